/*
 * Runs the same two checks on four list screens, with everything that differs between them held as
 * data in `LISTS`. Each case opens its screen in a new simulator, picks up the pending request by
 * its operation name, answers it and settles before reading the page. The first check follows the
 * tabs and the numbers they send; the second sends a "fail" reply and branches on `onFail`,
 * because two lists leave for the sign-in screen and two stay open with a toast.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

/** The four lists of sales the member took part in: operation, path, request field and tabs left to right with their numbers. */
const LISTS = [
  {
    name: 'auction_order',
    type: 'auction_partakelist',
    path: 'dhshop_json_postdata_func/auction/',
    field: 'states',
    tabs: [
      ['进行中', 2],
      ['竞拍成功', 3],
      ['竞拍失败', 1],
    ],
    onFail: 'sign-in',
  },
  {
    name: 'group_order',
    type: 'user_assembleopenlist',
    path: 'json_postdata_func/order/',
    field: 'assemstate',
    tabs: [
      ['拼团进行中', 2],
      ['拼团成功', 3],
      ['拼团失败', 1],
    ],
    onFail: 'toast',
  },
  {
    name: 'purchasing_order',
    type: 'comining_joinuserlist',
    path: 'json_postdata_func/order/',
    field: 'states',
    tabs: [
      ['进行中', 2],
      ['采集成功', 3],
      ['采集失败', 1],
    ],
    onFail: 'toast',
  },
  {
    name: 'trial_order',
    type: 'tryoutgoods_applylist',
    path: 'dhshop_json_postdata_func/tryoutgoods/',
    field: 'applystate',
    tabs: [
      ['正在申请', 1],
      ['申请成功', 2],
      ['申请失败', 3],
    ],
    onFail: 'sign-in',
  },
] as const

type List = (typeof LISTS)[number]

/** Opens a list as the payment result screen opens the bulk-buy and group-buy lists: `EventID` 2. */
async function openList(list: List): Promise<{ sim: Sim; id: string }> {
  const sim = simApp()
  const id = `${list.name}.html`
  // For three lists 2 is also the number of the first tab, so only `trial_order`, whose first tab
  // is 1, shows that the passed `EventID` is ignored: obeying it would light "申请成功".
  await openTitledScreen(sim, `html/personal/${list.name}`, { EventID: '2', ckid: '2' }, id)
  return { sim, id }
}

/**
 * Returns the captions as an array, so comparing with a one-element array also proves that no
 * second tab is lit.
 */
const lit = (sim: Sim, id: string) =>
  [...sim.window(id).content.querySelectorAll('[aria-selected="true"]')].map((tab) => tab.textContent?.trim())

describe.each(LISTS)('the list $name', (list) => {
  it('opens on its first tab whatever it is given, and each tab lights and loads its own number', async () => {
    const { sim, id } = await openList(list)
    const tabs = [...sim.window(id).content.querySelectorAll('.tabbed-list__tab')]
    expect(tabs.map((tab) => tab.textContent?.trim())).toEqual(list.tabs.map(([label]) => label))
    expect(lit(sim, id)).toEqual([list.tabs[0][0]])
    const opening = sim.http.expect(list.type)
    // The value must go out as a number: the auction list sends `states: 2`, and the text "2" from
    // the page parameter would fail this comparison.
    expect([opening.url, opening.json]).toEqual([`${ServerDomainRoot}${list.path}`, { type: list.type, [list.field]: list.tabs[0][1] }])
    opening.respond(200, { errmsg: 'ok', resultmsg: [] })
    await sim.settle()
    expect(sim.window(id).content.querySelector('.tabbed-list__nodata')).not.toBeNull()

    // The first pass taps the tab that is already lit, so a repeated tap has to send a fresh
    // request too.
    for (const [at, [label, tab]] of list.tabs.entries()) {
      await sim.tap(tabs[at])
      expect(lit(sim, id)).toEqual([label])
      sim.http.expect(list.type).respond(200, { errmsg: 'ok', resultmsg: [] })
      await sim.settle()
      expect(sim.http.sent.at(-1)?.json).toEqual({ type: list.type, [list.field]: tab })
    }
  })

  it(
    list.onFail === 'sign-in' ? 'opens the sign-in screen on "fail" and is gone 500 ms later' : 'shows "fail" as a toast and stays',
    async () => {
      const { sim, id } = await openList(list)
      sim.http.expect(list.type).respond(200, { errmsg: 'fail' })
      await sim.settle()
      if (list.onFail === 'toast') {
        // Waits well past the 500 ms after which the sign-in lists close, so a delayed close would
        // be noticed here.
        await sim.advance(1000)
        expect([sim.dialogs.toasts, sim.windows().map((w) => w.id)]).toEqual([['fail'], [id]])
        return
      }
      const signIn = sim.window('../sign.html')
      expect([signIn.page, signIn.styles().titleNView, sim.dialogs.toasts]).toEqual(['html/sign.html', undefined, []])
      // Stopping at 499 ms and then adding 1 pins the delay exactly: a close that comes earlier or
      // later fails.
      await sim.advance(499)
      expect(sim.window(id).isClosed()).toBe(false)
      await sim.advance(1)
      expect(sim.manager.find(id)).toBeNull()
    },
  )
})
