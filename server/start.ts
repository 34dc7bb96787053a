import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { demoKeyProblem, type Settings } from '../config/settings'
import { createApp } from './app'
import { openDatabase } from './db'
import type { Db } from './feature'
import { FEATURES } from './features'
import { memberOf } from './sessions'

export interface RunningServer {
  /** The address it answers at, as "http://127.0.0.1:8080/". */
  origin: string
  db: Db
  close(): Promise<void>
}

export interface StartOptions {
  /** The built app to serve at "/". */
  staticRoot: string
}

function warnLoudly(message: string): void {
  const line = '!'.repeat(72)
  console.warn(`\n${line}\n${message}\n${line}\n`)
}

/**
 * Starts the local server on the settings' host and port (port 0 picks a free
 * one): the database in the data folder, the API, the built app, and the
 * sockets of the features that serve them.
 */
export async function startServer(settings: Settings, { staticRoot }: StartOptions): Promise<RunningServer> {
  const problem = demoKeyProblem(settings)
  if (problem) warnLoudly(`WARNING: ${problem}\nNo release is signed with the demo key.`)
  const db = openDatabase(join(settings.dataDir, 'app.db'), settings)
  db.transaction(() => {
    for (const feature of FEATURES) feature.start?.(db)
  })()
  const app = createApp({ db, settings, staticRoot })
  const server = await new Promise<Server>((ready) => {
    const started = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () => ready(started as Server))
  })
  // Every connection, WebSocket ones (which leave the server's own count of requests) included, ends with the server.
  const connections = new Set<Socket>()
  server.on('connection', (socket: Socket) => {
    connections.add(socket)
    socket.once('close', () => connections.delete(socket))
  })
  const deps = { db, settings, memberOf: (cookieHeader: string | undefined) => memberOf(db, settings, cookieHeader) }
  for (const feature of FEATURES) feature.sockets?.(server, deps)
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : settings.port
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host
  return {
    origin: `http://${host}:${port}/`,
    db,
    close: () =>
      new Promise((done) => {
        server.close(() => {
          db.close()
          done()
        })
        for (const socket of connections) socket.destroy()
      }),
  }
}
