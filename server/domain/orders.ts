import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { Db, Reply } from '../feature'
import { credit, formatAmount, type Entry } from './money'
import { marketPurchasePaid } from './rural-market'

/**
 * The members' orders and coupons. Every amount is in fen (tokens in
 * hundredths of a token, food coupons whole). An order keeps a copy of its
 * delivery address and of its lines as they were priced, so neither changes
 * when the address book or the catalogue does.
 */
export const ORDER_SCHEMA = `
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  order_type INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES users (id),
  recipient TEXT NOT NULL,
  phone TEXT NOT NULL,
  province_code TEXT NOT NULL,
  city_code TEXT NOT NULL,
  county_code TEXT NOT NULL,
  region_names TEXT NOT NULL,
  street TEXT NOT NULL,
  products_total INTEGER NOT NULL,
  coupon_amount INTEGER NOT NULL,
  tokens INTEGER NOT NULL,
  agent_discount INTEGER NOT NULL,
  freight INTEGER NOT NULL,
  to_pay INTEGER NOT NULL,
  gift INTEGER NOT NULL,
  pay_type INTEGER NOT NULL,
  state INTEGER NOT NULL CHECK (state IN (1, 2, 3, 4)),
  state_name TEXT,
  carrier_code TEXT NOT NULL DEFAULT '',
  tracking_number TEXT NOT NULL DEFAULT '',
  carrier_name TEXT NOT NULL DEFAULT '',
  pay_token_hash TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX orders_by_member ON orders (member_id, id);
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  product_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  option_title TEXT NOT NULL,
  first_option INTEGER NOT NULL DEFAULT 0,
  second_option INTEGER NOT NULL DEFAULT 0,
  unit_price INTEGER NOT NULL,
  unit_offset INTEGER NOT NULL,
  unit_gift INTEGER NOT NULL,
  quantity INTEGER NOT NULL
);
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES users (id),
  shop TEXT NOT NULL,
  title TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  threshold INTEGER NOT NULL CHECK (threshold >= 0),
  order_id INTEGER REFERENCES orders (id)
);
CREATE INDEX coupons_by_member ON coupons (member_id, shop);`

/**
 * What an order came from: the mall's cart, the rural shop's, a bulk buy or a group buy of the rural shop, a water
 * purifier's purchase, a flash sale or a won auction of the mall.
 */
export const ORDER_TYPE = { mall: 1, rural: 7, bulkBuy: 5, groupBuy: 6, purifier: 9, flashSale: 2, auction: 3 } as const

/** The token-ledger row of what a purifier's purchase gives once it is paid. */
export const PURIFIER_GIFT_ENTRY: Entry = { reason: '购买净水器赠送', kind: 'order' }

/** The `payflag` of an order: WeChat Pay, Alipay, the cash wallet. */
export const PAY_TYPE = { wxpay: 1, alipay: 2, cash: 3 } as const
export type PayType = (typeof PAY_TYPE)[keyof typeof PAY_TYPE]

/** The pay type of an order paid in tokens (a flash sale, a won auction): no member ever chooses it as `payflag`. */
export const TOKEN_PAY_TYPE = 4

/** An order's state; a shipped order carries its parcel's carrier and tracking number, and the member confirms its receipt. */
export const ORDER_STATE = { unpaid: 1, paid: 2, shipped: 3, received: 4 } as const

/** A coupon of a shop: `amount` off an order whose products reach `threshold`. */
export interface CouponRow {
  id: number
  title: string
  amount: number
  threshold: number
}

/** The member's best unused coupon of a shop whose threshold the products' total reaches, or null. */
export function bestCoupon(db: Db, memberId: number, shop: string, total: number): CouponRow | null {
  if (total <= 0) return null
  const row = db
    .prepare(
      `SELECT id, title, amount, threshold FROM coupons
       WHERE member_id = ? AND shop = ? AND order_id IS NULL AND threshold <= ? ORDER BY amount DESC, id LIMIT 1`,
    )
    .get(memberId, shop, total) as CouponRow | undefined
  return row ?? null
}

export function seedCoupon(db: Db, memberId: number, shop: string, coupon: Omit<CouponRow, 'id'>): void {
  db.prepare('INSERT INTO coupons (member_id, shop, title, amount, threshold) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    shop,
    coupon.title,
    coupon.amount,
    coupon.threshold,
  )
}

/** A line as the order keeps it: unit figures of the option bought. */
export interface OrderLine {
  productId: number
  title: string
  cover: string
  optionTitle: string
  /** The options bought (0: none), so that the same can go into a cart again. */
  firstOption?: number
  secondOption?: number
  price: number
  offset: number
  gift: number
  quantity: number
}

/** Where an order goes, copied from the address book. */
export interface OrderAddress {
  recipient: string
  phone: string
  province_code: string
  city_code: string
  county_code: string
  region_names: string
  street: string
}

/** An order's figures, in the smallest units. */
export interface OrderFigures {
  productsTotal: number
  coupon: CouponRow | null
  tokens: number
  agentDiscount: number
  freight: number
  toPay: number
  gift: number
}

