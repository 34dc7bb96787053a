import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { apiPath, loadSettings, type Settings } from '../config/settings'
import type { SimRoute, SimUploadFile } from '../src/platform/sim/http'
import type { SimSocketRoute } from '../src/platform/sim/sockets'
import { createApp } from './app'
import { openDatabase } from './db'
import { DEMO_MEMBER } from './domain/demo'
import type { Db } from './feature'
import { messageHub } from './features/community/message-server'

export interface TestServer {
  app: Hono
  db: Db
  settings: Settings
  /** Posts one operation as the app would, with an optional cookie. */
  call(path: string, body: Record<string, unknown>, cookie?: string): Promise<{ reply: Record<string, unknown>; setCookie: string | null }>
  /** A route for the simulator's HTTP client: requests to the server root are answered by this server. */
  route: SimRoute
  /** A route for the simulator's sockets: every connection is taken by this server's message server. */
  sockets: SimSocketRoute
  /** The cookie of a new session signed in as the member (the first demo member by default). */
  signIn(memberId?: number): string
}

/** An uploaded file as the runtime's uploader frames it: one multipart field "file". */
function multipart(file: SimUploadFile): { body: Uint8Array<ArrayBuffer>; type: string } {
  const boundary = `----upload${Math.random().toString(36).slice(2)}`
  const encode = (text: string) => new TextEncoder().encode(text)
  const head = encode(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name.replace(/["\r\n]/g, '_')}"\r\nContent-Type: ${file.type}\r\n\r\n`,
  )
  const tail = encode(`\r\n--${boundary}--\r\n`)
  const body = new Uint8Array(head.length + file.bytes.length + tail.length)
  body.set(head)
  body.set(file.bytes, head.length)
  body.set(tail, head.length + file.bytes.length)
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Puts the cookie on a request. Set after construction: the test DOM's
 * Request drops a cookie header given to its constructor, as browsers do.
 */
function withCookie(request: Request, cookie: string | undefined): Request {
  if (cookie) request.headers.set('cookie', cookie)
  return request
}

/** The local server on a fresh in-memory database with its demo data. */
export function testServer(overrides: Partial<Settings> = {}): TestServer {
  const settings = { ...loadSettings({}), ...overrides }
  const db = openDatabase(':memory:', settings)
  // The test DOM's Response drops Set-Cookie as browsers do, so cookies are read as the server sends them.
  const cookiesSent = new WeakMap<Request, string[]>()
  const app = createApp({
    db,
    settings,
    onCookie: (request, cookie) => cookiesSent.set(request, [...(cookiesSent.get(request) ?? []), cookie]),
  })
  const route: SimRoute = async (request, cookie, upload) => {
    const url = new URL(request.url)
    const form = upload ? multipart(upload) : null
    const sent = withCookie(
      new Request(`http://local${url.pathname}${url.search}`, {
        method: request.method,
        body: form ? form.body : request.method === 'POST' ? request.body : undefined,
        headers: form ? { 'content-type': form.type } : {},
      }),
      cookie,
    )
    const response = await app.fetch(sent)
    return {
      status: response.status,
      body: await response.text(),
      setCookies: cookiesSent.get(sent) ?? [],
    }
  }
  const hub = messageHub(db, settings)
  const sockets: SimSocketRoute = (connection) => {
    const served = hub.connect({ send: (text) => connection.deliver(text), close: (code) => connection.close(code) })
    connection.onSent((text) => served.receive(text))
    connection.onClosedByApp(() => served.closed())
    connection.accept()
  }
  return {
    app,
    db,
    settings,
    route,
    sockets,
    async call(path, body, cookie) {
      const sent = withCookie(
        new Request(`http://local${apiPath(settings)}${path}`, { method: 'POST', body: JSON.stringify(body) }),
        cookie,
      )
      const response = await app.fetch(sent)
      return { reply: (await response.json()) as Record<string, unknown>, setCookie: cookiesSent.get(sent)?.[0] ?? null }
    },
    signIn(memberId = DEMO_MEMBER.id) {
      const id = randomBytes(16).toString('hex')
      db.prepare("INSERT INTO sessions (id, user_id, data, expires_at) VALUES (?, ?, '{}', ?)").run(
        id,
        memberId,
        Date.now() + settings.sessionLifetimeMs,
      )
      return `sid=${id}`
    },
  }
}
