import { defineScreen } from '../../common/page'
import { recordsOf } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { ROW_BUTTON_TAPS } from '../shared/row-button'
import { TAB_STRIP_TAPS, tabbedList, type TabbedListState } from '../shared/tabbed-list'
import { AUCTION_STATE, auctionEntryOf, type AuctionEntryRecord } from './rows'
import view from './view.vue'

export interface AuctionOrdersModel {
  myaudate: TabbedListState<AuctionEntryRecord>
}

/**
 * The token-mall auctions the member has bid in, running, won and lost; a
 * running one is bid on again, a won one claimed with a delivery address.
 * It opens on the running ones whatever it is given.
 */
export default defineScreen({
  title: '竞拍订单',
  view,
  taps: [TAB_STRIP_TAPS, ROW_BUTTON_TAPS],
  page: (ctx) => {
    const list = tabbedList<AuctionEntryRecord>(ctx.platform, {
      path: 'dhshop_json_postdata_func/auction/',
      request: (tab) => ({ type: 'auction_partakelist', states: tab }),
      read: (reply) => recordsOf(reply.resultmsg).map(auctionEntryOf),
      handlers: { fail: () => openSignIn(ctx, { closeSelf: true }) },
    })

    return {
      model: { myaudate: list.state },
      actions: { switch_tab: (n: unknown) => list.show(n) },
      start() {
        list.show(AUCTION_STATE.running)
        // A claimed auction leaves the won ones waiting for an address: the won list loads again.
        ctx.platform.windows.on('add_auction', () => list.load(AUCTION_STATE.won))
      },
    }
  },
})
