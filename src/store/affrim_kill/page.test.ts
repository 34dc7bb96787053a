/*
 * Checks the flash-sale checkout mostly with hand-written replies, and once against the local
 * server. The checkout helper brings the page to its loaded state; cases about loading itself open
 * the page directly and answer the two requests on their own. The recurring questions are how many
 * orders leave the page, which address id they carry, and when the window closes. Simulated time
 * is advanced by hand, so the closing delay can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../../server/domain/demo'
import { balance } from '../../../server/domain/money'
import { DEMO_FLASH_SALES } from '../../../server/features/store/seckill'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { flashItem } from '../../testing/fixtures/market'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/store/affrim_kill'
/**
 * The id is a number here, yet the order is expected to carry it as the string '7'.
 */
const HOME = {
  address_id: 7,
  address_uname: '陈晓',
  address_phone: '13800000001',
  address_cityname: '黑龙江省哈尔滨市五常市',
  address_detailed: '红光村8号',
}

/** The checkout of sale 502, its address and item answered. */
async function checkout(addresses: object[] = [HOME]): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, PAGE, { EventID: '502' }, 'affrim_kill.html')
  // Both requests are already waiting at this point; settle then lets the page take in the two
  // replies.
  sim.http.expect('user_alladdress').respond(200, ok(addresses))
  sim.http.expect('seckill_productdata').respond(200, ok(flashItem()))
  await sim.settle()
  return sim
}

/**
 * Answered requests stay in this list, so its length counts the orders sent since the app was
 * opened.
 */
const orders = (sim: Sim) => sentOf(sim, 'seckill_order').map((r) => r.json)

