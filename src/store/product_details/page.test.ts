/*
 * Checks the token mall's product page: the price row, the way to the mall cart, and adding to it.
 * The first test feeds the page a fixture product; the second routes its requests to a local test
 * server, so the sign-in demand, the refusal and the cart count come from that server's state.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import { MALL_PRODUCT_PAGE, openProduct, product, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const PAGE = MALL_PRODUCT_PAGE

describe('the mall product page', () => {
  it('shows the offset beside the price only above 0, and its cart button opens the mall cart', async () => {
    const sim = simApp()
    await openProduct(sim, PAGE, product({ product_dikouprice: '0.00' }))
    expect(textsOf(sim, '.product__prices > span')).toEqual(['￥99.00'])
    expect(textsOf(sim, '.product__bar button')).toEqual(['客服', '购物车', '加入购物车', '立即购买'])
    await sim.tap('.product__cart')
    expect([sim.top().id, sim.top().page, sim.top().params]).toEqual([
      'shopping_cart.html',
      'html/store/shopping_cart.html',
      { EventID: '0', ckid: '0' },
    ])
  })

  it('with the local server: a signed-out add opens the sign-in screen and the badge stays hidden; signed in, the server’s refusal is a toast and an add raises the badge', async () => {
    const server = testServer()
    const sim = simApp()
    // Set before the page opens, so that its first requests already reach the server.
    sim.http.useRoute(server.route)
    await openScreen(sim, PAGE, { EventID: '1003' })
    await sim.tap('.product__add')
    await sim.tap('.sku__add')
    expect(textsOf(sim, '.product__badge', PAGE)).toEqual([])
    expect(sim.top().id).toBe('../sign.html')
    sim.top().close()

    sim.cookies.set(ServerDomainRoot, server.signIn())
    // The page was loaded signed out; with the cookie set, a reload makes it load again as the
    // signed-in user.
    sim.window(PAGE).reload()
    await sim.settle()
    expect(textsOf(sim, '.product__badge')).toEqual(['3'])
    await sim.tap('.product__add')
    await sim.tap('.sku__option--first[sku-id="10032"]')
    // Only the first level is chosen at this point, so the server refuses the add.
    await sim.tap('.sku__add')
    expect(sim.dialogs.toasts).toEqual(['请选择商品规格'])
    await sim.tap('.sku__option--second[sku-id="10036"]')
    await sim.tap('.sku__count .sku__step:last-of-type')
    await sim.tap('.sku__add')
    expect(sim.dialogs.lastToast()).toBe('已加入到购物车！')
    // The step button raised the quantity from 1 to 2, and the badge stood at 3: 3 + 2 = 5.
    expect(textsOf(sim, '.product__badge')).toEqual(['5'])
  })
})
