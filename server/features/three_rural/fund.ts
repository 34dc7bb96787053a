import { createHash } from 'node:crypto'
import { DEMO_MEMBERS, DEMO_PEOPLE } from '../../domain/demo'
import { COUPON_VALUE_SCHEMA, exchangeCoupons, seedCouponValue } from '../../domain/food-coupons'
import { currentFundPeriod, FUND_SCHEMA, fundPeriodFlag, fundPeriodRecord, fundPeriods, seedFundPeriods } from '../../domain/fund'
import { FUND_SUBSCRIPTION_SCHEMA, recentBuyers, subscriptionPage } from '../../domain/fund-subscriptions'
import { formatAmount } from '../../domain/money'
import { DAY_MS } from '../../domain/time'
import { text, whole, type Db, type Feature, type Operation } from '../../feature'
import { ensureProfile } from '../personal/profile'

/**
 * The rural produce fund (`fund/`): its blocks and their progress (see
 * `server/domain/fund.ts`), their subscriptions with the buyers' ticker, and the
 * exchange of food coupons for cash. Every operation of the fund belongs in
 * this one feature; add them to `FUND_OPERATIONS`.
 */
export const FUND_PATH = 'snshop_json_postdata_func/fund/'
/** The fund's one change: exchanging food coupons for cash. */
export const FUND_CHANGE_PATH = 'snshop_json_updata_func/fund/'

const fundList: Operation = {
  path: FUND_PATH,
  type: 'fund_list',
  auth: 'public',
  handle({ db }) {
    const current = currentFundPeriod(db)
    return current ? { errmsg: 'ok', resultmsg: fundPeriodRecord(current) } : { errmsg: '暂无区块信息' }
  },
}

/** Every block, "01" first. */
const allPeriods = (db: Db) => ({ errmsg: 'ok', resultmsg: fundPeriods(db).map(fundPeriodRecord) })

const periodLists: Operation[] = ['fund_qishulist', 'fund_allqishulist'].map((type) => ({
  path: FUND_PATH,
  type,
  auth: 'public',
  handle: ({ db }) => allPeriods(db),
}))

const buyers: Operation = {
  path: FUND_PATH,
  type: 'fund_userlist',
  auth: 'public',
  handle: ({ db }) => ({ errmsg: 'ok', resultmsg: recentBuyers(db) }),
}

/**
 * A page of a block's subscriptions: `qishunum` names the block (7 and "07"
 * alike), none or an unknown one is the current block; `keywords` a member
 * number or an order number.
 */
const subscriptions: Operation = {
  path: FUND_PATH,
  type: 'fund_shoplist',
  auth: 'public',
  handle({ body, db }) {
    const asked = whole(body, 'qishunum')
    const period = fundPeriods(db).find((row) => row.number === asked) ?? currentFundPeriod(db)
    if (!period) return { errmsg: '暂无区块信息' }
    const page = Math.max(1, whole(body, 'pages') ?? 1)
    return {
      errmsg: 'ok',
      resultmsg: subscriptionPage(db, period.number, text(body, 'keywords').trim(), page),
      zcshengyunum: formatAmount('coupon', Math.max(0, period.coupons - period.issued)),
      qishuval: fundPeriodFlag(period.number),
    }
  },
}

/** Food coupons for cash into the cash wallet: `dhhsbnum` plain digits within the holding. */
const exchange: Operation = {
  path: FUND_CHANGE_PATH,
  type: 'user_hsb_exchange',
  auth: 'member',
  handle({ body, db, memberId }) {
    const outcome = exchangeCoupons(db, memberId, text(body, 'dhhsbnum'))
    if (!outcome.ok) return { errmsg: outcome.message }
    return { errmsg: 'ok', resultmsg: `兑换成功，${formatAmount('cash', outcome.cash)}元已存入现金钱包` }
  },
}

export const FUND_OPERATIONS: Operation[] = [fundList, ...periodLists, buyers, subscriptions, exchange]

/** What one share costs (fen) and gives the buyer and the two referrers in coupons, in the demo data. */
const SHARE = { price: 100_00, buyer: 500, referrer: 100, secondReferrer: 50 }

/** The demo subscriptions per block: 25 in the running "03", a few in the completed ones. */
const DEMO_COUNTS: [period: number, count: number][] = [
  [1, 6],
  [2, 4],
  [3, 25],
]

/** The demo buyers in turn: the first demo member buys every seventh subscription. */
function demoBuyer(at: number): number {
  return at % 7 === 0 ? DEMO_MEMBERS[0].id : DEMO_PEOPLE[at % DEMO_PEOPLE.length].id
}

function seedSubscriptions(db: Db, now = Date.now()): void {
  const insert = db.prepare(
    `INSERT INTO fund_subscriptions
       (period, member_id, order_sn, txid, shares, paid, buyer_coupons, referrer_coupons, second_referrer_coupons, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  let at = 0
  for (const [period, count] of DEMO_COUNTS) {
    for (let index = 0; index < count; index++, at++) {
      const member = demoBuyer(at)
      // Its member number, which the records show and the search finds.
      ensureProfile(db, member)
      const shares = 1 + (at % 5)
      // The older blocks lie further back; a block's subscriptions half a day apart.
      const paidAt = now - ((4 - period) * 20 + 1) * DAY_MS + index * (DAY_MS / 2)
      const orderSn = `ZC${fundPeriodFlag(period)}${String(20_000 + at).padStart(8, '0')}`
      const txid = `0x${createHash('sha256').update(orderSn).digest('hex')}`
      insert.run(
        period,
        member,
        orderSn,
        txid,
        shares,
        shares * SHARE.price,
        shares * SHARE.buyer,
        shares * SHARE.referrer,
        shares * SHARE.secondReferrer,
        paidAt,
      )
    }
  }
}

export const fund: Feature = {
  name: 'fund',
  schema: FUND_SCHEMA + FUND_SUBSCRIPTION_SCHEMA + COUPON_VALUE_SCHEMA,
  seed(db) {
    seedFundPeriods(db)
    seedCouponValue(db)
    seedSubscriptions(db)
  },
  operations: FUND_OPERATIONS,
}
