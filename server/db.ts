import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import type { Settings } from '../config/settings'
import type { Db, Feature } from './feature'
import { FEATURES } from './features'
import { SESSIONS_SCHEMA } from './sessions'

/**
 * Opens the database (":memory:" for tests), creates every table and, on a
 * new database, seeds the demo data.
 */
export function openDatabase(file: string, settings: Settings, features: Feature[] = FEATURES): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SESSIONS_SCHEMA)
  db.exec('CREATE TABLE IF NOT EXISTS seeded (feature TEXT PRIMARY KEY)')
  for (const feature of features) if (feature.schema) db.exec(feature.schema)
  const seeded = db.prepare('SELECT 1 FROM seeded WHERE feature = ?')
  const mark = db.prepare('INSERT INTO seeded (feature) VALUES (?)')
  for (const feature of features) {
    if (!feature.seed || seeded.get(feature.name)) continue
    db.transaction(() => {
      feature.seed?.(db, settings)
      mark.run(feature.name)
    })()
  }
  return db
}
