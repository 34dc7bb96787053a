/*
 * Loads the auctions once at start and again on each pull, through the same function. Every
 * successful reply replaces the whole list, and a "fail" leads to the sign-in screen and closes
 * this one.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { auctionsOf, type MarketItemRecord } from '../../common/market/record'
import { defineScreen } from '../../common/page'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { openSignIn } from '../../common/sign-in'
import view from './view.vue'

export interface AuctionListModel {
  au_producdate: { items: MarketItemRecord[] }
}

/** The token mall's auctions, each opening its page. */
export default defineScreen({
  title: '竞拍列表',
  view,
  taps: [{ container: 'auc_list', selector: 'img, button' }],
  page: (ctx) => {
    const au_producdate = reactive<AuctionListModel['au_producdate']>({ items: [] })
    // Does nothing until start puts the real function in its place. The reply handler looks the
    // variable up when it runs, so it gets the later value.
    let endPull = () => {}

    function get_auction_productlist(): void {
      callServer(
        ctx.platform,
        'dhshop_json_postdata_func/auction/',
        { type: 'auction_productlist' },
        {
          ok: (reply) => {
            au_producdate.items = auctionsOf(reply.resultmsg).product_array
          },
          fail: () => openSignIn(ctx, { closeSelf: true }),
          always: () => endPull(),
        },
      )
    }

    return {
      model: { au_producdate },
      actions: {},
      start() {
        // Set before the first load, so that its reply already finds the real endPull.
        endPull = standardPullToRefresh(ctx.platform, get_auction_productlist)
        get_auction_productlist()
      },
    }
  },
})
