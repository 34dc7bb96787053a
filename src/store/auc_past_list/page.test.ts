/*
 * Checks the auction list with hand-written replies: the request it sends, the button each kind of
 * row gets, and how a pull and a refusal end. The list helper opens the page and answers its first
 * load, leaving a case free to start from displayed rows.
 */
import { describe, expect, it } from 'vitest'
import { auctionItem } from '../../testing/fixtures/market'
import { ok, textsOf } from '../../testing/fixtures/shop'
import { openTitledScreen, simApp } from '../../testing/sim-app'

/**
 * Serves both as the page to open and as the id by which its window is found.
 */
const PAGE = 'html/store/auc_past_list'

async function list(items: object[]) {
  const sim = simApp()
  await openTitledScreen(sim, PAGE)
  sim.http.expect('auction_productlist').respond(200, ok({ array_len: items.length, product_array: items }))
  await sim.settle()
  return sim
}

describe('the auction list', () => {
  it('asks with no fields and shows each row with an empty countdown place', async () => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE)
    expect(sim.http.expect('auction_productlist').json).toEqual({ type: 'auction_productlist' })
    sim.http.expect('auction_productlist').respond(200, ok({ array_len: 1, product_array: [auctionItem()] }))
    await sim.settle()
    // The empty string is the countdown's place, which stays in the row without a text.
    expect(textsOf(sim, '.market-list__text p, .market-list__text button')).toEqual([
      '有机黑米礼盒 5kg',
      '起拍价：1000.00',
      '市场参考价:￥268.00',
      '',
      '当前竞拍次数： 2',
      '竞拍中',
    ])
  })

  // State 2 covers two cases told apart by the start counter: 0 means the auction is running, 60
  // that it has yet to begin. State 1 is ended, and state 0 draws no button at all.
  it.each([
    ['a running row opens', { promar_state: 2, promar_start_unixtime: 0 }, '竞拍中', true],
    ['a waiting row is inert', { promar_state: 2, promar_start_unixtime: 60, promar_statename: '即将开始' }, '即将开始', false],
    ['an ended row opens', { promar_state: 1, promar_statename: '已结束' }, '已结束', true],
    ['a row of another state has none', { promar_state: 0 }, null, false],
  ])('gives each row its button: %s; the picture always opens the page', async (_, fields, label, opens) => {
    const sim = await list([auctionItem(fields)])
    expect(textsOf(sim, 'button')).toEqual(label === null ? [] : [label])
    if (label !== null) {
      await sim.tap('button')
      expect(sim.manager.find('auction_details.html') !== null).toBe(opens)
    }
    // The button may already have opened the details over the list, so the tap names the list's
    // window.
    await sim.tap('.market-list__cover', PAGE)
    const page = sim.window('auction_details.html')
    expect([page.page, page.params]).toEqual(['html/store/auction_details.html', { EventID: '602', ckid: '602' }])
  })

  it('reloads on a pull, which every reply ends, a transport failure too', async () => {
    const sim = await list([auctionItem()])
    await sim.pullToRefresh(PAGE)
    sim.http.expect('auction_productlist').fail()
    await sim.settle()
    // A failed reload ends the spinner but keeps the rows; only a successful empty reply, as
    // below, removes them.
    expect([sim.isRefreshing(PAGE), textsOf(sim, '.market-list__title')]).toEqual([false, ['有机黑米礼盒 5kg']])
    await sim.pullToRefresh(PAGE)
    sim.http.expect('auction_productlist').respond(200, ok({ array_len: 0, product_array: [] }))
    await sim.settle()
    expect([sim.isRefreshing(PAGE), textsOf(sim, 'li')]).toEqual([false, []])
  })

  it('opens the sign-in screen without a bar on "fail" and closes 500 ms later; other codes are toasts', async () => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE)
    sim.http.expect('auction_productlist').respond(200, { errmsg: '活动维护中' })
    await sim.settle()
    // An ordinary refusal leaves the page open, so the same window can be pulled again for the
    // "fail" case.
    expect(sim.dialogs.toasts).toEqual(['活动维护中'])
    await sim.pullToRefresh(PAGE)
    sim.http.expect('auction_productlist').respond(200, { errmsg: 'fail' })
    await sim.settle()
    // No title bar style is passed here, in contrast to the white bar of the flash-sale checkout.
    expect(sim.window('../sign.html').styles().titleNView).toBeUndefined()
    await sim.advance(500)
    expect(sim.manager.find(PAGE)).toBeNull()
  })
})