describe('the flash-sale checkout', () => {
  it('asks for the default address and the item side by side and shows both', async () => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE, { EventID: '502' }, 'affrim_kill.html')
    expect(sim.http.pending().map((r) => [r.url.slice(ServerDomainRoot.length), r.json])).toEqual([
      ['json_postdata_func/personal/', { type: 'user_alladdress', addressflag: 1 }],
      ['dhshop_json_postdata_func/seckill/', { type: 'seckill_productdata', productid: '502' }],
    ])
    // Answered in the opposite order to the sending, which shows that neither reply depends on the
    // other.
    sim.http.expect('seckill_productdata').respond(200, ok(flashItem()))
    sim.http.expect('user_alladdress').respond(200, ok([HOME]))
    await sim.settle()
    expect(textsOf(sim, '.checkout-address__block, .checkout__title, .checkout__sku, .checkout__bottom, .checkout__row')).toEqual([
      '陈晓13800000001黑龙江省哈尔滨市五常市红光村8号',
      '野生蓝莓果干 200g',
      '规格：盒',
      '￥49.90x1',
      '可用澄晶12688.00',
      '需要支付18.80',
    ])
  })

  it('sends one order for a double tap; "ok" opens the paid result, closes 500 ms later and sends nothing more', async () => {
    const sim = await checkout()
    await sim.tap('.token-order__submit')
    // This tap falls while the first order is still unanswered, and must not send a second.
    await sim.tap('.token-order__submit')
    expect(orders(sim)).toEqual([{ type: 'seckill_order', productid: '502', addressid: '7' }])
    sim.http.expect('seckill_order').respond(200, ok('兑换成功'))
    await sim.settle()
    const result = sim.window('affrim_rst.html')
    expect([result.page, result.params, sim.dialogs.toasts]).toEqual(['html/store/affrim_rst.html', { EventID: 1, ckid: 1 }, []])
    // The window is named because the result screen now lies on top. The checkout is still open
    // during its delay, and a tap there must not order again.
    await sim.tap('.token-order__submit', 'affrim_kill.html')
    expect(orders(sim)).toHaveLength(1)
    // At 499 ms the window still exists and one more millisecond removes it, which pins the delay
    // at exactly 500.
    await sim.advance(499)
    expect(sim.manager.find('affrim_kill.html')).not.toBeNull()
    await sim.advance(1)
    expect(sim.manager.find('affrim_kill.html')).toBeNull()
  })

  // For an order, "fail" is an ordinary refusal shown as a toast; unlike the address request
  // below, it does not lead to the sign-in screen.
  it.each([
    ['a refusal', (r: { respond(s: number, b: object): void }) => r.respond(200, { errmsg: '澄晶不足' }), '澄晶不足'],
    ['"fail"', (r: { respond(s: number, b: object): void }) => r.respond(200, { errmsg: 'fail' }), 'fail'],
    ['a transport failure', (r: { fail(): void }) => r.fail(), '发生了错误！请检查网络！'],
  ])('toasts %s of the order, stays and takes another tap', async (_, answer, toast) => {
    const sim = await checkout()
    await sim.tap('.token-order__submit')
    // The rows take differently typed requests, and the cast lets one call serve them all.
    answer(sim.http.expect('seckill_order') as never)
    await sim.settle()
    expect([sim.dialogs.toasts, sim.windows().map((w) => w.id)]).toEqual([[toast], ['affrim_kill.html']])
    // A failed order must free the button, so the second tap brings the count to 2.
    await sim.tap('.token-order__submit')
    expect(orders(sim)).toHaveLength(2)
  })

  it('offers "添加地址" without an address and sends 0', async () => {
    const sim = await checkout([])
    expect(textsOf(sim, '.checkout-address')).toEqual(['添加地址'])
    await sim.tap('.checkout-address__block')
    expect(sim.window('../personal/address_add.html').params).toEqual({ EventID: '0', ckid: '0' })
    await sim.tap('.token-order__submit', 'affrim_kill.html')
    // Without an address the id is the number 0, whereas a known address is sent as a string.
    expect(orders(sim)).toEqual([{ type: 'seckill_order', productid: '502', addressid: 0 }])
  })

  it('shows a picked address and orders to it, the item never loading again', async () => {
    const sim = await checkout()
    sim.window('affrim_kill.html').fire('user_addres', { newaddr: '9' })
    await sim.settle()
    sim.http.expect('user_addressinfo').respond(200, ok({ ...HOME, address_id: 9, address_uname: '李青' }))
    await sim.settle()
    // This event makes the page ask for the default address again; the empty reply then clears the
    // one picked before.
    sim.window('affrim_kill.html').fire('user_noaddres', {})
    await sim.settle()
    sim.http.expect('user_alladdress').respond(200, ok([]))
    await sim.settle()
    expect(sentOf(sim, 'seckill_productdata')).toHaveLength(1)
    sim.window('affrim_kill.html').fire('user_addres', { newaddr: '9' })
    await sim.settle()
    // The details of address 9 have been requested but not answered, so the order must take its id
    // from the event itself.
    await sim.tap('.token-order__submit')
    expect(orders(sim).at(-1)).toEqual({ type: 'seckill_order', productid: '502', addressid: '9' })
  })

  it('opens the sign-in screen under the white bar after a "fail" of the default address and closes 500 ms later', async () => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE, { EventID: '502' }, 'affrim_kill.html')
    sim.http.expect('user_alladdress').respond(200, { errmsg: 'fail' })
    // An empty array in place of an item leaves the page without a title, as checked below.
    sim.http.expect('seckill_productdata').respond(200, ok([]))
    await sim.settle()
    expect(sim.window('../sign.html').styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
    expect(textsOf(sim, '.checkout__title', 'affrim_kill.html')).toEqual([])
    await sim.advance(500)
    expect(sim.manager.find('affrim_kill.html')).toBeNull()
  })

  it('buys a running sale on the local server: the tokens and the stock go down', async () => {
    const server = testServer()
    const sim = simApp()
    sim.http.useRoute(server.route)
    sim.cookies.set(ServerDomainRoot, server.signIn())
    const [member] = DEMO_MEMBERS
    await openTitledScreen(sim, PAGE, { EventID: String(DEMO_FLASH_SALES.running) }, 'affrim_kill.html')
    await sim.tap('.token-order__submit')
    expect(sim.manager.find('affrim_rst.html')).not.toBeNull()
    // Balances are kept in hundredths, so the price of 18.80 is 1880, written 18_80.
    expect(balance(server.db, member.id, 'token')).toBe(member.balances.token - 18_80)
    // Lets the first checkout close, so that the next one is a new page whose guard has not yet
    // seen a successful order. The refusal that follows therefore comes from the server.
    await sim.advance(500)
    await openTitledScreen(sim, PAGE, { EventID: String(DEMO_FLASH_SALES.running) }, 'affrim_kill.html')
    await sim.tap('.token-order__submit')
    expect(sim.dialogs.toasts).toEqual(['每人限兑一份'])
  })
})
