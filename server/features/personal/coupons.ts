import { DEMO_MEMBER } from '../../domain/demo'
import { credit, formatAmount, type Entry } from '../../domain/money'
import { COUPON_KIND, COUPON_SOURCE, COUPON_UNUSED, seedCoupon, type DemoCoupon } from '../../domain/orders'
import { chinaDay, DAY_MS } from '../../domain/time'
import { whole, type Db, type Feature, type MemberContext, type Reply } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/**
 * A coupon's state as the list shows it (`ucoupon_state`), and the `states`
 * of the list that holds it: 1 not used yet, 2 used, 3 expired (never used
 * before its end).
 */
const STATE = { usable: 1, used: 2, expired: 3 } as const
type State = (typeof STATE)[keyof typeof STATE]
/** `states` 0: the opening list, the usable coupons with the count of every state. */
const OPENING_LIST = 0

/** The cash-wallet row of a redeemed cash-out card. */
const CARD_ENTRY: Entry = { reason: '澄晶变现卡兑换', kind: 'exchange' }

interface CouponListRow {
  id: number
  kind: number
  source: number
  title: string
  amount: number
  threshold: number
  picture: string
  body_html: string
  starts_at: number
  ends_at: number | null
  used: number
}

/** The state of a coupon at a moment. */
function stateOf(row: Pick<CouponListRow, 'used' | 'ends_at'>, now: number): State {
  if (row.used) return STATE.used
  return row.ends_at !== null && row.ends_at <= now ? STATE.expired : STATE.usable
}

function couponsOf(db: Db, memberId: number): CouponListRow[] {
  return db
    .prepare(
      `SELECT id, kind, source, title, amount, threshold, picture, body_html, starts_at, ends_at, NOT (${COUPON_UNUSED}) AS used
       FROM coupons WHERE member_id = ? ORDER BY id DESC`,
    )
    .all(memberId) as CouponListRow[]
}

function couponRecord(row: CouponListRow, state: State): Record<string, unknown> {
  return {
    ucoupon_id: row.id,
    ucoupon_img: row.picture,
    ucoupon_type: row.kind,
    ucoupon_price: formatAmount('cash', row.amount),
    ucoupon_fullprice: formatAmount('cash', row.threshold),
    ucoupon_title: row.title,
    ucoupon_addtime: chinaDay(row.starts_at),
    ucoupon_endtime: row.ends_at === null ? null : chinaDay(row.ends_at),
    ucoupon_source: row.source,
    ucoupon_state: state,
    ucoupon_html: row.body_html,
  }
}

/** `user_couponlist`: the member's coupons of one state, newest first; the opening list adds the count of each state. */
function couponList({ body, db, memberId }: MemberContext): Reply {
  const states = whole(body, 'states')
  if (states === null || states < OPENING_LIST || states > STATE.expired) return { errmsg: '参数错误' }
  const now = Date.now()
  const rows = couponsOf(db, memberId).map((row) => ({ row, state: stateOf(row, now) }))
  const wanted = states === OPENING_LIST ? STATE.usable : states
  const resultmsg: Record<string, unknown> = {
    coupon_array: rows.filter(({ state }) => state === wanted).map(({ row, state }) => couponRecord(row, state)),
  }
  if (states === OPENING_LIST) {
    const count = (state: State) => rows.filter((entry) => entry.state === state).length
    Object.assign(resultmsg, { nousenum: count(STATE.usable), usenum: count(STATE.used), gqusenum: count(STATE.expired) })
  }
  return { errmsg: 'ok', resultmsg }
}

/** `user_bianxian_duihuan`: the member's own cash-out card, not used and not expired, becomes used and its value cash. */
function redeemCard({ body, db, memberId }: MemberContext): Reply {
  const id = whole(body, 'ucouponid')
  const card = couponsOf(db, memberId).find((row) => row.id === id && row.kind === COUPON_KIND.card)
  if (!card) return { errmsg: '卡券不存在' }
  const now = Date.now()
  const state = stateOf(card, now)
  if (state === STATE.used) return { errmsg: '该卡券已使用' }
  if (state === STATE.expired) return { errmsg: '该卡券已过期' }
  db.prepare(`UPDATE coupons SET used_at = ? WHERE id = ? AND ${COUPON_UNUSED}`).run(now, card.id)
  credit(db, memberId, 'cash', card.amount, CARD_ENTRY, now)
  return { errmsg: 'ok', resultmsg: `兑换成功，${formatAmount('cash', card.amount)}元已存入现金钱包` }
}

