/*
 * Drives the claim screen of a won auction, mostly opened over an auction orders screen that
 * records add_auction; the last test uses the local server instead of scripted replies. claim()
 * opens the windows with the address request still waiting, and loaded() goes on to answer the
 * address and then the item. That order is fixed, because on opening the item is requested only
 * after the address reply. The tests then submit and compare the claims sent, the toasts and the
 * open windows.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../../../server/domain/demo'
import { DEMO_AUCTIONS } from '../../../server/features/store/auction'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { auctionItem } from '../../testing/fixtures/market'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/personal/affrim_auc'
const ORDERS = 'html/personal/auction_order'
const HOME = {
  address_id: 7,
  address_uname: '陈晓',
  address_phone: '13800000001',
  address_cityname: '黑龙江省哈尔滨市五常市',
  address_detailed: '红光村8号',
}
const WON = auctionItem({ promar_id: 603, promar_state: 1, promar_exchangenum: '2000.00', promar_title: '智能净水器滤芯套装' })

/** The claim of auction 603, opened over the auction orders, which keep what they hear. */
async function claim(): Promise<{ sim: Sim; heard: { event: string; payload: unknown }[] }> {
  const orders = earsScreen(['add_auction'])
  const sim = simApp({ loader: loaderWith({ [ORDERS]: orders.screen }) })
  await sim.launch(`${ORDERS}.html`, 'auction_order.html')
  await openTitledScreen(sim, PAGE, { EventID: '603' }, 'affrim_auc.html')
  return { sim, heard: orders.heard }
}

/**
 * Pass an empty list to get a screen without a delivery address.
 */
async function loaded(addresses: object[] = [HOME]) {
  const opened = await claim()
  const { sim } = opened
  sim.http.expect('user_alladdress').respond(200, ok(addresses))
  await sim.settle()
  sim.http.expect('auction_productdata').respond(200, ok(WON))
  await sim.settle()
  return opened
}

/**
 * Includes claims already answered, so a retry after a refusal counts as the second one.
 */
const claims = (sim: Sim) => sentOf(sim, 'auction_sucess_order').map((r) => r.json)

