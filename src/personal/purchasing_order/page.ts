import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordOrNull, recordsOf } from '../../common/record'
import { shareChain } from '../../common/share/chain'
import { SHARE_VARIANTS } from '../../common/share/variants'
import { ROW_BUTTON_TAPS } from '../shared/row-button'
import { TAB_STRIP_TAPS, tabbedList, type TabbedListState } from '../shared/tabbed-list'
import { bulkBuyOrderOf, type BulkBuyOrderRecord } from './rows'
import view from './view.vue'

export interface BulkOrdersModel {
  puechasdate: TabbedListState<BulkBuyOrderRecord>
}

/**
 * The member's bulk-buy orders by the state of their bulk buy: running,
 * succeeded, failed. A running one is shared to WeChat with the server's
 * card of its product, asked for at each tap; nothing is reported after a
 * share. It opens on the running ones whatever it is given; every reply
 * code but "ok" is a toast.
 */
export default defineScreen({
  title: '集采订单',
  view,
  taps: [TAB_STRIP_TAPS, ROW_BUTTON_TAPS],
  page: (ctx) => {
    const { platform } = ctx
    const list = tabbedList<BulkBuyOrderRecord>(platform, {
      path: 'json_postdata_func/order/',
      request: (tab) => ({ type: 'comining_joinuserlist', states: tab }),
      read: (reply) => recordsOf(reply.resultmsg).map(bulkBuyOrderOf),
    })
    const share = shareChain(platform, SHARE_VARIANTS.card)

    /** Asks for the share card of the tapped row's product, keeps it and asks where to share it. */
    function get_comining_share(element: HTMLElement): void {
      callServer(
        platform,
        'snshop_json_postdata_func/comining/',
        { type: 'comining_share', productid: element.getAttribute('pid') ?? '' },
        {
          ok: (reply) => {
            const card = recordOrNull(reply.resultmsg)
            if (card) share.open(card)
          },
        },
      )
    }

    return {
      model: { puechasdate: list.state },
      actions: { switch_tab: (n: unknown) => list.show(n), get_comining_share },
      start() {
        list.show(2)
        share.share_wx()
      },
    }
  },
})
