import type { Db } from '../feature'
import type { MarketItemRow } from './market'
import { credit, debit, type Entry } from './money'

/**
 * The token mall's auctions: the items, every bid, and each member's entry in
 * an auction. Tokens are kept in hundredths of a token, times in milliseconds.
 *
 * A member's highest bid is held: its tokens leave the balance (a higher bid
 * holds only the difference). The first read after an auction's end settles
 * it: the highest bid wins (the earlier of two equal ones), the winner's hold
 * pays for the item and waits for a delivery address (`auction_flag` 1), and
 * every other entry gets its hold back.
 */
export const AUCTION_SCHEMA = `
CREATE TABLE auction_items (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  pictures TEXT NOT NULL,
  introduce TEXT NOT NULL,
  content TEXT NOT NULL,
  price INTEGER NOT NULL,
  tokens INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  settled INTEGER NOT NULL DEFAULT 0 CHECK (settled IN (0, 1))
);
CREATE TABLE auction_bids (
  id INTEGER PRIMARY KEY,
  auction_id INTEGER NOT NULL REFERENCES auction_items (id),
  member_id INTEGER NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX auction_bids_by_amount ON auction_bids (auction_id, amount DESC, id);
CREATE TABLE auction_entries (
  auction_id INTEGER NOT NULL REFERENCES auction_items (id),
  member_id INTEGER NOT NULL REFERENCES users (id),
  bid_count INTEGER NOT NULL CHECK (bid_count >= 1),
  best_bid INTEGER NOT NULL CHECK (best_bid > 0),
  best_bid_at INTEGER NOT NULL,
  held INTEGER NOT NULL CHECK (held >= 0),
  auction_state INTEGER NOT NULL CHECK (auction_state IN (1, 2, 3)),
  auction_flag INTEGER NOT NULL DEFAULT 0 CHECK (auction_flag IN (0, 1)),
  order_id INTEGER REFERENCES orders (id),
  PRIMARY KEY (auction_id, member_id)
);
CREATE INDEX auction_entries_by_member ON auction_entries (member_id, auction_state);`

/** An entry's `auction_state`: lost, running (the auction has not been settled), won. */
export const AUCTION_STATE = { lost: 1, running: 2, won: 3 } as const

/** Bids a member may place on one auction. */
export const BIDS_PER_MEMBER = 5
/** Every bid is a whole multiple of this many tokens (in hundredths). */
export const BID_STEP = 1000_00

export const HOLD_ENTRY: Entry = { reason: '竞拍出价冻结', kind: 'auction' }
export const RETURN_ENTRY: Entry = { reason: '竞拍未成交退回', kind: 'auction' }

export interface AuctionRow extends MarketItemRow {
  settled: number
}

export interface AuctionEntryRow {
  auction_id: number
  member_id: number
  bid_count: number
  best_bid: number
  best_bid_at: number
  held: number
  auction_state: number
  auction_flag: number
  order_id: number | null
}

export function auctionRow(db: Db, auctionId: number | null): AuctionRow | undefined {
  return db.prepare('SELECT * FROM auction_items WHERE id = ?').get(auctionId) as AuctionRow | undefined
}

export function auctionEntry(db: Db, auctionId: number, memberId: number): AuctionEntryRow | undefined {
  return db.prepare('SELECT * FROM auction_entries WHERE auction_id = ? AND member_id = ?').get(auctionId, memberId) as
    AuctionEntryRow | undefined
}

/** The highest bid of an auction, in hundredths of a token; 0 without bids. */
export function highestBid(db: Db, auctionId: number): number {
  const row = db.prepare('SELECT MAX(amount) AS amount FROM auction_bids WHERE auction_id = ?').get(auctionId) as { amount: number | null }
  return row.amount ?? 0
}

/** Settles every auction that has ended by `now` and was not settled yet. */
export function settleAuctions(db: Db, now: number): void {
  const ended = db.prepare('SELECT id FROM auction_items WHERE settled = 0 AND ends_at <= ?').all(now) as { id: number }[]
  for (const { id } of ended) settle(db, id, now)
}

function settle(db: Db, auctionId: number, now: number): void {
  const entries = db
    .prepare('SELECT * FROM auction_entries WHERE auction_id = ? ORDER BY best_bid DESC, best_bid_at, member_id')
    .all(auctionId) as AuctionEntryRow[]
  const [winner, ...losers] = entries
  if (winner) {
    db.prepare('UPDATE auction_entries SET auction_state = ?, auction_flag = 1 WHERE auction_id = ? AND member_id = ?').run(
      AUCTION_STATE.won,
      auctionId,
      winner.member_id,
    )
  }
  for (const loser of losers) {
    if (loser.held > 0) credit(db, loser.member_id, 'token', loser.held, RETURN_ENTRY, now)
    db.prepare('UPDATE auction_entries SET auction_state = ?, held = 0 WHERE auction_id = ? AND member_id = ?').run(
      AUCTION_STATE.lost,
      auctionId,
      loser.member_id,
    )
  }
  db.prepare('UPDATE auction_items SET settled = 1 WHERE id = ?').run(auctionId)
}

/** Why a bid is refused, or null when it may be placed. */
export function bidProblem(db: Db, auction: AuctionRow, memberId: number, amount: number | null, now: number): string | null {
  if (now < auction.starts_at) return '竞拍尚未开始'
  if (now >= auction.ends_at) return '竞拍已结束'
  if (amount === null || amount <= 0) return '请输入正确的出价澄晶数量'
  if (amount % BID_STEP !== 0) return `出价须为${BID_STEP / 100}澄晶的整数倍`
  if (amount < auction.tokens) return '出价不能低于起拍价'
  if (amount <= highestBid(db, auction.id)) return '出价须高于目前最高出价'
  const entry = auctionEntry(db, auction.id, memberId)
  if ((entry?.bid_count ?? 0) >= BIDS_PER_MEMBER) return '您的出价次数已用完'
  return null
}

/**
 * Places a bid that `bidProblem` let through: holds the difference to the
 * member's earlier hold and counts the bid. False (and nothing changes) when
 * the member's tokens do not cover that difference.
 */
export function placeBid(db: Db, auction: AuctionRow, memberId: number, amount: number, now: number): boolean {
  const entry = auctionEntry(db, auction.id, memberId)
  const more = amount - (entry?.held ?? 0)
  if (more > 0 && debit(db, memberId, 'token', more, HOLD_ENTRY, now) === null) return false
  db.prepare('INSERT INTO auction_bids (auction_id, member_id, amount, created_at) VALUES (?, ?, ?, ?)').run(
    auction.id,
    memberId,
    amount,
    now,
  )
  db.prepare(
    `INSERT INTO auction_entries (auction_id, member_id, bid_count, best_bid, best_bid_at, held, auction_state)
     VALUES (@auction, @member, 1, @amount, @now, @amount, @running)
     ON CONFLICT (auction_id, member_id) DO UPDATE SET
       bid_count = bid_count + 1, best_bid = @amount, best_bid_at = @now, held = @amount`,
  ).run({ auction: auction.id, member: memberId, amount, now, running: AUCTION_STATE.running })
  return true
}

/** Marks a won entry claimed by its order: it no longer waits for an address. */
export function markClaimed(db: Db, auctionId: number, memberId: number, orderId: number): void {
  db.prepare('UPDATE auction_entries SET auction_flag = 0, order_id = ? WHERE auction_id = ? AND member_id = ?').run(
    orderId,
    auctionId,
    memberId,
  )
}
