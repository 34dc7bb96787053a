// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../config/settings'
import { openDatabase } from './db'
import { sessionFor } from './sessions'

/**
 * Short lifetimes, 10 seconds for a member and 1 for a visitor, let the tests pass small
 * millisecond times as `now`.
 */
const settings = { ...loadSettings({}), sessionLifetimeMs: 10_000, visitorSessionLifetimeMs: 1_000 }

describe('sessions', () => {
  it('stores a session only once it is written to, and lasts its lifetime after its last use', () => {
    const db = openDatabase(':memory:', settings)
    const visitor = sessionFor(db, settings, undefined, 0)
    // Opening a session writes nothing, so there is no cookie until `set` stores the row.
    expect(visitor.cookieToSend()).toBeNull()
    visitor.set('captcha', '1234')
    expect(visitor.cookieToSend()).toEqual({ set: visitor.id })
    expect(sessionFor(db, settings, visitor.id, 999).get('captcha')).toBe('1234')
    // Used at 999, so it lasts until 1999.
    expect(sessionFor(db, settings, visitor.id, 1_998).get('captcha')).toBe('1234')
    // The use at 1998 moved the expiry to 2998, so at 4000 the session is gone.
    expect(sessionFor(db, settings, visitor.id, 4_000).get('captcha')).toBeUndefined()
  })

  it('gives a signed-in member the longer lifetime, under a new identifier', () => {
    const db = openDatabase(':memory:', settings)
    const session = sessionFor(db, settings, undefined, 0)
    session.set('captcha', '1234')
    const before = session.id
    session.signIn(1)
    expect(session.id).not.toBe(before)
    expect(session.cookieToSend()).toEqual({ set: session.id })
    // Signing in renames the row, so the old identifier finds nothing.
    expect(sessionFor(db, settings, before, 1).memberId).toBeNull()
    // Signed in at 0, the session runs to 10000. The use at 9000 moves that to 19000 and the one
    // at 18999 to 28999, so 29000 is too late.
    expect(sessionFor(db, settings, session.id, 9_000).memberId).toBe(1)
    expect(sessionFor(db, settings, session.id, 18_999).memberId).toBe(1)
    expect(sessionFor(db, settings, session.id, 29_000).memberId).toBeNull()
  })

  it('ends a session: it is deleted and its cookie cleared', () => {
    const db = openDatabase(':memory:', settings)
    const session = sessionFor(db, settings, undefined, 0)
    session.signIn(1)
    const id = session.id
    // A second object loads the stored row, as a later request with the cookie would.
    const again = sessionFor(db, settings, id, 1)
    again.end()
    expect(again.cookieToSend()).toBe('clear')
    expect(again.memberId).toBeNull()
    expect(sessionFor(db, settings, id, 2).memberId).toBeNull()
  })

  it('deletes expired sessions, captcha-only visitors among them, when a new one is stored', () => {
    const db = openDatabase(':memory:', settings)
    for (let i = 0; i < 3; i++) sessionFor(db, settings, undefined, 0).set('captcha', String(i))
    const member = sessionFor(db, settings, undefined, 0)
    member.signIn(1)
    // Storing this one at 5000 first deletes the three visitors, which expired at 1000. The
    // member's row lasts until 10000 and stays.
    sessionFor(db, settings, undefined, 5_000).set('captcha', 'new')
    const left = db.prepare('SELECT user_id FROM sessions ORDER BY user_id').all()
    // SQLite sorts NULL first, so the new visitor comes before the member.
    expect(left).toEqual([{ user_id: null }, { user_id: 1 }])
  })
})
