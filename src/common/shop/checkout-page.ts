import { reactive } from 'vue'
import { latestWins } from '../latest-wins'
import { overlayWhile } from '../overlay-box'
import { defineScreen } from '../page'
import { paymentHandOff } from '../payment/hand-off'
import { checkoutAddress, type AddressBlockState } from './checkout-address'
import CheckoutView from './CheckoutView.vue'
import { shopPath, type ShopConfig } from './config'
import { cartLinesOf, checkoutTotalsOf, type CartLine, type CheckoutTotals } from './records'

/** The key of the totals load in the checkout's latest-request guard. */
const TOTALS_LOAD = 'totals'

/** The pay types a checkout offers: Alipay (at start) and the cash wallet. */
type PayType = 2 | 3

/** The checkout's view model: the address block, the selected lines, the totals, the pay type and the cash-wallet box. */
export type CheckoutDate = { address: AddressBlockState; items: CartLine[]; paytype: PayType; paybox: 0 | 1 } & CheckoutTotals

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
        paytype: 2,
        paybox: 0,
        ...checkoutTotalsOf({}),
      })
      overlayWhile(
        ctx.overlays,
        () => productdate.paybox === 1,
        () => (productdate.paybox = 0),
      )
      const handOff = paymentHandOff(ctx, {
        ...shop.checkout.payment,
        // No address yet: the order goes with 0, and the server answers it.
        fields: () => ({ addressid: address.id ?? 0, payflag: productdate.paytype }),
      })

      function get_shopcart_info(): void {
        loads.call(
          TOTALS_LOAD,
          shopPath(shop, 'query', 'shopcart'),
          { type: 'shopcart_info', cartstate: 1, addressid: address.id ?? undefined },
          { ok: (reply) => Object.assign(productdate, { items: cartLinesOf(reply.resultmsg), ...checkoutTotalsOf(reply) }) },
        )
      }

      function get_pay_id(payType: number): void {
        if (handOff.busy || (payType !== 2 && payType !== 3)) return
        productdate.paytype = payType
      }

      /** 1: "支付" (the cash wallet asks first); 2: the box hides; 3: "确定" in the box, which stays. */
      function sn_showpaymsgbox(step: number): void {
        if (step === 2) productdate.paybox = 0
        else if (handOff.busy) return
        else if (step === 1 && productdate.paytype === 3) productdate.paybox = 1
        else if (step === 1 || step === 3) handOff.submit()
      }

      return {
        model: { productdate, shop },
        actions: {
          ...address.actions,
          get_shopcart_info,
          get_pay_id,
          sn_showpaymsgbox,
          post_shop_orderadd: handOff.submit,
          getwxpayservice: handOff.getwxpayservice,
          getalipay: handOff.getalipay,
        },
        start: address.start,
      }
    },
  })
}
