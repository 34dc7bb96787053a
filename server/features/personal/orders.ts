/*
 * Serves a member's order list and what can be done from it: cancelling, paying again, confirming
 * receipt, buying again, reviewing lines and following a parcel. The operations on a single order
 * fetch it through ownOrder, which ties the order number to the signed-in member, and check its
 * state before they write. That state decides what is open: unpaid orders can be cancelled or
 * paid, shipped ones confirmed, received ones reviewed or bought again. Amounts stay whole numbers
 * until orderRecord and lineRecord format them for the reply. Whether an order is reviewed is
 * worked out from order_reviews each time, not stored.
 */
import type { Settings } from '../../../config/settings'
import { payTypeOf } from '../../domain/checkout'
import { DEMO_MEMBERS } from '../../domain/demo'
import { credit, debit, formatAmount, type Entry } from '../../domain/money'
import { ORDER_STATE, ORDER_TYPE, PAY_TYPE, paymentReply, payOrder } from '../../domain/orders'
import { addToCart, type Shop } from '../../domain/shop'
import { displayTime } from '../../domain/time'
import { whole, type Db, type Feature, type Operation, type Reply } from '../../feature'
import { ensureProfile } from './profile'
import { isStoredPicturePath } from '../public/uploads'
import { seedMemberOrders } from './orders-seed'

const QUERY = 'json_postdata_func/order/'
const CHANGE = 'json_updata_func/order/'

/** The sources whose unpaid orders are paid again from the order list, and the shops whose orders are bought again. */
const REPAYABLE: readonly number[] = [ORDER_TYPE.mall, ORDER_TYPE.rural, 8]
/**
 * A source missing here has no cart to go back to; the lookup then gives undefined, which the
 * handler answers with a refusal.
 */
const REBUY_SHOP: Record<number, Shop> = { [ORDER_TYPE.mall]: 'mall', [ORDER_TYPE.rural]: 'rural' }

/** What a member may write in a review. */
const REVIEW_MAX_CHARS = 140
/**
 * The upload folder a review's pictures must come from. A picture stored in another folder is left
 * out of the review.
 */
const REVIEW_FOLDER = 'cochainimg'
const PICTURE_EXTENSIONS = ['jpg', 'png', 'gif', 'webp']

const REPAY_ENTRY: Entry = { reason: '商品购买', kind: 'order' }
const REFUND_ENTRY: Entry = { reason: '订单取消退还', kind: 'order' }

/** The server's name of each state, unless an order carries its own. */
const STATE_NAMES: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '确认收货', 4: '已完成' }
/**
 * A pay type without an entry here is shown as an empty text.
 */
const PAY_SOURCE_NAMES: Record<number, string> = {
  [PAY_TYPE.wxpay]: '微信支付',
  [PAY_TYPE.alipay]: '支付宝支付',
  [PAY_TYPE.cash]: '余额支付',
}

/**
 * Taking line_id as the primary key allows one review per order line at most. The parcel index
 * ends in id, so the steps of one parcel can be read in the order they were stored without a
 * separate sort.
 */
export const ORDERS_SCHEMA = `
CREATE TABLE order_reviews (
  line_id INTEGER PRIMARY KEY REFERENCES order_lines (id),
  stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
  content TEXT NOT NULL,
  pictures TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE parcel_traces (
  id INTEGER PRIMARY KEY,
  carrier_code TEXT NOT NULL,
  tracking_number TEXT NOT NULL,
  accepted_at TEXT NOT NULL,
  station TEXT NOT NULL
);
CREATE INDEX parcel_traces_by_parcel ON parcel_traces (carrier_code, tracking_number, id);`

/**
 * A row of the orders table. The money columns are whole fen, and tokens are counted in hundredths
 * as well. state_name is null unless the order has a name of its own for its state.
 */
interface OrderRow {
  id: number
  order_sn: string
  order_type: number
  state: number
  state_name: string | null
  recipient: string
  phone: string
  region_names: string
  street: string
  products_total: number
  coupon_amount: number
  tokens: number
  agent_discount: number
  freight: number
  to_pay: number
  pay_type: number
  carrier_code: string
  tracking_number: string
  carrier_name: string
  created_at: number
}

