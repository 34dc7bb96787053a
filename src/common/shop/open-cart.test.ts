/*
 * Checks, on a simulated app, that opening a cart leaves one cart window on top of the calling
 * screen. Each case launches an order-list screen, may open a first cart through the same page
 * context, then opens the wanted one and takes the number of new shopcart_info requests as the
 * number of page loads.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { loaderWith } from '../../testing/fixtures/ears'
import { ok, sentOf } from '../../testing/fixtures/shop'
import { simApp } from '../../testing/sim-app'
import { defineScreen, type PageContext } from '../page'
import { CART_WINDOW, MALL, RURAL } from './config'
import { openCart } from './open-cart'

/** A screen of the order list's folder that hands out its page context. */
function opener() {
  let context: PageContext | null = null
  const screen = defineScreen({ view: defineComponent({ render: () => h('div') }), page: (ctx) => ((context = ctx), { model: {} }) })
  return { screen, ctx: () => context! }
}

describe('openCart', () => {
  it.each([
    ['no cart window is open', null, RURAL, 'html/three_rural/shopping_cart.html', 1],
    ['the same shop’s cart is open (brought forward as it is)', MALL, MALL, 'html/store/shopping_cart.html', 0],
    ['the other shop’s cart is open (loaded in its place)', MALL, RURAL, 'html/three_rural/shopping_cart.html', 1],
  ])('when %s', async (_, open, shop, page, loads) => {
    const orders = opener()
    const sim = simApp({ loader: loaderWith({ 'html/personal/my_ordersl': orders.screen }) })
    await sim.launch('html/personal/my_ordersl.html', 'orders')
    if (open) {
      openCart(orders.ctx(), open, { EventID: '0', ckid: '0' })
      await sim.settle()
      sim.http.expect('shopcart_info').respond(200, ok([]))
    }
    // Counted after the first cart has loaded, so only the second opening is measured: 1 − 0 with
    // no cart open, 1 − 1 when the same cart comes forward, 2 − 1 when the rural cart replaces the
    // mall's.
    const before = sentOf(sim, 'shopcart_info').length
    openCart(orders.ctx(), shop, { EventID: 0, ckid: 0 }, { opener: 'orderList' })
    await sim.settle()
    const cart = sim.window(CART_WINDOW)
    expect([sim.top(), cart.page, cart.styles().titleNView?.backgroundColor]).toEqual([cart, page, '#ffffff'])
    expect(sentOf(sim, 'shopcart_info').length - before).toBe(loads)
    expect(sim.windows().map((w) => w.id)).toEqual(['orders', CART_WINDOW])
  })
})
