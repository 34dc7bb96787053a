import { randomBytes } from 'node:crypto'
import { parse } from 'hono/utils/cookie'
import type { Settings } from '../config/settings'
import type { Db, Session } from './feature'

export const SESSION_COOKIE = 'sid'

export const SESSIONS_SCHEMA = `
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER,
  data TEXT NOT NULL DEFAULT '{}',
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_expiry ON sessions (expires_at);`

interface SessionRow {
  id: string
  user_id: number | null
  data: string
}

/** What a reply must do with the session cookie. */
export type SessionCookie = { set: string } | 'clear' | null

const newId = () => randomBytes(24).toString('base64url')

/**
 * The session of one request. A request that brought no known cookie gets a
 * session that is stored (and its cookie set) only once it is written to.
 * Every use moves its expiry on: a member's session lasts the session
 * lifetime after its last request, a visitor's (a captcha's) the shorter
 * visitor lifetime. Expired sessions are deleted whenever a new one is stored.
 */
class RequestSession implements Session {
  private row: SessionRow | null
  private data: Record<string, string>
  private cookie: SessionCookie = null
  private readonly pendingId = newId()

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
    row: SessionRow | undefined,
    private readonly now: number,
  ) {
    this.row = row ?? null
    this.data = row ? (JSON.parse(row.data) as Record<string, string>) : {}
    if (this.row) this.touch()
  }

  get id(): string {
    return this.row?.id ?? this.pendingId
  }

  get memberId(): number | null {
    return this.row?.user_id ?? null
  }

  get(key: string): string | undefined {
    return this.data[key]
  }

  set(key: string, value: string | undefined): void {
    if (value === undefined) delete this.data[key]
    else this.data[key] = value
    const row = this.stored()
    this.db.prepare('UPDATE sessions SET data = ? WHERE id = ?').run(JSON.stringify(this.data), row.id)
  }

  signIn(memberId: number): void {
    const row = this.stored()
    const id = newId()
    this.db.prepare('UPDATE sessions SET id = ?, user_id = ? WHERE id = ?').run(id, memberId, row.id)
    this.row = { ...row, id, user_id: memberId }
    this.touch()
    this.cookie = { set: id }
  }

  end(): void {
    if (this.row) this.db.prepare('DELETE FROM sessions WHERE id = ?').run(this.row.id)
    this.row = null
    this.data = {}
    this.cookie = 'clear'
  }

  /** The cookie the reply sends. */
  cookieToSend(): SessionCookie {
    return this.cookie
  }

  private lifetime(): number {
    return this.memberId === null ? this.settings.visitorSessionLifetimeMs : this.settings.sessionLifetimeMs
  }

  private touch(): void {
    if (this.row) this.db.prepare('UPDATE sessions SET expires_at = ? WHERE id = ?').run(this.now + this.lifetime(), this.row.id)
  }

  private stored(): SessionRow {
    if (this.row) return this.row
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(this.now)
    this.db
      .prepare("INSERT INTO sessions (id, user_id, data, expires_at) VALUES (?, NULL, '{}', ?)")
      .run(this.pendingId, this.now + this.settings.visitorSessionLifetimeMs)
    this.row = { id: this.pendingId, user_id: null, data: '{}' }
    this.cookie = { set: this.pendingId }
    return this.row
  }
}

/** The session of a request by the identifier its cookie brought; an unknown or expired one counts as none. */
export function sessionFor(db: Db, settings: Settings, id: string | undefined, now = Date.now()): RequestSession {
  const row = id
    ? (db.prepare('SELECT id, user_id, data FROM sessions WHERE id = ? AND expires_at > ?').get(id, now) as SessionRow | undefined)
    : undefined
  return new RequestSession(db, settings, row, now)
}

/** The cookie a reply must send for a session of this module, or null. */
export function cookieToSend(session: Session): SessionCookie {
  return session instanceof RequestSession ? session.cookieToSend() : null
}

/** The signed-in member of a cookie header (a socket's upgrade request), or null. */
export function memberOf(db: Db, settings: Settings, cookieHeader: string | undefined): number | null {
  return sessionFor(db, settings, parse(cookieHeader ?? '', SESSION_COOKIE)[SESSION_COOKIE]).memberId
}
