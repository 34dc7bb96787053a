import { auctionRow, markClaimed, placeBid, settleAuctions, type AuctionRow } from '../../domain/auctions'
import { DEMO_IDS, DEMO_MEMBERS } from '../../domain/demo'
import { demoSchedule, type MarketPhase } from '../../domain/market'
import { credit, formatAmount, type Entry } from '../../domain/money'
import { createOrder, ORDER_STATE, ORDER_TYPE, PAY_TYPE, type OrderAddress, type OrderLine } from '../../domain/orders'
import { seedMarketItems, TEAM_STATE } from '../../domain/rural-market'
import { displayTime } from '../../domain/time'
import { tokenOrder } from '../../domain/token-orders'
import { whole, type Db, type Feature } from '../../feature'
import { preferredAddress, type AddressRow } from './addresses'
import { seedPicture } from '../public/seed-pictures'

const ORDER_QUERY = 'json_postdata_func/order/'
const AUCTION_QUERY = 'dhshop_json_postdata_func/auction/'
const TRIAL_QUERY = 'dhshop_json_postdata_func/tryoutgoods/'

const HOUR = 3600_000
const DAY = 24 * HOUR

const yuan = (fen: number) => formatAmount('cash', fen)

/** A bulk buy's state: failed (ended short of its portions), running, succeeded (every portion sold). */
export const BULK_STATE = { failed: 1, running: 2, succeeded: 3 } as const

/** The bulk-buy state of an item `i` at `@now`: full is a success, ended short of full a failure. */
const BULK_STATE_SQL = `CASE WHEN i.sold >= i.size THEN ${BULK_STATE.succeeded} WHEN i.ends_at <= @now THEN ${BULK_STATE.failed} ELSE ${BULK_STATE.running} END`

/**
 * A trial application's state: under review, refused, accepted; every state
 * above `accepted` is a later step of an accepted one. The list's tabs count
 * otherwise: 1 under review, 2 accepted, 3 refused.
 */
export const TRIAL_STATE = { reviewing: 2, refused: 3, accepted: 4 } as const

/** The application states each tab of the trial list shows. */
const TRIAL_TABS: Record<number, string> = {
  1: `a.state = ${TRIAL_STATE.reviewing}`,
  2: `a.state > ${TRIAL_STATE.refused}`,
  3: `a.state = ${TRIAL_STATE.refused}`,
}

/** The demo data's bulk buys that have ended: one that sold every portion, one that fell short. */
export const DEMO_ENDED_BULK_BUYS = { succeeded: 3003, failed: 3004 } as const
/** The first member's own open group of the honey. */
export const DEMO_OWN_OPEN_GROUP = 44

/** An order row with its one line, as the group-buy and bulk-buy lists read it. */
interface SaleOrderRow {
  order_sn: string
  created_at: number
  to_pay: number
  products_total: number
  cover: string
  title: string
  option_title: string
  quantity: number
}

/** The columns of a market order `o` with its one line `l`. */
const SALE_ORDER_COLUMNS = 'o.order_sn, o.created_at, o.to_pay, o.products_total, l.cover, l.title, l.option_title, l.quantity'
/** A paid order `o` of the member's with its first line `l`, bought through a market item `i` (`p` the purchase). */
const SALE_ORDER_FROM = `
FROM rural_market_orders p
JOIN orders o ON o.id = p.order_id
JOIN rural_market_items i ON i.id = p.item_id
JOIN order_lines l ON l.id = (SELECT MIN(id) FROM order_lines WHERE order_id = o.id)`
const SALE_ORDER_ORDER = 'ORDER BY o.created_at DESC, o.id DESC'

/** The order fields and the flattened line every group-buy and bulk-buy row carries. */
function saleOrderRecord(row: SaleOrderRow) {
  return {
    order_sn: row.order_sn,
    order_addtime: displayTime(row.created_at),
    order_payprice: yuan(row.to_pay),
    order_price: yuan(row.products_total),
    osub_g_indeximg: row.cover,
    osub_g_title: row.title,
    osub_g_skutitle: row.option_title,
    osub_num: row.quantity,
  }
}

/** The delivery address of the demo orders: the member's default one, else a fixed one. */
function demoAddress(db: Db, memberId: number): OrderAddress {
  return (
    preferredAddress(db, memberId) ?? {
      recipient: '刘芳',
      phone: DEMO_MEMBERS[1].phone,
      province_code: '230000',
      city_code: '230100',
      county_code: '230102',
      region_names: '黑龙江省 哈尔滨市 道里区',
      street: '友谊路88号',
    }
  )
}

