import type { Db } from '../feature'
import { currentFundPeriod, fundPeriodFlag, fundPeriods, type FundPeriodRow } from './fund'
import { balance, credit, debit, formatAmount, ledgerTotals, type Entry, type LedgerRow } from './money'

/**
 * Food coupons (粮票) beside the fund's blocks: what one coupon is worth in
 * cash, the exchange of coupons for cash, the member's holding with its
 * dividends, and how the coupon ledger names its rows.
 *
 * The value of a coupon is kept in ten-thousandths of a yuan (0.0116 yuan is
 * 116); a block's value of 1000 coupons in fen is the same number.
 */
export const COUPON_VALUE_SCHEMA = `
CREATE TABLE fund_coupon_value (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  value INTEGER NOT NULL CHECK (value > 0)
);`

/** The demo value of a coupon while a block runs, as the fund's rules publish it: 1000 coupons for 11.60 yuan. */
export const DEMO_COUPON_VALUE = 116

export function seedCouponValue(db: Db, value = DEMO_COUPON_VALUE): void {
  db.prepare('INSERT INTO fund_coupon_value (id, value) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET value = excluded.value').run(value)
}

/** What one coupon is exchanged for now, in ten-thousandths of a yuan. */
export function couponValue(db: Db): number {
  return (db.prepare('SELECT value FROM fund_coupon_value WHERE id = 1').get() as { value: number }).value
}

/** A coupon's value as replies show it, four places: 116 is "0.0116". */
export function formatCouponValue(value: number): string {
  const digits = String(value).padStart(5, '0')
  return `${digits.slice(0, -4)}.${digits.slice(-4)}`
}

/** The cash for a number of coupons at a coupon's value, in fen, rounded half up (500 at 116 is 580, 50 at 201 is 101). */
export function exchangeCash(coupons: number, value: number): number {
  return Number((BigInt(coupons) * BigInt(value) + 50n) / 100n)
}

/** The ledger rows of an exchange: the coupons leaving, the cash arriving. */
export const EXCHANGE_COUPON_ENTRY: Entry = { reason: '兑换现金', kind: 'exchange' }
export const EXCHANGE_CASH_ENTRY: Entry = { reason: '粮票兑换现金', kind: 'exchange' }
/** The cash ledger's kind of a dividend of the fund. */
export const DIVIDEND_KIND = 'fund-dividend'

export type ExchangeOutcome = { ok: true; cash: number } | { ok: false; message: string }

/**
 * Exchanges a member's coupons, typed as plain digits, for cash at the coupon
 * value: the coupons leave with their ledger row and the cash arrives with
 * its own, or nothing changes. Runs inside the caller's transaction.
 */
export function exchangeCoupons(db: Db, memberId: number, typed: string, now = Date.now()): ExchangeOutcome {
  if (!/^\d+$/.test(typed)) return { ok: false, message: '请输入正确的兑换数量' }
  const coupons = Number(typed)
  if (!Number.isSafeInteger(coupons) || coupons <= 0) return { ok: false, message: '请输入正确的兑换数量' }
  if (coupons > balance(db, memberId, 'coupon')) return { ok: false, message: '粮票数量不足' }
  const cash = exchangeCash(coupons, couponValue(db))
  if (cash <= 0) return { ok: false, message: '兑换金额不足0.01元' }
  if (debit(db, memberId, 'coupon', coupons, EXCHANGE_COUPON_ENTRY, now) === null) return { ok: false, message: '粮票数量不足' }
  credit(db, memberId, 'cash', cash, EXCHANGE_CASH_ENTRY, now)
  return { ok: true, cash }
}

/** Dividends start with this block: each one completed from here on pays out. */
const FIRST_DIVIDEND_BLOCK = 3

/** The dividend of a holding at a block's value, less what was paid already, in fen (never below 0). */
function dividendAt(period: FundPeriodRow | undefined, coupons: number, paid: number): number {
  if (!period) return 0
  return Math.max(0, Math.floor((coupons * period.value_per_thousand) / 1000) - paid)
}

/** The member's holding as `fund_user_zchsbdata` answers it, but for the customer-service id, which is the member's own. */
export function couponHolding(db: Db, memberId: number) {
  const coupons = balance(db, memberId, 'coupon')
  const paid = ledgerTotals(db, memberId, 'cash', DIVIDEND_KIND).income
  const current = currentFundPeriod(db)
  const periods = fundPeriods(db)
  const due = current && current.number >= FIRST_DIVIDEND_BLOCK ? dividendAt(current, coupons, paid) : 0
  const value = couponValue(db)
  return {
    fuser_givehsbnum: formatAmount('coupon', coupons),
    fuser_fhprice: formatAmount('cash', paid),
    zcqishu_flag: current ? fundPeriodFlag(current.number) : '',
    zcdqduihprice: formatAmount('cash', due),
    zcyqallprice: formatAmount('cash', dividendAt(periods[periods.length - 1], coupons, paid)),
    zcdqoneprice: formatCouponValue(value),
    zcqishu_dhuantitle: `当前按1000粮票=${formatAmount('cash', exchangeCash(1000, value))}元兑换，兑换后的粮票被回收，不再享受分红。确定兑换吗？`,
  }
}

/**
 * Where a coupon ledger row comes from (`income_source`), by its kind; the
 * starting balances of the demo data and anything else are the platform's gifts.
 */
const SOURCES: Record<string, number> = { purchase: 1, referral: 2, exchange: 4, reclaim: 5 }
const GIFT_SOURCE = 3
/** What a row that moved coupons shows as its state, by source: 3, done. */
const DONE_NAMES: Record<number, string> = { 4: '已兑换', 5: '已扣回' }
const DONE = { state: 3, name: '已到账' }
/** A row that moves nothing is a reward still waiting for its order to be received. */
const WAITING = { state: 1, name: '待确认收货' }

/** The source and state a coupon ledger row shows. */
export function couponEntryState(row: Pick<LedgerRow, 'kind' | 'change'>): { source: number; state: number; name: string } {
  const source = Object.hasOwn(SOURCES, row.kind) ? SOURCES[row.kind] : GIFT_SOURCE
  if (row.change === 0) return { source, ...WAITING }
  return { source, state: DONE.state, name: DONE_NAMES[source] ?? DONE.name }
}
