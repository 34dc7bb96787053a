/*
 * Serves the rural shop's product list and search words, and seeds its hot words with two past
 * searches. One `product_list` operation covers both listing and searching, and which of the two
 * runs depends on the body having `keywords`.
 */
import { DEMO_MEMBER } from '../../domain/demo'
import {
  LIST_COLUMNS,
  listRecord,
  recordSearch,
  searchReply,
  searchWordOperations,
  seedHotWords,
  type ListRow,
} from '../../domain/product-lists'
import { text, type Feature } from '../../feature'

export const RURAL_HOT_WORDS = ['鸡蛋', '大米', '蜂蜜', '蔬菜', '猪肉']

/** The rural shop's lists: every product in one reply, and its search. */
export const ruralProductLists: Feature = {
  name: 'rural-product-lists',
  seed(db) {
    seedHotWords(db, 'rural', RURAL_HOT_WORDS)
    // The order matters: the word recorded last is listed first, so 蜂蜜 stands before 野生菌.
    for (const word of ['野生菌', '蜂蜜']) recordSearch(db, 'rural', DEMO_MEMBER.id, word)
  },
  operations: [
    {
      path: 'snshop_json_postdata_func/product/',
      type: 'product_list',
      auth: 'public',
      handle({ body, db, memberId }) {
        // Even an empty `keywords` counts as a search; only a body without the field gets the full
        // list.
        if (body.keywords !== undefined) return searchReply(db, 'rural', memberId, text(body, 'keywords'))
        const rows = db
          .prepare(`SELECT ${LIST_COLUMNS} FROM shop_products p WHERE p.shop = 'rural' AND p.on_sale = 1 ORDER BY p.id`)
          .all() as ListRow[]
        return { errmsg: 'ok', resultmsg: rows.map((row) => listRecord('rural', row)) }
      },
    },
    ...searchWordOperations('rural', 'snshop_'),
  ],
}
