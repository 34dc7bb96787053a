/*
 * Runs the mall and the rural checkout from opening to the result screen, with the server's and
 * the payment's answers supplied by the test. The usual path is fixed by the screen: the address
 * reply triggers the totals load, the totals fill the rows and the amount to pay, and a tap then
 * sends the order through the payment hand-off. Most cases start from a helper that has already
 * answered the first two requests. The rest open the screen themselves because they check or
 * change one of those replies.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'
import { CHECKOUT_WINDOW } from './config'

/**
 * Both pages open under the same window id and differ by their shop's settings: request paths, the
 * price shown, the totals rows, the sign-in bar and the result page.
 */
const MALL = 'html/store/affrim_order'
const RURAL = 'html/three_rural/affrim_order'

const HOME = {
  address_id: 7,
  address_uname: '陈晓',
  address_phone: '13800000001',
  address_cityname: '黑龙江省哈尔滨市五常市',
  address_detailed: '红光村8号',
  address_default: 1,
}

/**
 * The two prices differ on purpose for the checks: the mall's line shows 59.00 and the rural one
 * 39.80, so a mix-up of the fields would be visible.
 */
const LINE = {
  s_cart_id: 31,
  s_cart_state: 1,
  s_cart_num: 2,
  product_indeximg: 'https://img.example/cup.png',
  product_title: '星空保温杯',
  pro_sku_title: '星空蓝',
  product_price: '59.00',
  product_salesprice: '39.80',
}

/** Totals with every row at 0 but the first and what to pay. */
const ZERO = {
  product_allpropayprice: '118.00',
  product_showallprice: '79.60',
  product_sjpayprice: '118.00',
  usercoupon_price: '0.00',
  usercoupon_title: '',
  product_dikouqvnum: '0.00',
  product_allqvdikouprice: '0.00',
  product_dailijlprice: '0.00',
  product_allfreeprice: '0.00',
  loginuser_amount: '500.00',
}

/** A checkout opened from its cart, its default address and totals answered. */
async function checkout(page = MALL, totals: object = ZERO, addresses: unknown[] = [HOME]) {
  // The address must be answered before the totals are expected, because the totals request is not
  // sent until the address reply has been parsed.
  const sim = simApp()
  await openScreen(sim, page, { EventID: '0', ckid: '0' }, CHECKOUT_WINDOW)
  sim.http.expect('user_alladdress').respond(200, ok(addresses))
  await sim.settle()
  sim.http.expect('shopcart_info').respond(200, ok([LINE], totals))
  await sim.settle()
  return sim
}

/** Each totals row as its label and amount. */
const rows = (sim: Sim) =>
  [...sim.window(CHECKOUT_WINDOW).content.querySelectorAll('.checkout__row')].map((row) =>
    [...row.children].map((part) => part.textContent).join(' '),
  )
/**
 * Lists the orders sent so far, answered ones included, so its length counts how often an order
 * went out.
 */
const orders = (sim: Sim) => sentOf(sim, 'shop_orderadd')

