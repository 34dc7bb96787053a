import { whole, type Db, type Operation, type Reply } from '../feature'
import { marketPhase, marketTiming } from './market'
import { formatAmount } from './money'
import { optionChoiceProblem } from './shop'

/**
 * The rural shop's market items: member bulk buys ("bulk", 集采), sold in a
 * fixed number of portions, and group buys ("group", 拼团), bought by groups
 * of members that one member starts and others join. Each item sells one
 * product of the catalogue at a price of its own, with options of its own.
 * Money is kept in fen, food coupons whole; times in milliseconds.
 */
export type MarketKind = 'bulk' | 'group'

export const RURAL_MARKET_SCHEMA = `
CREATE TABLE rural_market_items (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('bulk', 'group')),
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  pictures TEXT NOT NULL,
  introduce TEXT NOT NULL,
  content TEXT NOT NULL,
  price INTEGER NOT NULL,
  sale_price INTEGER NOT NULL,
  gift INTEGER NOT NULL,
  size INTEGER NOT NULL CHECK (size > 0),
  sold INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0),
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  share_title TEXT NOT NULL,
  share_content TEXT NOT NULL,
  share_url TEXT NOT NULL
);
CREATE TABLE rural_market_options (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES rural_market_items (id),
  level INTEGER NOT NULL CHECK (level IN (1, 2)),
  caption TEXT NOT NULL,
  under_id INTEGER REFERENCES rural_market_options (id),
  title TEXT NOT NULL,
  price INTEGER NOT NULL,
  gift INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE group_buy_teams (
  id INTEGER PRIMARY KEY,
  item_id INTEGER NOT NULL REFERENCES rural_market_items (id),
  starter_id INTEGER NOT NULL REFERENCES users (id),
  state INTEGER NOT NULL CHECK (state IN (1, 2, 3)),
  created_at INTEGER NOT NULL
);
CREATE TABLE group_buy_joins (
  id INTEGER PRIMARY KEY,
  team_id INTEGER NOT NULL REFERENCES group_buy_teams (id),
  member_id INTEGER NOT NULL REFERENCES users (id),
  order_id INTEGER REFERENCES orders (id),
  joined_at INTEGER NOT NULL,
  UNIQUE (team_id, member_id)
);
CREATE TABLE rural_market_orders (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id),
  item_id INTEGER NOT NULL REFERENCES rural_market_items (id),
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  team_id INTEGER REFERENCES group_buy_teams (id)
);`

/** A group's state: failed, open, succeeded. */
export const TEAM_STATE = { failed: 1, open: 2, succeeded: 3 } as const

/**
 * An item of the demo data. `size`: the portions in all (bulk buy) or the
 * buyers a group needs (group buy); `sold`: the portions already paid.
 */
export interface MarketSeedItem {
  id: number
  kind: MarketKind
  productId: number
  title: string
  cover: string
  pictures: string[]
  introduce: string
  content: string
  /** Bulk buy: the market price; group buy: the price bought alone. */
  price: number
  /** The bulk-buy or group price. */
  salePrice: number
  gift: number
  size: number
  sold?: number
  startsAt: number
  endsAt: number
  /** The invitation's share card: title, text and link; its picture is the cover. */
  share: { title: string; content: string; url: string }
  first?: { caption: string; options: MarketSeedOption[] }[]
  second?: { caption: string; options: MarketSeedOption[] }
}

export interface MarketSeedOption {
  id: number
  title: string
  price: number
  gift: number
  /** Second level: the first-level option it goes with; none when it goes with every one. */
  under?: number
}

export interface ItemRow {
  id: number
  kind: MarketKind
  product_id: number
  title: string
  cover: string
  pictures: string
  introduce: string
  content: string
  price: number
  sale_price: number
  gift: number
  size: number
  sold: number
  starts_at: number
  ends_at: number
  share_title: string
  share_content: string
  share_url: string
}

export interface MarketOptionRow {
  id: number
  level: number
  caption: string
  under_id: number | null
  title: string
  price: number
  gift: number
}

interface ProductFacts {
  farm_id: number | null
  witnesses: number
}

const yuan = (fen: number) => formatAmount('cash', fen)
const coupons = (count: number) => formatAmount('coupon', count)
const list = (joined: string) => (joined === '' ? [] : joined.split(','))

/** The food-coupon field of an item and of its options, by kind. */
const GIFT_FIELDS = {
  bulk: { item: 'promar_givelpnum', option: 'pro_sku_givelpnum' },
  group: { item: 'promar_jlliangpiao', option: 'pro_sku_jlliangpiao' },
} as const

