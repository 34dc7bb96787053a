import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { copyToClip as copyText } from '../../common/clipboard'
import { launchApp } from '../../common/launch'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { openSignIn } from '../../common/sign-in'
import { loadFundHolding, type FundHoldingRecord } from '../shared/fund-holding'
import view from './view.vue'

export interface FoodCouponsModel {
  /** `myzc`: the member's holding, empty until the first reply; `kfbox`: 1 while the exchange notice box shows. */
  snfunddate: { myzc: Partial<FundHoldingRecord>; kfbox: number }
}

/** The member's food coupons and dividends, the ways to the ledger and the share screen, and the fund's customer service. */
export default defineScreen({
  title: '我的粮票',
  view,
  taps: [{ container: 'food_coupon', selector: 'button, li' }],
  page: (ctx) => {
    const { platform } = ctx
    const snfunddate = reactive<FoodCouponsModel['snfunddate']>({ myzc: {}, kfbox: 0 })
    let endPull = () => {}

    function get_fund_qishulist(): void {
      // The block list shows nothing here; only a refusal is seen, as a toast.
      callServer(platform, 'snshop_json_postdata_func/fund/', { type: 'fund_qishulist' }, { ok: () => {}, always: endPull })
    }

    function get_user_zchsbdata(): void {
      loadFundHolding(ctx, (holding) => (snfunddate.myzc = holding), {
        fail: () => openSignIn(ctx, { closeSelf: true }),
        always: endPull,
      })
    }

    function load(): void {
      get_fund_qishulist()
      get_user_zchsbdata()
    }

    /** 1 shows the exchange notice box, any other value hides it. */
    function showkfbox(mode: number): void {
      snfunddate.kfbox = mode === 1 ? 1 : 0
    }

    /** Copies the WeChat id of the button and opens WeChat; where there is no clipboard nothing happens. */
    function copyToClip(button: HTMLElement): void {
      if (copyText(platform, button, { attribute: 'kfweixin' })) void launchApp(platform)
    }

    return {
      model: { snfunddate },
      actions: { get_user_zchsbdata, get_fund_qishulist, showkfbox, copyToClip },
      start() {
        overlayWhile(
          ctx.overlays,
          () => snfunddate.kfbox === 1,
          () => showkfbox(0),
        )
        endPull = standardPullToRefresh(platform, load)
        load()
        // An exchange on the exchange screen changed the holding.
        platform.windows.on('exchange', load)
      },
    }
  },
})
