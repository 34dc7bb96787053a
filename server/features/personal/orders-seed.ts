import { DEMO_MEMBER } from '../../domain/demo'
import { createOrder, ORDER_TYPE, PAY_TYPE, type OrderAddress, type OrderLine, type PayType } from '../../domain/orders'
import { DAY_MS } from '../../domain/time'
import type { Db } from '../../feature'
import { preferredAddress } from './addresses'
import { SALE_DEMO_ORDER_COUNT } from './sale-orders'

/**
 * The demo members' orders: every source of the order list and every state.
 * Beside the shops' own sources the demo data shows a few more, as other
 * sales of the platform produce them (3, 8, 10 and one above 10); a market
 * or purifier order here is only a record of the list, without a bulk buy,
 * a group or a purifier binding behind it. Seeding moves no balance: the
 * unpaid orders took no tokens and no coupon.
 */

interface SeedLine {
  product: number
  first?: number
  second?: number
  quantity: number
  /** The unit price it was bought at, in fen, when it differs from today's. */
  price?: number
}

interface SeedParcel {
  code: string
  number: string
  name: string
  /** The steps of its way, oldest first: when, and what happened where. */
  trace: [string, string][]
}

interface SeedOrder {
  source: number
  state: 1 | 2 | 3 | 4
  /** The server's own name of the state, when it is not the usual one (it may carry markup). */
  stateName?: string
  payType: PayType
  lines: SeedLine[]
  /** In fen (tokens: hundredths, one token a yuan). */
  coupon?: number
  tokens?: number
  agentDiscount?: number
  freight?: number
  parcel?: SeedParcel
  /** Every line was reviewed. */
  reviewed?: boolean
  /** How long ago it was placed. */
  hoursAgo: number
}

/** A parcel without carrier data: it was shipped, but the carrier's fields stayed empty. */
const NO_CARRIER: SeedParcel = { code: '', number: '', name: '', trace: [] }