interface DemoMarketOrder {
  memberId: number
  itemId: number
  /** The group the order holds a seat of (group buys). */
  teamId?: number
  line: Omit<OrderLine, 'offset'>
  coupon?: number
  /** How long before the demo data was made the order was placed. */
  ago: number
}

/** A paid order of a market item, with its purchase; a group buy's seat points at it. */
function seedMarketOrder(db: Db, order: DemoMarketOrder, now: number): void {
  const placedAt = now - order.ago
  const productsTotal = order.line.price * order.line.quantity
  const coupon = order.coupon ? { id: 0, title: '满30减3', amount: order.coupon, threshold: 30_00 } : null
  const stored = createOrder(
    db,
    {
      memberId: order.memberId,
      orderType: order.teamId === undefined ? ORDER_TYPE.bulkBuy : ORDER_TYPE.groupBuy,
      payType: PAY_TYPE.alipay,
      address: demoAddress(db, order.memberId),
      lines: [{ ...order.line, offset: 0 }],
      figures: {
        productsTotal,
        coupon,
        tokens: 0,
        agentDiscount: 0,
        freight: 0,
        toPay: productsTotal - (coupon?.amount ?? 0),
        gift: order.line.gift * order.line.quantity,
      },
    },
    placedAt,
  )
  db.prepare('UPDATE orders SET state = ?, paid_at = ? WHERE id = ?').run(ORDER_STATE.paid, placedAt + 60_000, stored.id)
  db.prepare('INSERT INTO rural_market_orders (order_id, item_id, quantity, team_id) VALUES (?, ?, ?, ?)').run(
    stored.id,
    order.itemId,
    order.line.quantity,
    order.teamId ?? null,
  )
  if (order.teamId !== undefined)
    db.prepare('UPDATE group_buy_joins SET order_id = ? WHERE team_id = ? AND member_id = ?').run(stored.id, order.teamId, order.memberId)
}

/** The two ended bulk buys of the demo data. */
function seedEndedBulkBuys(db: Db, now: number): void {
  seedMarketItems(db, [
    {
      id: DEMO_ENDED_BULK_BUYS.succeeded,
      kind: 'bulk',
      productId: 2004,
      title: '【会员集采】有机蔬菜套餐',
      cover: seedPicture('goods-veg.svg'),
      pictures: [seedPicture('goods-veg.svg')],
      introduce: '满100份发货',
      content: '<p>当季有机蔬菜，集采满份统一配送。</p>',
      price: 49_80,
      salePrice: 35_80,
      gift: 2,
      size: 100,
      sold: 100,
      startsAt: now - 20 * DAY,
      endsAt: now - 6 * DAY,
      share: { title: '会员集采：有机蔬菜套餐', content: '集采价35.80元，已满份发货', url: 'https://m.example.cn/share/comining/3003' },
    },
    {
      id: DEMO_ENDED_BULK_BUYS.failed,
      kind: 'bulk',
      productId: 2003,
      title: '【会员集采】农家土蜂蜜',
      cover: seedPicture('goods-honey.svg'),
      pictures: [seedPicture('goods-honey.svg')],
      introduce: '满300份发货',
      content: '<p>山里的百花蜜，集采满份统一发货。</p>',
      price: 68_00,
      salePrice: 49_00,
      gift: 1,
      size: 300,
      sold: 86,
      startsAt: now - 30 * DAY,
      endsAt: now - 2 * DAY,
      share: { title: '会员集采：农家土蜂蜜', content: '集采价49.00元', url: 'https://m.example.cn/share/comining/3004' },
    },
  ])
}

const [FIRST, SECOND] = DEMO_MEMBERS.map((member) => member.id)
const [PORK, HONEY] = DEMO_IDS.groupBuys

const PORK_LINE = {
  productId: 2005,
  title: '【4人团】生态黑猪肉',
  cover: seedPicture('goods-pork.svg'),
  optionTitle: '五花肉',
  price: 42_80,
  gift: 2,
}
const HONEY_LINE = {
  productId: 2003,
  title: '【2人团】农家土蜂蜜',
  cover: seedPicture('goods-honey.svg'),
  optionTitle: '',
  price: 55_00,
  gift: 1,
}
const EGGS_LINE = {
  productId: DEMO_IDS.popupProduct,
  title: '【会员集采】高山散养土鸡蛋',
  cover: seedPicture('goods-eggs.svg'),
  optionTitle: '30枚 礼盒装',
  price: 52_80,
  gift: 4,
}

