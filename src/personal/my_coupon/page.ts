import { reactive } from 'vue'
import { inFlightGuard } from '../../common/in-flight'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { text } from '../../common/record'
import { TAB_STRIP_TAPS, tabbedList, type TabbedListState } from '../shared/tabbed-list'
import { countsOf, couponsOf, type CouponCounts, type CouponRecord } from './records'
import view from './view.vue'

export interface CouponsModel {
  /**
   * The coupons of the latest load with the lit tab (`list.lit`), the counts
   * of the latest opening list, and the card pop-up: `popbox` 1 while it
   * shows, `qvcard` the card it redeems.
   */
  mycoupondate: CouponCounts & { list: TabbedListState<CouponRecord>; popbox: number; qvcard: CouponRecord | null }
}

const QUERY = 'json_postdata_func/personal/'
const CHANGE = 'json_updata_func/personal/'
/** `states` 0: the coupons not used yet, with the count of each tab. */
const OPENING_LIST = 0
const UNUSED_TAB = 1

/**
 * The member's coupons in three tabs with their counts. A discount coupon
 * leads to its shop; a cash-out card is redeemed into the cash wallet from
 * its pop-up.
 */
export default defineScreen({
  title: '我的卡券',
  view,
  taps: [TAB_STRIP_TAPS, { container: 'coupons', selector: 'button' }],
  page: (ctx) => {
    const { platform } = ctx
    const list = tabbedList<CouponRecord>(platform, {
      path: QUERY,
      request: (states) => ({ type: 'user_couponlist', states }),
      read: (reply, states) => {
        // Only the opening list brings the counts.
        if (states === OPENING_LIST) Object.assign(mycoupondate, countsOf(reply.resultmsg))
        return couponsOf(reply.resultmsg)
      },
      start: UNUSED_TAB,
    })
    const mycoupondate = reactive<CouponsModel['mycoupondate']>({
      list: list.state,
      nousenum: 0,
      usenum: 0,
      gqusenum: 0,
      popbox: 0,
      qvcard: null,
    })
    const redeeming = inFlightGuard(platform)

    function close_box(): void {
      mycoupondate.popbox = 0
    }
    overlayWhile(ctx.overlays, () => mycoupondate.popbox === 1, close_box)

    function do_coupon(index: unknown): void {
      const card = typeof index === 'number' ? list.state.items[index] : undefined
      if (!card) return
      mycoupondate.qvcard = { ...card }
      mycoupondate.popbox = 1
    }

    /** The pop-up stays up until the reply, and a second "确定" meanwhile sends nothing. */
    function post_bianxian_duihuan(): void {
      const card = mycoupondate.qvcard
      if (!card) return
      redeeming.call(
        CHANGE,
        { type: 'user_bianxian_duihuan', ucouponid: card.ucoupon_id },
        {
          ok: (reply) => {
            close_box()
            // The opening list again for its counts; the lit tab stays.
            list.load(OPENING_LIST)
            platform.dialogs.toast(text(reply.resultmsg))
          },
          other: (reply) => {
            close_box()
            platform.dialogs.toast(reply.errmsg)
          },
        },
      )
    }

    /** The home shell switches to the rural shop tab; this screen closes at once. */
    function open_snshop(): void {
      platform.windows.find('mmindex')?.fire('opensn', { opensn: 'ok' })
      ctx.win.close()
    }

    return {
      model: { mycoupondate },
      actions: {
        get_user_couponlist: (states: unknown) => list.load(states),
        switch_tabs: (tab: unknown) => list.show(tab),
        do_coupon,
        close_box,
        post_bianxian_duihuan,
        open_snshop,
      },
      start: () => list.load(OPENING_LIST),
    }
  },
})
