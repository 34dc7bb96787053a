import { defineScreen } from '../../common/page'
import { ledgerPage } from '../shared/ledger'
import view from './view.vue'

/** The agent's income into the cash wallet, page by page. */
export default defineScreen({
  title: '代理收益明细',
  view,
  page: (ctx) =>
    ledgerPage(ctx, {
      path: 'json_postdata_func/personal/',
      type: 'user_dailiincomerecord',
      timeField: 'income_addtime',
      amountField: 'income_price',
    }),
})