/**
 * Title, cover, option and price are read from the order line itself, not from the product. The
 * product and option ids serve to put the line into a cart again and to find the product for its
 * review.
 */
interface LineRow {
  id: number
  product_id: number
  title: string
  cover: string
  option_title: string
  first_option: number
  second_option: number
  unit_price: number
  quantity: number
}

/**
 * Turns fen into the text the replies carry, for example 16065 into 160.65.
 */
const yuan = (fen: number) => formatAmount('cash', fen)

/** The member's own order of a number, or undefined. */
function ownOrder(db: Db, memberId: number, body: Record<string, unknown>): OrderRow | undefined {
  // Anything but a text becomes an empty number, so an odd value in the body does not reach the
  // statement. The member is part of the condition, which makes another member's order look the
  // same as one that does not exist.
  const sn = typeof body.ordersn === 'string' ? body.ordersn : ''
  return db.prepare('SELECT * FROM orders WHERE order_sn = ? AND member_id = ?').get(sn, memberId) as OrderRow | undefined
}

/** An order's lines in their order; with `unreviewed`, only those not reviewed yet. */
function linesOf(db: Db, orderId: number, unreviewed = false): LineRow[] {
  // The filter is one of two fixed texts; the order id is bound as a parameter.
  const filter = unreviewed ? 'AND NOT EXISTS (SELECT 1 FROM order_reviews r WHERE r.line_id = l.id)' : ''
  return db.prepare(`SELECT l.* FROM order_lines l WHERE l.order_id = ? ${filter} ORDER BY l.id`).all(orderId) as LineRow[]
}

function lineRecord(order: Pick<OrderRow, 'order_sn'>, line: LineRow) {
  return {
    osub_id: line.id,
    osub_osn: order.order_sn,
    osub_g_indeximg: line.cover,
    osub_g_title: line.title,
    osub_g_skutitle: line.option_title,
    osub_g_salesprice: yuan(line.unit_price),
    osub_num: line.quantity,
  }
}

/** A received order is reviewed once each of its lines is. */
const reviewed = (db: Db, order: OrderRow) => order.state === ORDER_STATE.received && linesOf(db, order.id, true).length === 0

/**
 * Builds the list entry from the order row, with its lines read by a query of their own. The
 * tokens appear twice, once formatted as cash and once as tokens: 2000 gives 20.00 in both fields.
 */
function orderRecord(db: Db, order: OrderRow) {
  return {
    order_sn: order.order_sn,
    order_addtime: displayTime(order.created_at),
    order_source: order.order_type,
    order_state: order.state,
    order_statename: order.state_name ?? STATE_NAMES[order.state],
    order_evaluate: reviewed(db, order) ? 1 : 0,
    ordersub_array: linesOf(db, order.id).map((line) => lineRecord(order, line)),
    order_recname: order.recipient,
    order_recphone: order.phone,
    order_recaddress: `${order.region_names}${order.street}`,
    order_price: yuan(order.products_total),
    order_qvdikouprice: yuan(order.tokens),
    order_couponprice: yuan(order.coupon_amount),
    order_dailijlprice: yuan(order.agent_discount),
    order_fee: yuan(order.freight),
    order_paysourcename: PAY_SOURCE_NAMES[order.pay_type] ?? '',
    order_payprice: yuan(order.to_pay),
    order_dikounum: formatAmount('token', order.tokens),
    order_sendsn: order.carrier_code,
    order_sendnumber: order.tracking_number,
    order_sendname: order.carrier_name,
  }
}

/** The orders of a tab, newest first: 0 all, 1 to 3 by state, 4 received and not yet reviewed. */
function ordersOfTab(db: Db, memberId: number, tab: number): OrderRow[] {
  // The id settles the order of rows created at the same moment, so the list does not change
  // between calls.
  const all = db.prepare('SELECT * FROM orders WHERE member_id = ? ORDER BY created_at DESC, id DESC').all(memberId) as OrderRow[]
  if (tab === 0) return all
  // Tabs 1 to 4 have the same numbers as the states. The check for reviews runs only on the last
  // tab and cannot be a plain column condition, as the flag is not stored.
  return all.filter((order) => order.state === tab && !(tab === ORDER_STATE.received && reviewed(db, order)))
}