/** What a cash-out card's pop-up says: its value, and where the money goes. */
const cardText = (yuan: string) =>
  `<p>本卡可兑换现金 <strong>${yuan}</strong> 元，兑换后存入现金钱包，可申请提现。</p><p>每张卡仅可兑换一次，过期作废。</p>`

/**
 * The first demo member's coupons besides the shops' own two (one usable in
 * each shop): a rural-tab coupon, one usable nowhere in the app without a
 * minimum, two usable cash-out cards, and used and expired ones. None of the
 * usable discount coupons beats the shops' own two at a checkout below 200.00.
 */
function demoCoupons(now: number): [string, DemoCoupon][] {
  const discount = seedPicture('coupon-discount.svg')
  const card = seedPicture('coupon-card.svg')
  const days = (n: number) => now + n * DAY_MS
  return [
    [
      'rural',
      {
        title: '三农频道满200减20',
        amount: 20_00,
        threshold: 200_00,
        source: COUPON_SOURCE.ruralTab,
        picture: discount,
        startsAt: days(-10),
        endsAt: days(30),
      },
    ],
    [
      '',
      {
        title: '门店体验券',
        amount: 10_00,
        threshold: 0,
        source: COUPON_SOURCE.elsewhere,
        picture: discount,
        startsAt: days(-5),
        endsAt: days(60),
      },
    ],
    [
      '',
      {
        title: '澄晶变现卡',
        amount: 20_00,
        threshold: 0,
        kind: COUPON_KIND.card,
        source: COUPON_SOURCE.ruralProducts,
        picture: card,
        bodyHtml: cardText('20.00'),
        startsAt: days(-20),
      },
    ],
    [
      '',
      {
        title: '澄晶变现卡',
        amount: 10_00,
        threshold: 0,
        kind: COUPON_KIND.card,
        source: COUPON_SOURCE.ruralTab,
        picture: card,
        bodyHtml: cardText('10.00'),
        startsAt: days(-3),
        endsAt: days(15),
      },
    ],
    [
      'mall',
      { title: '满100减10', amount: 10_00, threshold: 100_00, picture: discount, startsAt: days(-40), endsAt: days(20), usedAt: days(-20) },
    ],
    [
      '',
      {
        title: '澄晶变现卡',
        amount: 5_00,
        threshold: 0,
        kind: COUPON_KIND.card,
        source: COUPON_SOURCE.mallCategories,
        picture: card,
        bodyHtml: cardText('5.00'),
        startsAt: days(-30),
        usedAt: days(-10),
      },
    ],
    ['rural', { title: '满50减5', amount: 5_00, threshold: 50_00, picture: discount, startsAt: days(-60), endsAt: days(-3) }],
    [
      '',
      {
        title: '澄晶变现卡',
        amount: 8_00,
        threshold: 0,
        kind: COUPON_KIND.card,
        source: COUPON_SOURCE.ruralProducts,
        picture: card,
        bodyHtml: cardText('8.00'),
        startsAt: days(-45),
        endsAt: days(-1),
      },
    ],
  ]
}

/** The member's coupons in their three states, and the redemption of cash-out cards. */
export const coupons: Feature = {
  name: 'personal-coupons',
  seed(db) {
    const now = Date.now()
    for (const [shop, coupon] of demoCoupons(now)) seedCoupon(db, DEMO_MEMBER.id, shop, coupon)
  },
  operations: [
    { path: 'json_postdata_func/personal/', type: 'user_couponlist', auth: 'member', handle: couponList },
    { path: 'json_updata_func/personal/', type: 'user_bianxian_duihuan', auth: 'member', handle: redeemCard },
  ],
}
