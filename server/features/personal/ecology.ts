/*
 * Serves the member's water purifiers and sells new ones, all from SQLite tables that it creates
 * and fills with demo rows. Requests about a purifier first resolve the binding by both its id and
 * the signed-in member, and drops are then reached through that binding. Collecting a drop stamps
 * it and credits its amount to the token wallet; a stamped drop no longer counts as waiting. A
 * purchase checks the offer, address and payment way before it writes, then reuses or creates an
 * order and hands it to the shared payment code. Amounts stay in hundredths until a reply formats
 * them.
 */
import { DEMO_MEMBERS } from '../../domain/demo'
import { credit, formatAmount, type Entry } from '../../domain/money'
import { createOrder, ORDER_STATE, ORDER_TYPE, PAY_TYPE, paymentReply, type OrderAddress, type OrderRow } from '../../domain/orders'
import { whole, type Db, type Feature, type Reply } from '../../feature'
import { memberAddress } from './addresses'
import { seedPicture } from '../public/seed-pictures'

const QUERY = 'json_postdata_func/ecology/'
const CHANGE = 'json_updata_func/ecology/'

/**
 * Also the answer for a purifier or drop that exists but belongs to someone else, so the reply
 * does not tell the two cases apart.
 */
const NO_DEVICE: Reply = { errmsg: '设备不存在' }
const COLLECTED: Reply = { errmsg: '该澄晶已被收取' }
const NO_OFFER: Reply = { errmsg: '产品不存在' }
const NOT_ON_SALE: Reply = { errmsg: '该净水器暂未开售' }
const NO_ADDRESS: Reply = { errmsg: '请选择收货地址' }
const ALIPAY_ONLY: Reply = { errmsg: '请选择支付方式' }

/** The token-ledger row of a collected drop. */
export const DROP_ENTRY: Entry = { reason: '净水器产出', kind: 'purifier' }

interface BindingRow {
  id: number
  uid: string
  device_no: string
  tds_before: number
  tds_after: number
  days_left: number
}

/**
 * The price is in hundredths of a yuan and give_tokens in hundredths of a token: 198_000 reads as
 * 1980.00.
 */
interface OfferRow {
  id: number
  title: string
  intro: string
  price: number
  give_tokens: number
  cover: string
  /**
   * The picture paths joined by commas; offerRecord splits them again, so a path must not contain
   * a comma.
   */
  pictures: string
  content: string
  /**
   * 0 lets the offer be bought; 1 or more makes orderPurifier refuse it, though it can still be
   * viewed.
   */
  upay_flag: number
}

/** The member's own binding of the request's `ecuserid`; undefined for anyone else's or none. */
const ownBinding = (db: Db, memberId: number, body: Record<string, unknown>) =>
  db
    .prepare('SELECT id, uid, device_no, tds_before, tds_after, days_left FROM purifier_bindings WHERE id = ? AND user_id = ?')
    .get(whole(body, 'ecuserid'), memberId) as BindingRow | undefined

/** An offer as the app reads it; amounts in yuan and tokens. */
function offerRecord(row: OfferRow) {
  return {
    ecology_id: row.id,
    ecology_title: row.title,
    ecology_intro: row.intro,
    ecology_salesprice: formatAmount('cash', row.price),
    ecology_givenum: formatAmount('token', row.give_tokens),
    ecology_indeximg: row.cover,
    ecology_imgarray: row.pictures.split(','),
    ecology_content: row.content,
    ecology_upayflag: row.upay_flag,
  }
}

/** The offer of an id, or undefined. */
const offerOf = (db: Db, offerId: number | null) =>
  db
    .prepare('SELECT id, title, intro, price, give_tokens, cover, pictures, content, upay_flag FROM purifier_offers WHERE id = ?')
    .get(offerId) as OfferRow | undefined

/** The member's unpaid order of an offer, which a new purchase of it pays instead of making another. */
const unpaidOrder = (db: Db, memberId: number, offerId: number) =>
  db
    .prepare(
      `SELECT o.id, o.order_sn, o.order_type, o.member_id, o.to_pay, o.state FROM orders o JOIN order_lines l ON l.order_id = o.id
       WHERE o.member_id = ? AND o.order_type = ? AND o.state = ? AND l.product_id = ? ORDER BY o.id DESC LIMIT 1`,
    )
    .get(memberId, ORDER_TYPE.purifier, ORDER_STATE.unpaid, offerId) as OrderRow | undefined

