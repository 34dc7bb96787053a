/*
 * Fetches the flash sales once when the screen starts and puts the converted rows into a reactive
 * model for the view. It sets up no timer and no pull handler, so the rows stay as that one reply
 * gave them.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { marketItemOf, type MarketItemRecord } from '../../common/market/record'
import { defineScreen } from '../../common/page'
import { listOf } from '../../common/record'
import view from './view.vue'

export interface FlashSaleListModel {
  productdate: { items: MarketItemRecord[] }
}

/** The token mall's flash sales: every item once, each opening its page. */
export default defineScreen({
  title: '澄晶秒杀',
  view,
  taps: [{ container: 'kill_list', selector: 'img, button' }],
  page: (ctx) => {
    const productdate = reactive<FlashSaleListModel['productdate']>({ items: [] })

    function get_seckill_productlist(): void {
      callServer(
        ctx.platform,
        'dhshop_json_postdata_func/seckill/',
        { type: 'seckill_productlist' },
        {
          // Runs for an "ok" reply alone; after a refusal or a transport failure the list keeps
          // its initial empty array.
          ok: (reply) => {
            productdate.items = listOf(reply.resultmsg).map(marketItemOf)
          },
        },
      )
    }

    return {
      model: { productdate },
      actions: {},
      start: get_seckill_productlist,
    }
  },
})
