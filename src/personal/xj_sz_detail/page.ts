import { defineScreen } from '../../common/page'
import { ledgerPage } from '../shared/ledger'
import view from './view.vue'

/** The cash wallet's income and spending, page by page. */
export default defineScreen({
  title: '收支明细',
  view,
  page: (ctx) =>
    ledgerPage(ctx, {
      path: 'json_postdata_func/personal/',
      type: 'user_shopincomerecord',
      timeField: 'income_addtime',
      amountField: 'income_price',
    }),
})
