import { reactive } from 'vue'
import { latestWins } from '../latest-wins'
import { defineScreen } from '../page'
import { paymentHandOff } from '../payment/hand-off'
import { checkoutAddress, type AddressBlockState } from './checkout-address'
import { checkoutPay } from './checkout-pay'
import CheckoutView from './CheckoutView.vue'
import { shopPath, type ShopConfig } from './config'
import { cartLinesOf, checkoutTotalsOf, type CartLine, type CheckoutTotals } from './records'

/** The key of the totals load in the checkout's latest-request guard. */
const TOTALS_LOAD = 'totals'

/** The checkout's view model: the address block, the selected lines and the totals. */
export type CheckoutDate = { address: AddressBlockState; items: CartLine[] } & CheckoutTotals

/**
 * A shop's checkout: the delivery address, the lines selected in the cart
 * and the server's totals for that address, the pay type, and "支付", which
 * hands the order to the payment hand-off (the cash wallet after a confirm
 * box). Money moves once per tap: while an attempt runs, "支付", "确定" and
 * the pay rows do nothing.
 */
export function checkoutScreen(shop: ShopConfig) {
  return defineScreen({
    title: '订单结算',
    view: CheckoutView,
    taps: [{ container: 'affrim_order', selector: 'a, li, button, span' }],
    page: (ctx) => {
      const loads = latestWins(ctx.platform)
      const address = checkoutAddress(ctx, {
        loads,
        followUpKey: TOTALS_LOAD,
        followUp: () => get_shopcart_info(),
        signIn: { opener: shop.checkout.signInOpener },
      })
      const productdate = reactive<CheckoutDate>({
        address: address.state,
        items: [],
        ...checkoutTotalsOf({}),
      })
      const handOff = paymentHandOff(ctx, {
        ...shop.checkout.payment,
        // No address yet: the order goes with 0, and the server answers it.
        fields: () => ({ addressid: address.id ?? 0, payflag: paying.pay.paytype }),
      })
      const paying = checkoutPay(ctx, handOff)

      function get_shopcart_info(): void {
        loads.call(
          TOTALS_LOAD,
          shopPath(shop, 'query', 'shopcart'),
          { type: 'shopcart_info', cartstate: 1, addressid: address.id ?? undefined },
          { ok: (reply) => Object.assign(productdate, { items: cartLinesOf(reply.resultmsg), ...checkoutTotalsOf(reply) }) },
        )
      }

      return {
        model: { productdate, pay: paying.pay, shop },
        actions: {
          ...address.actions,
          get_shopcart_info,
          ...paying.actions,
          post_shop_orderadd: handOff.submit,
          getwxpayservice: handOff.getwxpayservice,
          getalipay: handOff.getalipay,
        },
        start: address.start,
      }
    },
  })
}
