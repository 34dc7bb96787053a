/*
 * Drives the mall cart and the rural cart through a simulated app whose server requests stay
 * pending until a case answers them. `cart` opens one of the pages above a home window that
 * records `upshopcart` events, and can answer the first load. The cases then tap controls, answer
 * edits and further loads in a chosen order, and compare the shown lines, totals, toasts, events
 * and windows.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const MALL_CART = 'html/store/shopping_cart'
const RURAL_CART = 'html/three_rural/shopping_cart'
const ID = 'shopping_cart.html'

/**
 * The two prices differ on purpose of telling the pages apart: with the same line, the mall cart
 * shows 128.00 and the rural cart 59.80. `fields` comes last, so a case can override any value.
 */
const line = (id: number, selected: boolean, fields: Record<string, unknown> = {}) => ({
  s_cart_id: id,
  s_cart_state: selected ? 1 : 0,
  s_cart_num: 2,
  product_indeximg: `https://img.example/${id}.png`,
  product_title: `产品${id}`,
  pro_sku_title: '5kg',
  product_price: '128.00',
  product_salesprice: '59.80',
  ...fields,
})

/** A cart under a home window that keeps the cart events; its first load is answered with `reply` unless it is null. */
async function cart(page: string, reply: object | null) {
  // The home window is launched before the cart, so it is already there to hear an event the cart
  // broadcasts.
  const home = earsScreen(['upshopcart'])
  const sim = simApp({ loader: loaderWith({ 'html/community/index': home.screen }) })
  await sim.launch('html/community/index.html', 'mmindex')
  await openScreen(sim, page, {}, ID)
  // With null the first load stays unanswered, which lets a case look at the page before any data
  // arrives.
  if (reply) {
    sim.http.expect('shopcart_info').respond(200, reply)
    await sim.settle()
  }
  return { sim, heard: home.heard }
}

/** Each line's title, option, price and stepper, as shown. */
const rows = (sim: Sim) =>
  [...sim.top().content.querySelectorAll('.cart__line')].map((row) =>
    [...row.querySelectorAll('.cart__title, .cart__sku, .cart__price, .cart__step, .cart__num')]
      .map((e) => e.textContent?.trim())
      .join(' '),
  )