/**
 * The demo members' group-buy and bulk-buy orders: the first member's in
 * every state of a group (an open group of the honey of their own beside
 * the seeded succeeded and failed ones) and of a bulk buy, some without an
 * option; the second member's in their open group, the succeeded one and
 * the running bulk buy.
 */
const DEMO_MARKET_ORDERS: DemoMarketOrder[] = [
  { memberId: FIRST, itemId: HONEY, teamId: DEMO_OWN_OPEN_GROUP, line: { ...HONEY_LINE, quantity: 1 }, coupon: 3_00, ago: 2 * HOUR },
  { memberId: FIRST, itemId: HONEY, teamId: DEMO_IDS.succeededGroup, line: { ...HONEY_LINE, quantity: 2 }, ago: 4 * DAY },
  { memberId: FIRST, itemId: PORK, teamId: DEMO_IDS.failedGroup, line: { ...PORK_LINE, quantity: 1 }, ago: 3 * DAY },
  { memberId: SECOND, itemId: PORK, teamId: DEMO_IDS.openGroup, line: { ...PORK_LINE, quantity: 1 }, ago: 5 * HOUR },
  { memberId: SECOND, itemId: HONEY, teamId: DEMO_IDS.succeededGroup, line: { ...HONEY_LINE, quantity: 1 }, ago: 4 * DAY - HOUR },
  { memberId: FIRST, itemId: DEMO_IDS.runningBulkBuy, line: { ...EGGS_LINE, quantity: 2 }, coupon: 3_00, ago: DAY },
  {
    memberId: FIRST,
    itemId: DEMO_ENDED_BULK_BUYS.succeeded,
    line: {
      productId: 2004,
      title: '【会员集采】有机蔬菜套餐',
      cover: seedPicture('goods-veg.svg'),
      optionTitle: '',
      price: 35_80,
      gift: 2,
      quantity: 1,
    },
    ago: 10 * DAY,
  },
  {
    memberId: FIRST,
    itemId: DEMO_ENDED_BULK_BUYS.failed,
    line: {
      productId: 2003,
      title: '【会员集采】农家土蜂蜜',
      cover: seedPicture('goods-honey.svg'),
      optionTitle: '',
      price: 49_00,
      gift: 1,
      quantity: 3,
    },
    ago: 12 * DAY,
  },
  { memberId: SECOND, itemId: DEMO_IDS.runningBulkBuy, line: { ...EGGS_LINE, quantity: 1 }, ago: 20 * HOUR },
]

/** How many orders the sale lists' demo data makes: the market orders and the claimed auction's. */
export const SALE_DEMO_ORDER_COUNT = DEMO_MARKET_ORDERS.length + 1

function seedSaleOrders(db: Db, now: number): void {
  seedEndedBulkBuys(db, now)
  db.prepare('INSERT INTO group_buy_teams (id, item_id, starter_id, state, created_at) VALUES (?, ?, ?, ?, ?)').run(
    DEMO_OWN_OPEN_GROUP,
    HONEY,
    FIRST,
    TEAM_STATE.open,
    now - 2 * HOUR,
  )
  db.prepare('INSERT INTO group_buy_joins (team_id, member_id, joined_at) VALUES (?, ?, ?)').run(DEMO_OWN_OPEN_GROUP, FIRST, now - 2 * HOUR)
  for (const order of DEMO_MARKET_ORDERS) seedMarketOrder(db, order, now)
}

/** The first member's further auctions: two running, and one won and claimed already. */
export const DEMO_MORE_AUCTIONS = { running: [605, 606], claimed: 607 } as const

/** The ledger text of the tokens the first member got for what their demo bids hold. */
const AUCTION_GRANT: Entry = { reason: '竞拍活动赠送', kind: 'demo' }

