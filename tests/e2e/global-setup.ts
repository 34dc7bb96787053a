import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { loadSettings } from '../../config/settings'
import { createApp } from '../../server/app'
import { openDatabase } from '../../server/db'

/** Builds the app once and serves it with the local API server on a free port. */
export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), 'app-dist-'))
  const dataDir = mkdtempSync(join(tmpdir(), 'app-data-'))
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const settings = { ...loadSettings(), dataDir, port: 0 }
  const db = openDatabase(join(dataDir, 'app.db'), settings)
  const app = createApp({ db, settings, staticRoot: outDir })
  const server: ServerType = await new Promise((ready) => {
    const started = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(started))
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  project.provide('baseURL', `http://127.0.0.1:${port}/`)
  project.provide('dataDir', dataDir)
  return () => {
    server.close()
    db.close()
    rmSync(outDir, { recursive: true, force: true })
    rmSync(dataDir, { recursive: true, force: true })
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    /** The served database's folder, for tests that read what the server keeps to itself (a captcha's text). */
    dataDir: string
  }
}
