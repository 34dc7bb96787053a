/*
 * Loads the whole product list with one request when the screen starts and puts the converted
 * reply into reactive state, which the view draws. There is no paging, and the list stays empty
 * until a reply with "ok" arrives.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { productsOf } from '../../common/shop/list-items'
import type { ProductRecord } from '../../common/shop/records'
import view from './view.vue'

/** The rural list's view model. */
export interface RuralListModel {
  productdate: { items: ProductRecord[] }
}

/** Every product of the rural shop, in one reply. */
export default defineScreen({
  title: '三农产品列表',
  view,
  taps: [{ container: 'pro_list', selector: 'li' }],
  page: (ctx) => {
    const productdate = reactive<RuralListModel['productdate']>({ items: [] })

    function get_productlist(): void {
      callServer(
        ctx.platform,
        'snshop_json_postdata_func/product/',
        { type: 'product_list' },
        {
          ok: (reply) => {
            // Replaces the list instead of appending, so a repeated load would not double the
            // products.
            productdate.items = productsOf(reply.resultmsg)
          },
        },
      )
    }

    // Passed uncalled: the screen runs the load at start, after the model has been built.
    return { model: { productdate }, start: get_productlist }
  },
})
