import { callServer } from '../../common/call'
import { inFlightGuard } from '../../common/in-flight'
import { defineScreen } from '../../common/page'
import { paymentHandOff } from '../../common/payment/hand-off'
import { REPAYMENT_ROW } from '../../common/payment/rows'
import { numberOf, recordsOf, text } from '../../common/record'
import { openCart } from '../../common/shop/open-cart'
import { orderRecordOf, type OrderRecord } from '../shared/order-records'
import { TAB_STRIP_TAPS, tabbedList, type TabbedListState } from '../shared/tabbed-list'
import { rebuyShop } from './card'
import view from './view.vue'

export interface OrderListModel {
  myorderdate: TabbedListState<OrderRecord>
}

const QUERY = 'json_postdata_func/order/'
const CHANGE = 'json_updata_func/order/'
/** The list closes this long after the cart it filled again has opened. */
const CLOSE_AFTER_REBUY_MS = 500
/** The sheet's buttons give the `payflag`: 2 Alipay, 3 the cash wallet. */
const PAY_FLAGS: Record<number, number> = { 1: 2, 2: 3 }

/**
 * The member's orders by state, with their actions: cancel, pay again,
 * confirm receipt, review, track the parcel and buy again. Every reply code
 * other than an action's success is a toast ("fail" too).
 */
export default defineScreen({
  title: '我的订单',
  view,
  taps: [TAB_STRIP_TAPS, { container: 'orders', selector: '.order__button', passCarrierName: true }],
  page: (ctx) => {
    const { platform } = ctx
    /** The tab the next load sends. */
    let states: unknown = ctx.params.EventID
    /** The `payflag` and the order of the re-payment under way. */
    let paytype = 0
    let repaying = ''
    const list = tabbedList<OrderRecord>(platform, {
      path: QUERY,
      request: (tab) => ({ type: 'user_orderlist', states: tab }),
      read: (reply) => recordsOf(reply.resultmsg).map(orderRecordOf),
    })
    const get_user_orderlist = () => list.load(states)

    function swich_tab(tab: unknown): void {
      states = tab
      list.show(tab)
    }

    const orderNumber = (button: HTMLElement) => button.getAttribute('odsn') ?? ''

    /** Cancel and receipt: sent at every tap; the server refuses an order no longer in that state. */
    function orderChange(type: string) {
      return (button: HTMLElement) =>
        callServer(
          platform,
          CHANGE,
          { type, ordersn: orderNumber(button) },
          {
            ok: (reply) => {
              platform.dialogs.toast(text(reply.resultmsg))
              get_user_orderlist()
            },
          },
        )
    }

    const handOff = paymentHandOff(
      ctx,
      { ...REPAYMENT_ROW, fields: () => ({ ordersn: repaying, payflag: paytype }) },
      {
        paid: () => {
          platform.dialogs.toast('支付成功！')
          get_user_orderlist()
        },
        failed: (via) => {
          if (via === 'wxpay') void platform.dialogs.alert('支付失败！')
          else platform.dialogs.toast('支付失败！')
        },
      },
    )

    function post_repay(ordersn: string): void {
      if (handOff.busy) return
      repaying = ordersn
      handOff.submit()
    }

    function get_pay_id(button: HTMLElement): void {
      if (handOff.busy) return
      const ordersn = orderNumber(button)
      void platform.dialogs.actionSheet({ buttons: ['支付宝支付', '余额支付'], cancel: '取消' }).then((choice) => {
        if (!PAY_FLAGS[choice]) return
        paytype = PAY_FLAGS[choice]
        post_repay(ordersn)
      })
    }

    // Buying again sends one request until its reply, and none once it succeeded (the list is closing):
    // a second one would put the products into the cart twice.
    const rebuy = inFlightGuard(platform)
    function post_newshopingcart(button: HTMLElement): void {
      const shop = rebuyShop(numberOf(button.getAttribute('odtype')))
      if (!shop) return
      const release = rebuy.hold()
      if (!release) return
      const done = () => {
        openCart(ctx, shop, { EventID: 0, ckid: 0 }, { opener: 'orderList' })
        platform.clock.setTimeout(() => ctx.win.close(), CLOSE_AFTER_REBUY_MS)
      }
      callServer(
        platform,
        CHANGE,
        { type: 'userorder_newshopingcart', ordersn: orderNumber(button) },
        {
          ok: done,
          ok1: done,
          other: (reply) => {
            release()
            platform.dialogs.toast(reply.errmsg)
          },
          error: release,
          invalid: release,
        },
      )
    }

    return {
      model: { myorderdate: list.state },
      actions: {
        swich_tab,
        post_user_delorder: orderChange('user_delorder'),
        post_user_qrshorder: orderChange('user_qrshorder'),
        get_pay_id,
        post_newshopingcart,
      },
      start: () => {
        swich_tab(states)
        platform.windows.on('upoirderlist', () => swich_tab(0))
      },
    }
  },
})
