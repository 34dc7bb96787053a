import { reactive } from 'vue'
import { defineScreen } from '../../common/page'
import { inFlightGuard } from '../../common/in-flight'
import { overlayWhile } from '../../common/overlay-box'
import { text } from '../../common/record'
import { loadFundHolding, type FundHoldingRecord } from '../shared/fund-holding'
import { PERSONAL_WINDOWS } from '../shared/window-ids'
import view from './view.vue'

export interface CouponExchangeModel {
  /**
   * `myzc`: the member's holding, empty until it loads; `exchange`: the
   * amount field's text; `popbox`: the confirmation box, 1 shown (0 at start, 2 closed again).
   */
  myxjdate: { myzc: Partial<FundHoldingRecord>; exchange: string; popbox: number }
}

/** The confirmation box's modes: 3 shows it, 2 hides it, 1 hides it and sends the exchange. */
const SEND = 1
const HIDE = 2
const SHOW = 3

/** Exchanges food coupons for cash into the cash wallet, at the value of a coupon that the server sets. */
export default defineScreen({
  title: '兑换现金',
  view,
  taps: [{ container: 'exchange', selector: 'button' }],
  page: (ctx) => {
    const { platform } = ctx
    const myxjdate = reactive<CouponExchangeModel['myxjdate']>({ myzc: {}, exchange: '', popbox: 0 })
    const exchanging = inFlightGuard(platform)

    function get_user_zchsbdata(): void {
      loadFundHolding(ctx, (holding) => (myxjdate.myzc = holding))
    }

    /** Sends the amount as typed (the server decides what it allows) and empties the field at once. */
    function get_hsb_exchange(): void {
      const sent = exchanging.call(
        'snshop_json_updata_func/fund/',
        { type: 'user_hsb_exchange', dhhsbnum: myxjdate.exchange },
        {
          ok: (reply) => {
            platform.dialogs.toast(text(reply.resultmsg))
            get_user_zchsbdata()
            platform.windows.find(PERSONAL_WINDOWS.foodCoupons)?.fire('exchange', { exchange: 'ok' })
          },
        },
      )
      if (sent) myxjdate.exchange = ''
    }

    /** Every tap takes the focus from the amount field first. */
    function show_popbox(button: HTMLElement | undefined, mode: number): void {
      button?.focus()
      if (mode === SHOW) {
        myxjdate.popbox = 1
        return
      }
      myxjdate.popbox = HIDE
      if (mode === SEND) get_hsb_exchange()
    }

    return {
      model: { myxjdate },
      actions: { get_user_zchsbdata, show_popbox, get_hsb_exchange },
      start() {
        overlayWhile(
          ctx.overlays,
          () => myxjdate.popbox === 1,
          () => (myxjdate.popbox = HIDE),
        )
        get_user_zchsbdata()
      },
    }
  },
})