export interface NewOrder {
  memberId: number
  orderType: number
  payType: PayType
  address: OrderAddress
  lines: OrderLine[]
  figures: OrderFigures
}

/** A new order number: the time to the second and six random digits. */
function orderNumber(now: number): string {
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14)
  return `CJ${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

export interface OrderRow {
  id: number
  order_sn: string
  order_type: number
  member_id: number
  to_pay: number
  state: number
}

/** Stores an unpaid order with its lines and marks its coupon used; answers the order. */
export function createOrder(
  db: Db,
  order: Omit<NewOrder, 'payType'> & { payType: PayType | typeof TOKEN_PAY_TYPE },
  now = Date.now(),
): OrderRow {
  const { address, figures } = order
  const sn = orderNumber(now)
  const result = db
    .prepare(
      `INSERT INTO orders (order_sn, order_type, member_id, recipient, phone, province_code, city_code, county_code, region_names, street,
         products_total, coupon_amount, tokens, agent_discount, freight, to_pay, gift, pay_type, state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      sn,
      order.orderType,
      order.memberId,
      address.recipient,
      address.phone,
      address.province_code,
      address.city_code,
      address.county_code,
      address.region_names,
      address.street,
      figures.productsTotal,
      figures.coupon?.amount ?? 0,
      figures.tokens,
      figures.agentDiscount,
      figures.freight,
      figures.toPay,
      figures.gift,
      order.payType,
      ORDER_STATE.unpaid,
      now,
    )
  const id = Number(result.lastInsertRowid)
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, title, cover, option_title, first_option, second_option, unit_price, unit_offset, unit_gift, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const l of order.lines)
    line.run(
      id,
      l.productId,
      l.title,
      l.cover,
      l.optionTitle,
      l.firstOption ?? 0,
      l.secondOption ?? 0,
      l.price,
      l.offset,
      l.gift,
      l.quantity,
    )
  if (figures.coupon) db.prepare('UPDATE coupons SET order_id = ? WHERE id = ? AND order_id IS NULL').run(id, figures.coupon.id)
  return { id, order_sn: sn, order_type: order.orderType, member_id: order.memberId, to_pay: figures.toPay, state: ORDER_STATE.unpaid }
}

/**
 * Marks an unpaid order paid; false (and nothing changes) when it is paid
 * already. An order kind with a step of its own once paid runs it here: a
 * purifier's purchase gives the member its tokens; the purchase of a market
 * item counts its portions or its seat, and an order whose portions or seat
 * went to others meanwhile is not paid either (false).
 */
export function payOrder(db: Db, orderId: number, now = Date.now()): boolean {
  const unpaid = db.prepare('SELECT 1 FROM orders WHERE id = ? AND state = ?').get(orderId, ORDER_STATE.unpaid)
  if (!unpaid || !marketPurchasePaid(db, orderId, now)) return false
  const paid = db
    .prepare('UPDATE orders SET state = ?, paid_at = ?, pay_token_hash = NULL WHERE id = ? RETURNING member_id, order_type, gift')
    .get(ORDER_STATE.paid, now, orderId) as { member_id: number; order_type: number; gift: number }
  if (paid.order_type === ORDER_TYPE.purifier && paid.gift > 0) credit(db, paid.member_id, 'token', paid.gift, PURIFIER_GIFT_ENTRY, now)
  return true
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

/**
 * A new one-time token for paying an unpaid order through a payment service;
 * only its hash is kept, and it replaces any earlier one.
 */
export function issuePaymentToken(db: Db, orderId: number): string {
  const token = randomBytes(16).toString('hex')
  db.prepare('UPDATE orders SET pay_token_hash = ? WHERE id = ? AND state = ?').run(hashOf(token), orderId, ORDER_STATE.unpaid)
  return token
}

/**
 * The reply that hands an unpaid order to a payment service, with a new
 * one-time token: "ok1" with Alipay's order text, "ok" with WeChat Pay's
 * order data.
 */
export function paymentReply(db: Db, order: Pick<OrderRow, 'id' | 'order_sn' | 'to_pay'>, payType: PayType): Reply {
  const payment = { order_sn: order.order_sn, amount: formatAmount('cash', order.to_pay), token: issuePaymentToken(db, order.id) }
  return payType === PAY_TYPE.alipay
    ? { errmsg: 'ok1', resultmsg: new URLSearchParams(payment).toString() }
    : { errmsg: 'ok', resultmsg: payment }
}

/** Pays the unpaid order of that number whose token this is; false for an unknown order, a wrong token or a paid order. */
export function payWithToken(db: Db, orderSn: string, token: string, now = Date.now()): boolean {
  if (!orderSn || !token) return false
  const order = db
    .prepare('SELECT id FROM orders WHERE order_sn = ? AND state = ? AND pay_token_hash = ?')
    .get(orderSn, ORDER_STATE.unpaid, hashOf(token)) as { id: number } | undefined
  return order ? payOrder(db, order.id, now) : false
}
