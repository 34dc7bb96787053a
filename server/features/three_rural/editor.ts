/*
 * Seeds and answers one public operation that returns the products of a titled section or of all
 * label blocks. The constants below are written once into the tables by `seed`; from then on a
 * request reads the tables only, so the database and not the constants decides what is shown. The
 * handler picks the branch by `cateid`, and both branches build their product lists with
 * `itemsOf`, which joins the editors' items to the live catalogue. Prices, titles and sale state
 * therefore follow `shop_products` at the time of each request.
 */
import { DEMO_IDS } from '../../domain/demo'
import { formatAmount } from '../../domain/money'
import { whole, type Db, type Feature } from '../../feature'

/**
 * The rural home's sections as the shop's editors arrange them
 * (`sneditor/`): sections 1, 2, 3 and 5, each a title, a subtitle and its
 * products, and the label blocks (asked for as section 0), each a title, an
 * optional "更多" address and its products. An item shows a product of the
 * catalogue with its prices and food coupons; a product taken down drops out.
 */
export const EDITOR_PATH = 'snshop_json_postdata_func/sneditor/'

/** The sections one label each; the label blocks are asked for as 0. */
export const EDITOR_SECTIONS = [1, 2, 3, 5] as const
/**
 * Must stay out of `EDITOR_SECTIONS`: the handler tests for this number first, so a section stored
 * under it could never be answered.
 */
export const LABEL_BLOCKS = 0

/**
 * One row of the query in `itemsOf`: the badge comes from the item, `referral` from the gift table
 * and the rest from the catalogue.
 */
interface ItemRow {
  product_id: number
  title: string
  cover: string
  introduce: string
  badge: string
  price: number
  sale_price: number
  gift: number
  referral: number
}

interface SeedItem {
  productId: number
  /** The short badge of a label block's item. */
  badge?: string
}

/**
 * Typing `cateid` by `EDITOR_SECTIONS` makes a seed for another number, such as 4, a type error.
 */
interface SeedSection {
  cateid: (typeof EDITOR_SECTIONS)[number]
  label: string
  intro: string
  items: SeedItem[]
}

interface SeedBlock {
  name: string
  url: string
  items: SeedItem[]
}

/**
 * Ids of catalogue products. An id the rural shop does not have on sale makes its item vanish from
 * the answer without an error.
 */
const [EGGS, RICE] = [DEMO_IDS.popupProduct, DEMO_IDS.ruralTwoLevelProduct]
const [HONEY, VEGETABLES, PORK] = [2003, 2004, 2005]
/**
 * Builds items without a badge, which `seed` stores as an empty text because the column is NOT
 * NULL.
 */
const items = (...ids: number[]): SeedItem[] => ids.map((productId) => ({ productId }))

/**
 * The order of `items` is the order shown: `seed` inserts them one by one and `itemsOf` sorts by
 * the growing row id.
 */
const SECTIONS: SeedSection[] = [
  { cateid: 1, label: '当季推荐', intro: '产地直发 新鲜到家', items: items(EGGS, RICE, HONEY, VEGETABLES, PORK) },
  { cateid: 2, label: '热销榜单', intro: '', items: items(EGGS, RICE, HONEY, PORK) },
  { cateid: 3, label: '原产地好物', intro: '从农场到餐桌，全程可追溯', items: items(RICE, VEGETABLES, EGGS, HONEY) },
  { cateid: 5, label: '更多好物', intro: '', items: items(EGGS, RICE, HONEY, VEGETABLES, PORK, DEMO_IDS.ruralTakenDownProduct) },
]

const BLOCKS: SeedBlock[] = [
  {
    name: '林下散养',
    url: 'https://m.example.cn/topic/forest-farm',
    items: [{ productId: EGGS, badge: '爆款' }, { productId: PORK, badge: '新品' }, { productId: HONEY }],
  },
  { name: '田园时蔬', url: '', items: [{ productId: VEGETABLES }, { productId: RICE, badge: '包邮' }] },
]

/** Food coupons a member gets for recommending a product that gives none with its purchase. */
const REFERRAL_GIFTS: Record<number, number> = { [HONEY]: 2 }

/**
 * The CHECK on the items lets exactly one owner be set: with both columns null, or both filled,
 * the two sides are equal and the insert fails.
 */
const SCHEMA = `
CREATE TABLE rural_editor_sections (
  cateid INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  intro TEXT NOT NULL
);
CREATE TABLE rural_editor_blocks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  url TEXT NOT NULL
);
CREATE TABLE rural_editor_items (
  id INTEGER PRIMARY KEY,
  cateid INTEGER REFERENCES rural_editor_sections (cateid),
  block_id INTEGER REFERENCES rural_editor_blocks (id),
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  badge TEXT NOT NULL,
  CHECK ((cateid IS NULL) <> (block_id IS NULL))
);
CREATE TABLE rural_referral_gifts (
  product_id INTEGER PRIMARY KEY REFERENCES shop_products (id),
  coupons INTEGER NOT NULL CHECK (coupons >= 0)
);`

