import { DEMO_MEMBER } from '../../domain/demo'
import { couponEntryState, couponHolding, EXCHANGE_COUPON_ENTRY } from '../../domain/food-coupons'
import { credit, debit, entryType, formatAmount, ledger, note, type Entry } from '../../domain/money'
import { DAY_MS, displayTime } from '../../domain/time'
import type { Db, Feature } from '../../feature'
import { ensureProfile } from './profile'

const PATH = 'json_postdata_func/personal/'

/** Every row of a ledger, which the food-coupon ledger lists at once. */
const EVERY_ROW = { offset: 0, limit: Number.MAX_SAFE_INTEGER }

function serviceWechat(db: Db, memberId: number): string {
  ensureProfile(db, memberId)
  return (db.prepare('SELECT service_wechat FROM member_profiles WHERE user_id = ?').get(memberId) as { service_wechat: string })
    .service_wechat
}

/** One step of the demo coupon history, days back from when the demo data is made. */
type DemoStep =
  { daysAgo: number; credit: number; entry: Entry } | { daysAgo: number; debit: number; entry: Entry } | { daysAgo: number; note: Entry }

/**
 * The first demo member's coupons after the starting balance, oldest first:
 * gifts of purchases and referrals, an exchange (its cash is in the cash
 * wallet's history), coupons taken back from a refunded order and a referral
 * reward still waiting for its order to be received. Its credits and debits
 * even out, so the holding stays the demo module's.
 */
const DEMO_HISTORY: DemoStep[] = [
  { daysAgo: 90, credit: 1200, entry: { reason: '购物赠送', kind: 'purchase' } },
  { daysAgo: 70, credit: 300, entry: { reason: '推荐奖励', kind: 'referral' } },
  { daysAgo: 55, debit: 1000, entry: EXCHANGE_COUPON_ENTRY },
  { daysAgo: 30, debit: 500, entry: { reason: '退款扣回', kind: 'reclaim' } },
  { daysAgo: 5, note: { reason: '推荐奖励', kind: 'referral' } },
]

function seedHistory(db: Db, memberId: number): void {
  const now = Date.now()
  for (const step of DEMO_HISTORY) {
    const at = now - step.daysAgo * DAY_MS
    if ('credit' in step) credit(db, memberId, 'coupon', step.credit, step.entry, at)
    else if ('debit' in step) debit(db, memberId, 'coupon', step.debit, step.entry, at)
    else note(db, memberId, 'coupon', step.note, at)
  }
}

/** The member's food coupons: the holding with its dividends, and the coupon ledger. */
export const foodCoupons: Feature = {
  name: 'personal-food-coupons',
  seed(db) {
    seedHistory(db, DEMO_MEMBER.id)
  },
  operations: [
    {
      path: PATH,
      type: 'fund_user_zchsbdata',
      auth: 'member',
      handle: ({ db, memberId }) => ({
        errmsg: 'ok',
        resultmsg: { ...couponHolding(db, memberId), zcqishu_kefuname: serviceWechat(db, memberId) },
      }),
    },
    {
      path: PATH,
      type: 'fund_hsbincomelist',
      auth: 'member',
      handle: ({ db, memberId }) => ({
        errmsg: 'ok',
        resultmsg: ledger(db, memberId, 'coupon', EVERY_ROW).map((row) => {
          const { source, state, name } = couponEntryState(row)
          return {
            income_sourcename: row.reason,
            income_addtime: displayTime(row.created_at),
            income_type: entryType(row),
            income_hsbnum: formatAmount('coupon', Math.abs(row.change)),
            income_source: source,
            income_state: state,
            income_statename: name,
          }
        }),
      }),
    },
  ],
}
