/*
 * Serves the lists a shopper browses in the mall: categories, product pages, home zones and
 * search. Seeding turns the constants into rows, with array positions becoming the `sort` columns,
 * and the public handlers then read those rows back, so display order is decided by the order of
 * the constants. Product queries join the link tables to `shop_products`, keep products on sale
 * and pass each row through `listRecord`, which gives every list the same fields. A product
 * request carrying `keywords` goes to the shared search code instead of the category pages. Some
 * linked products come from the mall's other catalogue, which must be seeded too.
 */
import { DEMO_IDS, DEMO_MEMBER } from '../../domain/demo'
import {
  LIST_COLUMNS,
  listRecord,
  recordSearch,
  searchReply,
  searchWordOperations,
  seedHotWords,
  type ListRow,
} from '../../domain/product-lists'
import { seedCatalogue, type CatalogueProduct } from '../../domain/shop'
import { text, whole, type Db, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

const PATH = 'dhshop_json_postdata_func/product/'

/** Products a category page holds. */
export const CATEGORY_PAGE_SIZE = 10

/** The demo categories; the first holds the long list. */
export const DEMO_CATEGORIES = { grain: 11, home: 12, clothing: 13, tea: 14 } as const

/**
 * Position matters: it gives each product its id, price and offset. The first entry becomes id
 * 1101 at 1990 fen with no offset, the second 1102 at 2290 fen with 300 off, the third 1103 at
 * 2590 with 400 off. Append new entries at the end, since inserting one earlier renumbers the
 * rest, and ZONES names 1113, the thirteenth, by number.
 */
const GRAINS = [
  ['东北珍珠米', 'goods-rice.svg'],
  ['五常长粒香', 'goods-rice2.svg'],
  ['有机小米', 'goods-rice.svg'],
  ['黑龙江糯米', 'goods-rice2.svg'],
  ['富硒黑米', 'goods-rice.svg'],
  ['红小豆', 'goods-rice2.svg'],
  ['绿豆', 'goods-rice.svg'],
  ['黄豆', 'goods-rice2.svg'],
  ['荞麦面', 'goods-rice.svg'],
  ['玉米糁', 'goods-rice2.svg'],
  ['燕麦片', 'goods-rice.svg'],
  ['高粱米', 'goods-rice2.svg'],
  ['杂粮礼盒', 'goods-rice.svg'],
  ['冷榨大豆油', 'goods-rice2.svg'],
  ['亚麻籽油', 'goods-rice.svg'],
  ['葵花籽油', 'goods-rice2.svg'],
  ['手工挂面', 'goods-rice.svg'],
  ['全麦面粉', 'goods-rice2.svg'],
  ['石磨玉米面', 'goods-rice.svg'],
  ['鲜食玉米', 'goods-rice2.svg'],
  ['黑芝麻', 'goods-rice.svg'],
  ['薏仁米', 'goods-rice2.svg'],
  ['胚芽米', 'goods-rice.svg'],
  ['杂粮煎饼', 'goods-rice2.svg'],
] as const

/** The long list's own products (the rice of the catalogue is the 25th); prices and offsets in fen. */
const GRAIN_PRODUCTS: CatalogueProduct[] = GRAINS.map(([title, picture], index) => ({
  id: 1101 + index,
  title,
  cover: seedPicture(picture),
  pictures: [seedPicture(picture)],
  introduce: '黑土地种植，产地直发',
  content: `<p>${title}，当季新品。</p>`,
  price: (19 + index * 3) * 100 + 90,
  offset: index % 3 === 0 ? 0 : (2 + (index % 5)) * 100,
  stock: 100,
}))

/**
 * A product may appear under one category only, because `product_id` alone is the primary key of
 * `mall_category_products`; listing it twice makes the seed fail.
 */
const CATEGORIES: { id: number; name: string; icon: string; products: number[] }[] = [
  {
    id: DEMO_CATEGORIES.grain,
    name: '粮油米面',
    icon: 'cate-grain.svg',
    products: [DEMO_IDS.bannerProduct, ...GRAIN_PRODUCTS.map((p) => p.id)],
  },
  { id: DEMO_CATEGORIES.home, name: '家居日用', icon: 'cate-home.svg', products: [1002, 1004, 1005] },
  { id: DEMO_CATEGORIES.clothing, name: '服饰鞋包', icon: 'cate-clothing.svg', products: [DEMO_IDS.mallTwoLevelProduct] },
  // Its one product is taken down: the category shows no products.
  { id: DEMO_CATEGORIES.tea, name: '茶酒冲饮', icon: 'cate-tea.svg', products: [DEMO_IDS.mallTakenDownProduct] },
]

/**
 * Unlike categories, zones may share products with each other, as the key there is the pair of
 * zone and product. Within one zone a product may appear once.
 */
const ZONES: { banner: string; products: number[] }[] = [
  { banner: 'zone-grain.svg', products: [DEMO_IDS.bannerProduct, 1101, 1102, 1113] },
  { banner: 'zone-home.svg', products: [1002, DEMO_IDS.mallTwoLevelProduct, 1004, 1005] },
]

export const MALL_HOT_WORDS = ['大米', '杂粮', '毛巾', '保温杯', '滤芯']

/** A page of a category; no category (0, or none given) lists the whole mall. */
function categoryPage(db: Db, category: number, page: number) {
  // The values for LIMIT and OFFSET, in that order, since both queries bind them by position. Page
  // 3 gives 10 and 20, which skips the first twenty rows.
  const window = [CATEGORY_PAGE_SIZE, (page - 1) * CATEGORY_PAGE_SIZE]
  // Category 0 is falsy and so takes the second query, which filters by shop and sorts by id. The
  // first query has no shop filter and relies on the link table holding mall products. A category
  // that does not exist matches no links and gives an empty page.
  const rows = (
    category
      ? db
          .prepare(
            `SELECT ${LIST_COLUMNS} FROM shop_products p JOIN mall_category_products c ON c.product_id = p.id
             WHERE p.on_sale = 1 AND c.category_id = ? ORDER BY c.sort LIMIT ? OFFSET ?`,
          )
          .all(category, ...window)
      : db
          .prepare(`SELECT ${LIST_COLUMNS} FROM shop_products p WHERE p.shop = 'mall' AND p.on_sale = 1 ORDER BY p.id LIMIT ? OFFSET ?`)
          .all(...window)
  ) as ListRow[]
  return rows.map((row) => listRecord('mall', row))
}

function zones(db: Db) {
  const all = db.prepare('SELECT id, banner FROM mall_zones ORDER BY sort').all() as { id: number; banner: string }[]
  // Prepared once and run for each zone. A taken-down product drops out of its zone, which then
  // shows fewer; a zone left with none is still returned, with its banner and an empty list.
  const products = db.prepare(
    `SELECT ${LIST_COLUMNS} FROM shop_products p JOIN mall_zone_products z ON z.product_id = p.id
     WHERE z.zone_id = ? AND p.on_sale = 1 ORDER BY z.sort`,
  )
  return all.map((zone) => ({
    prolabelimg: zone.banner,
    prolabelarray: (products.all(zone.id) as ListRow[]).map((row) => listRecord('mall', row)),
  }))
}

/** The token mall's catalogue lists: its categories and their products, the zones of its home, and its search. */
export const storeProductLists: Feature = {
  name: 'store-product-lists',
  schema: `
CREATE TABLE mall_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE mall_category_products (
  product_id INTEGER PRIMARY KEY REFERENCES shop_products (id),
  category_id INTEGER NOT NULL REFERENCES mall_categories (id),
  sort INTEGER NOT NULL
);
CREATE TABLE mall_zones (
  id INTEGER PRIMARY KEY,
  banner TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE mall_zone_products (
  zone_id INTEGER NOT NULL REFERENCES mall_zones (id),
  product_id INTEGER NOT NULL REFERENCES shop_products (id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (zone_id, product_id)
);`,
  // Parents go in before the rows that refer to them: products and categories before their links,
  // zones before theirs. Ids such as 1002 belong to the mall's other catalogue, so where foreign
  // keys are enforced that feature has to be seeded first.
  seed(db) {
    seedCatalogue(db, 'mall', GRAIN_PRODUCTS)
    const category = db.prepare('INSERT INTO mall_categories (id, name, icon, sort) VALUES (?, ?, ?, ?)')
    const inCategory = db.prepare('INSERT INTO mall_category_products (product_id, category_id, sort) VALUES (?, ?, ?)')
    CATEGORIES.forEach((cate, sort) => {
      category.run(cate.id, cate.name, seedPicture(cate.icon), sort)
      cate.products.forEach((product, at) => inCategory.run(product, cate.id, at))
    })
    const zone = db.prepare('INSERT INTO mall_zones (id, banner, sort) VALUES (?, ?, ?)')
    const inZone = db.prepare('INSERT INTO mall_zone_products (zone_id, product_id, sort) VALUES (?, ?, ?)')
    // Zones have no id of their own in the constants; position plus one serves as the id, and the
    // same expression must be used for the links.
    ZONES.forEach((demo, sort) => {
      zone.run(sort + 1, seedPicture(demo.banner), sort)
      demo.products.forEach((product, at) => inZone.run(sort + 1, product, at))
    })
    seedHotWords(db, 'mall', MALL_HOT_WORDS)
    // The word recorded last counts as the newest, so the demo member's history reads 杂粮, then
    // 保温杯.
    for (const word of ['保温杯', '杂粮']) recordSearch(db, 'mall', DEMO_MEMBER.id, word)
  },
  operations: [
    {
      path: PATH,
      type: 'product_catelist',
      auth: 'public',
      handle({ db }) {
        const rows = db.prepare('SELECT id, name, icon FROM mall_categories ORDER BY sort').all() as {
          id: number
          name: string
          icon: string
        }[]
        // The icon needs no further work here: the seed has already stored the full picture path,
        // such as /seed/cate-grain.svg.
        return { errmsg: 'ok', resultmsg: rows.map((row) => ({ cate_id: row.id, cate_name: row.name, cate_img: row.icon })) }
      },
    },
    {
      path: PATH,
      type: 'product_list',
      auth: 'public',
      handle({ body, db, memberId }) {
        // The presence of the field decides, not its content: a blank word still goes to search
        // and is refused there, rather than quietly listing the mall. Search answers in one reply,
        // so `pages` is not looked at.
        if (body.keywords !== undefined) return searchReply(db, 'mall', memberId, text(body, 'keywords'))
        const page = whole(body, 'pages')
        // The category list opened without a category asks with none (null): the whole mall, as with 0.
        const category = body.cateoneid === null || text(body, 'cateoneid') === '' ? 0 : whole(body, 'cateoneid')
        // `whole` gives null for a value it cannot read as a whole number. A page of 0 has to be
        // refused as well, since it would make the offset -10.
        if (page === null || page < 1 || category === null) return { errmsg: '参数错误' }
        return { errmsg: 'ok', resultmsg: categoryPage(db, category, page) }
      },
    },
    {
      path: PATH,
      type: 'product_tuijianlist',
      auth: 'public',
      handle({ db }) {
        return { errmsg: 'ok', resultmsg: zones(db) }
      },
    },
    ...searchWordOperations('mall', 'dhshop_'),
  ],
}
