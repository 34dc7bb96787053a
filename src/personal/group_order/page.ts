import { defineScreen } from '../../common/page'
import { recordsOf } from '../../common/record'
import { ROW_BUTTON_TAPS } from '../shared/row-button'
import { TAB_STRIP_TAPS, tabbedList, type TabbedListState } from '../shared/tabbed-list'
import { groupBuyOrderOf, type GroupBuyOrderRecord } from './rows'
import view from './view.vue'

export interface GroupOrdersModel {
  groupdate: TabbedListState<GroupBuyOrderRecord>
}

/**
 * The member's group-buy orders by the state of their group: open,
 * succeeded, failed. It opens on the open ones whatever it is given; every
 * reply code but "ok" is a toast.
 */
export default defineScreen({
  title: '拼团订单',
  view,
  taps: [TAB_STRIP_TAPS, ROW_BUTTON_TAPS],
  page: (ctx) => {
    const list = tabbedList<GroupBuyOrderRecord>(ctx.platform, {
      path: 'json_postdata_func/order/',
      request: (tab) => ({ type: 'user_assembleopenlist', assemstate: tab }),
      read: (reply) => recordsOf(reply.resultmsg).map(groupBuyOrderOf),
    })

    return {
      model: { groupdate: list.state },
      actions: { switch_tab: (n: unknown) => list.show(n) },
      start: () => list.show(2),
    }
  },
})
