import type { Db } from '../feature'
import { formatAmount } from './money'
import { displayTime } from './time'

/**
 * Subscriptions of the fund's blocks: who bought how many shares of which
 * block, what they paid (fen) and the food coupons it gave them and their two
 * levels of referrers, with the chain transaction and order number it went
 * onto the chain under.
 */
export const FUND_SUBSCRIPTION_SCHEMA = `
CREATE TABLE fund_subscriptions (
  id INTEGER PRIMARY KEY,
  period INTEGER NOT NULL REFERENCES fund_periods (number),
  member_id INTEGER NOT NULL REFERENCES users (id),
  order_sn TEXT NOT NULL UNIQUE,
  txid TEXT NOT NULL,
  shares INTEGER NOT NULL CHECK (shares > 0),
  paid INTEGER NOT NULL CHECK (paid > 0),
  buyer_coupons INTEGER NOT NULL,
  referrer_coupons INTEGER NOT NULL,
  second_referrer_coupons INTEGER NOT NULL,
  paid_at INTEGER NOT NULL
);
CREATE INDEX fund_subscriptions_by_period ON fund_subscriptions (period, paid_at);`

/** Subscriptions a page of `fund_shoplist` holds. */
export const SUBSCRIPTION_PAGE_SIZE = 10
/** The buyers the ticker shows: the newest subscriptions. */
export const TICKER_SIZE = 6

interface SubscriptionRow {
  order_sn: string
  txid: string
  shares: number
  paid: number
  buyer_coupons: number
  referrer_coupons: number
  second_referrer_coupons: number
  tgid: string
  paid_at: number
}

/**
 * A page of a block's subscriptions, newest first; with `keywords`, only those
 * whose buyer's member number or order number it is.
 */
export function subscriptionPage(db: Db, period: number, keywords: string, page: number) {
  const rows = db
    .prepare(
      `SELECT s.order_sn, s.txid, s.shares, s.paid, s.buyer_coupons, s.referrer_coupons, s.second_referrer_coupons, s.paid_at, p.tgid
       FROM fund_subscriptions s JOIN member_profiles p ON p.user_id = s.member_id
       WHERE s.period = ? AND (? = '' OR p.tgid = ? OR s.order_sn = ?)
       ORDER BY s.paid_at DESC, s.id DESC LIMIT ? OFFSET ?`,
    )
    .all(period, keywords, keywords, keywords, SUBSCRIPTION_PAGE_SIZE, (page - 1) * SUBSCRIPTION_PAGE_SIZE) as SubscriptionRow[]
  return rows.map((row) => ({
    order_txid: row.txid,
    order_allnum: row.shares,
    order_payprice: formatAmount('cash', row.paid),
    income_uhsbnum: formatAmount('coupon', row.buyer_coupons),
    income_preuhsbnum: formatAmount('coupon', row.referrer_coupons),
    income_prepreuhsbnum: formatAmount('coupon', row.second_referrer_coupons),
    order_uid: row.tgid,
    order_paytime: displayTime(row.paid_at),
    order_sn: row.order_sn,
  }))
}

/** The newest buyers of the fund, any block, as the ticker shows them. */
export function recentBuyers(db: Db) {
  const rows = db
    .prepare(
      `SELECT u.nickname, s.paid, s.paid_at FROM fund_subscriptions s JOIN users u ON u.id = s.member_id
       ORDER BY s.paid_at DESC, s.id DESC LIMIT ?`,
    )
    .all(TICKER_SIZE) as { nickname: string; paid: number; paid_at: number }[]
  return rows.map((row) => ({
    income_ulinkname: row.nickname,
    income_payprice: formatAmount('cash', row.paid),
    income_addtime: displayTime(row.paid_at),
  }))
}
