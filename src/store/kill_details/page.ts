/*
 * Loads one flash-sale item by the window's `EventID` and keeps it in a reactive model for the
 * view. The opening, a pull and a finished countdown all run the same request, whose reply either
 * replaces the item and starts the countdown or switches to the not-found state.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { itemCountdown } from '../../common/market/countdown'
import { isEmptyItem, marketItemOf, type MarketItemRecord } from '../../common/market/record'
import { defineScreen } from '../../common/page'
import { standardPullToRefresh } from '../../common/pull-refresh'
import view from './view.vue'

export interface FlashSaleModel {
  au_producdate: {
    items: MarketItemRecord
    /** The item is gone: the not-found box, and nothing else. */
    notfound: boolean
  }
}

/** A flash sale's page: its pictures, countdown, price and details, and the button to its checkout. */
export default defineScreen({
  title: '产品详情',
  view,
  taps: [{ container: 'kill_details', selector: 'button' }],
  page: (ctx) => {
    const { platform } = ctx
    const productid = ctx.params.EventID ?? ''
    const au_producdate = reactive<FlashSaleModel['au_producdate']>({ items: marketItemOf(null), notfound: false })
    // A getter rather than the item itself: a reload replaces `items`, and a captured item would
    // go stale.
    const InitTime = itemCountdown(platform.clock, () => au_producdate.items, get_seckill_productdata)
    let endPull = () => {}

    function get_seckill_productdata(): void {
      callServer(
        platform,
        'dhshop_json_postdata_func/seckill/',
        { type: 'seckill_productdata', productid },
        {
          ok: (reply) => {
            if (isEmptyItem(reply.resultmsg)) {
              au_producdate.notfound = true
              // Leaves before `InitTime`, so a missing item starts no countdown.
              return
            }
            au_producdate.items = marketItemOf(reply.resultmsg)
            InitTime()
          },
          // Runs after a failure too, or the pull would stay open; on the opening load there is no
          // pull to end.
          always: () => endPull(),
        },
      )
    }

    return {
      model: { au_producdate },
      actions: {},
      start() {
        endPull = standardPullToRefresh(platform, get_seckill_productdata)
        get_seckill_productdata()
      },
    }
  },
})