export function seedMarketItems(db: Db, items: MarketSeedItem[]): void {
  const item = db.prepare(
    `INSERT INTO rural_market_items (id, kind, product_id, title, cover, pictures, introduce, content, price, sale_price, gift, size, sold,
       starts_at, ends_at, share_title, share_content, share_url)
     VALUES (@id, @kind, @product_id, @title, @cover, @pictures, @introduce, @content, @price, @sale_price, @gift, @size, @sold,
       @starts_at, @ends_at, @share_title, @share_content, @share_url)`,
  )
  const option = db.prepare(
    `INSERT INTO rural_market_options (id, item_id, level, caption, under_id, title, price, gift, sort)
     VALUES (@id, @item_id, @level, @caption, @under_id, @title, @price, @gift, @sort)`,
  )
  for (const i of items) {
    item.run({
      id: i.id,
      kind: i.kind,
      product_id: i.productId,
      title: i.title,
      cover: i.cover,
      pictures: i.pictures.join(','),
      introduce: i.introduce,
      content: i.content,
      price: i.price,
      sale_price: i.salePrice,
      gift: i.gift,
      size: i.size,
      sold: i.sold ?? 0,
      starts_at: i.startsAt,
      ends_at: i.endsAt,
      share_title: i.share.title,
      share_content: i.share.content,
      share_url: i.share.url,
    })
    const groups = [...(i.first ?? []).map((group) => ({ level: 1, ...group })), ...(i.second ? [{ level: 2, ...i.second }] : [])]
    let sort = 0
    for (const group of groups) {
      for (const o of group.options) {
        option.run({
          id: o.id,
          item_id: i.id,
          level: group.level,
          caption: group.caption,
          under_id: o.under ?? null,
          title: o.title,
          price: o.price,
          gift: o.gift,
          sort: sort++,
        })
      }
    }
  }
}

/** The item of a kind by the request's `productid`; undefined for none (or one of the other kind). */
export function marketItem(db: Db, kind: MarketKind, body: Record<string, unknown>): ItemRow | undefined {
  const id = whole(body, 'productid')
  if (id === null) return undefined
  return db.prepare('SELECT * FROM rural_market_items WHERE id = ? AND kind = ?').get(id, kind) as ItemRow | undefined
}

export function marketOptions(db: Db, itemId: number, level: 1 | 2): MarketOptionRow[] {
  return db
    .prepare('SELECT * FROM rural_market_options WHERE item_id = ? AND level = ? ORDER BY sort')
    .all(itemId, level) as MarketOptionRow[]
}

/** The second-level options that go with a first-level choice (0: before any choice). */
function secondOptions(db: Db, itemId: number, firstId: number): MarketOptionRow[] {
  return marketOptions(db, itemId, 2).filter((o) => o.under_id === null || o.under_id === firstId)
}

function optionRecord(kind: MarketKind, o: MarketOptionRow) {
  return { pro_sku_id: o.id, pro_sku_title: o.title, pro_sku_saleprice: yuan(o.price), [GIFT_FIELDS[kind].option]: coupons(o.gift) }
}

/** Portions a bulk buy still misses. */
export const portionsLeft = (item: ItemRow) => Math.max(0, item.size - item.sold)

/** Why an item cannot be bought now, or null. */
function closedProblem(item: ItemRow, now: number): string | null {
  const phase = marketPhase(item.starts_at, item.ends_at, now)
  if (phase === 'upcoming') return item.kind === 'bulk' ? '集采尚未开始' : '拼团尚未开始'
  if (phase === 'ended') return item.kind === 'bulk' ? '集采已结束' : '拼团已结束'
  return null
}

/** An item as its product page shows it. */
export function itemRecord(db: Db, item: ItemRow, now: number) {
  const product = db.prepare('SELECT farm_id, witnesses FROM shop_products WHERE id = ?').get(item.product_id) as ProductFacts
  const groups = new Map<string, MarketOptionRow[]>()
  for (const o of marketOptions(db, item.id, 1)) groups.set(o.caption, [...(groups.get(o.caption) ?? []), o])
  const common = {
    promar_id: item.id,
    promar_title: item.title,
    promar_indeximg: item.cover,
    promar_imgarray: list(item.pictures),
    promar_introduce: item.introduce,
    promar_content: item.content,
    promar_price: yuan(item.price),
    promar_salesprice: yuan(item.sale_price),
    [GIFT_FIELDS[item.kind].item]: coupons(item.gift),
    ...marketTiming(item.starts_at, item.ends_at, now),
    promar_proid: item.product_id,
    product_farmerid: product.farm_id ?? 0,
    promar_skuarray: [...groups].map(([caption, options]) => ({
      one_skuname: caption,
      one_skuarray: options.map((o) => optionRecord(item.kind, o)),
    })),
  }
  return item.kind === 'bulk'
    ? {
        ...common,
        promar_num: item.size,
        promar_synum: portionsLeft(item),
        promar_farmerid: product.farm_id ?? 0,
        promar_witnessallnum: product.witnesses,
      }
    : { ...common, product_witnessallnum: product.witnesses }
}