const MORE_AUCTIONS: (Omit<AuctionRow, 'starts_at' | 'ends_at' | 'settled'> & { phase: MarketPhase })[] = [
  {
    id: DEMO_MORE_AUCTIONS.running[0],
    phase: 'running',
    title: '东北黑木耳礼盒',
    cover: seedPicture('goods-mushroom.svg'),
    pictures: seedPicture('goods-mushroom.svg'),
    introduce: '小碗耳，肉厚无根',
    content: '<p>礼盒装 500g。</p>',
    price: 128_00,
    tokens: 1000_00,
    quantity: 1,
  },
  {
    id: DEMO_MORE_AUCTIONS.running[1],
    phase: 'running',
    title: '椴树雪蜜 500g',
    cover: seedPicture('goods-honey.svg'),
    pictures: seedPicture('goods-honey.svg'),
    introduce: '长白山椴树蜜，结晶如雪',
    content: '<p>玻璃瓶装 500g。</p>',
    price: 98_00,
    tokens: 1000_00,
    quantity: 1,
  },
  {
    id: DEMO_MORE_AUCTIONS.claimed,
    phase: 'ended',
    title: '竹纤维浴巾套装',
    cover: seedPicture('goods-towel.svg'),
    pictures: seedPicture('goods-towel.svg'),
    introduce: '吸水柔软',
    content: '<p>浴巾一条、毛巾两条。</p>',
    price: 89_00,
    tokens: 1000_00,
    quantity: 1,
  },
]

/**
 * Completes the first member's auctions beside the won and the lost one:
 * bids on two more running auctions (the first demo auction stays the
 * second member's), and an auction that ended days ago, won and claimed. The
 * member is first given what these bids hold, so that their balance ends at
 * their own.
 */