/** Lets go of an unpaid order: it goes, and the tokens and the coupon it took come back. */
function cancel(db: Db, memberId: number, order: OrderRow): void {
  // Expects an unpaid order; the caller has checked that. Rows that point at the order are dealt
  // with first, the coupon by being detached and the others by deletion, and the order itself goes
  // last. No review can refer to these lines, since only received orders are reviewed.
  if (order.tokens > 0) credit(db, memberId, 'token', order.tokens, REFUND_ENTRY)
  db.prepare('UPDATE coupons SET order_id = NULL WHERE order_id = ?').run(order.id)
  db.prepare('DELETE FROM rural_market_orders WHERE order_id = ?').run(order.id)
  db.prepare('DELETE FROM order_lines WHERE order_id = ?').run(order.id)
  db.prepare('DELETE FROM orders WHERE id = ?').run(order.id)
}

/** Runs a step in a savepoint: when it answers a refusal, whatever it wrote is undone. */
function orUndo(db: Db, step: () => string | null): string | null {
  // The error serves only as a signal: throwing it makes the transaction roll back. Comparing it
  // by identity tells it from a real failure, which is thrown on to the caller. The refusal is
  // kept outside the transaction because the throw discards the step's return value.
  const undo = new Error('undo')
  const outcome: { refusal: string | null } = { refusal: null }
  try {
    db.transaction(() => {
      outcome.refusal = step()
      if (outcome.refusal !== null) throw undo
    })()
  } catch (error) {
    if (error !== undo) throw error
  }
  return outcome.refusal
}

/** Pays an unpaid order from the cash wallet: the debit and the payment together, or neither. */
function payFromCash(db: Db, memberId: number, order: OrderRow): string | null {
  return orUndo(db, () => {
    // With nothing to pay the debit is skipped, so no ledger row of zero arises. Otherwise debit
    // gives null when the balance is too low. If payOrder then declines, the returned refusal
    // makes orUndo take the debit back as well.
    if (order.to_pay > 0 && debit(db, memberId, 'cash', order.to_pay, REPAY_ENTRY) === null) return '现金钱包余额不足'
    return payOrder(db, order.id) ? null : '该订单已无法支付'
  })
}

/** Puts a received order's products into its shop's cart again: "ok" all, "ok1" some of them, else why none. */
function buyAgain(db: Db, memberId: number, order: OrderRow, shop: Shop): Reply {
  // Each line is tried on its own, and a refused one does not undo those already added. With two
  // lines of which one is refused, added is 1 and problem is set, so the reply is ok1.
  let added = 0
  let problem = ''
  for (const line of linesOf(db, order.id)) {
    const refused = addToCart(db, shop, memberId, {
      productId: line.product_id,
      firstId: line.first_option,
      secondId: line.second_option,
      quantity: line.quantity,
    })
    if (refused) problem = refused
    else added++
  }
  // Nothing was added: the last refusal is the answer, or the fixed text if the order has no lines
  // at all.
  if (added === 0) return { errmsg: problem || '订单中没有商品' }
  return { errmsg: problem ? 'ok1' : 'ok', resultmsg: problem ? '部分商品已无法购买' : '已加入购物车' }
}

/** The stored pictures of a review as they came (joined with ","), those this server did not store for reviews left out. */
function reviewPictures(settings: Settings, webHost: string, joined: unknown): string[] {
  // Splitting an empty text would give one empty path, so it is turned into an empty list first.
  const paths = typeof joined === 'string' && joined !== '' ? joined.split(',') : []
  return paths.filter((path) => isStoredPicturePath(settings, webHost, REVIEW_FOLDER, PICTURE_EXTENSIONS, path))
}

