/*
 * Tests the tabbed list through a small screen that joins the list state, its tab strip and its
 * tap handling, so taps and replies travel the same way as in a real screen. Opening the screen
 * loads the page parameter without lighting a tab, while a tap lights its tab first and then loads
 * it. The cases cover replacing the list, dropping a superseded reply and keeping the rows when a
 * load brings no list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { defineScreen } from '../../common/page'
import { Sim } from '../../platform/sim'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { TAB_STRIP_TAPS, tabbedList, type TabbedListState } from './tabbed-list'
import TabbedList from './TabbedList.vue'

/**
 * The numbers differ from the positions, so sending an index in place of a tab's number would
 * show: the tab at index 2 must send 1.
 */
const TABS = [
  { tab: 2, label: '进行中' },
  { tab: 3, label: '成功' },
  { tab: 1, label: '失败' },
]

/** A list of names in three tabs; its opening request asks 0 with tab 2 lit, as a list with counts does. */
const namesScreen = defineScreen({
  view: defineComponent({
    props: { namedate: { type: Object as PropType<TabbedListState<string>>, required: true } },
    setup: (props) => () =>
      h(
        TabbedList<string>,
        { list: props.namedate, tabs: TABS, action: 'pick_tab' },
        { row: ({ item }: { item: string }) => h('p', { class: 'row' }, item) },
      ),
  }),
  taps: [TAB_STRIP_TAPS],
  page: (ctx) => {
    const list = tabbedList<string>(ctx.platform, {
      path: 'json_postdata_func/names/',
      start: 2,
      request: (tab) => ({ type: 'names', states: tab }),
      // Each row is prefixed with the value its load was given, so the rows reveal which request
      // filled the list.
      read: (reply, tab) => (reply.resultmsg as string[]).map((name) => `${tab}:${name}`),
      handlers: { fail: () => ctx.platform.dialogs.toast('signed out') },
    })
    return {
      model: { namedate: list.state },
      actions: { pick_tab: (n: unknown) => list.show(n) },
      // `load` rather than `show`: the value "0" belongs to no tab, and showing it would put out
      // the lit one.
      start: () => list.load(ctx.params.EventID),
    }
  },
})

async function names(): Promise<Sim> {
  const sim = new Sim({ loader: fixtureLoader({ 'html/names': namesScreen }) })
  await sim.launch('html/names.html', 'names', { EventID: '0' })
  return sim
}

const lit = (sim: Sim) => [...sim.window('names').content.querySelectorAll('[aria-selected="true"]')].map((tab) => tab.textContent?.trim())
const rows = (sim: Sim) => [...sim.window('names').content.querySelectorAll('.row')].map((row) => row.textContent)
const nodata = (sim: Sim) =>
  sim.window('names').content.querySelector<HTMLImageElement>('.tabbed-list__nodata')?.getAttribute('src') ?? null
const tabAt = (sim: Sim, index: number) => sim.window('names').content.querySelectorAll('.tabbed-list__tab')[index]

describe('a tabbed whole list', () => {
  it('lights its start tab, sends each load as given and lets every reply replace the list', async () => {
    const sim = await names()
    expect(lit(sim)).toEqual(['进行中'])
    // An empty list alone doesn't bring the no-data picture; some reply must have delivered a list
    // first.
    expect(nodata(sim)).toBeNull()
    const opening = sim.http.expect('names')
    // The page parameter stays text ("0"), while the tap further down sends the number 3; neither
    // is converted.
    expect(opening.json).toEqual({ type: 'names', states: '0' })
    opening.respond(200, { errmsg: 'ok', resultmsg: ['a', 'b'] })
    await sim.settle()
    expect(rows(sim)).toEqual(['0:a', '0:b'])

    await sim.tap(tabAt(sim, 1))
    expect(lit(sim)).toEqual(['成功'])
    const third = sim.http.expect('names')
    expect(third.json.states).toBe(3)
    third.respond(200, { errmsg: 'ok', resultmsg: [] })
    await sim.settle()
    expect([rows(sim), nodata(sim)]).toEqual([[], '/img/nodata.svg'])
    sim.destroy()
  })

  it('drops the late reply of a tab left before it came', async () => {
    const sim = await names()
    sim.http.expect('names').respond(200, { errmsg: 'ok', resultmsg: ['a'] })
    await sim.settle()
    await sim.tap(tabAt(sim, 1))
    const left = sim.http.expect('names')
    await sim.tap(tabAt(sim, 2))
    // Two requests of the same type are unanswered here, so this one is picked by its tab number.
    const chosen = sim.http.expect((r) => r.json.states === 1)
    chosen.respond(200, { errmsg: 'ok', resultmsg: ['x'] })
    // The older load answers last; if it counted, the rows would read "3:late" under the lit tab
    // 1.
    left.respond(200, { errmsg: 'ok', resultmsg: ['late'] })
    await sim.settle()
    expect([lit(sim), rows(sim)]).toEqual([['失败'], ['1:x']])
    sim.destroy()
  })

  it('keeps the list on other codes and failures, each handled once, and loads a value without moving the lit tab', async () => {
    const sim = await names()
    sim.http.expect('names').respond(200, { errmsg: 'ok', resultmsg: ['a'] })
    await sim.settle()
    await sim.tap(tabAt(sim, 1))
    // No handler is given for this code, so its own message becomes the toast; the "fail" below
    // goes to the screen's handler instead.
    sim.http.expect('names').respond(200, { errmsg: '查询失败' })
    await sim.settle()
    await sim.tap(tabAt(sim, 2))
    sim.http.expect('names').respond(200, { errmsg: 'fail' })
    await sim.settle()
    await sim.tap(tabAt(sim, 0))
    sim.http.expect('names').fail()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['查询失败', 'signed out', '发生了错误！请检查网络！'])
    // Only an "ok" reply writes the rows, so those of the opening load outlast three unsuccessful
    // ones, although the lit tab moved with every tap.
    expect(rows(sim)).toEqual(['0:a'])
    expect(lit(sim)).toEqual(['进行中'])
    sim.destroy()
  })
})
