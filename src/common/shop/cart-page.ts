import { reactive } from 'vue'
import { send_broadcast } from '../broadcast'
import { callServer } from '../call'
import { latestWins } from '../latest-wins'
import { defineScreen } from '../page'
import { openSignIn } from '../sign-in'
import CartView from './CartView.vue'
import { shopPath, type ShopConfig } from './config'
import { cartLinesOf, cartTotalsOf, type CartLine, type CartTotals } from './records'

/** The cart's view model: the lines and totals of the last load. */
export type CartDate = { items: CartLine[] } & CartTotals

/**
 * A shop's cart: the server's lines and totals, one request per edit and a
 * full load after each accepted one. It loads at start and after edits only.
 */
export function cartScreen(shop: ShopConfig) {
  return defineScreen({
    title: shop.cart.title,
    view: CartView,
    taps: [{ container: 'cart', selector: 'span, button' }],
    page: (ctx) => {
      const { platform } = ctx
      const productdate = reactive<CartDate>({ items: [], ...cartTotalsOf({}) })
      // Loads may overlap (each accepted edit starts one): the cart shows the latest.
      const loads = latestWins(platform)

      function get_shopcart_info(): void {
        loads.call(
          'cart',
          shopPath(shop, 'query', 'shopcart'),
          { type: 'shopcart_info' },
          {
            ok: (reply) => Object.assign(productdate, { items: cartLinesOf(reply.resultmsg), ...cartTotalsOf(reply) }),
            fail: () => openSignIn(ctx, { closeSelf: true }),
          },
        )
      }

      /** The tapped control's edit: its `cartid` (none for "全选") and `cartflag`. */
      function post_cart_edit(element: HTMLElement): void {
        const request = {
          type: 'shopcartnum_edit',
          cartid: element.getAttribute('cartid'),
          cartflag: element.getAttribute('cartflag') ?? '',
        }
        callServer(platform, shopPath(shop, 'change', 'shopcart'), request, {
          ok: () => {
            get_shopcart_info()
            send_broadcast(platform, 'upshopcart', { upshopcart: 'ok' })
          },
        })
      }

      return {
        model: { productdate, shop },
        actions: { get_shopcart_info, post_cart_edit },
        start: get_shopcart_info,
      }
    },
  })
}
