import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { crc32 } from 'node:zlib'
import Database from 'better-sqlite3'
import type { Settings } from '../config/settings'
import { AUCTION_SCHEMA } from './domain/auctions'
import { MARKET_ANCHOR_SCHEMA } from './domain/market'
import { MONEY_SCHEMA } from './domain/money'
import { ORDER_SCHEMA } from './domain/orders'
import { RURAL_MARKET_SCHEMA } from './domain/rural-market'
import { PRODUCT_LISTS_SCHEMA } from './domain/product-lists'
import { SHOP_SCHEMA } from './domain/shop'
import type { Db, Feature } from './feature'
import { FEATURES } from './features'
import { SESSIONS_SCHEMA } from './sessions'

/** Every table the server keeps: its own, then each feature's. */
function schemaOf(features: Feature[]): string {
  return [
    SESSIONS_SCHEMA,
    MONEY_SCHEMA,
    SHOP_SCHEMA,
    ORDER_SCHEMA,
    RURAL_MARKET_SCHEMA,
    PRODUCT_LISTS_SCHEMA,
    AUCTION_SCHEMA,
    MARKET_ANCHOR_SCHEMA,
    ...features.map((feature) => feature.schema ?? ''),
  ].join('\n')
}

/**
 * The schema's version, kept as the database's `user_version`: a checksum of
 * the schema text, so any change to a table gives a new version by itself.
 */
export function schemaVersion(features: Feature[] = FEATURES): number {
  return crc32(schemaOf(features)) & 0x7fffffff || 1
}

function create(file: string, settings: Settings, features: Feature[]): Db {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.transaction(() => {
    db.exec(schemaOf(features))
    for (const feature of features) feature.seed?.(db, settings)
    db.pragma(`user_version = ${schemaVersion(features)}`)
  })()
  return db
}

/**
 * Opens the local database (":memory:" for tests). A new database gets every
 * table and the demo data; one of another schema version (made by an older
 * or newer checkout) is deleted and made anew, demo data included.
 */
export function openDatabase(file: string, settings: Settings, features: Feature[] = FEATURES): Db {
  if (file === ':memory:') return create(file, settings, features)
  mkdirSync(dirname(file), { recursive: true })
  if (existsSync(file)) {
    const db = new Database(file)
    db.pragma('foreign_keys = ON')
    if (db.pragma('user_version', { simple: true }) === schemaVersion(features)) return db
    db.close()
    console.warn(`${file} was made for another schema: it is made anew with the demo data.`)
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
  }
  return create(file, settings, features)
}
