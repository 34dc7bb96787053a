import { defineScreen } from '../../common/page'
import { ledgerPage } from '../shared/ledger'
import view from './view.vue'

/** Every token entry, page by page, under the token totals. */
export default defineScreen({
  title: '澄晶明细',
  view,
  page: (ctx) =>
    ledgerPage(ctx, {
      path: 'json_postdata_func/personal/',
      type: 'user_incomerecord',
      // The one list type there is: every entry.
      fields: { typeval: 0 },
      timeField: 'income_time',
      amountField: 'income_wallet',
    }),
})