function seedAuctionEntries(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO auction_items (id, title, cover, pictures, introduce, content, price, tokens, quantity, starts_at, ends_at)
     VALUES (@id, @title, @cover, @pictures, @introduce, @content, @price, @tokens, @quantity, @starts_at, @ends_at)`,
  )
  for (const { phase, ...row } of MORE_AUCTIONS) {
    const { startsAt, endsAt } = demoSchedule(phase, phase === 'ended' ? now - 4 * DAY : now)
    insert.run({ ...row, starts_at: startsAt, ends_at: endsAt })
  }
  const bids = [
    { id: DEMO_MORE_AUCTIONS.running[0], amount: 2000_00 },
    { id: DEMO_MORE_AUCTIONS.running[1], amount: 1000_00 },
    { id: DEMO_MORE_AUCTIONS.claimed, amount: 1000_00 },
  ].map(({ id, amount }) => ({ auction: auctionRow(db, id)!, amount }))
  const grantAt = Math.min(...bids.map((bid) => bid.auction.starts_at))
  credit(
    db,
    FIRST,
    'token',
    bids.reduce((total, bid) => total + bid.amount, 0),
    AUCTION_GRANT,
    grantAt,
  )
  for (const { auction, amount } of bids) {
    const at = auction.starts_at + 90 * 60_000
    if (!placeBid(db, auction, FIRST, amount, at)) throw new Error('a demo bid of the first member is not covered')
  }

  const claimed = auctionRow(db, DEMO_MORE_AUCTIONS.claimed)!
  settleAuctions(db, claimed.ends_at)
  const address = db.prepare('SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id LIMIT 1').get(FIRST) as AddressRow
  const order = tokenOrder(
    db,
    {
      memberId: FIRST,
      orderType: ORDER_TYPE.auction,
      address,
      line: {
        productId: claimed.id,
        title: claimed.title,
        cover: claimed.cover,
        optionTitle: '',
        price: claimed.price,
        offset: 0,
        gift: 0,
        quantity: claimed.quantity,
      },
      tokens: 1000_00,
    },
    claimed.ends_at + DAY,
  )
  markClaimed(db, claimed.id, FIRST, order.id)
}

/** The demo members' trial applications of token-mall products. */
function seedTrials(db: Db, now: number): void {
  const insert = db.prepare('INSERT INTO trial_applications (member_id, product_id, state, applied_at) VALUES (?, ?, ?, ?)')
  insert.run(FIRST, DEMO_IDS.bannerProduct, TRIAL_STATE.reviewing, now - DAY)
  insert.run(FIRST, 1002, TRIAL_STATE.refused, now - 5 * DAY)
  insert.run(FIRST, 1004, TRIAL_STATE.accepted, now - 8 * DAY)
  insert.run(FIRST, 1005, TRIAL_STATE.accepted + 1, now - 15 * DAY)
  insert.run(SECOND, 1004, TRIAL_STATE.reviewing, now - 2 * DAY)
}

/**
 * The personal tab's lists of sales a member took part in: the auctions
 * they bid in by the state of their entry (settled at the first read after
 * the end), group-buy and bulk-buy orders by the state of their group or
 * bulk buy, and trial applications. A member sees only their own.
 */
export const saleOrders: Feature = {
  name: 'sale-orders',
  schema: `
CREATE TABLE trial_applications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES users (id),
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  state INTEGER NOT NULL,
  applied_at INTEGER NOT NULL
);
CREATE INDEX trial_applications_by_member ON trial_applications (member_id, state);`,
  seed(db) {
    const now = Date.now()
    seedAuctionEntries(db, now)
    seedSaleOrders(db, now)
    seedTrials(db, now)
  },
  operations: [
    {
      path: AUCTION_QUERY,
      type: 'auction_partakelist',
      auth: 'member',
      handle({ body, db, memberId }) {
        settleAuctions(db, Date.now())
        const rows = db
          .prepare(
            `SELECT i.id, i.cover, i.title, i.price, e.bid_count, e.best_bid, e.auction_state, e.auction_flag
             FROM auction_entries e JOIN auction_items i ON i.id = e.auction_id
             WHERE e.member_id = ? AND e.auction_state = ? ORDER BY e.best_bid_at DESC, i.id DESC`,
          )
          .all(memberId, whole(body, 'states')) as {
          id: number
          cover: string
          title: string
          price: number
          bid_count: number
          best_bid: number
          auction_state: number
          auction_flag: number
        }[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({
            auction_marketid: row.id,
            auction_proindeximg: row.cover,
            auction_protitle: row.title,
            auction_proprice: yuan(row.price),
            allnum: row.bid_count,
            auction_qvnum: formatAmount('token', row.best_bid),
            auction_state: row.auction_state,
            auction_flag: row.auction_flag,
          })),
        }
      },
    },
    {
      path: ORDER_QUERY,
      type: 'user_assembleopenlist',
      auth: 'member',
      handle({ body, db, memberId }) {
        const rows = db
          .prepare(
            `SELECT ${SALE_ORDER_COLUMNS}, t.state, t.id AS team_id ${SALE_ORDER_FROM}
             JOIN group_buy_teams t ON t.id = p.team_id
             WHERE o.member_id = @memberId AND o.paid_at IS NOT NULL AND t.state = @state ${SALE_ORDER_ORDER}`,
          )
          .all({ memberId, state: whole(body, 'assemstate') }) as (SaleOrderRow & { state: number; team_id: number })[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({ ...saleOrderRecord(row), assem_state: row.state, order_sourceid: row.team_id })),
        }
      },
    },
    {
      path: ORDER_QUERY,
      type: 'comining_joinuserlist',
      auth: 'member',
      handle({ body, db, memberId }) {
        const rows = db
          .prepare(
            `SELECT ${SALE_ORDER_COLUMNS}, ${BULK_STATE_SQL} AS state, i.id AS item_id ${SALE_ORDER_FROM}
             WHERE o.member_id = @memberId AND o.paid_at IS NOT NULL AND i.kind = 'bulk' AND ${BULK_STATE_SQL} = @state ${SALE_ORDER_ORDER}`,
          )
          .all({ memberId, state: whole(body, 'states'), now: Date.now() }) as (SaleOrderRow & { state: number; item_id: number })[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({ ...saleOrderRecord(row), jicai_state: row.state, jicai_proid: row.item_id })),
        }
      },
    },
    {
      path: TRIAL_QUERY,
      type: 'tryoutgoods_applylist',
      auth: 'member',
      handle({ body, db, memberId }) {
        const states = TRIAL_TABS[whole(body, 'applystate') ?? 0]
        if (!states) return { errmsg: 'ok', resultmsg: [] }
        const rows = db
          .prepare(
            `SELECT s.cover, s.title, a.state, a.applied_at FROM trial_applications a JOIN shop_products s ON s.id = a.product_id
             WHERE a.member_id = ? AND ${states} ORDER BY a.applied_at DESC, a.id DESC`,
          )
          .all(memberId) as { cover: string; title: string; state: number; applied_at: number }[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({
            tryout_proindeximg: row.cover,
            tryout_protitle: row.title,
            tryout_userapplystate: row.state,
            tryout_applytime: displayTime(row.applied_at),
          })),
        }
      },
    },
  ],
}
