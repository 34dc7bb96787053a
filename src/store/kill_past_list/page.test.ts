/*
 * Checks the flash-sale list on a simulated phone: its single request, the look of a row in each
 * sale state, and where its button and picture lead. `list` opens the screen and answers with the
 * given items; tests that inspect the request or let it fail open the screen themselves.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { flashItem } from '../../testing/fixtures/market'
import { ok, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/store/kill_past_list'

async function list(items: object[]) {
  const sim = simApp()
  await openScreen(sim, PAGE)
  sim.http.expect('seckill_productlist').respond(200, ok(items))
  await sim.settle()
  return sim
}

describe('the flash-sale list', () => {
  it('asks once, with no pull, and shows each row with an empty countdown place', async () => {
    const sim = simApp()
    await openScreen(sim, PAGE)
    const asked = sim.http.expect('seckill_productlist')
    expect([asked.url, asked.json]).toEqual([`${ServerDomainRoot}dhshop_json_postdata_func/seckill/`, { type: 'seckill_productlist' }])
    asked.respond(200, ok([flashItem()]))
    await sim.settle()
    expect(textsOf(sim, '.market-list__title, .market-list__price, .market-list__djs, .market-list__left, button')).toEqual([
      '野生蓝莓果干 200g',
      '秒杀价：18.80',
      '',
      '剩余 ：50盒',
      '立即抢购',
    ])
    // The page registers no pull-to-refresh, so the simulated pull has nothing to act on and
    // rejects.
    await expect(sim.pullToRefresh(PAGE)).rejects.toThrow()
    await sim.advance(5000)
    expect(sim.http.pending()).toEqual([])
  })

  // State 2 covers both running and waiting rows, and the start counter tells them apart: 0 is
  // running, 60 gets the waiting style. Unlike on the item's own page, a waiting button here still
  // opens something.
  it.each([
    ['a running row', { promar_state: 2, promar_start_unixtime: 0 }, '立即抢购', 'opens', false],
    ['a waiting row', { promar_state: 2, promar_start_unixtime: 60, promar_statename: '即将开始' }, '即将开始', 'opens', true],
    ['an ended row', { promar_state: 1, promar_statename: '已结束' }, '已结束', 'inert', false],
    ['a row of another state', { promar_state: 0, promar_statename: '下架' }, null, 'none', false],
  ])('gives %s its button, the picture opening the page all the same', async (_, fields, label, button, waiting) => {
    const sim = await list([flashItem(fields)])
    expect(textsOf(sim, 'button')).toEqual(label === null ? [] : [label])
    expect(sim.top().content.querySelector('.market-list__button--waiting') !== null).toBe(waiting)
    if (button !== 'none') {
      await sim.tap('button')
      expect(sim.manager.find('kill_details.html') !== null).toBe(button === 'opens')
    }
    // `PAGE` names the list's window, since the button may already have opened the item page on
    // top of it.
    await sim.tap('.market-list__cover', PAGE)
    const page = sim.window('kill_details.html')
    expect([page.page, page.params]).toEqual(['html/store/kill_details.html', { EventID: '502', ckid: '1' }])
  })

  it.each([
    ['a message', (r: { respond(s: number, b: object): void }) => r.respond(200, { errmsg: '活动维护中' }), '活动维护中'],
    ['"fail"', (r: { respond(s: number, b: object): void }) => r.respond(200, { errmsg: 'fail' }), 'fail'],
    ['a transport failure', (r: { fail(): void }) => r.fail(), '发生了错误！请检查网络！'],
  ])('toasts %s and shows no rows', async (_, answer, toast) => {
    const sim = simApp()
    await openScreen(sim, PAGE)
    // The rows' callbacks take different parameter shapes; `never` is assignable to each of them.
    answer(sim.http.expect('seckill_productlist') as never)
    await sim.settle()
    expect([sim.dialogs.toasts, textsOf(sim, 'li'), sim.windows().map((w) => w.id)]).toEqual([[toast], [], [PAGE]])
  })
})
