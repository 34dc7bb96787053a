import { existsSync, readFileSync } from 'node:fs'
import { Hono } from 'hono'
import type { Settings } from '../config/settings'
import type { Db, Feature, FeatureDeps, Operation, Reply } from './feature'
import { FEATURES } from './features'
import { sessionFor } from './sessions'
import { contentType, fileBelow } from './static-files'

export { contentType, fileBelow }

const API = '/api/'

export interface AppOptions {
  db: Db
  settings: Settings
  /** The built app to serve at "/" (dist); absent in tests. */
  staticRoot?: string
  features?: Feature[]
  /** Hears every session cookie the server sends, with its request (tests read cookies here). */
  onCookie?: (request: Request, cookie: string) => void
}

function operationTable(features: Feature[]): Map<string, Operation> {
  const table = new Map<string, Operation>()
  for (const feature of features) {
    for (const operation of feature.operations ?? []) {
      const key = `${operation.path}#${operation.type}`
      if (table.has(key)) throw new Error(`operation ${key} is defined twice`)
      table.set(key, operation)
    }
  }
  return table
}

/** The local API server: operations at /api/<server path>, feature routes, the built app at /. */
export function createApp({ db, settings, staticRoot, features = FEATURES, onCookie }: AppOptions): Hono {
  const app = new Hono()
  const operations = operationTable(features)
  const secure = settings.webHost.startsWith('https:')
  const deps: FeatureDeps = {
    db,
    settings,
    session: (cookie) => sessionFor(db, cookie, secure),
    sendCookie: (c, cookie) => {
      if (!cookie) return
      c.header('Set-Cookie', cookie)
      onCookie?.(c.req.raw, cookie)
    },
  }

  for (const feature of features) feature.routes?.(app, deps)

  app.post(`${API}*`, async (c) => {
    const path = c.req.path.slice(API.length)
    let body: unknown
    try {
      body = JSON.parse(await c.req.text())
    } catch {
      return c.json({ errmsg: '请求格式错误' } satisfies Reply)
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return c.json({ errmsg: '请求格式错误' } satisfies Reply)
    const fields = body as Record<string, unknown>
    const operation = operations.get(`${path}#${String(fields.type)}`)
    if (!operation) return c.json({ errmsg: '未知的操作' } satisfies Reply)
    const { session, setCookie } = deps.session(c.req.header('cookie'))
    let reply: Reply
    try {
      reply = await operation.handle({ body: fields, db, settings, session })
    } catch (error) {
      console.error(`operation ${operation.type} failed:`, error instanceof Error ? error.message : error)
      reply = { errmsg: '服务器繁忙，请稍后再试' }
    }
    deps.sendCookie(c, setCookie())
    return c.json(reply)
  })

  if (staticRoot) {
    app.get('*', (c) => {
      const path = c.req.path === '/' ? '/index.html' : c.req.path
      const file = fileBelow(staticRoot, path)
      if (!file || !existsSync(file)) return c.notFound()
      return c.body(readFileSync(file), 200, { 'Content-Type': contentType(file) })
    })
  }
  return app
}
