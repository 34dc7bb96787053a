import { reactive } from 'vue'
import { defineScreen } from '../../common/page'
import { openSignIn } from '../../common/sign-in'
import type { UserRecord } from '../../common/user-record'
import { loadUserRecord } from '../shared/account'
import view from './view.vue'

export interface CashWalletModel {
  /** `items`: the member's record, empty until it loads. */
  recorddate: { items: Partial<UserRecord> }
}

/** The cash balance and the ways on: withdrawal, the two ledgers and the withdrawal records. */
export default defineScreen({
  title: '现金钱包',
  view,
  taps: [{ container: 'wallet', selector: 'li' }],
  page: (ctx) => {
    const recorddate = reactive<CashWalletModel['recorddate']>({ items: {} })

    function get_user_info(): void {
      // The wallet stays open under the sign-in screen.
      loadUserRecord(
        ctx,
        (record) => (recorddate.items = record),
        () => openSignIn(ctx),
      )
    }

    return {
      model: { recorddate },
      actions: { get_user_info },
      start() {
        get_user_info()
        // An accepted withdrawal changed the balance.
        ctx.platform.windows.on('user_cash', get_user_info)
      },
    }
  },
})