/** The `product_skuprice` reply: the second level for the request's `skuoneid`, an empty object for none. */
export function secondLevelReply(db: Db, item: ItemRow | undefined, body: Record<string, unknown>): Reply {
  const firstId = whole(body, 'skuoneid') ?? 0
  if (!item) return { errmsg: 'ok', resultmsg: {} }
  if (firstId !== 0 && !marketOptions(db, item.id, 1).some((o) => o.id === firstId)) return { errmsg: '商品规格不存在' }
  const all = marketOptions(db, item.id, 2)
  if (!all.length) return { errmsg: 'ok', resultmsg: {} }
  const options = secondOptions(db, item.id, firstId)
  return { errmsg: 'ok', resultmsg: { pro_skuname: all[0].caption, skuname_array: options.map((o) => optionRecord(item.kind, o)) } }
}

/** A purchase of an item as a request names it: quantity and options (0 none). */
export interface MarketChoice {
  item: ItemRow
  quantity: number
  firstId: number
  secondId: number
}

/**
 * The purchase a request asks for (`productid`, `paynum`, `skuid`,
 * `skutwoid`), or the reason it cannot be bought: an item that is not on
 * sale now, an option missing on a level the item has or one it does not
 * have, a quantity below 1, and for a bulk buy more than the portions left.
 */
export function checkChoice(db: Db, kind: MarketKind, body: Record<string, unknown>, now: number): MarketChoice | string {
  const item = marketItem(db, kind, body)
  if (!item) return GONE
  const closed = closedProblem(item, now)
  if (closed) return closed
  const firstId = whole(body, 'skuid') ?? 0
  const secondId = whole(body, 'skutwoid') ?? 0
  const problem = optionChoiceProblem(marketOptions(db, item.id, 1), marketOptions(db, item.id, 2), firstId, secondId)
  if (problem) return problem
  const quantity = whole(body, 'paynum')
  if (quantity === null || quantity < 1) return '请选择购买数量'
  if (kind === 'bulk' && quantity > portionsLeft(item)) return portionsLeft(item) ? `集采仅剩${portionsLeft(item)}份` : '集采份数已满'
  return { item, quantity, firstId, secondId }
}

/** A purchase's unit price and food coupons (those of its second option, else its first, else the item's) and its options' title. */
export function choicePricing(db: Db, choice: MarketChoice): { unitPrice: number; unitGift: number; optionTitle: string } {
  const option = (id: number) =>
    id ? (db.prepare('SELECT * FROM rural_market_options WHERE id = ?').get(id) as MarketOptionRow | undefined) : undefined
  const first = option(choice.firstId)
  const second = option(choice.secondId)
  const priced = second ?? first
  return {
    unitPrice: priced ? priced.price : choice.item.sale_price,
    unitGift: priced ? priced.gift : choice.item.gift,
    optionTitle: [first?.title, second?.title].filter(Boolean).join(' '),
  }
}

/** What an order buys of a market item: the quantity and, for a group buy, the group it joins (null: a new group). */
export interface MarketPurchase {
  orderId: number
  itemId: number
  quantity: number
  teamId: number | null
}

export function recordMarketPurchase(db: Db, purchase: MarketPurchase): void {
  db.prepare('INSERT INTO rural_market_orders (order_id, item_id, quantity, team_id) VALUES (?, ?, ?, ?)').run(
    purchase.orderId,
    purchase.itemId,
    purchase.quantity,
    purchase.teamId,
  )
}

/** Why a member cannot join a group of an item: none of the item's, no longer open, already theirs, or full; else null. */
export function joinProblem(db: Db, itemId: number, teamId: number, memberId: number): string | null {
  const team = db
    .prepare(
      `SELECT t.state, i.size, (SELECT COUNT(*) FROM group_buy_joins j WHERE j.team_id = t.id) AS joined
       FROM group_buy_teams t JOIN rural_market_items i ON i.id = t.item_id WHERE t.id = ? AND t.item_id = ?`,
    )
    .get(teamId, itemId) as { state: number; size: number; joined: number } | undefined
  if (!team) return '拼团不存在'
  if (team.state !== TEAM_STATE.open) return '该拼团已结束'
  if (db.prepare('SELECT 1 FROM group_buy_joins WHERE team_id = ? AND member_id = ?').get(teamId, memberId)) return '您已参加该拼团'
  if (team.joined >= team.size) return '该拼团已满员'
  return null
}

