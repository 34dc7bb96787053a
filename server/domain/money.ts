import type { Db } from '../feature'

/**
 * A member's balances: cash, tokens (澄晶) and food coupons (粮票), each kept
 * as a whole number of its smallest unit, never as a fraction:
 * - cash in fen (1 yuan = 100);
 * - tokens in hundredths (1 token = 100), the finest share a reward or a
 *   deduction gives;
 * - food coupons whole (they are counted, never split).
 */
export type Unit = 'cash' | 'token' | 'coupon'

/** The decimals of each unit: an amount of 1234 cash is 12.34 yuan. */
export const DECIMALS: Record<Unit, number> = { cash: 2, token: 2, coupon: 0 }

export const MONEY_SCHEMA = `
CREATE TABLE balances (
  member_id INTEGER NOT NULL REFERENCES users (id),
  unit TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  PRIMARY KEY (member_id, unit)
);
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES users (id),
  unit TEXT NOT NULL,
  change INTEGER NOT NULL,
  balance INTEGER NOT NULL,
  reason TEXT NOT NULL,
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX ledger_by_member ON ledger (member_id, unit, id);`

/** What a ledger row says about its change. */
export interface Entry {
  /** The text the member's ledger shows ("商品购买", "每日签到"). */
  reason: string
  /** What made the change, for the operations that read the ledger ("order", "task"). */
  kind: string
}

export interface LedgerRow {
  id: number
  /** The change, negative for a debit, 0 for a note. */
  change: number
  /** The balance after the change. */
  balance: number
  reason: string
  kind: string
  created_at: number
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0)
    throw new RangeError(`an amount must be a positive whole number of the smallest unit, not ${amount}`)
}

/** The member's balance of a unit, in its smallest unit. */
export function balance(db: Db, memberId: number, unit: Unit): number {
  const row = db.prepare('SELECT amount FROM balances WHERE member_id = ? AND unit = ?').get(memberId, unit) as
    { amount: number } | undefined
  return row?.amount ?? 0
}

function write(db: Db, memberId: number, unit: Unit, change: number, balanceAfter: number, entry: Entry, now: number): void {
  db.prepare('INSERT INTO ledger (member_id, unit, change, balance, reason, kind, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    memberId,
    unit,
    change,
    balanceAfter,
    entry.reason,
    entry.kind,
    now,
  )
}

/** Adds to a member's balance and writes the ledger row, both or neither; answers the new balance. */
export function credit(db: Db, memberId: number, unit: Unit, amount: number, entry: Entry, now = Date.now()): number {
  checkAmount(amount)
  return db.transaction(() => {
    const row = db
      .prepare(
        `INSERT INTO balances (member_id, unit, amount) VALUES (?, ?, ?)
         ON CONFLICT (member_id, unit) DO UPDATE SET amount = amount + excluded.amount RETURNING amount`,
      )
      .get(memberId, unit, amount) as { amount: number }
    write(db, memberId, unit, amount, row.amount, entry, now)
    return row.amount
  })()
}

/**
 * Takes from a member's balance and writes the ledger row, both or neither.
 * Answers the new balance, or null (and changes nothing) when the balance is
 * smaller than the amount: a balance never goes below zero.
 */
export function debit(db: Db, memberId: number, unit: Unit, amount: number, entry: Entry, now = Date.now()): number | null {
  checkAmount(amount)
  return db.transaction(() => {
    const row = db
      .prepare('UPDATE balances SET amount = amount - ? WHERE member_id = ? AND unit = ? AND amount >= ? RETURNING amount')
      .get(amount, memberId, unit, amount) as { amount: number } | undefined
    if (!row) return null
    write(db, memberId, unit, -amount, row.amount, entry, now)
    return row.amount
  })()
}

/**
 * Writes a ledger row that moves nothing: an event the member's ledger shows
 * without an amount (a withdrawal paid out, whose money left the balance when
 * it was asked for).
 */
export function note(db: Db, memberId: number, unit: Unit, entry: Entry, now = Date.now()): void {
  write(db, memberId, unit, 0, balance(db, memberId, unit), entry, now)
}

/** How a ledger reply types a row (`income_type`): 1 a credit, 2 a debit, 3 a row that moves nothing. */
export function entryType(row: Pick<LedgerRow, 'change'>): 1 | 2 | 3 {
  return row.change > 0 ? 1 : row.change < 0 ? 2 : 3
}

/**
 * A page of the member's ledger of a unit, newest first by the time of each
 * row (demo histories are written after other rows, with earlier times);
 * only the rows of one kind when it is given.
 */
export function ledger(db: Db, memberId: number, unit: Unit, page: { offset: number; limit: number }, kind?: string): LedgerRow[] {
  return db
    .prepare(
      `SELECT id, change, balance, reason, kind, created_at FROM ledger
       WHERE member_id = ? AND unit = ? AND (? IS NULL OR kind = ?) ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, unit, kind ?? null, kind ?? null, page.limit, page.offset) as LedgerRow[]
}

/** The sums of a member's credits and debits of a unit (both positive); of one kind's rows when it is given. */
export function ledgerTotals(db: Db, memberId: number, unit: Unit, kind?: string): { income: number; spending: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN change > 0 THEN change END), 0) AS income,
              COALESCE(SUM(CASE WHEN change < 0 THEN -change END), 0) AS spending
       FROM ledger WHERE member_id = ? AND unit = ? AND (? IS NULL OR kind = ?)`,
    )
    .get(memberId, unit, kind ?? null, kind ?? null) as { income: number; spending: number }
}

/** An amount as replies show it: 1234 cash is "12.34", 5 coupons "5", -50 tokens "-0.50". */
export function formatAmount(unit: Unit, amount: number): string {
  const decimals = DECIMALS[unit]
  const sign = amount < 0 ? '-' : ''
  const digits = String(Math.abs(amount)).padStart(decimals + 1, '0')
  if (decimals === 0) return sign + digits
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`
}

/**
 * An amount a member typed ("12.3", "12.30", "12"), in the smallest unit; null
 * for anything else: signs, exponents, more decimals than the unit has,
 * amounts past what is counted exactly.
 */
export function parseAmount(unit: Unit, typed: string): number | null {
  const decimals = DECIMALS[unit]
  const match = /^(\d+)(?:\.(\d*))?$/.exec(typed.trim())
  if (!match || (match[2] ?? '').length > decimals || (decimals === 0 && match[2] !== undefined)) return null
  const amount = Number(match[1] + (match[2] ?? '').padEnd(decimals, '0'))
  return Number.isSafeInteger(amount) ? amount : null
}