/** A review's line also becomes a review of its product, where the product is one of a shop's. */
function addProductReview(db: Db, memberId: number, line: LineRow, stars: number, content: string, pictures: string[], now: number): void {
  // A product outside the shop tables, such as that of a purifier order, gets no shop review; the
  // review of the order line stands regardless.
  if (!db.prepare('SELECT 1 FROM shop_products WHERE id = ?').get(line.product_id)) return
  // Has to run before the query below: that inner join finds no row for a member without a
  // profile, and reading headpic would then fail.
  ensureProfile(db, memberId)
  const member = db
    .prepare('SELECT u.nickname, p.headpic FROM users u JOIN member_profiles p ON p.user_id = u.id WHERE u.id = ?')
    .get(memberId) as { nickname: string; headpic: string }
  // Nickname and picture are copied into the review, so later changes to the profile do not alter
  // this row. The stars are stored as text, and the time is cut to its first 16 characters.
  db.prepare(
    `INSERT INTO shop_reviews (product_id, avatar, name, tester, stars, written, content, pictures, reply, replied)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, NULL, '')`,
  ).run(line.product_id, member.headpic, member.nickname, String(stars), displayTime(now).slice(0, 16), content, pictures.join(','))
}

const operations: Operation[] = [
  {
    path: QUERY,
    type: 'user_orderlist',
    auth: 'member',
    handle({ body, db, memberId }) {
      // Gives null for anything that is not a whole number, so a missing tab is refused instead of
      // being taken for 0, which means all orders.
      const tab = whole(body, 'states')
      if (tab === null || tab < 0 || tab > 4) return { errmsg: '订单状态错误' }
      return { errmsg: 'ok', resultmsg: ordersOfTab(db, memberId, tab).map((order) => orderRecord(db, order)) }
    },
  },
  {
    path: CHANGE,
    type: 'user_delorder',
    auth: 'member',
    handle({ body, db, memberId }) {
      const order = ownOrder(db, memberId, body)
      if (!order) return { errmsg: '订单不存在' }
      if (order.state !== ORDER_STATE.unpaid) return { errmsg: '该订单不能取消' }
      cancel(db, memberId, order)
      return { errmsg: 'ok', resultmsg: '订单已取消' }
    },
  },
  {
    path: CHANGE,
    type: 'shop_oneorderpay',
    auth: 'member',
    handle({ body, db, memberId }) {
      const order = ownOrder(db, memberId, body)
      if (!order) return { errmsg: '订单不存在' }
      // Checked ahead of source and pay type, so an order already paid gets this answer whatever
      // else the call holds.
      if (order.state !== ORDER_STATE.unpaid) return { errmsg: '该订单已支付' }
      if (!REPAYABLE.includes(order.order_type)) return { errmsg: '该订单不能重新支付' }
      const payType = payTypeOf(body)
      // Nothing is paid at this point. The reply carries what the client needs to start the
      // payment, and the order stays unpaid until that goes through; cash, in contrast, is settled
      // within this call and answered with ok2.
      if (payType === PAY_TYPE.alipay) return paymentReply(db, order, payType)
      if (payType !== PAY_TYPE.cash) return { errmsg: '请选择支付方式' }
      const refusal = payFromCash(db, memberId, order)
      return refusal === null ? { errmsg: 'ok2', resultmsg: '支付成功' } : { errmsg: refusal }
    },
  },
  {
    path: CHANGE,
    type: 'user_qrshorder',
    auth: 'member',
    handle({ body, db, memberId }) {
      const order = ownOrder(db, memberId, body)
      if (!order) return { errmsg: '订单不存在' }
      if (order.state !== ORDER_STATE.shipped) return { errmsg: '该订单不能确认收货' }
      // The order's own state name has to go along with the old state. orderRecord prefers it to
      // the default, so a leftover name would still ask for the receipt to be confirmed.
      db.prepare('UPDATE orders SET state = ?, state_name = NULL WHERE id = ?').run(ORDER_STATE.received, order.id)
      return { errmsg: 'ok', resultmsg: '确认收货成功' }
    },
  },
  {
    path: CHANGE,
    type: 'userorder_newshopingcart',
    auth: 'member',
    handle({ body, db, memberId }) {
      const order = ownOrder(db, memberId, body)
      if (!order) return { errmsg: '订单不存在' }
      const shop = REBUY_SHOP[order.order_type]
      if (order.state !== ORDER_STATE.received || !shop) return { errmsg: '该订单不能再次购买' }
      return buyAgain(db, memberId, order, shop)
    },
  },
  {
    path: QUERY,
    type: 'user_ordercommentdata',
    auth: 'member',
    handle({ body, db, memberId }) {
      const order = ownOrder(db, memberId, body)
      // An order not yet received gets the same answer as an unknown one.
      if (!order || order.state !== ORDER_STATE.received) return { errmsg: '订单不存在' }
      const lines = linesOf(db, order.id, true)
      // Nothing left to review: an empty list.
      if (!lines.length) return { errmsg: 'ok', resultmsg: [] }
      return { errmsg: 'ok', resultmsg: { ordersub_array: lines.map((line) => lineRecord(order, line)) } }
    },
  },
  {
    path: CHANGE,
    type: 'product_addcomment',
    auth: 'member',
    handle({ body, db, settings, webHost, memberId }) {
      const order = ownOrder(db, memberId, body)
      if (!order || order.state !== ORDER_STATE.received) return { errmsg: '订单不存在' }
      // The line is searched among this order's lines only, so an id from another order is not
      // accepted. A value that is no whole number gives null, which equals no id.
      const line = linesOf(db, order.id).find((l) => l.id === whole(body, 'commentosubid'))
      if (!line) return { errmsg: '订单中没有这件商品' }
      // Answers a repeated review with a message; without this check the insert below would fail
      // on the primary key.
      if (db.prepare('SELECT 1 FROM order_reviews WHERE line_id = ?').get(line.id)) return { errmsg: '该商品已评论' }
      const stars = whole(body, 'commentnum')
      if (stars === null || stars < 1 || stars > 5) return { errmsg: '请选择评分' }
      const content = typeof body.content === 'string' ? body.content : ''
      // Spreading the text counts code points instead of UTF-16 units, so an emoji such as 😀
      // counts as one character where length would give two.
      if ([...content].length > REVIEW_MAX_CHARS) return { errmsg: `评论不能超过${REVIEW_MAX_CHARS}个字` }
      const pictures = reviewPictures(settings, webHost, body.commentimg)
      const now = Date.now()
      db.prepare('INSERT INTO order_reviews (line_id, stars, content, pictures, created_at) VALUES (?, ?, ?, ?, ?)').run(
        line.id,
        stars,
        content,
        pictures.join(','),
        now,
      )
      // Uses the same moment and the same filtered pictures as the row above, so the two records
      // of one review agree.
      addProductReview(db, memberId, line, stars, content, pictures, now)
      return { errmsg: 'ok', resultmsg: '评论成功' }
    },
  },
  {
    path: 'json_postdata_func/public/',
    type: 'public_orderexpressinfo',
    auth: 'member',
    handle({ body, db, memberId }) {
      const code = typeof body.order_expressbm === 'string' ? body.order_expressbm : ''
      const number = typeof body.order_expresscode === 'string' ? body.order_expresscode : ''
      // Only the parcels of the member's own shipped orders are looked up; any other is unknown.
      const own = db
        .prepare(
          'SELECT 1 FROM orders WHERE member_id = ? AND carrier_code = ? AND tracking_number = ? AND state >= ? AND carrier_code <> ?',
        )
        .get(memberId, code, number, ORDER_STATE.shipped, '')
      // Without a matching own order the traces are not queried at all. States from shipped
      // upwards count, so a parcel can still be followed after its receipt is confirmed.
      const steps = own
        ? (db
            .prepare('SELECT accepted_at, station FROM parcel_traces WHERE carrier_code = ? AND tracking_number = ? ORDER BY id')
            .all(code, number) as { accepted_at: string; station: string }[])
        : []
      return { errmsg: 'ok', resultmsg: steps.map((step) => ({ AcceptTime: step.accepted_at, AcceptStation: step.station })) }
    },
  },
]

/** The members' order list and its actions, order reviews and parcel tracking. */
export const orders: Feature = {
  name: 'orders',
  schema: ORDERS_SCHEMA,
  // Gives each demo member a set of orders, so the list has content from the start.
  seed(db) {
    for (const member of DEMO_MEMBERS) seedMemberOrders(db, member.id)
  },
  operations,
}
