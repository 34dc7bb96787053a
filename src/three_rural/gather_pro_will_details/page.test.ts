/*
 * Drives the page of one vote item, item 7 throughout, in a simulated app. Opening sends two
 * independent requests, one for the item and one that records a view, and the tests refuse one or
 * the other to show that they don't depend on each other. The voting tests then check that a vote
 * fetches the item again without recording another view.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ITEM = 'gather_pro_will_details.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })
const record = (fields: object = {}) => ({
  jctppro_id: 7,
  jctppro_xcimg: '/seed/v.svg',
  jctppro_title: '五常有机小米',
  jctppro_introduce: '黄金小米',
  jctppro_saleprice: '25.80',
  jctppro_price: '36.00',
  jctppro_supunum: 153,
  jctppro_seenum: 980,
  jctppro_tprecord: 0,
  jctppro_content: '<p>黑土地</p>',
  ...fields,
})

/** The item page opened for item 7; the view record is answered as given. */
async function itemPage(see: object = { errmsg: 'ok' }, item: object = ok(record())) {
  const sim = simApp()
  await openTitledScreen(sim, 'html/three_rural/gather_pro_will_details', { EventID: '7' }, ITEM)
  // Taken before a reply is given, so the list proves that neither request waits for the other's
  // answer.
  const sent = sim.http.sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])
  sim.http.expect('comining_tpprodata').respond(200, item)
  sim.http.expect('comining_tpprosee').respond(200, see)
  await sim.settle()
  return { sim, sent }
}

const content = (sim: Sim) => sim.window(ITEM).content
/**
 * Null means that the element isn't drawn, an empty string that it is drawn without text.
 */
const textOf = (sim: Sim, selector: string) => content(sim).querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Counts in `sent`, which keeps answered requests too; `pending()` would miss the view recorded on
 * opening.
 */
const sees = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'comining_tpprosee').length

describe('the vote item page', () => {
  it('asks for the item and records a view side by side, and shows the item with its details and buttons', async () => {
    const { sim, sent } = await itemPage()
    expect(sent).toEqual([
      ['snshop_json_postdata_func/comining/', { type: 'comining_tpprodata', jctpproid: '7' }],
      ['snshop_json_updata_func/comining/', { type: 'comining_tpprosee', jctpproid: '7' }],
    ])
    expect(textOf(sim, '.vote-item__head')).toBe('五常有机小米黄金小米集采价：￥25.80市场价：￥36.00')
    expect(textOf(sim, '.vote-item__statement')).toContain('会员集采的宗旨')
    expect(textOf(sim, '.vote-item__details')).toBe('产品详情黑土地')
    expect(textOf(sim, '.vote-item__bar')).toBe('不感兴趣支持')
    expect(sim.dialogs.toasts).toEqual([])
  })

  it.each([
    ['a refused view', { errmsg: '浏览记录失败' }, '浏览记录失败'],
    ['a view refused signed out', { errmsg: 'fail' }, 'fail'],
  ])('toasts %s and still shows the item', async (_, see, toast) => {
    const { sim } = await itemPage(see)
    // For the view, `fail` is a refusal like others and its code is toasted as it stands. In reply
    // to a vote the same code opens the sign-in screen instead.
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(textOf(sim, '.vote-item__title')).toBe('五常有机小米')
  })

  it('toasts a refused item and shows nothing of it', async () => {
    // The view is accepted here, so the one toast can only come from the refused item.
    const { sim } = await itemPage({ errmsg: 'ok' }, { errmsg: '投票商品不存在' })
    expect([sim.dialogs.toasts, content(sim).querySelector('.vote-item__head')]).toEqual([['投票商品不存在'], null])
  })

  it('shows "已投票" for an item voted on, which sends nothing', async () => {
    // A record of 2 gives the same "已投票" bar as the 1 in the next test, while the default 0 gives
    // both vote buttons.
    const { sim } = await itemPage({ errmsg: 'ok' }, ok(record({ jctppro_tprecord: 2 })))
    expect(textOf(sim, '.vote-item__bar')).toBe('已投票')
    await sim.tap(content(sim).querySelector('.vote-buttons__done')!)
    expect(sim.http.pending()).toHaveLength(0)
  })

  it('votes, reloads the item alone and records no second view', async () => {
    const { sim } = await itemPage()
    await sim.tap(content(sim).querySelector('.vote-buttons__no')!)
    expect(sim.http.expect('comining_tpprooper').json).toEqual({ type: 'comining_tpprooper', jctpproid: '7', jctpflag: 2 })
    sim.http.expect('comining_tpprooper').respond(200, ok('感谢您的反馈'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['感谢您的反馈'])
    // Compared as a full list: a `comining_tpprosee` beside the item request would count the same
    // visit twice.
    expect(sim.http.pending().map((r) => r.type)).toEqual(['comining_tpprodata'])
    sim.http.expect('comining_tpprodata').respond(200, ok(record({ jctppro_tprecord: 1 })))
    await sim.settle()
    // The bar changes with the reloaded record, and the number of view requests stays at the one
    // from opening.
    expect([textOf(sim, '.vote-item__bar'), sees(sim)]).toEqual(['已投票', 1])
  })

  it('opens the sign-in screen over itself on "fail"', async () => {
    const { sim } = await itemPage()
    await sim.tap(content(sim).querySelector('.vote-buttons__yes')!)
    sim.http.expect('comining_tpprooper').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.window('../sign.html').page).toBe('html/sign.html')
    // The item page stays open beneath the sign-in screen, and the failed vote fetches nothing.
    expect([sim.window(ITEM).isClosed(), sim.http.pending()]).toEqual([false, []])
  })
})
