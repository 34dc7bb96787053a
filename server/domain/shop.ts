import { whole, type Db, type Operation, type Reply } from '../feature'
import { formatAmount } from './money'
import type { OrderLine } from './orders'

/**
 * The two shops' catalogue, reviews and carts. Both shops keep their products
 * in one set of tables, told apart by `shop`; every operation of a shop sees
 * only its own products and cart lines. Money is kept in fen and food coupons
 * whole, and replies show them through the money module's formatter.
 */
export type Shop = 'mall' | 'rural'

/** The shops' own province (黑龙江省): orders to other provinces pay freight below the free amount. */
export const SHOP_PROVINCE = '230000'

export const SHOP_SCHEMA = `
CREATE TABLE shop_products (
  id INTEGER PRIMARY KEY,
  shop TEXT NOT NULL,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  pictures TEXT NOT NULL,
  introduce TEXT NOT NULL,
  content TEXT NOT NULL,
  price INTEGER NOT NULL,
  sale_price INTEGER NOT NULL,
  offset INTEGER NOT NULL,
  gift INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  on_sale INTEGER NOT NULL,
  farm_id INTEGER,
  witnesses INTEGER NOT NULL
);
CREATE TABLE shop_options (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  level INTEGER NOT NULL CHECK (level IN (1, 2)),
  caption TEXT NOT NULL,
  under_id INTEGER REFERENCES shop_options (id),
  title TEXT NOT NULL,
  price INTEGER NOT NULL,
  offset INTEGER NOT NULL,
  gift INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE shop_cart_lines (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES users (id),
  shop TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  first_id INTEGER NOT NULL,
  second_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  selected INTEGER NOT NULL,
  UNIQUE (member_id, product_id, first_id, second_id)
);
CREATE INDEX shop_cart_lines_by_member ON shop_cart_lines (member_id, shop, id);
CREATE TABLE shop_reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  avatar TEXT NOT NULL,
  name TEXT NOT NULL,
  tester INTEGER NOT NULL,
  stars TEXT NOT NULL,
  written TEXT NOT NULL,
  content TEXT NOT NULL,
  pictures TEXT NOT NULL,
  reply TEXT,
  replied TEXT NOT NULL
);`

/** An option of the demo catalogue: money in fen, food coupons whole. */
export interface CatalogueOption {
  id: number
  title: string
  price: number
  offset?: number
  gift?: number
  /** Second level: the first-level option it goes with; none when it goes with every one. */
  under?: number
}

/** A product of the demo catalogue. */
export interface CatalogueProduct {
  id: number
  title: string
  cover: string
  pictures: string[]
  introduce: string
  content: string
  /** The mall's selling price; the rural shop's market price. */
  price: number
  /** The rural shop's selling price. */
  salePrice?: number
  /** The mall's token offset. */
  offset?: number
  /** The rural shop's food coupons given. */
  gift?: number
  stock: number
  /** Taken down: the shop answers as if the product did not exist. */
  takenDown?: boolean
  farmId?: number
  witnesses?: number
  first?: { caption: string; options: CatalogueOption[] }[]
  second?: { caption: string; options: CatalogueOption[] }
}

export interface CatalogueReview {
  avatar: string
  name: string
  tester?: boolean
  /** As the reviewer's client sent it: normally "0" to "5". */
  stars: string
  written: string
  content: string
  pictures?: string[]
  reply?: { content: string; written: string }
}

interface ProductRow {
  id: number
  title: string
  cover: string
  pictures: string
  introduce: string
  content: string
  price: number
  sale_price: number
  offset: number
  gift: number
  stock: number
  farm_id: number | null
  witnesses: number
}

interface OptionRow {
  id: number
  level: number
  caption: string
  under_id: number | null
  title: string
  price: number
  offset: number
  gift: number
}

interface LineRow {
  id: number
  product_id: number
  first_id: number
  second_id: number
  quantity: number
  selected: number
}

