import { join, relative } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context } from 'hono'
import { generateCookie, getCookie } from 'hono/cookie'
import { apiPath, type Settings } from '../config/settings'
import type { Db, Feature, FeatureDeps, Operation, Reply, Session } from './feature'
import { NOT_SIGNED_IN } from './feature'
import { FEATURES } from './features'
import { cookieToSend, SESSION_COOKIE, sessionFor } from './sessions'

export interface AppOptions {
  db: Db
  settings: Settings
  /** The built app to serve at "/" (dist); absent in tests. */
  staticRoot?: string
  features?: Feature[]
  /** Hears every session cookie the server sends, with its request (tests read cookies here). */
  onCookie?: (request: Request, cookie: string) => void
}

/** The app's icon in the built app, which browsers ask for as /favicon.ico. */
const APP_ICON = 'img/logo.svg'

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

/** Runs an operation's handler: a member operation only for a signed-in member. */
function run(operation: Operation, body: Record<string, unknown>, db: Db, settings: Settings, session: Session, webHost: string): Reply {
  const context = { body, db, settings, session, memberId: session.memberId, webHost }
  if (operation.auth === 'public') return operation.handle(context)
  const { memberId } = session
  return memberId === null ? NOT_SIGNED_IN : operation.handle({ ...context, memberId })
}

/** The local API server: operations below the server root, feature routes, the built app at /. */
export function createApp({ db, settings, staticRoot, features = FEATURES, onCookie }: AppOptions): Hono {
  const app = new Hono()
  const operations = operationTable(features)
  const root = apiPath(settings)
  const secure = settings.webHost.startsWith('https:')
  const deps: FeatureDeps = {
    db,
    settings,
    apiPath: root,
    session: (c) => sessionFor(db, settings, getCookie(c, SESSION_COOKIE)),
    sendSession: (c, session) => {
      const wanted = cookieToSend(session)
      if (!wanted) return
      const options = { path: '/', httpOnly: true, sameSite: 'Lax', secure } as const
      const cookie =
        wanted === 'clear'
          ? generateCookie(SESSION_COOKIE, '', { ...options, maxAge: 0 })
          : generateCookie(SESSION_COOKIE, wanted.set, options)
      c.header('Set-Cookie', cookie, { append: true })
      onCookie?.(c.req.raw, cookie)
    },
  }

  for (const feature of features) feature.routes?.(app, deps)

  app.post(`${root}*`, async (c: Context) => {
    const path = c.req.path.slice(root.length)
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
    let answered: { reply: Reply; session: Session }
    try {
      // One transaction per operation: what a failing handler wrote is undone, its session writes included.
      answered = db.transaction(() => {
        const session = deps.session(c)
        return { reply: run(operation, fields, db, settings, session, new URL(settings.webHost, c.req.url).href), session }
      })()
    } catch (error) {
      console.error(`operation ${operation.type} failed:`, error instanceof Error ? error.message : error)
      return c.json({ errmsg: '服务器繁忙，请稍后再试' } satisfies Reply)
    }
    deps.sendSession(c, answered.session)
    return c.json(answered.reply)
  })

  if (staticRoot) {
    const files = relative(process.cwd(), staticRoot)
    app.get('/favicon.ico', serveStatic({ path: join(files, APP_ICON) }))
    app.get('*', serveStatic({ root: files }))
  }
  return app
}