/** An unpaid order goes to the address of its latest attempt. */
function readdress(db: Db, orderId: number, address: OrderAddress): void {
  // The statement does not look at the order's state. It relies on being given an id that
  // unpaidOrder found, since it would readdress a paid order just as well.
  db.prepare(
    `UPDATE orders SET recipient = ?, phone = ?, province_code = ?, city_code = ?, county_code = ?, region_names = ?, street = ?
     WHERE id = ?`,
  ).run(
    address.recipient,
    address.phone,
    address.province_code,
    address.city_code,
    address.county_code,
    address.region_names,
    address.street,
    orderId,
  )
}

/**
 * `ecology_shopping_order`: one purifier of an offer on sale to one of the
 * member's own addresses, paid by Alipay ("ok1"). The member's unpaid order
 * of the offer is paid instead of a new one; the tokens the offer gives come
 * once the order is paid.
 */
function orderPurifier(db: Db, memberId: number, body: Record<string, unknown>): Reply {
  // All refusals come before the first write, so a refused purchase neither makes an order nor
  // changes the address of an unpaid one.
  const offer = offerOf(db, whole(body, 'ecologyid'))
  if (!offer) return NO_OFFER
  if (offer.upay_flag >= 1) return NOT_ON_SALE
  // The address is looked up for this member, so the id of another member's address ends in the
  // same refusal as no address.
  const address = memberAddress(db, memberId, whole(body, 'addressid'))
  if (!address) return NO_ADDRESS
  if (whole(body, 'payflag') !== PAY_TYPE.alipay) return ALIPAY_ONLY
  // The lookup goes through the order lines because the offer is known there as the product id;
  // the newest unpaid order wins if there are several.
  const unpaid = unpaidOrder(db, memberId, offer.id)
  // This must happen before payment is prepared, or the goods would go to the address of an
  // earlier attempt.
  if (unpaid) readdress(db, unpaid.id, address)
  // A reused order keeps the amount it was made with. A new one holds a single line of quantity 1
  // with no coupon, tokens, discount or freight, so the amount to pay equals the offer's price.
  // The gift is the offer's tokens and stands both on the line and in the figures.
  const order =
    unpaid ??
    createOrder(db, {
      memberId,
      orderType: ORDER_TYPE.purifier,
      payType: PAY_TYPE.alipay,
      address,
      lines: [
        {
          productId: offer.id,
          title: offer.title,
          cover: offer.cover,
          optionTitle: '',
          price: offer.price,
          offset: 0,
          gift: offer.give_tokens,
          quantity: 1,
        },
      ],
      figures: {
        productsTotal: offer.price,
        coupon: null,
        tokens: 0,
        agentDiscount: 0,
        freight: 0,
        toPay: offer.price,
        gift: offer.give_tokens,
      },
    })
  // A reused order passes here too, so each attempt gets its own payment reply for the same order
  // number.
  return paymentReply(db, order, PAY_TYPE.alipay)
}

/** What a demo purifier reports of itself. */
interface DemoReadings {
  /**
   * Pairs of name and percentage; their place in the array becomes the stored position, which sets
   * the order in which the app gets them.
   */
  filters: [string, number][]
  tdsBefore: number
  tdsAfter: number
  daysLeft: number
}

/**
 * Shared by all the demo purifiers, which differ only in owner, codes and drops.
 */
const DEMO_READINGS: DemoReadings = {
  filters: [
    ['PP棉', 85],
    ['活性炭', 60],
    ['RO膜', 0],
  ],
  tdsBefore: 150,
  tdsAfter: 8,
  daysLeft: 200,
}

/** The demo purifiers: their member, binding code, device number and the drops (token hundredths) they hold. */
const DEMO_BINDINGS = [
  { member: DEMO_MEMBERS[0].id, uid: 'CJ-PF-20240801-0117', device: 'ZEP-JSQ-0001', drops: [120, 45, 60, 35, 60] },
  { member: DEMO_MEMBERS[0].id, uid: 'CJ-PF-20240915-0342', device: 'ZEP-JSQ-0002', drops: [5, 10, 5, 5, 10, 5, 5, 10, 5, 5, 10, 5, 5] },
  { member: DEMO_MEMBERS[1].id, uid: 'CJ-PF-20241003-0518', device: 'ZEP-JSQ-0003', drops: [50, 25, 40] },
]

/**
 * Puts each line in a paragraph of its own and one picture after them; the lines enter the HTML as
 * they are written.
 */
