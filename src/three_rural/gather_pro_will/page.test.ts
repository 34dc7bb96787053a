/*
 * Drives the vote list through a simulated app: a test opens the screen, answers its list request
 * by hand and then reads the drawn rows, the toasts or the windows that follow. `list` carries the
 * shared opening steps and returns with the rows already drawn, while the refused load builds its
 * own app. A vote takes two replies, one for the vote itself and one for the list request that an
 * accepted vote sets off.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const LIST = 'html/three_rural/gather_pro_will.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })
/**
 * `fields` is spread last, so a test can replace a default; `jctppro_tprecord: 1` turns the two
 * vote buttons of a row into "已投票".
 */
const vote = (id: number, fields: object = {}) => ({
  jctppro_id: id,
  jctppro_xcimg: `/seed/v${id}.svg`,
  jctppro_title: `投票${id}`,
  jctppro_introduce: `介绍${id}`,
  jctppro_saleprice: '25.80',
  jctppro_price: '36.00',
  jctppro_supunum: 153,
  jctppro_seenum: 980,
  jctppro_tprecord: 0,
  ...fields,
})

async function list(items: object[] = [vote(1), vote(2, { jctppro_tprecord: 1 })]) {
  const sim = simApp()
  await openTitledScreen(sim, LIST)
  expect(sim.http.expect('comining_tpprolist').json).toEqual({ type: 'comining_tpprolist' })
  sim.http.expect('comining_tpprolist').respond(200, ok(items))
  await sim.settle()
  return sim
}

const content = (sim: Sim) => sim.window(LIST).content
/**
 * White space is stripped, so a row reads as one string: title, introduction, both prices, the
 * counts and the button labels.
 */
const rows = (sim: Sim) => [...content(sim).querySelectorAll('.vote')].map((row) => row.textContent!.replace(/\s+/g, ''))

describe('the vote list', () => {
  it('shows the statement over the rows with their prices, counts and buttons by the member’s votes', async () => {
    const sim = await list()
    expect(content(sim).querySelector('.votes__statement')!.textContent).toBe(
      '我们根据您的投票来确定采购什么产品，会员集采的宗旨是用最低的价格，购买您最满意的产品。',
    )
    expect(rows(sim)).toEqual([
      '投票1介绍1集采价:￥25.80市场价:￥36.00153人支持/980人浏览不感兴趣支持',
      '投票2介绍2集采价:￥25.80市场价:￥36.00153人支持/980人浏览已投票',
    ])
  })

  it('shows the statement alone for an empty list, and a refusal as a toast', async () => {
    const sim = await list([])
    // `expect.anything()` matches whatever isn't null or undefined, so a statement that wasn't
    // drawn fails here.
    expect([rows(sim), content(sim).querySelector('.votes__statement')]).toEqual([[], expect.anything()])
    const refused = simApp()
    await openTitledScreen(refused, LIST)
    refused.http.expect('comining_tpprolist').respond(200, { errmsg: '暂无投票' })
    await refused.settle()
    expect(refused.dialogs.toasts).toEqual(['暂无投票'])
  })

  it('opens the item page from a row’s picture', async () => {
    const sim = await list()
    await sim.tap(content(sim).querySelector('.vote__picture')!)
    const page = sim.window('gather_pro_will_details.html')
    expect([page.page, page.params, page.styles().titleNView !== undefined]).toEqual([
      'html/three_rural/gather_pro_will_details.html',
      { EventID: '1' },
      true,
    ])
  })

  it.each([
    ['支持', '.vote-buttons__yes', 1],
    ['不感兴趣', '.vote-buttons__no', 2],
  ])('votes "%s" with its item and flag, shows the server’s text and reloads the list', async (_, selector, jctpflag) => {
    const sim = await list()
    // The first match belongs to item 1, the one row still open to a vote. Its numeric id is sent
    // as the string '1'.
    await sim.tap(content(sim).querySelector(selector)!)
    const sent = sim.http.expect('comining_tpprooper')
    expect([sent.url.replace(/^.*\/api\//, ''), sent.json]).toEqual([
      'snshop_json_updata_func/comining/',
      { type: 'comining_tpprooper', jctpproid: '1', jctpflag },
    ])
    // The tags are expected in the toast as they came, neither stripped nor rendered.
    sent.respond(200, ok('感谢您的<b>支持</b>'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['感谢您的<b>支持</b>'])
    // The list request from opening was answered in `list`, so this is a new one. Its reply holds
    // one row, and the two old rows must give way to it, not stay beside it.
    sim.http.expect('comining_tpprolist').respond(200, ok([vote(1, { jctppro_tprecord: 1, jctppro_supunum: 154 })]))
    await sim.settle()
    expect(rows(sim)).toEqual(['投票1介绍1集采价:￥25.80市场价:￥36.00154人支持/980人浏览已投票'])
  })

  it('sends nothing for "已投票"; sends each of two quick taps; opens the sign-in screen on "fail" and toasts other codes', async () => {
    const sim = await list()
    await sim.tap(content(sim).querySelector('.vote-buttons__done')!)
    expect(sim.http.pending()).toHaveLength(0)

    // Tapped twice before a reply arrives, so two votes wait side by side; the page doesn't hold
    // back the second.
    const yes = content(sim).querySelector('.vote-buttons__yes')!
    await sim.tap(yes)
    await sim.tap(yes)
    sim.http.expect('comining_tpprooper').respond(200, { errmsg: 'fail' })
    sim.http.expect('comining_tpprooper').respond(200, { errmsg: '您已经投过票了' })
    await sim.settle()
    const signIn = sim.window('../sign.html')
    expect([signIn.page, signIn.styles().titleNView]).toEqual(['html/sign.html', undefined])
    expect(sim.window(LIST).isClosed()).toBe(false)
    expect(sim.dialogs.toasts).toEqual(['您已经投过票了'])
    // Neither refusal leads to a reload.
    expect(sim.http.pending()).toHaveLength(0)
  })
})
