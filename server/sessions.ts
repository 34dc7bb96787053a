import { randomBytes } from 'node:crypto'
import type { Db, Session } from './feature'

export const SESSION_COOKIE = 'sid'

export const SESSIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER,
  data TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);`

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim()
  }
  return undefined
}

const newId = () => randomBytes(24).toString('base64url')

class StoredSession implements Session {
  private data: Record<string, string>
  private user: number | null
  /** Whether `renew` gave the session a new identifier during this request. */
  renewed = false

  constructor(
    private readonly db: Db,
    private currentId: string,
    row: { user_id: number | null; data: string },
  ) {
    this.user = row.user_id
    this.data = JSON.parse(row.data) as Record<string, string>
  }

  get id(): string {
    return this.currentId
  }

  renew(): void {
    const id = newId()
    this.db.prepare('UPDATE sessions SET id = ? WHERE id = ?').run(id, this.currentId)
    this.currentId = id
    this.renewed = true
  }

  get userId(): number | null {
    return this.user
  }

  set userId(value: number | null) {
    this.user = value
    this.db.prepare('UPDATE sessions SET user_id = ? WHERE id = ?').run(value, this.id)
  }

  get(key: string): string | undefined {
    return this.data[key]
  }

  set(key: string, value: string | undefined): void {
    if (value === undefined) delete this.data[key]
    else this.data[key] = value
    this.db.prepare('UPDATE sessions SET data = ? WHERE id = ?').run(JSON.stringify(this.data), this.id)
  }
}

/**
 * The session of a request that brought no known cookie: it is stored (and
 * its cookie set) only when the request wrote something into it.
 */
class NewSession implements Session {
  private stored: StoredSession | null = null
  private readonly id_ = newId()

  constructor(private readonly db: Db) {}

  get id(): string {
    return this.id_
  }

  get userId(): number | null {
    return this.stored?.userId ?? null
  }

  set userId(value: number | null) {
    this.store().userId = value
  }

  get(key: string): string | undefined {
    return this.stored?.get(key)
  }

  set(key: string, value: string | undefined): void {
    this.store().set(key, value)
  }

  /** A session that starts in this request has a new identifier already. */
  renew(): void {
    this.store()
  }

  get isStored(): boolean {
    return this.stored !== null
  }

  private store(): StoredSession {
    if (!this.stored) {
      this.db.prepare('INSERT INTO sessions (id, user_id, data, created_at) VALUES (?, NULL, ?, ?)').run(this.id_, '{}', Date.now())
      this.stored = new StoredSession(this.db, this.id_, { user_id: null, data: '{}' })
    }
    return this.stored
  }
}

export interface RequestSession {
  session: Session
  /** The Set-Cookie header text to send back, when the request started a session. */
  setCookie(): string | undefined
}

export function sessionFor(db: Db, cookieHeader: string | undefined, secure: boolean): RequestSession {
  const id = cookieValue(cookieHeader, SESSION_COOKIE)
  const row = id
    ? (db.prepare('SELECT user_id, data FROM sessions WHERE id = ?').get(id) as { user_id: number | null; data: string } | undefined)
    : undefined
  const attributes = `Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`
  if (id && row) {
    const stored = new StoredSession(db, id, row)
    return { session: stored, setCookie: () => (stored.renewed ? `${SESSION_COOKIE}=${stored.id}; ${attributes}` : undefined) }
  }
  const session = new NewSession(db)
  return {
    session,
    setCookie: () => (session.isStored ? `${SESSION_COOKIE}=${session.id}; ${attributes}` : undefined),
  }
}