const content = (lines: string[], picture: string) =>
  `${lines.map((line) => `<p>${line}</p>`).join('')}<p><img src="${seedPicture(picture)}" alt=""></p>`

/** The purifiers on sale: the first may be bought, the second not (yet). */
const DEMO_OFFERS = [
  {
    id: 1,
    title: '澄晶智能净水器 ZEP-1',
    intro: 'RO反渗透，五级过滤，用水即产澄晶',
    price: 198_000,
    giveTokens: 100_000,
    pictures: ['purifier-1.svg', 'purifier-2.svg', 'purifier-3.svg'],
    content: content(
      ['五级过滤：PP棉、前置活性炭、RO膜、后置活性炭、矿化滤芯。', '智能监测滤芯寿命与出水TDS，到期提醒更换。'],
      'purifier-2.svg',
    ),
    upayFlag: 0,
  },
  {
    id: 2,
    title: '澄晶智能净水器 ZEP-2 尊享版',
    intro: '大通量无桶设计，即将开售',
    price: 298_000,
    giveTokens: 180_000,
    pictures: ['purifier-2.svg', 'purifier-3.svg', 'purifier-1.svg'],
    content: content(['800G大通量，即滤即饮。', '敬请期待。'], 'purifier-3.svg'),
    upayFlag: 1,
  },
]

/**
 * The water purifiers bound to members: their readings and the token drops
 * they produce, which the member collects one by one; and the purifiers on
 * sale.
 */
