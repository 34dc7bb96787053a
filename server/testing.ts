import type { Hono } from 'hono'
import { loadSettings, type Settings } from '../config/settings'
import type { SimRoute } from '../src/platform/sim/http'
import { createApp } from './app'
import { openDatabase } from './db'
import type { Db } from './feature'

export interface TestServer {
  app: Hono
  db: Db
  settings: Settings
  /** Posts one operation as the app would, with an optional cookie. */
  call(path: string, body: Record<string, unknown>, cookie?: string): Promise<{ reply: Record<string, unknown>; setCookie: string | null }>
  /** A route for the simulator's HTTP client: requests to the server root are answered by this server. */
  route: SimRoute
}

/** The local server on a fresh in-memory database with its demo data. */
export function testServer(overrides: Partial<Settings> = {}): TestServer {
  const settings = { ...loadSettings({}), ...overrides }
  const db = openDatabase(':memory:', settings)
  const app = createApp({ db, settings })
  const route: SimRoute = async (request, cookie) => {
    const url = new URL(request.url)
    const response = await app.fetch(
      new Request(`http://local${url.pathname}${url.search}`, {
        method: request.method,
        body: request.method === 'POST' ? request.body : undefined,
        headers: cookie ? { cookie } : {},
      }),
    )
    return {
      status: response.status,
      body: await response.text(),
      setCookies: response.headers.getSetCookie(),
    }
  }
  return {
    app,
    db,
    settings,
    route,
    async call(path, body, cookie) {
      const response = await app.fetch(
        new Request(`http://local/api/${path}`, { method: 'POST', body: JSON.stringify(body), headers: cookie ? { cookie } : {} }),
      )
      return { reply: (await response.json()) as Record<string, unknown>, setCookie: response.headers.get('set-cookie') }
    },
  }
}
