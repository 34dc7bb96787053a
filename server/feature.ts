import type Database from 'better-sqlite3'
import type { Context, Hono } from 'hono'
import type { Settings } from '../config/settings'
import type { RequestSession } from './sessions'

export type Db = Database.Database

/** A reply object: `errmsg` and whatever the operation adds. */
export interface Reply {
  errmsg: string
  resultmsg?: unknown
  [field: string]: unknown
}

export interface Session {
  readonly id: string
  /** The signed-in user, or null. */
  userId: number | null
  /** Values kept for this session (the captcha text, for one). */
  get(key: string): string | undefined
  set(key: string, value: string | undefined): void
  /** Moves the session to a new identifier, whose cookie the reply sets (done at sign-in). */
  renew(): void
}

export interface OperationContext {
  /** The request object's fields; `type` included. */
  body: Record<string, unknown>
  db: Db
  settings: Settings
  session: Session
}

export interface Operation {
  /** The server path below the root, as `json_postdata_func/login/`. */
  path: string
  type: string
  handle(ctx: OperationContext): Reply | Promise<Reply>
}

export interface FeatureDeps {
  db: Db
  settings: Settings
  /** The session of a request by its cookie header; see `RequestSession`. */
  session(cookieHeader: string | undefined): RequestSession
  /** Sends a session cookie with the reply. */
  sendCookie(c: Context, cookie: string | undefined): void
}

/** One area of the server: its tables, demo data, operations and any plain HTTP routes. */
export interface Feature {
  name: string
  /** CREATE TABLE IF NOT EXISTS statements. */
  schema?: string
  /** Fills the tables of a new database with demo data. */
  seed?(db: Db, settings: Settings): void
  operations?: Operation[]
  routes?(app: Hono, deps: FeatureDeps): void
}

/** The reply of an operation that needs a signed-in user when there is none. */
export const NOT_SIGNED_IN: Reply = { errmsg: 'fail' }

/** A text field of the request (numbers as their text), or "" when absent. */
export function text(body: Record<string, unknown>, field: string): string {
  const value = body[field]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A whole-number field of the request, or null. */
export function whole(body: Record<string, unknown>, field: string): number | null {
  const value = Number(text(body, field))
  return text(body, field) !== '' && Number.isInteger(value) ? value : null
}
