/*
 * Checks the flash-sale page on a simulated phone, from the item request through the countdown to
 * the step to the checkout. A test opens the page, finds the pending `seckill_productdata`
 * request, responds to it and settles before it reads the screen. Countdown ticks are driven with
 * `sim.advance`, so the expected texts are exact to the second. `sale` covers the opening and a
 * first "ok" reply; tests about the request itself or a refused reply take those steps by hand.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { flashItem } from '../../testing/fixtures/market'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openTitledScreen, simApp } from '../../testing/sim-app'

/**
 * Also the window's identifier: `openTitledScreen` adds ".html" to the address alone, so
 * `manager.find(PAGE)` needs this form.
 */
const PAGE = 'html/store/kill_details'

async function sale(item: unknown): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, PAGE, { EventID: '502', ckid: '1' })
  sim.http.expect('seckill_productdata').respond(200, ok(item))
  await sim.settle()
  return sim
}

const countdown = (sim: Sim) => textsOf(sim, '.countdown')[0]
const button = (sim: Sim) => sim.top().content.querySelector('.item-page__button')

describe('the flash-sale page', () => {
  it('shows the item with a carousel without dots, the details and a live buy button to the checkout', async () => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE, { EventID: '502', ckid: '1' })
    // `EventID` goes out as `productid`, still a string, and `ckid` is not sent. Asking again on
    // the next line finds the same request, since it is not answered yet.
    expect(sim.http.expect('seckill_productdata').json).toEqual({ type: 'seckill_productdata', productid: '502' })
    sim.http.expect('seckill_productdata').respond(200, ok(flashItem()))
    await sim.settle()
    expect(
      textsOf(sim, '.item-page__left, .item-page__title, .item-page__introduce, .item-page__price, .item-page__details-title'),
    ).toEqual(['剩余：50盒', '野生蓝莓果干 200g', '午场秒杀', '秒杀价: 18.80', '产品详情'])
    expect(countdown(sim)).toBe('距结束：00天01:00:00')
    expect(sim.top().content.querySelectorAll('.carousel__item')).toHaveLength(2)
    expect(sim.top().content.querySelector('.carousel__dots')).toBeNull()
    expect(textsOf(sim, '.item-page__content b')).toEqual(['烘干'])
    await sim.tap('.item-page__button')
    const checkout = sim.window('affrim_kill.html')
    expect([checkout.page, checkout.params]).toEqual(['html/store/affrim_kill.html', { EventID: '502' }])
  })

  it('wakes a waiting buy button when the start counter reaches 0, a tick before "距结束："; its text stays', async () => {
    // The start counter is in seconds. With 2 the button first carries "no"; after one tick the
    // text still reads 1 second but the button already has the item's number; the second tick
    // switches to the end counter, which still holds its full hour.
    const sim = await sale(flashItem({ promar_start_unixtime: 2, promar_statename: '即将开始' }))
    expect([countdown(sim), button(sim)?.getAttribute('EID')]).toEqual(['距开始：00天00:00:02', 'no'])
    await sim.tap('.item-page__button')
    expect(sim.manager.find('affrim_kill.html')).toBeNull()
    await sim.advance(1000)
    expect([countdown(sim), button(sim)?.getAttribute('EID'), button(sim)?.textContent?.trim()]).toEqual([
      '距开始：00天00:00:01',
      '502',
      '即将开始',
    ])
    await sim.advance(1000)
    expect(countdown(sim)).toBe('距结束：00天01:00:00')
  })

  // State 1 keeps a button marked "no"; state 0 draws none, so both reads through `?.` give
  // undefined.
  it.each([
    ['an ended item', { promar_state: 1, promar_statename: '已结束' }, '已结束', 'no'],
    ['an item of another state', { promar_state: 0 }, undefined, undefined],
  ])('keeps the button of %s inert', async (_, fields, label, eid) => {
    const sim = await sale(flashItem(fields))
    expect([button(sim)?.textContent?.trim(), button(sim)?.getAttribute('EID')]).toEqual([label, eid])
    expect(countdown(sim)).toBe('已结束：00:00:00')
  })

  it.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('shows only the not-found box for %s: no carousel, no countdown; its close glyph leaves', async (_, result) => {
    const sim = await sale(result)
    expect(textsOf(sim, '#kill_details')).toEqual(['系统提示 您查看的产品不存在或已下架！'])
    // Three seconds without a new request show that no countdown is running that could trigger a
    // reload.
    await sim.advance(3000)
    expect(sim.http.pending()).toEqual([])
    await sim.tap('.notfound .prompt-box__close')
    expect(sim.manager.find(PAGE)).toBeNull()
  })

  it('reloads on a pull, ended by every reply (a transport failure too); the countdown goes on with the new counters', async () => {
    const sim = await sale(flashItem())
    await sim.pullToRefresh(PAGE)
    sim.http.expect('seckill_productdata').fail()
    await sim.settle()
    expect([sim.isRefreshing(PAGE), sim.dialogs.toasts]).toEqual([false, ['发生了错误！请检查网络！']])
    await sim.pullToRefresh(PAGE)
    sim.http.expect('seckill_productdata').respond(200, ok(flashItem({ promar_shengyutime: 90 })))
    await sim.settle()
    // 90 seconds are 1:30: the first tick after the reply shows the new counter whole, before
    // anything is taken off it.
    await sim.advance(1000)
    expect([sim.isRefreshing(PAGE), countdown(sim)]).toEqual([false, '距结束：00天00:01:30'])
  })

  it('reloads a running item once when it reaches 0', async () => {
    const sim = await sale(flashItem({ promar_shengyutime: 1 }))
    await sim.advance(1000)
    expect(countdown(sim)).toBe('已结束：00:00:00')
    sim.http.expect('seckill_productdata').respond(200, ok(flashItem({ promar_state: 1, promar_shengyutime: 0 })))
    await sim.advance(5000)
    // The opening request and the one reload; five more seconds on the ended item add none.
    expect(sentOf(sim, 'seckill_productdata')).toHaveLength(2)
  })

  it.each([
    ['a message', { errmsg: '活动维护中' }, '活动维护中'],
    ['"fail"', { errmsg: 'fail' }, 'fail'],
  ])('toasts %s of the item and stays', async (_, reply, toast) => {
    // Opened by hand because `sale` would wrap the reply in an "ok" envelope.
    const sim = simApp()
    await openTitledScreen(sim, PAGE, { EventID: '502', ckid: '1' })
    sim.http.expect('seckill_productdata').respond(200, reply)
    await sim.settle()
    expect([sim.dialogs.toasts, sim.windows().map((w) => w.id)]).toEqual([[toast], [PAGE]])
  })
})