export const ecology: Feature = {
  name: 'personal-ecology',
  schema: `
CREATE TABLE purifier_bindings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  uid TEXT NOT NULL UNIQUE,
  device_no TEXT NOT NULL,
  tds_before INTEGER NOT NULL,
  tds_after INTEGER NOT NULL,
  days_left INTEGER NOT NULL
);
CREATE TABLE purifier_filters (
  binding_id INTEGER NOT NULL REFERENCES purifier_bindings(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  percent INTEGER NOT NULL,
  PRIMARY KEY (binding_id, position)
);
CREATE TABLE purifier_drops (
  id INTEGER PRIMARY KEY,
  binding_id INTEGER NOT NULL REFERENCES purifier_bindings(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  produced_at INTEGER NOT NULL,
  collected_at INTEGER
);
CREATE INDEX purifier_drops_waiting ON purifier_drops (binding_id, collected_at);
CREATE TABLE purifier_offers (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  intro TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  give_tokens INTEGER NOT NULL CHECK (give_tokens >= 0),
  cover TEXT NOT NULL,
  pictures TEXT NOT NULL,
  content TEXT NOT NULL,
  upay_flag INTEGER NOT NULL
);`,
  // A binding is inserted before its filters and drops because they need the id the database gives
  // it. Offers carry fixed ids instead, as the app asks for them by number.
  seed(db) {
    const now = Date.now()
    const binding = db.prepare(
      'INSERT INTO purifier_bindings (user_id, uid, device_no, tds_before, tds_after, days_left) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const filter = db.prepare('INSERT INTO purifier_filters (binding_id, position, name, percent) VALUES (?, ?, ?, ?)')
    const drop = db.prepare('INSERT INTO purifier_drops (binding_id, amount, produced_at) VALUES (?, ?, ?)')
    for (const demo of DEMO_BINDINGS) {
      const r = DEMO_READINGS
      const id = Number(binding.run(demo.member, demo.uid, demo.device, r.tdsBefore, r.tdsAfter, r.daysLeft).lastInsertRowid)
      r.filters.forEach(([name, percent], position) => filter.run(id, position, name, percent))
      // Drops are dated ten minutes apart, oldest first: with five drops the first lies 50 minutes
      // back and the last 10, so none is dated now or later.
      demo.drops.forEach((amount, at) => drop.run(id, amount, now - (demo.drops.length - at) * 600_000))
    }
    const offer = db.prepare(
      `INSERT INTO purifier_offers (id, title, intro, price, give_tokens, cover, pictures, content, upay_flag)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const o of DEMO_OFFERS) {
      const pictures = o.pictures.map(seedPicture)
      // The first picture doubles as the cover, so every offer needs at least one.
      offer.run(o.id, o.title, o.intro, o.price, o.giveTokens, pictures[0], pictures.join(','), o.content, o.upayFlag)
    }
  },
  operations: [
    {
      path: QUERY,
      type: 'ecology_my_alllist',
      auth: 'member',
      // The collected_at test stands in the join and not in WHERE, so a purifier whose drops are
      // all collected, or that has none, still gets a row. SUM is null for such a row and COALESCE
      // makes it 0. Drops of 120 and 45 hundredths would give 165, sent as "1.65".
      handle({ db, memberId }) {
        const rows = db
          .prepare(
            `SELECT b.id, b.uid, COALESCE(SUM(d.amount), 0) AS waiting FROM purifier_bindings b
             LEFT JOIN purifier_drops d ON d.binding_id = b.id AND d.collected_at IS NULL
             WHERE b.user_id = ? GROUP BY b.id ORDER BY b.id`,
          )
          .all(memberId) as { id: number; uid: string; waiting: number }[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({ ecuser_id: row.id, ecuser_uid: row.uid, ouput_waitqvnum: formatAmount('token', row.waiting) })),
        }
      },
    },
    {
      path: QUERY,
      type: 'ecology_myoutput_alllist',
      auth: 'member',
      // The purifier is checked first, so an unknown one is refused while one with nothing waiting
      // answers with an empty list.
      handle({ db, body, memberId }) {
        const binding = ownBinding(db, memberId, body)
        if (!binding) return NO_DEVICE
        const drops = db
          .prepare('SELECT id, amount FROM purifier_drops WHERE binding_id = ? AND collected_at IS NULL ORDER BY id')
          .all(binding.id) as { id: number; amount: number }[]
        return { errmsg: 'ok', resultmsg: drops.map((d) => ({ output_id: d.id, output_qvnum: formatAmount('token', d.amount) })) }
      },
    },
    {
      path: QUERY,
      type: 'ecology_my_onlinedata',
      auth: 'member',
      // The readings come from the binding row itself; only the filters need a second query,
      // sorted by position to keep their stored order.
      handle({ db, body, memberId }) {
        const binding = ownBinding(db, memberId, body)
        if (!binding) return NO_DEVICE
        const filters = db.prepare('SELECT name, percent FROM purifier_filters WHERE binding_id = ? ORDER BY position').all(binding.id) as {
          name: string
          percent: number
        }[]
        return {
          errmsg: 'ok',
          resultmsg: {
            data_ppfDetail: filters.map((f) => ({ name: f.name, number: f.percent })),
            dynamicData_td1: binding.tds_before,
            dynamicData_td2: binding.tds_after,
            data_residay: binding.days_left,
            deviceId: binding.device_no,
          },
        }
      },
    },
    {
      path: CHANGE,
      type: 'ecology_gather_chengjing',
      auth: 'member',
      handle({ db, body, memberId }) {
        const binding = ownBinding(db, memberId, body)
        // The drop has to hang on this very binding. Without that condition a member could name an
        // own purifier together with any drop id and be paid for it. When the binding is missing,
        // the query is skipped and the value stays undefined.
        const drop =
          binding &&
          (db.prepare('SELECT id FROM purifier_drops WHERE id = ? AND binding_id = ?').get(whole(body, 'outputid'), binding.id) as
            { id: number } | undefined)
        if (!drop) return NO_DEVICE
        // Only the first collection finds the drop uncollected.
        const taken = db
          .prepare('UPDATE purifier_drops SET collected_at = ? WHERE id = ? AND collected_at IS NULL RETURNING amount')
          .get(Date.now(), drop.id) as { amount: number } | undefined
        // The drop was found above, so an update that touches no row means it had already been
        // collected. Returning here keeps a second request away from the credit.
        if (!taken) return COLLECTED
        // The amount is the one returned by the update, so what is credited is what the stamped
        // row holds, and nothing in the request can influence it.
        credit(db, memberId, 'token', taken.amount, DROP_ENTRY)
        return { errmsg: 'ok' }
      },
    },
    {
      path: QUERY,
      type: 'ecology_alldatalist',
      auth: 'member',
      // The offer is wrapped in an array although an id matches one at most. An offer not yet on
      // sale is returned too, with its flag telling the app so.
      handle({ db, body }) {
        const offer = offerOf(db, whole(body, 'ecologyid'))
        return offer ? { errmsg: 'ok', resultmsg: [offerRecord(offer)] } : NO_OFFER
      },
    },
    {
      path: CHANGE,
      type: 'ecology_shopping_order',
      auth: 'member',
      // The member id comes from the session context, not from the body, so an order is placed for
      // the signed-in member.
      handle: ({ db, body, memberId }) => orderPurifier(db, memberId, body),
    },
  ],
}