const yuan = (fen: number) => formatAmount('cash', fen)
const coupons = (count: number) => formatAmount('coupon', count)
const list = (joined: string) => (joined === '' ? [] : joined.split(','))

export function seedCatalogue(db: Db, shop: Shop, products: CatalogueProduct[]): void {
  const product = db.prepare(
    `INSERT INTO shop_products (id, shop, title, cover, pictures, introduce, content, price, sale_price, offset, gift, stock, on_sale, farm_id, witnesses)
     VALUES (@id, @shop, @title, @cover, @pictures, @introduce, @content, @price, @sale_price, @offset, @gift, @stock, @on_sale, @farm_id, @witnesses)`,
  )
  const option = db.prepare(
    `INSERT INTO shop_options (id, product_id, level, caption, under_id, title, price, offset, gift, sort)
     VALUES (@id, @product_id, @level, @caption, @under_id, @title, @price, @offset, @gift, @sort)`,
  )
  for (const p of products) {
    product.run({
      id: p.id,
      shop,
      title: p.title,
      cover: p.cover,
      pictures: p.pictures.join(','),
      introduce: p.introduce,
      content: p.content,
      price: p.price,
      sale_price: p.salePrice ?? p.price,
      offset: p.offset ?? 0,
      gift: p.gift ?? 0,
      stock: p.stock,
      on_sale: p.takenDown ? 0 : 1,
      farm_id: p.farmId ?? null,
      witnesses: p.witnesses ?? 0,
    })
    const groups = [...(p.first ?? []).map((group) => ({ level: 1, ...group })), ...(p.second ? [{ level: 2, ...p.second }] : [])]
    let sort = 0
    for (const group of groups) {
      for (const o of group.options) {
        option.run({
          id: o.id,
          product_id: p.id,
          level: group.level,
          caption: group.caption,
          under_id: o.under ?? null,
          title: o.title,
          price: o.price,
          offset: o.offset ?? 0,
          gift: o.gift ?? 0,
          sort: sort++,
        })
      }
    }
  }
}

