import type { Db } from '../feature'
import { formatAmount } from './money'

/**
 * Market items (flash sales, auctions) keep their start and end times in
 * milliseconds; a reply carries the state and the two counters the app
 * counts down, worked out from the server's clock at the moment of the reply.
 */
export interface MarketTiming {
  /** 2 open (upcoming or running), 1 ended. */
  promar_state: 1 | 2
  /** Whole seconds until the start; 0 once started. */
  promar_start_unixtime: number
  /** Whole seconds until the end; 0 once ended. */
  promar_shengyutime: number
}

export type MarketPhase = 'upcoming' | 'running' | 'ended'

const secondsUntil = (at: number, now: number) => Math.max(0, Math.ceil((at - now) / 1000))

export function marketTiming(startsAt: number, endsAt: number, now: number): MarketTiming {
  return {
    promar_state: now < endsAt ? 2 : 1,
    promar_start_unixtime: secondsUntil(startsAt, now),
    promar_shengyutime: secondsUntil(endsAt, now),
  }
}

export function marketPhase(startsAt: number, endsAt: number, now: number): MarketPhase {
  return now >= endsAt ? 'ended' : now < startsAt ? 'upcoming' : 'running'
}

/** The columns every market item (auction, flash sale) keeps. */
export interface MarketItemRow {
  id: number
  title: string
  cover: string
  /** Picture addresses joined by ",", "" for none. */
  pictures: string
  introduce: string
  content: string
  /** The market price, in fen. */
  price: number
  /** The price in tokens (an auction's starting price), in hundredths of a token. */
  tokens: number
  quantity: number
  starts_at: number
  ends_at: number
}

/** A market item as the app receives it (`MarketItemRecord`), its state named from `stateNames` and its counters from the clock at `now`. */
export function marketItemRecord(row: MarketItemRow, stateNames: Record<MarketPhase, string>, now: number) {
  return {
    promar_id: row.id,
    promar_title: row.title,
    promar_indeximg: row.cover,
    promar_imgarray: row.pictures === '' ? [] : row.pictures.split(','),
    promar_introduce: row.introduce,
    promar_content: row.content,
    promar_price: formatAmount('cash', row.price),
    promar_exchangenum: formatAmount('token', row.tokens),
    promar_num: row.quantity,
    promar_statename: stateNames[marketPhase(row.starts_at, row.ends_at, now)],
    ...marketTiming(row.starts_at, row.ends_at, now),
  }
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * The schedule of a demo item, relative to the moment the demo data is made:
 * running ones stay open for weeks, so a local database keeps all three
 * phases for a while.
 */
export function demoSchedule(phase: MarketPhase, now: number): { startsAt: number; endsAt: number } {
  switch (phase) {
    case 'running':
      return { startsAt: now - 2 * HOUR, endsAt: now + 30 * DAY }
    case 'upcoming':
      return { startsAt: now + 2 * DAY + 3 * HOUR, endsAt: now + 40 * DAY }
    case 'ended':
      return { startsAt: now - 3 * DAY, endsAt: now - DAY }
  }
}

export const MARKET_ANCHOR_SCHEMA = `
CREATE TABLE market_anchors (
  name TEXT PRIMARY KEY,
  anchored_at INTEGER NOT NULL
);`

/** Records the moment a group's demo schedules were made against. */
export function anchorSchedules(db: Db, name: string, now: number): void {
  db.prepare('INSERT INTO market_anchors (name, anchored_at) VALUES (?, ?)').run(name, now)
}

/**
 * How far a group's demo schedules must move to be anchored at `now` (the
 * server's start) instead of the moment they were last anchored, which
 * becomes `now`: a local database made days ago still has its running and
 * upcoming items. 0 for a group that was never anchored.
 */
export function reanchorSchedules(db: Db, name: string, now: number): number {
  const row = db.prepare('SELECT anchored_at FROM market_anchors WHERE name = ?').get(name) as { anchored_at: number } | undefined
  if (!row) return 0
  db.prepare('UPDATE market_anchors SET anchored_at = ? WHERE name = ?').run(now, name)
  return now - row.anchored_at
}