const FIRST_MEMBER_ORDERS: SeedOrder[] = [
  { source: ORDER_TYPE.mall, state: 1, payType: PAY_TYPE.alipay, lines: [{ product: 1004, first: 10041, quantity: 1 }], hoursAgo: 1 },
  { source: ORDER_TYPE.rural, state: 1, payType: PAY_TYPE.alipay, lines: [{ product: 2003, quantity: 2 }], hoursAgo: 3 },
  { source: 8, state: 1, payType: PAY_TYPE.alipay, lines: [{ product: 1002, quantity: 1 }], hoursAgo: 5 },
  { source: 3, state: 1, payType: PAY_TYPE.alipay, lines: [{ product: 1001, first: 10011, quantity: 1 }], hoursAgo: 8 },
  {
    source: ORDER_TYPE.mall,
    state: 2,
    stateName: '<font color="#2bbf9d">待发货</font>',
    payType: PAY_TYPE.cash,
    lines: [{ product: 1005, first: 10051, quantity: 2 }],
    hoursAgo: 20,
  },
  {
    source: ORDER_TYPE.rural,
    state: 3,
    stateName: '<font color="#f23440"><b>确认收货</b></font>',
    payType: PAY_TYPE.alipay,
    lines: [{ product: 2001, first: 20011, quantity: 1 }],
    parcel: {
      code: 'SF',
      number: 'SF1400028801',
      name: '顺丰速运',
      trace: [
        ['2026-10-02 09:12:40', '【伊春市】顺丰速运 已收取快件'],
        ['2026-10-02 21:40:05', '【哈尔滨转运中心】快件已到达'],
        ['2026-10-03 08:02:17', '【哈尔滨市南岗区】快件派送中，派送员 王师傅 13900001111'],
        ['2026-10-03 11:36:52', '【哈尔滨市南岗区】快件已签收，签收人：本人'],
      ],
    },
    hoursAgo: 30,
  },
  {
    source: ORDER_TYPE.mall,
    state: 3,
    payType: PAY_TYPE.alipay,
    lines: [{ product: 1003, first: 10031, second: 10033, quantity: 1 }],
    tokens: 10_00,
    parcel: NO_CARRIER,
    hoursAgo: 40,
  },
  {
    source: ORDER_TYPE.mall,
    state: 4,
    payType: PAY_TYPE.cash,
    lines: [
      { product: 1001, first: 10011, quantity: 1 },
      { product: 1004, first: 10042, quantity: 1 },
    ],
    tokens: 20_00,
    coupon: 5_00,
    agentDiscount: 9_35,
    freight: 8_00,
    parcel: {
      code: 'ZTO',
      number: 'ZT7300012345',
      name: '中通快递',
      trace: [
        ['2026-09-20 10:00:00', '【哈尔滨市】中通快递 已揽收'],
        ['2026-09-22 15:30:00', '【哈尔滨市南岗区】已签收'],
      ],
    },
    hoursAgo: 3 * 24,
  },
  {
    source: ORDER_TYPE.rural,
    state: 4,
    payType: PAY_TYPE.alipay,
    lines: [
      { product: 2004, first: 20041, quantity: 1 },
      { product: 2005, first: 20051, quantity: 1 },
    ],
    parcel: {
      code: 'YTO',
      number: 'YT5500067890',
      name: '圆通速递',
      trace: [
        ['2026-09-18 08:20:00', '【五常市】圆通速递 已揽收'],
        ['2026-09-19 18:45:00', '【哈尔滨市】快件派送中'],
        ['2026-09-20 09:10:00', '【哈尔滨市】已签收'],
      ],
    },
    hoursAgo: 5 * 24,
  },
  {
    source: ORDER_TYPE.purifier,
    state: 4,
    payType: PAY_TYPE.alipay,
    lines: [{ product: 1, quantity: 1 }],
    parcel: { code: 'JD', number: 'JD0012345678', name: '京东物流', trace: [['2026-09-10 14:00:00', '【哈尔滨市】已签收']] },
    hoursAgo: 8 * 24,
  },
  { source: 10, state: 4, payType: PAY_TYPE.alipay, lines: [{ product: 1002, quantity: 1 }], parcel: NO_CARRIER, hoursAgo: 10 * 24 },
  // Paid in tokens alone.
  {
    source: ORDER_TYPE.mall,
    state: 4,
    payType: PAY_TYPE.cash,
    lines: [{ product: 1002, quantity: 1, price: 50_00 }],
    tokens: 50_00,
    parcel: NO_CARRIER,
    hoursAgo: 12 * 24,
  },
  {
    source: ORDER_TYPE.bulkBuy,
    state: 2,
    payType: PAY_TYPE.alipay,
    lines: [{ product: 2001, first: 20011, quantity: 2 }],
    hoursAgo: 14 * 24,
  },
  {
    source: ORDER_TYPE.groupBuy,
    state: 4,
    payType: PAY_TYPE.alipay,
    lines: [{ product: 2005, first: 20052, quantity: 1 }],
    parcel: NO_CARRIER,
    hoursAgo: 16 * 24,
  },
  {
    source: 12,
    state: 4,
    payType: PAY_TYPE.alipay,
    lines: [{ product: 1004, first: 10041, quantity: 1 }],
    parcel: NO_CARRIER,
    hoursAgo: 20 * 24,
  },
  {
    source: ORDER_TYPE.purifier,
    state: 4,
    payType: PAY_TYPE.alipay,
    lines: [{ product: 1, quantity: 1 }],
    reviewed: true,
    parcel: { code: 'JD', number: 'JD0012340001', name: '京东物流', trace: [['2026-08-01 10:00:00', '【哈尔滨市】已签收']] },
    hoursAgo: 60 * 24,
  },
]

const SECOND_MEMBER_ORDERS: SeedOrder[] = [
  { source: ORDER_TYPE.rural, state: 1, payType: PAY_TYPE.alipay, lines: [{ product: 2003, quantity: 1 }], hoursAgo: 2 },
  {
    source: ORDER_TYPE.mall,
    state: 3,
    payType: PAY_TYPE.alipay,
    lines: [{ product: 1002, quantity: 1 }],
    parcel: {
      code: 'SF',
      number: 'SF1400099902',
      name: '顺丰速运',
      trace: [
        ['2026-10-01 09:00:00', '【哈尔滨市】顺丰速运 已收取快件'],
        ['2026-10-02 10:00:00', '【上海市】快件派送中'],
      ],
    },
    hoursAgo: 26,
  },
]

/** Where the second member's orders went: that member keeps no address book. */
const SECOND_MEMBER_ADDRESS: OrderAddress = {
  recipient: '林小雨',
  phone: '13800000002',
  province_code: '310000',
  city_code: '310100',
  county_code: '310104',
  region_names: '上海市上海市徐汇区',
  street: '漕溪北路88号',
}

