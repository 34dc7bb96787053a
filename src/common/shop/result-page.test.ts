/*
 * Runs the mall, rural and water payment result screens in the simulated app and checks what each
 * flag shows and what leaving the screen does. The helper stacks a home window, optionally the
 * cart window, and the result window on top. Both lower windows record the `upshopcart` events
 * they hear, so a case can check which windows remain as well as who was told.
 */
import { describe, expect, it } from 'vitest'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'
import { CART_WINDOW } from './config'

const MALL = 'html/store/affrim_rst'
const RURAL = 'html/three_rural/affrim_rst'
const WATER = 'html/personal/my_water_rst'
const RESULT_WINDOW = 'affrim_rst.html'

/** A result screen opened by a checkout with a flag, with (or without) the cart window under it; the cart keeps the events it hears. */
async function resultScreen(page: string, flag: number | string, withCart = true) {
  const cart = earsScreen(['upshopcart'])
  const home = earsScreen(['upshopcart'])
  // The two recording screens take the place of the real cart and home pages, so nothing but the
  // result screen's own behaviour shows up in the records.
  const sim = simApp({ loader: loaderWith({ 'html/store/shopping_cart': cart.screen, 'html/community/index': home.screen }) })
  await sim.launch('html/community/index.html', 'mmindex')
  if (withCart) await sim.launch('html/store/shopping_cart.html', CART_WINDOW)
  // The screen reads its flag from `EventID` through `numberOf`, which is why the cases can mix 2
  // and '2'.
  const result = await openScreen(sim, page, { EventID: flag, ckid: flag }, RESULT_WINDOW)
  return { sim, result, cartHeard: cart.heard, homeHeard: home.heard }
}

const ids = (sim: ReturnType<typeof simApp>) => sim.windows().map((w) => w.id)
/** The box's text and button, or "" for a screen that shows nothing. */
const shownBox = (sim: ReturnType<typeof simApp>) =>
  [...sim.window(RESULT_WINDOW).content.querySelectorAll('.pay-result__text, .pay-result__button')].map((e) => e.textContent).join(' ')

describe('the payment result screens', () => {
  it.each([
    [MALL, 1, '支付成功 查看订单'],
    [MALL, '2', '支付失败 重新支付'],
    [MALL, 3, ''],
    [MALL, 4, ''],
    [MALL, 5, ''],
    [WATER, '1', '支付成功 查看订单'],
    [WATER, 2, '支付失败 重新支付'],
    [RURAL, '1', '支付成功 查看订单'],
    [RURAL, 2, '支付失败 重新支付'],
    [RURAL, 3, '支付成功 查看订单'],
    [RURAL, '4', '支付成功 查看订单'],
    [RURAL, 5, '支付失败 重新支付'],
    [RURAL, 0, ''],
    [RURAL, 'x', ''],
  ])('%s with flag %j shows "%s"', async (page, flag, shown) => {
    const { sim, result } = await resultScreen(page, flag)
    expect(shownBox(sim)).toBe(shown)
    // `shownBox` looks only at the box's two elements; the window's whole text must be empty too,
    // so no other message can slip in.
    if (!shown) expect(sim.text(RESULT_WINDOW)).toBe('')
    expect(result.title).toBe('支付结果')
  })

  it.each([
    [MALL, 1, 2],
    [MALL, 2, 1],
    [RURAL, 1, 2],
    [RURAL, 2, 1],
    [WATER, 1, 2],
    [WATER, 2, 1],
  ])(
    '%s with flag %i opens the order list on tab %i, closes the cart, tells the shops and closes 500 ms later',
    async (page, flag, tab) => {
      // The tab is not the flag: flag 1 calls `payok_goto(2)` and opens tab 2, while flag 2 calls
      // `payok_goto(3)` and opens tab 1.
      const { sim, homeHeard } = await resultScreen(page, flag)
      await sim.tap('.pay-result__button')
      const orders = sim.window('/html/personal/my_ordersl.html')
      expect(orders.page).toBe('html/personal/my_ordersl.html')
      expect(orders.params).toEqual({ EventID: tab, ckid: tab })
      expect(orders.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff', titleColor: '#333' })
      // The cart is gone before the clock moves: `payok_goto` closes it at once and delays only
      // its own window.
      expect(ids(sim)).not.toContain(CART_WINDOW)
      // The home window under the result hears the event exactly once; the cart was closed before
      // the broadcast.
      expect(homeHeard).toEqual([{ event: 'upshopcart', payload: { upshopcart: 'ok' } }])
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
      await sim.advance(499)
      expect(ids(sim)).toContain(RESULT_WINDOW)
      await sim.advance(1)
      expect(ids(sim)).toEqual(['mmindex', '/html/personal/my_ordersl.html'])
    },
  )

  it('opens the order list just the same when no cart window is open', async () => {
    const { sim } = await resultScreen(MALL, 1, false)
    await sim.tap('.pay-result__button')
    await sim.advance(500)
    expect(ids(sim)).toEqual(['mmindex', '/html/personal/my_ordersl.html'])
  })

  it.each([
    [3, '/html/personal/purchasing_order.html'],
    [4, '/html/personal/group_order.html'],
  ])('rural flag %i opens %s with 2 and closes 500 ms later, leaving the cart and the badges alone', async (flag, list) => {
    // Flags 3 and 4 lead to `go_mygather` and `go_mygroup`, which neither close the cart nor
    // broadcast, unlike `payok_goto`.
    const { sim, cartHeard, homeHeard } = await resultScreen(RURAL, flag)
    await sim.tap('.pay-result__button')
    expect(sim.window(list).params).toEqual({ EventID: 2, ckid: 2 })
    await sim.advance(500)
    expect(ids(sim)).toEqual(['mmindex', CART_WINDOW, list])
    expect([...cartHeard, ...homeHeard]).toEqual([])
  })

  it.each([
    ['rural flag 5, "重新支付"', RURAL, 5, true],
    ['the back key', MALL, 1, false],
    ['the back key on an empty screen', MALL, 4, false],
  ])('%s closes the cart window, then the screen', async (_, page, flag, tapButton) => {
    const { sim } = await resultScreen(page, flag)
    if (tapButton) await sim.tap('.pay-result__button')
    else await sim.back()
    // No clock step comes before this check, because `back` closes both windows without the 500 ms
    // delay.
    expect(ids(sim)).toEqual(['mmindex'])
  })

  it('the back key without a cart window closes only the screen', async () => {
    // With no cart window to find, the optional call in `closeCart` does nothing and the screen
    // still closes.
    const { sim } = await resultScreen(RURAL, 2, false)
    await sim.back()
    expect(ids(sim)).toEqual(['mmindex'])
  })
})