describe('the claim of a won auction', () => {
  it('loads the item after the default address and shows both', async () => {
    const { sim } = await claim()
    // Only the address request may be out at this point; addressflag 1 asks for the default, where
    // the address book sends 0 for its whole list.
    expect(sim.http.pending().map((r) => r.json)).toEqual([{ type: 'user_alladdress', addressflag: 1 }])
    sim.http.expect('user_alladdress').respond(200, ok([HOME]))
    await sim.settle()
    const item = sim.http.expect('auction_productdata')
    expect([item.url.slice(ServerDomainRoot.length), item.json]).toEqual([
      'dhshop_json_postdata_func/auction/',
      { type: 'auction_productdata', auctionid: '603' },
    ])
    item.respond(200, ok(WON))
    await sim.settle()
    expect(textsOf(sim, '.checkout-address__block, .checkout__title, .checkout__bottom, .checkout__row')).toEqual([
      '陈晓13800000001黑龙江省哈尔滨市五常市红光村8号',
      '智能净水器滤芯套装',
      '￥268.00x1',
      '竞拍成功价格2000.00',
    ])
  })

  it('sends one claim for a double tap; "ok" toasts, tells the auction orders and goes back at once', async () => {
    const { sim, heard } = await loaded()
    await sim.tap('.token-order__submit')
    // The first claim is still unanswered, so the guard drops this tap and a single request
    // remains.
    await sim.tap('.token-order__submit')
    expect(claims(sim)).toEqual([{ type: 'auction_sucess_order', auctionid: '603', addressid: '7' }])
    sim.http.expect('auction_sucess_order').respond(200, ok('竞拍商品订单提交成功'))
    await sim.settle()
    // The clock is not advanced before this check, so a delayed close would fail it. The orders
    // screen hears 'ok' and not the auction's id.
    expect([sim.dialogs.toasts, heard, sim.windows().map((w) => w.id)]).toEqual([
      ['竞拍商品订单提交成功！'],
      [{ event: 'add_auction', payload: { auctionid: 'ok' } }],
      ['auction_order.html'],
    ])
  })

  it.each([
    ['a refusal', { errmsg: '该竞拍商品已提交订单' }, '该竞拍商品已提交订单'],
    ['"fail"', { errmsg: 'fail' }, 'fail'],
  ])('toasts %s of the claim and stays for another try', async (_, reply, toast) => {
    const { sim, heard } = await loaded()
    await sim.tap('.token-order__submit')
    sim.http.expect('auction_sucess_order').respond(200, reply)
    await sim.settle()
    expect([sim.dialogs.toasts, heard, sim.manager.find('affrim_auc.html') !== null]).toEqual([[toast], [], true])
    // Any reply other than "ok" frees the guard again, so this tap sends a second claim.
    await sim.tap('.token-order__submit')
    expect(claims(sim)).toHaveLength(2)
  })

  it('offers "添加地址" without an address and sends 0', async () => {
    const { sim } = await loaded([])
    expect(textsOf(sim, '.checkout-address')).toEqual(['添加地址'])
    await sim.tap('.token-order__submit')
    // Without an address the id falls back to the number 0, while a real id goes out as text such
    // as '7'.
    expect(claims(sim)).toEqual([{ type: 'auction_sucess_order', auctionid: '603', addressid: 0 }])
  })

  it('reloads the item on every address event and shows the latest one’s reply, an earlier one coming late', async () => {
    const { sim } = await loaded()
    const window = sim.window('affrim_auc.html')
    window.fire('user_addres', { newaddr: '9' })
    await sim.settle()
    // Held back unanswered, so that its reply can arrive after that of the newer item request.
    const pickedItem = sim.http.expect('auction_productdata')
    sim.http.expect('user_addressinfo').respond(200, ok({ ...HOME, address_id: 9, address_uname: '李青' }))
    // This event makes the screen ask for the default address again, which replaces the picked
    // address 9 with 7 and starts another item load.
    window.fire('user_noaddres', {})
    await sim.settle()
    sim.http.expect('user_alladdress').respond(200, ok([HOME]))
    await sim.settle()
    sim.http.expect('auction_productdata').respond(200, ok({ ...WON, promar_title: '最新' }))
    await sim.settle()
    // Both item loads share one key in latestWins, so this older reply is dropped although it
    // arrives last.
    pickedItem.respond(200, ok({ ...WON, promar_title: '过时' }))
    await sim.settle()
    expect(textsOf(sim, '.checkout-address__who, .checkout__title')).toEqual(['陈晓13800000001', '最新'])
    // The claim must follow the address now shown: 7, not the 9 picked earlier.
    await sim.tap('.token-order__submit')
    expect(claims(sim)).toEqual([{ type: 'auction_sucess_order', auctionid: '603', addressid: '7' }])
  })

  it('opens the sign-in screen without a bar after a "fail" of the default address, loads the item, closes 500 ms later', async () => {
    const { sim } = await claim()
    sim.http.expect('user_alladdress').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.window('../sign.html').styles().titleNView).toBeUndefined()
    // The item is still requested after the failed address load. The single toast below belongs to
    // this reply; the address "fail" opens the sign-in screen without one.
    sim.http.expect('auction_productdata').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail'])
    // The claim screen stays open until this delay has passed.
    await sim.advance(500)
    expect(sim.manager.find('affrim_auc.html')).toBeNull()
  })

  it('claims the won demo auction on the local server once', async () => {
    const server = testServer()
    const sim = simApp()
    // From here the server answers the requests, so nothing is replied to by hand; the cookie must
    // be set before the screen opens, as loading starts at once.
    sim.http.useRoute(server.route)
    sim.cookies.set(ServerDomainRoot, server.signIn(DEMO_MEMBER.id))
    await openTitledScreen(sim, PAGE, { EventID: String(DEMO_AUCTIONS.won) }, 'affrim_auc.html')
    expect(textsOf(sim, '.checkout__row')).toEqual(['竞拍成功价格2000.00'])
    await sim.tap('.token-order__submit')
    expect(sim.dialogs.toasts).toEqual(['竞拍商品订单提交成功！'])
    // Opening the screen again builds a new page with a fresh guard, so the second claim is really
    // sent and the refusal comes from the server.
    await openTitledScreen(sim, PAGE, { EventID: String(DEMO_AUCTIONS.won) }, 'affrim_auc.html')
    await sim.tap('.token-order__submit')
    expect(sim.dialogs.toasts.at(-1)).toBe('该竞拍商品已提交订单')
  })
})
