import { defineScreen } from '../../common/page'
import { recordsOf } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { ROW_BUTTON_TAPS } from '../shared/row-button'
import { TAB_STRIP_TAPS, tabbedList, type TabbedListState } from '../shared/tabbed-list'
import { trialApplicationOf, type TrialApplicationRecord } from './rows'
import view from './view.vue'

export interface TrialOrdersModel {
  recorddate: TabbedListState<TrialApplicationRecord>
}

/**
 * The member's applications for free trials: in progress, accepted and
 * refused; an accepted one leads to the member's orders. It opens on the
 * ones in progress whatever it is given.
 */
export default defineScreen({
  title: '我的试用',
  view,
  taps: [TAB_STRIP_TAPS, ROW_BUTTON_TAPS],
  page: (ctx) => {
    const list = tabbedList<TrialApplicationRecord>(ctx.platform, {
      path: 'dhshop_json_postdata_func/tryoutgoods/',
      request: (tab) => ({ type: 'tryoutgoods_applylist', applystate: tab }),
      read: (reply) => recordsOf(reply.resultmsg).map(trialApplicationOf),
      handlers: { fail: () => openSignIn(ctx, { closeSelf: true }) },
    })

    return {
      model: { recorddate: list.state },
      actions: { switch_tab: (n: unknown) => list.show(n) },
      start: () => list.show(1),
    }
  },
})