/** The items of a section or block in the editors' order, products on sale only; `limit` 0 is no limit. */
function itemsOf(db: Db, where: 'cateid' | 'block_id', key: number, limit: number) {
  // A column name can't be a bound parameter, so `where` goes into the SQL text; its type admits
  // two fixed names only. The sale filter sits in the join, before LIMIT, so a limit of 2 gives
  // two products on sale even if an earlier item is taken down. SQLite reads LIMIT -1 as no limit,
  // hence the swap for 0.
  const rows = db
    .prepare(
      `SELECT p.id AS product_id, p.title, p.cover, p.introduce, i.badge, p.price, p.sale_price, p.gift,
              COALESCE(r.coupons, 0) AS referral
       FROM rural_editor_items i
       JOIN shop_products p ON p.id = i.product_id AND p.shop = 'rural' AND p.on_sale = 1
       LEFT JOIN rural_referral_gifts r ON r.product_id = p.id
       WHERE i.${where} = ? ORDER BY i.id LIMIT ?`,
    )
    .all(key, limit > 0 ? limit : -1) as ItemRow[]
  return rows.map((row) => ({
    snedit_proid: row.product_id,
    snedit_pic: row.cover,
    snedit_title: row.title,
    snedit_intro: row.introduce,
    snedit_slabel: row.badge,
    product_salesprice: formatAmount('cash', row.sale_price),
    product_price: formatAmount('cash', row.price),
    product_givelpnum: formatAmount('coupon', row.gift),
    product_ztjllpnum: formatAmount('coupon', row.referral),
  }))
}

/**
 * Each section or block is inserted before its items, which refer to it.
 */
function seed(db: Db): void {
  const section = db.prepare('INSERT INTO rural_editor_sections (cateid, label, intro) VALUES (?, ?, ?)')
  const block = db.prepare('INSERT INTO rural_editor_blocks (name, url) VALUES (?, ?)')
  const item = db.prepare('INSERT INTO rural_editor_items (cateid, block_id, product_id, badge) VALUES (?, ?, ?, ?)')
  for (const { cateid, label, intro, items } of SECTIONS) {
    section.run(cateid, label, intro)
    for (const { productId, badge } of items) item.run(cateid, null, productId, badge ?? '')
  }
  for (const { name, url, items } of BLOCKS) {
    // Blocks have no number in the seed data, so their items need the row id the database just
    // assigned.
    const id = Number(block.run(name, url).lastInsertRowid)
    for (const { productId, badge } of items) item.run(null, id, productId, badge ?? '')
  }
  const gift = db.prepare('INSERT INTO rural_referral_gifts (product_id, coupons) VALUES (?, ?)')
  // `Object.entries` turns the numeric keys into strings, so the product id is converted back.
  for (const [productId, coupons] of Object.entries(REFERRAL_GIFTS)) gift.run(Number(productId), coupons)
}

export const ruralEditor: Feature = {
  name: 'rural-editor',
  schema: SCHEMA,
  seed,
  operations: [
    {
      path: EDITOR_PATH,
      type: 'snindex_editor_showpic',
      auth: 'public',
      handle({ body, db }) {
        const cateid = whole(body, 'cateid')
        // A missing limit becomes 0 and so does a negative one: -3 gives `Math.max(0, -3)`, which
        // is 0, no limit.
        const limit = Math.max(0, whole(body, 'limitnum') ?? 0)
        // A missing `cateid` is not 0, so it falls through to the section lookup and its error
        // message. The limit applies to each block on its own, not to the blocks together.
        if (cateid === LABEL_BLOCKS) {
          const blocks = db.prepare('SELECT id, name, url FROM rural_editor_blocks ORDER BY id').all() as {
            id: number
            name: string
            url: string
          }[]
          return {
            errmsg: 'ok',
            resultmsg: blocks.map((b) => ({
              sneditlabel_name: b.name,
              sneditlabel_url: b.url,
              labeldataarray: itemsOf(db, 'block_id', b.id, limit),
            })),
          }
        }
        // Without a readable `cateid` the comparison is with NULL, which is true for no row, so
        // the request ends in the message below.
        const section = db.prepare('SELECT cateid, label, intro FROM rural_editor_sections WHERE cateid = ?').get(cateid) as
          { cateid: number; label: string; intro: string } | undefined
        if (!section) return { errmsg: '栏目不存在' }
        return {
          errmsg: 'ok',
          resultmsg: {
            sneditlabel: section.label,
            sneditintro: section.intro,
            editval_array: itemsOf(db, 'cateid', section.cateid, limit),
          },
        }
      },
    },
  ],
}