/** A line as the order keeps it: today's catalogue for the product and options, or the purifier offer (source 9). */
function orderLine(db: Db, source: number, line: SeedLine): OrderLine {
  if (source === ORDER_TYPE.purifier) {
    const offer = db.prepare('SELECT title, cover, price FROM purifier_offers WHERE id = ?').get(line.product) as
      { title: string; cover: string; price: number } | undefined
    if (!offer) throw new Error(`no purifier offer ${line.product}`)
    return {
      productId: line.product,
      title: offer.title,
      cover: offer.cover,
      optionTitle: '',
      price: line.price ?? offer.price,
      offset: 0,
      gift: 0,
      quantity: line.quantity,
    }
  }
  const product = db.prepare('SELECT title, cover, price, sale_price, shop FROM shop_products WHERE id = ?').get(line.product) as
    { title: string; cover: string; price: number; sale_price: number; shop: string } | undefined
  if (!product) throw new Error(`no product ${line.product}`)
  const option = (id: number | undefined) =>
    id ? (db.prepare('SELECT title, price FROM shop_options WHERE id = ?').get(id) as { title: string; price: number }) : undefined
  const first = option(line.first)
  const second = option(line.second)
  const listed = (second ?? first)?.price ?? (product.shop === 'mall' ? product.price : product.sale_price)
  return {
    productId: line.product,
    title: product.title,
    cover: product.cover,
    optionTitle: [first?.title, second?.title].filter(Boolean).join(' '),
    firstOption: line.first ?? 0,
    secondOption: line.second ?? 0,
    price: line.price ?? listed,
    offset: 0,
    gift: 0,
    quantity: line.quantity,
  }
}

function seedOrder(db: Db, memberId: number, address: OrderAddress, seed: SeedOrder, now: number): void {
  const lines = seed.lines.map((line) => orderLine(db, seed.source, line))
  const productsTotal = lines.reduce((total, line) => total + line.price * line.quantity, 0)
  const [coupon, tokens, agentDiscount, freight] = [seed.coupon ?? 0, seed.tokens ?? 0, seed.agentDiscount ?? 0, seed.freight ?? 0]
  const toPay = Math.max(0, productsTotal - coupon - tokens - agentDiscount + freight)
  const placedAt = now - seed.hoursAgo * 3600_000
  const order = createOrder(
    db,
    {
      memberId,
      orderType: seed.source,
      payType: seed.payType,
      address,
      lines,
      figures: { productsTotal, coupon: null, tokens, agentDiscount, freight, toPay, gift: 0 },
    },
    placedAt,
  )
  const parcel = seed.parcel ?? NO_CARRIER
  db.prepare(
    `UPDATE orders SET state = ?, state_name = ?, coupon_amount = ?, paid_at = ?, carrier_code = ?, tracking_number = ?, carrier_name = ?
     WHERE id = ?`,
  ).run(
    seed.state,
    seed.stateName ?? null,
    coupon,
    seed.state > 1 ? placedAt + 60_000 : null,
    parcel.code,
    parcel.number,
    parcel.name,
    order.id,
  )
  const trace = db.prepare('INSERT INTO parcel_traces (carrier_code, tracking_number, accepted_at, station) VALUES (?, ?, ?, ?)')
  for (const [at, station] of parcel.trace) trace.run(parcel.code, parcel.number, at, station)
  if (seed.reviewed) {
    db.prepare(
      `INSERT INTO order_reviews (line_id, stars, content, pictures, created_at)
       SELECT id, 5, '很好用，物流也快。', '', ? FROM order_lines WHERE order_id = ?`,
    ).run(placedAt + 2 * DAY_MS, order.id)
  }
}

/** Seeds a demo member's orders, oldest first. */
export function seedMemberOrders(db: Db, memberId: number, now = Date.now()): void {
  const seeds = memberId === DEMO_MEMBER.id ? FIRST_MEMBER_ORDERS : SECOND_MEMBER_ORDERS
  const address = preferredAddress(db, memberId) ?? SECOND_MEMBER_ADDRESS
  for (const seed of [...seeds].reverse()) seedOrder(db, memberId, address, seed, now)
}

/** How many orders the demo data holds (these and the sale lists'): on a fresh database they take the ids 1 to this, so a later order's id is above it. */
export const DEMO_ORDER_COUNT = FIRST_MEMBER_ORDERS.length + SECOND_MEMBER_ORDERS.length + SALE_DEMO_ORDER_COUNT