describe('the checkouts', () => {
  it('asks for the selected lines and totals of the default address and shows them', async () => {
    const sim = simApp()
    const win = await openScreen(sim, MALL, { EventID: '0', ckid: '0' }, CHECKOUT_WINDOW)
    expect(win.title).toBe('订单结算')
    sim.http.expect('user_alladdress').respond(200, ok([HOME]))
    await sim.settle()
    const totals = sim.http.expect('shopcart_info')
    expect(totals.url).toBe(`${ServerDomainRoot}dhshop_json_postdata_func/shopcart/`)
    // The address id comes from the reply just given, which is why the totals cannot be requested
    // at opening.
    expect(totals.json).toEqual({ type: 'shopcart_info', cartstate: 1, addressid: '7' })
    totals.respond(200, ok([LINE], ZERO))
    await sim.settle()
    expect(textsOf(sim, '.checkout-address__block')).toEqual(['陈晓13800000001黑龙江省哈尔滨市五常市红光村8号'])
    expect(textsOf(sim, '.checkout__line')).toEqual(['星空保温杯规格：星空蓝￥59.00x2'])
    expect(textsOf(sim, '.checkout__pay-type')).toEqual(['支付宝支付', '现金钱包(￥500.00)'])
    expect(textsOf(sim, '.checkout__bar')).toEqual(['应付￥118.00支付'])
  })

  it('asks the rural shop on its path and shows its selling price', async () => {
    const sim = simApp()
    await openScreen(sim, RURAL, {}, CHECKOUT_WINDOW)
    // A refused address load leaves the id unset, yet the totals are still requested, this time
    // without `addressid`.
    sim.http.expect('user_alladdress').respond(200, { errmsg: '系统繁忙' })
    await sim.settle()
    const totals = sim.http.expect('shopcart_info')
    expect(totals.url).toBe(`${ServerDomainRoot}snshop_json_postdata_func/shopcart/`)
    expect(totals.json).toEqual({ type: 'shopcart_info', cartstate: 1 })
    totals.respond(200, ok([LINE], ZERO))
    await sim.settle()
    expect(textsOf(sim, '.checkout__price')).toEqual(['￥39.80'])
  })

  // The figures need not add up: the rows show the server's amounts as they come, and nothing in
  // the page recomputes the sum to pay.
  const ABOVE = {
    ...ZERO,
    usercoupon_price: '5.00',
    usercoupon_title: '满50减5',
    product_dikouqvnum: '10.00',
    product_allqvdikouprice: '10.00',
    product_dailijlprice: '5.90',
    product_allfreeprice: '8.00',
  }
  // The token row depends on different figures in the two shops. With a count of 3.00 and an
  // offset of 0.00 the mall shows a row of -￥0.00 and the rural shop shows none; with a count of
  // 0.00 and an offset of 2.00 the rural shop does show it. The agent discount of 5.90 has a row
  // in the mall alone.
  it.each([
    ['mall, every figure 0', MALL, ZERO, ['产品总价 ￥118.00']],
    ['rural, every figure 0', RURAL, ZERO, ['商品总价 ￥79.60']],
    [
      'mall, every figure above 0',
      MALL,
      ABOVE,
      ['产品总价 ￥118.00', '满50减5 -￥5.00', '10.00澄晶抵扣 -￥10.00', '代理优惠 -￥5.90', '运费 +￥8.00'],
    ],
    [
      'rural, every figure above 0: no agent row',
      RURAL,
      ABOVE,
      ['商品总价 ￥79.60', '满50减5 -￥5.00', '10.00澄晶抵扣 -￥10.00', '运费 +￥8.00'],
    ],
    ['mall, tokens counted but offsetting 0', MALL, { ...ZERO, product_dikouqvnum: '3.00' }, ['产品总价 ￥118.00', '3.00澄晶抵扣 -￥0.00']],
    ['rural, tokens counted but offsetting 0', RURAL, { ...ZERO, product_dikouqvnum: '3.00' }, ['商品总价 ￥79.60']],
    ['rural, an offset without a count', RURAL, { ...ZERO, product_allqvdikouprice: '2.00' }, ['商品总价 ￥79.60', '0.00澄晶抵扣 -￥2.00']],
  ])('shows the totals rows: %s', async (_, page, totals, shown) => {
    const sim = await checkout(page, totals)
    expect(rows(sim)).toEqual(shown)
  })

  it('moves the mark with the pay type; "支付" orders at once by Alipay, with the address', async () => {
    const sim = await checkout()
    const marked = () => textsOf(sim, '.checkout__pay-type--on')
    expect(marked()).toEqual(['支付宝支付'])
    // The tap lands on the balance inside the row, not on the row itself, and must still choose
    // the wallet.
    await sim.tap('.checkout__pay-type:nth-child(2) .checkout__balance')
    expect(marked()).toEqual(['现金钱包(￥500.00)'])
    await sim.tap('.checkout__pay-type:nth-child(1)')
    await sim.tap('.checkout__submit')
    // The waiting notice is up before the order has been answered.
    expect(sim.dialogs.waiting).toBe('正在支付，请勿刷新！')
    const order = sim.http.expect('shop_orderadd')
    expect(order.url).toBe(`${ServerDomainRoot}dhshop_json_updata_func/order/`)
    expect(order.json).toEqual({ type: 'shop_orderadd', addressid: '7', payflag: 2 })
  })

  // An empty address list makes the id 0, and both the totals load and the order send that 0. The
  // order is not held back for want of an address; the server decides.
  it('orders without an address with 0', async () => {
    const sim = await checkout(MALL, ZERO, [])
    expect(textsOf(sim, '.checkout-address__block')).toEqual(['添加地址'])
    expect(sentOf(sim, 'shopcart_info')[0].json).toEqual({ type: 'shopcart_info', cartstate: 1, addressid: 0 })
    await sim.tap('.checkout__submit')
    expect(sim.http.expect('shop_orderadd').json).toEqual({ type: 'shop_orderadd', addressid: 0, payflag: 2 })
  })

  it('asks before the cash wallet pays: "取消" and the close glyph order nothing, "确定" orders and the box stays after a refusal', async () => {
    // The amount to pay differs from the 118.00 product total here, so the box's text proves which
    // of the two it quotes.
    const sim = await checkout(MALL, { ...ZERO, product_sjpayprice: '46.05' })
    await sim.tap('.checkout__pay-type:nth-child(2)')
    await sim.tap('.checkout__submit')
    expect(textsOf(sim, '.checkout__box')).toEqual(['现金钱包支付将从您的现金钱包支付46.05元取消确定'])
    await sim.tap('.checkout__cancel')
    expect(textsOf(sim, '.checkout__box')).toEqual([])
    await sim.tap('.checkout__submit')
    await sim.tap('.checkout__close')
    expect(textsOf(sim, '.checkout__box')).toEqual([])
    expect(orders(sim)).toEqual([])

    await sim.tap('.checkout__submit')
    await sim.tap('.checkout__confirm')
    const order = sim.http.expect('shop_orderadd')
    expect(order.json).toEqual({ type: 'shop_orderadd', addressid: '7', payflag: 3 })
    // A refusal ends the attempt: the waiting notice goes and the buttons work again. The box
    // stays open, so a second "确定" sends a second order, which makes two in the list.
    order.respond(200, { errmsg: '现金钱包余额不足' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['现金钱包余额不足'])
    expect(sim.dialogs.waiting).toBeNull()
    expect(textsOf(sim, '.checkout__box')).toHaveLength(1)
    await sim.tap('.checkout__confirm')
    expect(orders(sim)).toHaveLength(2)
  })

  // The shown box sits in the back chain ahead of the window, so the first press hides the box and
  // the second closes the checkout.
  it('closes the box with the back key, then the checkout', async () => {
    const sim = await checkout()
    await sim.tap('.checkout__pay-type:nth-child(2)')
    await sim.tap('.checkout__submit')
    await sim.back()
    expect(textsOf(sim, '.checkout__box')).toEqual([])
    expect(sim.manager.find(CHECKOUT_WINDOW)).not.toBeNull()
    await sim.back()
    expect(sim.manager.find(CHECKOUT_WINDOW)).toBeNull()
  })

  it.each([
    ['"支付"', 2, '.checkout__submit'],
    ['"确定"', 3, '.checkout__confirm'],
  ])(
    'sends one order and one payment request for taps on %s 10 ms apart, the back key and the pay rows between',
    async (_, payType, button) => {
      const sim = await checkout()
      // The wallet row needs its pay type chosen and the box opened first; Alipay orders straight
      // from "支付".
      if (payType === 3) {
        await sim.tap('.checkout__pay-type:nth-child(2)')
        await sim.tap('.checkout__submit')
      }
      await sim.tap(button)
      // The order stays unanswered through these rounds, so the attempt is still running. Repeated
      // taps must not submit again, and for the wallet the tap on the first row must not switch
      // the choice to Alipay.
      for (let tap = 0; tap < 3; tap++) {
        await sim.advance(10)
        await sim.tap(button)
        await sim.back()
        await sim.tap('.checkout__pay-type:nth-child(1)')
      }
      expect(orders(sim)).toHaveLength(1)
      expect(orders(sim)[0].json.payflag).toBe(payType)
      // `ok1` leads to a payment request in both rows, the wallet's included: the reply's code
      // decides this, not the pay type that was sent.
      sim.http.expect('shop_orderadd').respond(200, { errmsg: 'ok1', resultmsg: 'a=1' })
      await sim.settle()
      // The attempt is not over once the order is answered. While the payment request is open,
      // another tap must add no second request and the back key must not close the checkout.
      await sim.advance(10)
      await sim.tap(button)
      await sim.back()
      expect(sim.payments.requests).toHaveLength(1)
      expect(sim.manager.find(CHECKOUT_WINDOW)).not.toBeNull()
      sim.payments.pendingRequest().answer(true)
      await sim.advance(500)
      expect(orders(sim)).toHaveLength(1)
      // Once the payment has succeeded and 500 ms have passed, the result screen is the one window
      // left, so the checkout cannot be returned to and paid again.
      expect(sim.windows().map((w) => w.id)).toEqual(['affrim_rst.html'])
    },
  )

  it.each([
    [MALL, 'html/store/affrim_rst.html'],
    [RURAL, 'html/three_rural/affrim_rst.html'],
  ])('%s opens its own shop result screen', async (page, result) => {
    const sim = await checkout(page)
    await sim.tap('.checkout__submit')
    // `ok2` opens the result screen without a payment to answer in between. Both shops use the
    // same window id, so it is the page path that tells their screens apart.
    sim.http.expect('shop_orderadd').respond(200, { errmsg: 'ok2' })
    await sim.settle()
    expect(sim.window('affrim_rst.html').page).toBe(result)
    expect(sim.window('affrim_rst.html').params).toEqual({ EventID: 1, ckid: 1 })
  })

  // The sign-in opener comes from the shop's settings. An undefined bar means that the window must
  // have no title bar style at all, which needs a check of its own beside the partial match.
  it.each([
    ['mall: without a title bar', MALL, undefined],
    ['rural: under the white bar', RURAL, { backgroundColor: '#ffffff' }],
  ])('opens the sign-in screen after "fail" to the address load (%s) and closes 500 ms later', async (_, page, bar) => {
    const sim = simApp()
    await openScreen(sim, page, {}, CHECKOUT_WINDOW)
    sim.http.expect('user_alladdress').respond(200, { errmsg: 'fail' })
    await sim.settle()
    const sign = sim.window('../sign.html')
    if (bar) expect(sign.styles().titleNView).toMatchObject(bar)
    else expect(sign.styles().titleNView).toBeUndefined()
    await sim.advance(500)
    expect(sim.manager.find(CHECKOUT_WINDOW)).toBeNull()
  })

  it('shows a refused totals load as a toast and keeps what it showed', async () => {
    const sim = await checkout()
    // Picking an address starts a new totals load; the address request sent beside it is left
    // unanswered, as the totals do not depend on it.
    sim.window(CHECKOUT_WINDOW).fire('user_addres', { newaddr: '9' })
    await sim.settle()
    // The totals load has a handler for "ok" alone, so "fail" ends as a toast of the code itself
    // and opens no sign-in screen, unlike the same code on the address load. The rows keep the
    // figures of the last accepted reply.
    sim.http.expect('shopcart_info').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail'])
    expect(rows(sim)).toEqual(['产品总价 ￥118.00'])
    expect(sim.manager.find('../sign.html')).toBeNull()
  })
})
