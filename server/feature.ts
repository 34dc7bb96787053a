import type Database from 'better-sqlite3'
import type { Context, Hono } from 'hono'
import type { Server } from 'node:http'
import type { Settings } from '../config/settings'

export type Db = Database.Database

/** A reply object: `errmsg` and whatever the operation adds. */
export interface Reply {
  errmsg: string
  resultmsg?: unknown
  [field: string]: unknown
}

export interface Session {
  readonly id: string
  /** The signed-in member, or null. */
  readonly memberId: number | null
  /** Values kept for this session (the captcha text, for one). */
  get(key: string): string | undefined
  set(key: string, value: string | undefined): void
  /**
   * Signs the member in under a new session identifier, whose cookie the reply
   * sets, so that an identifier known before sign-in is worth nothing after it.
   */
  signIn(memberId: number): void
  /** Ends the session: it is deleted and the reply clears its cookie. */
  end(): void
}

/** What a public operation's handler gets. */
export interface PublicContext {
  /** The request object's fields; `type` included. */
  body: Record<string, unknown>
  db: Db
  settings: Settings
  session: Session
  /** The signed-in member, or null. */
  memberId: number | null
  /**
   * The web host's address, absolute and ending in "/": the `webHost` setting,
   * resolved against the address the request came to when it is a path. Files
   * the server stores are served from here.
   */
  webHost: string
}

/** What a member operation's handler gets: it runs only for a signed-in member. */
export interface MemberContext extends PublicContext {
  memberId: number
}

interface OperationBase {
  /** The server path below the server root, as `json_postdata_func/login/`. */
  path: string
  type: string
}

/**
 * One operation of the server. The dispatcher answers a member operation
 * without a signed-in member with "fail" before its handler runs, and runs
 * every handler inside one database transaction: a handler is synchronous,
 * and what it wrote is undone when it throws.
 */
export type Operation =
  | (OperationBase & { auth: 'public'; handle(ctx: PublicContext): Reply })
  | (OperationBase & { auth: 'member'; handle(ctx: MemberContext): Reply })

export interface FeatureDeps {
  db: Db
  settings: Settings
  /** The path of the server root ("/api/"), where a feature's plain routes below the root go. */
  apiPath: string
  /** The session of a request, by its cookie. */
  session(c: Context): Session
  /** Sends the cookie a session needs with the reply (a new identifier, or its end). */
  sendSession(c: Context, session: Session): void
}

/** What a feature's sockets get: the database, the settings and who a connection's cookie signs in. */
export interface SocketDeps {
  db: Db
  settings: Settings
  /** The signed-in member of a request's cookie header, or null. */
  memberOf(cookieHeader: string | undefined): number | null
}

/** One group of the server: its tables, demo data, operations, plain HTTP routes and sockets. */
export interface Feature {
  name: string
  /** CREATE TABLE statements; a change here rebuilds the local database. */
  schema?: string
  /** Fills the tables of a new database with demo data. */
  seed?(db: Db, settings: Settings): void
  operations?: Operation[]
  routes?(app: Hono, deps: FeatureDeps): void
  /** Attaches what the feature serves beside HTTP requests (a WebSocket upgrade) to the running server. */
  sockets?(server: Server, deps: SocketDeps): void
  /** Runs once each time the server starts, on its open database, inside one transaction. */
  start?(db: Db): void
}

/** The reply of an operation that needs a signed-in member when there is none. */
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