describe('the carts', () => {
  // Each row gives the page, the reply's totals, the expected lines, the expected bar, and the
  // button's EID with the page it opens. The mall rows take the amount from
  // `product_allpropayprice`, the rural rows from `product_sjpayprice`. A second amount of "0.00"
  // or 0 is left out of the bar, and a `product_showallnum` of 0 gives the EID "no" and opens
  // nothing.
  it.each([
    [
      'mall',
      MALL_CART,
      { product_allshowflag: 0, product_showallnum: 2, product_allpropayprice: '256.00', product_allqvdikouprice: '40.00' },
      ['产品1 规格：5kg ￥128.00 - 2 +', '产品2 规格：5kg ￥128.00 - 2 +'],
      ['合计￥256.00', '澄晶可抵扣:￥40.00'],
      ['0', 'html/store/affrim_order.html'],
    ],
    [
      'rural',
      RURAL_CART,
      { product_allshowflag: 1, product_showallnum: '4', product_sjpayprice: '119.60', product_sjgivelpnum: '10' },
      ['产品1 规格：5kg ￥59.80 - 2 +', '产品2 规格：5kg ￥59.80 - 2 +'],
      ['合计￥119.60', '赠送粮票:10'],
      ['0', 'html/three_rural/affrim_order.html'],
    ],
    [
      'mall with nothing selected',
      MALL_CART,
      { product_allshowflag: 0, product_showallnum: 0, product_allpropayprice: '0.00', product_allqvdikouprice: '0.00' },
      ['产品1 规格：5kg ￥128.00 - 2 +', '产品2 规格：5kg ￥128.00 - 2 +'],
      ['合计￥0.00'],
      ['no', null],
    ],
    [
      'rural without food coupons',
      RURAL_CART,
      { product_allshowflag: 0, product_showallnum: 1, product_sjpayprice: '59.80', product_sjgivelpnum: 0 },
      ['产品1 规格：5kg ￥59.80 - 2 +', '产品2 规格：5kg ￥59.80 - 2 +'],
      ['合计￥59.80'],
      ['0', 'html/three_rural/affrim_order.html'],
    ],
  ])('%s: lines, marks, the bar and "结算"', async (_, page, totals, lines, bar, [eid, checkout]) => {
    const { sim } = await cart(page, ok([line(1, true), line(2, false)], totals))
    expect(rows(sim)).toEqual(lines)
    expect(sim.top().content.querySelectorAll('.cart__mark--on')).toHaveLength(1)
    expect(sim.top().content.querySelectorAll('.cart__all--on')).toHaveLength(totals.product_allshowflag ? 1 : 0)
    expect(textsOf(sim, '.cart__amount, .cart__second')).toEqual(bar)
    expect(sim.element('.cart__checkout').getAttribute('EID')).toBe(eid)
    await sim.tap('.cart__checkout')
    const opened = sim.manager.find('affrim_order.html')
    expect(opened?.page ?? null).toBe(checkout)
    // The row with nothing selected opens no window, so there are no parameters or styles to
    // compare.
    if (opened) expect([opened.params, opened.styles().titleNView?.backgroundColor]).toEqual([{ EventID: '0', ckid: '0' }, '#ffffff'])
  })

  it('shows only the empty-list picture for an empty cart, from the start', async () => {
    const { sim } = await cart(MALL_CART, null)
    // The load is still pending here, so the picture does not depend on the reply.
    expect(sim.element('.cart__empty').getAttribute('src')).toBe('/img/nodata.svg')
    sim.http.expect('shopcart_info').respond(200, ok([], { product_showallnum: 0 }))
    await sim.settle()
    expect(sim.top().content.querySelectorAll('.cart__bar, .cart__line')).toHaveLength(0)
    expect(sim.text(ID)).toBe('')
    expect(sim.top().title).toBe('购物车')
  })

  // All five controls use the same request and differ in `cartflag`, 1 to 5. "全选" concerns no
  // single line, so its `cartid` is null.
  it.each([
    ['the mark', '.cart__mark', { cartid: '7', cartflag: '1' }],
    ['"-"', '.cart__step:first-child', { cartid: '7', cartflag: '2' }],
    ['"+"', '.cart__step:last-child', { cartid: '7', cartflag: '3' }],
    ['the close glyph', '.cart__delete', { cartid: '7', cartflag: '4' }],
    ['"全选"', '.cart__all', { cartid: null, cartflag: '5' }],
  ])('%s sends its edit; "ok" loads the cart again and broadcasts upshopcart', async (_, control, fields) => {
    const { sim, heard } = await cart(RURAL_CART, ok([line(7, true)], { product_showallnum: 2 }))
    await sim.tap(control)
    const edit = sim.http.expect('shopcartnum_edit')
    expect([edit.url, edit.json]).toEqual([`${ServerDomainRoot}snshop_json_updata_func/shopcart/`, { type: 'shopcartnum_edit', ...fields }])
    // Still only the first load: the cart is loaded again after the edit has been answered, not on
    // the tap.
    expect(sentOf(sim, 'shopcart_info')).toHaveLength(1)
    edit.respond(200, ok(''))
    await sim.settle()
    // An empty second reply makes the reload visible, since the line from the first load must
    // disappear.
    sim.http.expect('shopcart_info').respond(200, ok([]))
    await sim.settle()
    expect(heard).toEqual([{ event: 'upshopcart', payload: { upshopcart: 'ok' } }])
    expect(rows(sim)).toEqual([])
  })

  it('answers a load "fail" with the sign-in screen and closes 500 ms later, an edit "fail" with a toast only', async () => {
    const { sim, heard } = await cart(MALL_CART, ok([line(1, true)], { product_showallnum: 2 }))
    await sim.tap('.cart__step:last-child')
    sim.http.expect('shopcartnum_edit').respond(200, { errmsg: 'fail' })
    await sim.settle()
    // A refused edit leaves everything as it was: one toast, no event, no second load and no
    // sign-in window.
    expect([sim.dialogs.toasts, heard, sentOf(sim, 'shopcart_info').length, sim.manager.find('../sign.html')]).toEqual([
      ['fail'],
      [],
      1,
      null,
    ])
    expect(rows(sim)).toHaveLength(1)

    // Reloading the window makes the page send its load again, this time to be answered with
    // "fail".
    sim.window(ID).reload()
    await sim.settle()
    sim.http.expect('shopcart_info').respond(200, { errmsg: 'fail' })
    await sim.settle()
    const sign = sim.window('../sign.html')
    expect([sign.page, sign.styles().titleNView]).toEqual(['html/sign.html', undefined])
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: the cart is still open just before it
    // and gone at it.
    await sim.advance(499)
    expect(sim.manager.find(ID)).not.toBeNull()
    await sim.advance(1)
    expect(sim.manager.find(ID)).toBeNull()
  })

  it('sends every tap at once and shows the latest load, whatever order the loads answer in', async () => {
    const { sim } = await cart(MALL_CART, ok([line(1, true)], { product_showallnum: 2 }))
    await sim.tap('.cart__step:last-child')
    await sim.tap('.cart__step:last-child')
    const [first, second] = sentOf(sim, 'shopcartnum_edit')
    // The second edit is already out while the first has no answer, so taps do not wait for one
    // another.
    expect(second.answered).toBe(false)
    first.respond(200, ok(''))
    second.respond(200, ok(''))
    await sim.settle()
    // `slice(1)` skips the load that `cart` answered, leaving one load for each successful edit.
    // The newer one is answered first with 4 pieces; the older reply with 3 arrives afterwards and
    // must not replace it.
    const [older, newer] = sentOf(sim, 'shopcart_info').slice(1)
    newer.respond(200, ok([line(1, true, { s_cart_num: 4 })], { product_showallnum: 4 }))
    await sim.settle()
    older.respond(200, ok([line(1, true, { s_cart_num: 3 })], { product_showallnum: 3 }))
    await sim.settle()
    expect(textsOf(sim, '.cart__num')).toEqual(['4'])
  })
})
