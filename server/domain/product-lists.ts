import type { Db, Operation } from '../feature'
import { formatAmount } from './money'
import type { Shop } from './shop'

/**
 * What the two shops' lists show of a product, and their search: each shop's
 * hot words, and each member's own searches in each shop (newest first, each
 * word once, the latest `HISTORY_KEPT` kept).
 */
export const PRODUCT_LISTS_SCHEMA = `
CREATE TABLE shop_hot_words (
  id INTEGER PRIMARY KEY,
  shop TEXT NOT NULL,
  word TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE shop_search_history (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES users (id),
  shop TEXT NOT NULL,
  word TEXT NOT NULL,
  UNIQUE (member_id, shop, word)
);`

/** The searches a member's history keeps, per shop. */
export const HISTORY_KEPT = 10

/** The columns of `shop_products` (as `p`) that a list shows. */
export const LIST_COLUMNS = 'p.id, p.title, p.cover, p.price, p.sale_price, p.offset, p.gift'

export interface ListRow {
  id: number
  title: string
  cover: string
  price: number
  sale_price: number
  offset: number
  gift: number
}

/** A product as the lists receive it: the list fields of a `ProductRecord`. */
export function listRecord(shop: Shop, row: ListRow) {
  const common = {
    product_id: row.id,
    product_title: row.title,
    product_indeximg: row.cover,
    product_price: formatAmount('cash', row.price),
  }
  return shop === 'mall'
    ? { ...common, product_dikouprice: formatAmount('cash', row.offset) }
    : { ...common, product_salesprice: formatAmount('cash', row.sale_price), product_givelpnum: formatAmount('coupon', row.gift) }
}

/** The shop's products on sale whose title holds the word, in catalogue order. */
export function searchProducts(db: Db, shop: Shop, word: string) {
  const pattern = `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`
  const rows = db
    .prepare(`SELECT ${LIST_COLUMNS} FROM shop_products p WHERE p.shop = ? AND p.on_sale = 1 AND p.title LIKE ? ESCAPE '\\' ORDER BY p.id`)
    .all(shop, pattern) as ListRow[]
  return rows.map((row) => listRecord(shop, row))
}

export function seedHotWords(db: Db, shop: Shop, words: string[]): void {
  const insert = db.prepare('INSERT INTO shop_hot_words (shop, word, sort) VALUES (?, ?, ?)')
  words.forEach((word, sort) => insert.run(shop, word, sort))
}

/** Records a member's search: the word moves to the top of the history, and only the latest `HISTORY_KEPT` stay. */
export function recordSearch(db: Db, shop: Shop, memberId: number, word: string): void {
  db.prepare('DELETE FROM shop_search_history WHERE member_id = ? AND shop = ? AND word = ?').run(memberId, shop, word)
  db.prepare('INSERT INTO shop_search_history (member_id, shop, word) VALUES (?, ?, ?)').run(memberId, shop, word)
  db.prepare(
    `DELETE FROM shop_search_history WHERE member_id = ? AND shop = ? AND id NOT IN (
       SELECT id FROM shop_search_history WHERE member_id = ? AND shop = ? ORDER BY id DESC LIMIT ?)`,
  ).run(memberId, shop, memberId, shop, HISTORY_KEPT)
}

/** A search of the shop's `product_list`: the results in one reply; a member's word goes into their history. */
export function searchReply(db: Db, shop: Shop, memberId: number | null, keywords: string) {
  const word = keywords.trim()
  if (!word) return { errmsg: '请输入搜索关键词' }
  if (memberId !== null) recordSearch(db, shop, memberId, word)
  return { errmsg: 'ok', resultmsg: searchProducts(db, shop, word) }
}

const asKeywords = (rows: { word: string }[]) => rows.map((row) => ({ sousuo_name: row.word }))

/** The words of a shop's search screen, on its prefix + `json_postdata_func/product/`; visitors have no history. */
export function searchWordOperations(shop: Shop, prefix: string): Operation[] {
  const path = `${prefix}json_postdata_func/product/`
  return [
    {
      path,
      type: 'product_keywords',
      auth: 'public',
      handle({ db, memberId }) {
        const hot = db.prepare('SELECT word FROM shop_hot_words WHERE shop = ? ORDER BY sort, id').all(shop) as { word: string }[]
        const own =
          memberId === null
            ? []
            : (db.prepare('SELECT word FROM shop_search_history WHERE member_id = ? AND shop = ? ORDER BY id DESC').all(memberId, shop) as {
                word: string
              }[])
        return { errmsg: 'ok', resultmsg: asKeywords(hot), ukeywords_array: asKeywords(own) }
      },
    },
    {
      path,
      type: 'product_delkeywords',
      auth: 'public',
      handle({ db, memberId }) {
        if (memberId !== null) db.prepare('DELETE FROM shop_search_history WHERE member_id = ? AND shop = ?').run(memberId, shop)
        return { errmsg: 'ok' }
      },
    },
  ]
}
