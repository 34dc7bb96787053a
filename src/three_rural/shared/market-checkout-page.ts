import { reactive } from 'vue'
import { latestWins } from '../../common/latest-wins'
import { defineScreen } from '../../common/page'
import { paymentHandOff } from '../../common/payment/hand-off'
import { checkoutAddress } from '../../common/shop/checkout-address'
import { checkoutPay } from '../../common/shop/checkout-pay'
import { checkoutRecordOf, type MarketCheckoutRecord } from './checkout-record'
import { marketPath, type MarketConfig } from './config'
import MarketCheckoutView from './MarketCheckoutView.vue'
import { parseOrderChoice } from './order-choice'

/** A market checkout's view model: the item with its totals as the last totals reply gave them, and the quantity. */
export interface MarketCheckoutDate {
  items: MarketCheckoutRecord
  paynum: number
}

/** The key of the totals in the checkout's latest-request guard. */
const TOTALS_LOAD = 'totals'

/**
 * The checkout of one bulk-buy or group-buy purchase: the choice the product
 * page checked (its `EventID`), the delivery address, the totals the server
 * works out for them, the pay type, and the order handed to the payment. A
 * choice that does not read as one sends nothing: the checkout says so and
 * closes.
 */
export function marketCheckoutScreen(market: MarketConfig) {
  return defineScreen({
    title: '订单结算',
    view: MarketCheckoutView,
    taps: [{ container: 'market_order', selector: 'a, li, button, span' }],
    page: (ctx) => {
      const { platform } = ctx
      const choice = parseOrderChoice(ctx.params.EventID)
      const productdate = reactive<MarketCheckoutDate>({ items: checkoutRecordOf(null), paynum: choice?.gnum ?? 0 })
      const loads = latestWins(platform)
      const address = checkoutAddress(ctx, {
        loads,
        followUpKey: TOTALS_LOAD,
        followUp: () => get_shopcart_info(),
        signIn: { opener: market.checkout.signInOpener },
      })
      /** The order's address id once it is set: while unset, no field at all. */
      const addressField = () => (address.id === null ? {} : { addressid: address.id })
      const purchase = () => (choice ? { productid: choice.gid, paynum: choice.gnum, skuid: choice.skuid, skutwoid: choice.skutwoid } : {})
      const handOff = paymentHandOff(ctx, {
        ...market.checkout.payment,
        fields: () => ({
          ...addressField(),
          ...purchase(),
          ...(choice?.assemid === undefined ? {} : { assemid: choice.assemid }),
          payflag: paying.pay.paytype,
        }),
      })
      const paying = checkoutPay(ctx, handOff)

      /** The totals for the order's address; they never carry the group. */
      function get_shopcart_info(): void {
        loads.call(
          TOTALS_LOAD,
          marketPath(market, 'query'),
          { type: market.checkout.totalsType, ...addressField(), ...purchase() },
          {
            ok: (reply) => {
              productdate.items = checkoutRecordOf(reply.resultmsg)
            },
          },
        )
      }

      return {
        model: { productdate, address: address.state, pay: paying.pay },
        actions: {
          ...address.actions,
          get_shopcart_info,
          ...paying.actions,
          post_shop_orderadd: handOff.submit,
          getwxpayservice: handOff.getwxpayservice,
          getalipay: handOff.getalipay,
        },
        start() {
          if (choice) return address.start()
          platform.dialogs.toast('订单信息有误，请重新选择商品')
          ctx.win.close()
        },
      }
    },
  })
}
