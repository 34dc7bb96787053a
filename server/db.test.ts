// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { loadSettings } from '../config/settings'
import { DEMO_INVITEES, DEMO_MEMBERS, DEMO_PEOPLE } from './domain/demo'
import { openDatabase, schemaVersion } from './db'
import type { Feature } from './feature'
import { FEATURES } from './features'

const dirs: string[] = []
// Emptying the list while removing the directories keeps a later test from handling them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const settings = loadSettings({})
/**
 * Opens the file directly, because openDatabase could rebuild it and so change the count being
 * checked.
 */
const members = (file: string) => {
  const db = new Database(file)
  const count = db.prepare('SELECT COUNT(*) AS n FROM users').get()
  db.close()
  return count
}

describe('the local database', () => {
  it('keeps a database of the same schema, and makes one of another schema anew with the demo data', () => {
    const dir = mkdtempSync(join(tmpdir(), 'db-'))
    dirs.push(dir)
    const file = join(dir, 'app.db')
    const first = openDatabase(file, settings)
    first
      .prepare("INSERT INTO users (phone, nickname, password_hash, ucode, created_at) VALUES ('13900000000', 'x', 'x', 'KEEPME', 0)")
      .run()
    first.close()
    openDatabase(file, settings).close()
    const seeded = DEMO_MEMBERS.length + DEMO_PEOPLE.length + DEMO_INVITEES.length
    // The extra row proves the file was kept: 2 + 23 + 4 demo users plus the inserted one make 30,
    // where a rebuild would leave 29.
    expect(members(file)).toEqual({ n: seeded + 1 })

    // An older checkout's database: the same tables but another version.
    const old = new Database(file)
    // Only the version number changes and the tables still match, so the rebuild depends on the
    // stored number alone, not on a comparison of tables.
    old.pragma('user_version = 7')
    old.close()
    const rebuilt = openDatabase(file, settings)
    expect(rebuilt.pragma('user_version', { simple: true })).toBe(schemaVersion())
    rebuilt.close()
    // Back to the demo users alone: the inserted row went with the deleted file.
    expect(members(file)).toEqual({ n: seeded })
  })

  it('gets a new schema version from any change to a table, with no number to keep by hand', () => {
    const extra: Feature = { name: 'extra', schema: 'CREATE TABLE extra (id INTEGER PRIMARY KEY);' }
    const changed: Feature = { name: 'extra', schema: 'CREATE TABLE extra (id INTEGER PRIMARY KEY, note TEXT);' }
    // A set drops equal values, so three remain only if adding a table and adding a column each
    // alter the checksum. No database is opened for this, as the version is computed from the
    // schema text.
    const versions = new Set([schemaVersion(), schemaVersion([...FEATURES, extra]), schemaVersion([...FEATURES, changed])])
    expect(versions.size).toBe(3)
  })
})