export function seedReviews(db: Db, productId: number, reviews: CatalogueReview[]): void {
  const insert = db.prepare(
    `INSERT INTO shop_reviews (product_id, avatar, name, tester, stars, written, content, pictures, reply, replied)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const r of reviews) {
    insert.run(
      productId,
      r.avatar,
      r.name,
      r.tester ? 1 : 0,
      r.stars,
      r.written,
      r.content,
      (r.pictures ?? []).join(','),
      r.reply?.content ?? null,
      r.reply?.written ?? '',
    )
  }
}

/** Puts demo lines into a member's cart. */
export function seedCart(
  db: Db,
  shop: Shop,
  memberId: number,
  lines: { product: number; first?: number; second?: number; quantity: number; selected: boolean }[],
): void {
  const insert = db.prepare(
    'INSERT INTO shop_cart_lines (member_id, shop, product_id, first_id, second_id, quantity, selected) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (const line of lines)
    insert.run(memberId, shop, line.product, line.first ?? 0, line.second ?? 0, line.quantity, line.selected ? 1 : 0)
}

function productRow(db: Db, shop: Shop, id: number | null): ProductRow | undefined {
  if (id === null) return undefined
  return db.prepare('SELECT * FROM shop_products WHERE id = ? AND shop = ? AND on_sale = 1').get(id, shop) as ProductRow | undefined
}

function optionsOf(db: Db, productId: number, level: 1 | 2): OptionRow[] {
  return db.prepare('SELECT * FROM shop_options WHERE product_id = ? AND level = ? ORDER BY sort').all(productId, level) as OptionRow[]
}

function optionRecord(shop: Shop, o: OptionRow) {
  return shop === 'mall'
    ? { pro_sku_id: o.id, pro_sku_title: o.title, pro_sku_price: yuan(o.price), pro_sku_dikouprice: yuan(o.offset) }
    : { pro_sku_id: o.id, pro_sku_title: o.title, pro_sku_saleprice: yuan(o.price), pro_sku_givelpnum: coupons(o.gift) }
}

function productRecord(db: Db, shop: Shop, p: ProductRow) {
  const groups = new Map<string, OptionRow[]>()
  for (const o of optionsOf(db, p.id, 1)) groups.set(o.caption, [...(groups.get(o.caption) ?? []), o])
  const common = {
    product_id: p.id,
    product_title: p.title,
    product_indeximg: p.cover,
    product_imgarray: list(p.pictures),
    product_introduce: p.introduce,
    product_content: p.content,
    product_skuarray: [...groups].map(([caption, options]) => ({
      one_skuname: caption,
      one_skuarray: options.map((o) => optionRecord(shop, o)),
    })),
    product_price: yuan(p.price),
  }
  return shop === 'mall'
    ? { ...common, product_dikouprice: yuan(p.offset) }
    : {
        ...common,
        product_salesprice: yuan(p.sale_price),
        product_givelpnum: coupons(p.gift),
        product_witnessallnum: p.witnesses,
        product_farmerid: p.farm_id ?? 0,
      }
}

/** The second-level options that go with a first-level choice (0: before any choice). */
function secondOptions(db: Db, productId: number, firstId: number): OptionRow[] {
  return optionsOf(db, productId, 2).filter((o) => o.under_id === null || o.under_id === firstId)
}

function reviewRecord(r: {
  avatar: string
  name: string
  tester: number
  stars: string
  written: string
  content: string
  pictures: string
  reply: string | null
  replied: string
}) {
  return {
    comment_userimg: r.avatar,
    comment_ulinkname: r.name,
    comment_usertygflag: r.tester,
    comment_num: r.stars,
    comment_time: r.written,
    comment_content: r.content,
    comment_imgarray: list(r.pictures),
    comment_hfstate: r.reply === null ? 0 : 1,
    comment_hfcontent: r.reply ?? '',
    comment_hftime: r.replied,
  }
}

/** Reviews a page holds. */
export const REVIEW_PAGE_SIZE = 10
/** Reviews the product page previews. */
export const REVIEW_PREVIEW_SIZE = 3

function reviews(db: Db, shop: Shop, productId: number | null, limit: number, offset: number) {
  const rows = db
    .prepare(
      `SELECT r.* FROM shop_reviews r JOIN shop_products p ON p.id = r.product_id
       WHERE r.product_id = ? AND p.shop = ? AND p.on_sale = 1 ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(productId, shop, limit, offset) as Parameters<typeof reviewRecord>[0][]
  return rows.map(reviewRecord)
}

/** The product's number of reviews and its good-review rate: the share of 4 and 5 stars, in whole percent. */
function reviewFigures(db: Db, shop: Shop, productId: number | null): { count: number; rate: number } {
  const rows = db
    .prepare(
      'SELECT r.stars FROM shop_reviews r JOIN shop_products p ON p.id = r.product_id WHERE r.product_id = ? AND p.shop = ? AND p.on_sale = 1',
    )
    .all(productId, shop) as { stars: string }[]
  const good = rows.filter((r) => Number(r.stars) >= 4).length
  return { count: rows.length, rate: rows.length ? Math.round((good * 100) / rows.length) : 0 }
}

/** The product operations of a shop, on its prefix + `json_postdata_func/product/`. */
export function productOperations(shop: Shop, prefix: string): Operation[] {
  const path = `${prefix}json_postdata_func/product/`
  return [
    {
      path,
      type: 'product_datainfo',
      auth: 'public',
      handle({ body, db }) {
        const product = productRow(db, shop, whole(body, 'productid'))
        // A product that is gone answers an empty result, which the page shows as not found.
        return { errmsg: 'ok', resultmsg: product ? productRecord(db, shop, product) : [] }
      },
    },
    {
      path,
      type: 'product_skuprice',
      auth: 'public',
      handle({ body, db }) {
        const product = productRow(db, shop, whole(body, 'productid'))
        const firstId = whole(body, 'skuoneid') ?? 0
        if (!product) return { errmsg: 'ok', resultmsg: {} }
        if (firstId !== 0 && !optionsOf(db, product.id, 1).some((o) => o.id === firstId)) return { errmsg: '商品规格不存在' }
        const all = optionsOf(db, product.id, 2)
        if (!all.length) return { errmsg: 'ok', resultmsg: {} }
        const options = secondOptions(db, product.id, firstId)
        return { errmsg: 'ok', resultmsg: { pro_skuname: all[0].caption, skuname_array: options.map((o) => optionRecord(shop, o)) } }
      },
    },
    {
      path,
      type: 'product_commentlimit',
      auth: 'public',
      handle({ body, db }) {
        const productId = whole(body, 'productid')
        const { count, rate } = reviewFigures(db, shop, productId)
        return {
          errmsg: 'ok',
          resultmsg: reviews(db, shop, productId, REVIEW_PREVIEW_SIZE, 0),
          product_commentnum: count,
          product_commentlv: rate,
        }
      },
    },
    {
      path,
      type: 'product_commentlist',
      auth: 'public',
      handle({ body, db }) {
        const page = whole(body, 'pages')
        if (page === null || page < 1) return { errmsg: '参数错误' }
        return { errmsg: 'ok', resultmsg: reviews(db, shop, whole(body, 'productid'), REVIEW_PAGE_SIZE, (page - 1) * REVIEW_PAGE_SIZE) }
      },
    },
  ]
}

/** A cart line as priced by its options: the unit figures of its second option, else its first, else the product's. */
export interface PricedLine extends OrderLine {
  cartLineId: number
  selected: boolean
}

function priced(db: Db, line: LineRow): PricedLine {
  const product = db.prepare('SELECT * FROM shop_products WHERE id = ?').get(line.product_id) as ProductRow
  const option = (id: number) => (id ? (db.prepare('SELECT * FROM shop_options WHERE id = ?').get(id) as OptionRow | undefined) : undefined)
  const first = option(line.first_id)
  const second = option(line.second_id)
  const chosen = second ?? first
  return {
    cartLineId: line.id,
    selected: line.selected === 1,
    productId: product.id,
    title: product.title,
    cover: product.cover,
    optionTitle: [first?.title, second?.title].filter(Boolean).join(' '),
    firstOption: line.first_id,
    secondOption: line.second_id,
    price: chosen ? chosen.price : product.sale_price,
    offset: chosen ? chosen.offset : product.offset,
    gift: chosen ? chosen.gift : product.gift,
    quantity: line.quantity,
  }
}

function pricedLines(db: Db, shop: Shop, memberId: number): PricedLine[] {
  const lines = db.prepare('SELECT * FROM shop_cart_lines WHERE member_id = ? AND shop = ? ORDER BY id').all(memberId, shop) as LineRow[]
  return lines.map((line) => priced(db, line))
}

/** The member's cart lines of a shop that are selected for checkout. */
export function selectedLines(db: Db, shop: Shop, memberId: number): PricedLine[] {
  return pricedLines(db, shop, memberId).filter((line) => line.selected)
}

/** Takes lines out of the cart (they went into an order). */
export function removeCartLines(db: Db, lines: PricedLine[]): void {
  const remove = db.prepare('DELETE FROM shop_cart_lines WHERE id = ?')
  for (const line of lines) remove.run(line.cartLineId)
}

/** A line as the cart and the checkout show it. */
export function cartLineRecord(shop: Shop, line: PricedLine) {
  return {
    s_cart_id: line.cartLineId,
    s_cart_state: line.selected ? 1 : 0,
    s_cart_num: line.quantity,
    product_indeximg: line.cover,
    product_title: line.title,
    pro_sku_title: line.optionTitle,
    [shop === 'mall' ? 'product_price' : 'product_salesprice']: yuan(line.price),
  }
}

/** Whether every line is selected, and how many pieces are: the cart's figures beside its lines. */
export function cartSelection(db: Db, shop: Shop, memberId: number) {
  const lines = pricedLines(db, shop, memberId)
  return {
    product_allshowflag: lines.length && lines.every((line) => line.selected) ? 1 : 0,
    product_showallnum: lines.reduce((count, line) => count + (line.selected ? line.quantity : 0), 0),
  }
}

function cartReply(db: Db, shop: Shop, memberId: number): Reply {
  const lines = pricedLines(db, shop, memberId)
  const selected = lines.filter((line) => line.selected)
  const sum = (figure: (line: PricedLine) => number) => selected.reduce((total, line) => total + figure(line) * line.quantity, 0)
  const totals =
    shop === 'mall'
      ? { product_allpropayprice: yuan(sum((l) => l.price)), product_allqvdikouprice: yuan(sum((l) => l.offset)) }
      : { product_sjpayprice: yuan(sum((l) => l.price)), product_sjgivelpnum: coupons(sum((l) => l.gift)) }
  return {
    errmsg: 'ok',
    resultmsg: lines.map((line) => cartLineRecord(shop, line)),
    ...cartSelection(db, shop, memberId),
    ...totals,
  }
}

/** Why a choice of options cannot go into the cart, or null when it can. */
function choiceProblem(db: Db, productId: number, firstId: number, secondId: number): string | null {
  return optionChoiceProblem(optionsOf(db, productId, 1), optionsOf(db, productId, 2), firstId, secondId)
}

/** A choice of a product to put into a cart: its options (0: none) and how many. */
export interface CartChoice {
  productId: number | null
  firstId: number
  secondId: number
  quantity: number
}

/**
 * Puts a choice into the member's cart of a shop, selected, onto the line of
 * the same options if there is one; answers why it cannot (a product taken
 * down, a choice of options it does not offer, too few in stock), or null.
 */
export function addToCart(db: Db, shop: Shop, memberId: number, choice: CartChoice): string | null {
  const product = productRow(db, shop, choice.productId)
  if (!product) return '产品不存在或已下架'
  const { firstId, secondId, quantity } = choice
  const problem = choiceProblem(db, product.id, firstId, secondId)
  if (problem) return problem
  const line = db
    .prepare('SELECT * FROM shop_cart_lines WHERE member_id = ? AND product_id = ? AND first_id = ? AND second_id = ?')
    .get(memberId, product.id, firstId, secondId) as LineRow | undefined
  if ((line?.quantity ?? 0) + quantity > product.stock) return '库存不足'
  if (line) db.prepare('UPDATE shop_cart_lines SET quantity = quantity + ? WHERE id = ?').run(quantity, line.id)
  else {
    db.prepare(
      'INSERT INTO shop_cart_lines (member_id, shop, product_id, first_id, second_id, quantity, selected) VALUES (?, ?, ?, ?, ?, ?, 1)',
    ).run(memberId, shop, product.id, firstId, secondId, quantity)
  }
  return null
}

/**
 * Why a choice of options (0: none on that level) does not fit the levels of
 * a product or item, or null when it does: every level it has needs an
 * option of its own, and a second-level option one that goes with the first.
 */
export function optionChoiceProblem(
  first: { id: number }[],
  second: { id: number; under_id: number | null }[],
  firstId: number,
  secondId: number,
): string | null {
  if (first.length ? !first.some((o) => o.id === firstId) : firstId !== 0) return firstId === 0 ? '请选择商品规格' : '商品规格不存在'
  if (!second.length) return secondId === 0 ? null : '商品规格不存在'
  if (secondId === 0) return '请选择商品规格'
  const chosen = second.find((o) => o.id === secondId)
  if (!chosen) return '商品规格不存在'
  return chosen.under_id === null || chosen.under_id === firstId ? null : '所选规格与上一级规格不匹配'
}

/** What `shopcart_info` answers when a checkout asks (`cartstate` 1): the selected lines and the checkout's totals. */
export type CheckoutReply = (db: Db, shop: Shop, memberId: number, body: Record<string, unknown>) => Reply

/**
 * The cart operations of a shop: the count and the lines on its prefix + `json_postdata_func/shopcart/`, the changes
 * on `json_updata_func/shopcart/`; a checkout's `shopcart_info` goes to `checkout`.
 */
export function cartOperations(shop: Shop, prefix: string, checkout: CheckoutReply): Operation[] {
  const query = `${prefix}json_postdata_func/shopcart/`
  const change = `${prefix}json_updata_func/shopcart/`
  return [
    {
      path: query,
      type: 'shopcart_allnum',
      auth: 'member',
      handle({ db, memberId }) {
        const row = db
          .prepare('SELECT COALESCE(SUM(quantity), 0) AS count FROM shop_cart_lines WHERE member_id = ? AND shop = ?')
          .get(memberId, shop) as {
          count: number
        }
        return { errmsg: 'ok', resultmsg: row.count }
      },
    },
    {
      path: query,
      type: 'shopcart_info',
      auth: 'member',
      handle({ body, db, memberId }) {
        return whole(body, 'cartstate') === 1 ? checkout(db, shop, memberId, body) : cartReply(db, shop, memberId)
      },
    },
    {
      path: change,
      type: 'shopcart_add',
      auth: 'member',
      handle({ body, db, memberId }) {
        const quantity = whole(body, 'gnum')
        if (quantity === null || quantity < 1) return { errmsg: '请选择购买数量' }
        const problem = addToCart(db, shop, memberId, {
          productId: whole(body, 'gid'),
          firstId: whole(body, 'skuid') ?? 0,
          secondId: whole(body, 'skutwoid') ?? 0,
          quantity,
        })
        return { errmsg: problem ?? 'ok' }
      },
    },
    {
      path: change,
      type: 'shopcartnum_edit',
      auth: 'member',
      handle({ body, db, memberId }) {
        const flag = whole(body, 'cartflag')
        if (flag === 5) {
          const lines = pricedLines(db, shop, memberId)
          const selected = lines.length > 0 && lines.every((l) => l.selected) ? 0 : 1
          db.prepare('UPDATE shop_cart_lines SET selected = ? WHERE member_id = ? AND shop = ?').run(selected, memberId, shop)
          return { errmsg: 'ok' }
        }
        if (flag === null || flag < 1 || flag > 4) return { errmsg: '参数错误' }
        const line = db
          .prepare('SELECT * FROM shop_cart_lines WHERE id = ? AND member_id = ? AND shop = ?')
          .get(whole(body, 'cartid'), memberId, shop) as LineRow | undefined
        if (!line) return { errmsg: '购物车里没有这件商品' }
        if (flag === 1) db.prepare('UPDATE shop_cart_lines SET selected = 1 - selected WHERE id = ?').run(line.id)
        if (flag === 2) {
          if (line.quantity <= 1) return { errmsg: '商品数量不能少于1件' }
          db.prepare('UPDATE shop_cart_lines SET quantity = quantity - 1 WHERE id = ?').run(line.id)
        }
        if (flag === 3) {
          const { stock } = db.prepare('SELECT stock FROM shop_products WHERE id = ?').get(line.product_id) as { stock: number }
          if (line.quantity + 1 > stock) return { errmsg: '库存不足' }
          db.prepare('UPDATE shop_cart_lines SET quantity = quantity + 1 WHERE id = ?').run(line.id)
        }
        if (flag === 4) db.prepare('DELETE FROM shop_cart_lines WHERE id = ?').run(line.id)
        return { errmsg: 'ok' }
      },
    },
  ]
}