/** A member takes a seat of a group with their order; the last seat makes the group succeed. */
function takeSeat(db: Db, teamId: number, memberId: number, orderId: number, now: number): void {
  db.prepare('INSERT INTO group_buy_joins (team_id, member_id, order_id, joined_at) VALUES (?, ?, ?, ?)').run(
    teamId,
    memberId,
    orderId,
    now,
  )
  db.prepare(
    `UPDATE group_buy_teams SET state = ? WHERE id = ?
       AND (SELECT COUNT(*) FROM group_buy_joins WHERE team_id = ?) >= (SELECT size FROM rural_market_items WHERE id = group_buy_teams.item_id)`,
  ).run(TEAM_STATE.succeeded, teamId, teamId)
}

/**
 * Counts the market purchase of an order as the order is paid: a bulk buy's
 * portions; a group buy's seat, in a new group of the buyer's when the order
 * starts one. Answers false, counting nothing, when the portions or the seat
 * went to others since the order was made (the payment is then refused), and
 * true for an order of any other kind.
 */
export function marketPurchasePaid(db: Db, orderId: number, now: number): boolean {
  const purchase = db
    .prepare(
      `SELECT p.item_id, p.quantity, p.team_id, o.member_id, i.kind FROM rural_market_orders p
       JOIN orders o ON o.id = p.order_id JOIN rural_market_items i ON i.id = p.item_id WHERE p.order_id = ?`,
    )
    .get(orderId) as { item_id: number; quantity: number; team_id: number | null; member_id: number; kind: MarketKind } | undefined
  if (!purchase) return true
  if (purchase.kind === 'bulk') {
    const counted = db
      .prepare('UPDATE rural_market_items SET sold = sold + ? WHERE id = ? AND sold + ? <= size')
      .run(purchase.quantity, purchase.item_id, purchase.quantity)
    return counted.changes === 1
  }
  if (purchase.team_id !== null) {
    if (joinProblem(db, purchase.item_id, purchase.team_id, purchase.member_id)) return false
    takeSeat(db, purchase.team_id, purchase.member_id, orderId, now)
    return true
  }
  const started = db
    .prepare('INSERT INTO group_buy_teams (item_id, starter_id, state, created_at) VALUES (?, ?, ?, ?)')
    .run(purchase.item_id, purchase.member_id, TEAM_STATE.open, now)
  const teamId = Number(started.lastInsertRowid)
  db.prepare('UPDATE rural_market_orders SET team_id = ? WHERE order_id = ?').run(teamId, orderId)
  takeSeat(db, teamId, purchase.member_id, orderId, now)
  return true
}

/** The operation group of a kind: `comining/` for bulk buys, `assemble/` for group buys. */
export const MARKET_GROUP = { bulk: 'comining', group: 'assemble' } as const

/** An item's invitation card (`ShareCard`); its picture is the item's cover on the web host. */
export function shareCard(item: ItemRow, webHost: string) {
  return {
    sharetype: 'web',
    sharetitle: item.share_title,
    sharecontent: item.share_content,
    sharesmallimg: new URL(item.cover.replace(/^\//, ''), webHost).href,
    shareurl: item.share_url,
  }
}

const GONE = '产品不存在或已下架'

/**
 * The query operations every item page of a kind calls, on
 * `snshop_json_postdata_func/<group>/`: the item (an empty result when there
 * is none, which the page shows as not found), its second option level, the
 * check of a purchase before the checkout and the invitation card.
 */
export function marketItemOperations(kind: MarketKind): Operation[] {
  const group = MARKET_GROUP[kind]
  const path = `snshop_json_postdata_func/${group}/`
  return [
    {
      path,
      type: `${group}_productdata`,
      auth: 'public',
      handle({ body, db }) {
        const item = marketItem(db, kind, body)
        return { errmsg: 'ok', resultmsg: item ? itemRecord(db, item, Date.now()) : [] }
      },
    },
    {
      path,
      type: 'product_skuprice',
      auth: 'public',
      handle: ({ body, db }) => secondLevelReply(db, marketItem(db, kind, body), body),
    },
    {
      path,
      type: 'product_skucheck',
      auth: 'public',
      handle({ body, db }) {
        const choice = checkChoice(db, kind, body, Date.now())
        return typeof choice === 'string' ? { errmsg: choice } : { errmsg: 'ok' }
      },
    },
    {
      path,
      type: `${group}_share`,
      auth: 'public',
      handle({ body, db, webHost }) {
        const item = marketItem(db, kind, body)
        return item ? { errmsg: 'ok', resultmsg: shareCard(item, webHost) } : { errmsg: GONE }
      },
    },
  ]
}
