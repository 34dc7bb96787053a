/*
 * Drives the region picker through a simulated app: a small host screen mounts the real sheet,
 * taps go through the sheet's own entries and tabs, and region requests wait until a test answers
 * them. Most behaviour is a table of step lists, each run on a fresh host and compared with a
 * snapshot of ids, tabs, lists and names. Separate tests cover the requests sent, failed replies,
 * and the sheet's timing with the back key. Time moves only as the simulator is told, so delays
 * are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, type PropType } from 'vue'
import { ServerDomainRoot } from '../../config'
import { Sim } from '../../platform/sim'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { answerRegions } from '../../testing/fixtures/regions'
import { defineScreen } from '../page'
import { createRegionPicker, type HeldRegion, type RegionHost, type RegionPicker, type RegionPickerState } from './picker'
import RegionSheet from './RegionSheet.vue'

/** A host screen of the picker: the sheet, the names it writes, and how often a pick finished. */
async function pickerHost(options: Partial<RegionHost['open']> = {}) {
  // Assigned when the screen's page function runs during launch, which is why the return below can
  // assert that it is set.
  let picker: RegionPicker | null = null
  const names = reactive({ text: '' })
  let finished = 0
  const view = defineComponent({
    props: {
      region: { type: Object as PropType<RegionPickerState>, required: true },
      names: { type: Object as PropType<{ text: string }>, required: true },
    },
    setup: (props) => () =>
      h('div', { id: 'host' }, [h('p', { class: 'names' }, props.names.text), h(RegionSheet, { region: props.region })]),
  })
  const screen = defineScreen({
    view,
    taps: [{ container: 'host', selector: 'li, button' }],
    page: (ctx) => {
      // The options are spread last, so a test can add heights or replace the 50 ms delay.
      const created = createRegionPicker(ctx, {
        open: { slideAfter: 50, ...options },
        close: { hideAfter: 500 },
        names: (text) => (names.text = text),
        finish: () => finished++,
      })
      picker = created
      return {
        model: { region: created.state, names },
        actions: created.actions,
        // The start chain is set off here, so a new host has a province request waiting and its
        // lists stay empty until a test answers.
        start: () => created.actions.Get_shengaddress(),
      }
    },
  })
  // The loader's key is the launched page path without its .html ending.
  const sim = new Sim({ loader: fixtureLoader({ 'html/personal/host': screen }) })
  await sim.launch('html/personal/host.html', 'host')
  return { sim, picker: picker!, names, finished: () => finished }
}

type Host = Awaited<ReturnType<typeof pickerHost>>

/**
 * A missing entry throws, so a row expecting that a pick does nothing cannot pass merely because
 * nothing was tapped. Hidden lists are searched too: one row picks a county while the province
 * list is showing.
 */
async function pick({ sim }: Host, level: number, name: string): Promise<void> {
  // The level is part of the match because 北京市 is both a province and the name of its city.
  const found = [...sim.top().content.querySelectorAll(`[CKID="gradeChange(${level}, this)"]`)].find((li) => li.textContent === name)
  if (!found) throw new Error(`no entry ${name} in list ${level}`)
  await sim.tap(found)
}

const tab = ({ sim }: Host, level: number) => sim.tap(`[CKID="ch_addr(${level})"]`)

type Step = (host: Host) => Promise<void>
/**
 * Each entry builds a function that takes the host later, since the table rows are put together
 * before any host exists.
 */
const step = {
  answer:
    (only?: { type: string; p_id: string }): Step =>
    (host) =>
      answerRegions(host.sim, only),
  pick:
    (level: number, name: string): Step =>
    (host) =>
      pick(host, level, name),
  tab:
    (level: number): Step =>
    (host) =>
      tab(host, level),
  // Calls the picker directly, as a host does when it presets a stored address; the sheet has no
  // control for this.
  hold:
    (region: HeldRegion): Step =>
    async (host) =>
      host.picker.hold(region),
}
/**
 * Takes the first entry at each level and ends with 230000, 230100 and 230184 held. The answers in
 * between load the lists for each pick before the next one, and the stepping-back rows start from
 * this state.
 */
const FULL_PICK = [step.answer(), step.pick(1, '黑龙江省'), step.answer(), step.pick(2, '哈尔滨市'), step.answer(), step.pick(3, '五常市')]

/** What the sheet shows and holds: held ids, tabs ("*" marked), the shown list's level and entries, the names, finished picks. */
function seen({ sim, picker, names, finished }: Host) {
  const content = sim.top().content
  const lists = [...content.querySelectorAll<HTMLElement>('.region-sheet__list')]
  // A zero-based index, or -1 when every list is hidden; adding 1 below turns it into the level,
  // with 0 for none.
  const shown = lists.findIndex((list) => list.style.display !== 'none')
  return {
    held: Object.values(picker.held()),
    tabs: [...content.querySelectorAll('.region-sheet__tab')].map(
      (t) => t.textContent + (t.classList.contains('region-sheet__tab--marked') ? '*' : ''),
    ),
    shown: shown + 1,
    lists: lists.map((list) => [...list.querySelectorAll('li[codeid]')].map((li) => li.textContent).join(',')),
    names: names.text,
    finished: finished(),
  }
}

describe('the region picker', () => {
  // Rows name only the fields they are about. In the superseded row, picking 北京市 asks for the
  // cities of 110000 and picking 黑龙江省 then asks for those of 230000; the second reply fills the
  // list, so the first is dropped when it arrives. In the row with numeric ids, hold() runs before
  // any list exists, so the tabs get their names as the lists arrive, and 230100 matches '230100'
  // because codes are compared as text.
  it.each<[string, Step[], Partial<ReturnType<typeof seen>>]>([
    [
      "the start chain loads the first province's cities and that city's counties",
      [step.answer()],
      {
        held: [null, null, null],
        tabs: ['请选择省*', '市', '县'],
        shown: 1,
        lists: ['黑龙江省,北京市,台湾省', '哈尔滨市,齐齐哈尔市', '五常市,道里区'],
      },
    ],
    [
      'a province, a city and a county finish the pick with names joined',
      FULL_PICK,
      {
        held: ['230000', '230100', '230184'],
        tabs: ['黑龙江省*', '哈尔滨市*', '五常市*'],
        shown: 3,
        names: '黑龙江省哈尔滨市五常市',
        finished: 1,
      },
    ],
    [
      'a province pick shows its cities and prompts for a city',
      [step.answer(), step.pick(1, '北京市'), step.answer()],
      {
        held: ['110000', null, null],
        tabs: ['北京市*', '请选择市', '县'],
        shown: 2,
        lists: ['黑龙江省,北京市,台湾省', '北京市', '朝阳区'],
        names: '北京市',
      },
    ],
    [
      'stepping back to the province forgets only its id',
      [...FULL_PICK, step.tab(1)],
      {
        held: [null, '230100', '230184'],
        tabs: ['请选择省*', '市', '县'],
        shown: 1,
        names: '黑龙江省哈尔滨市五常市',
      },
    ],
    [
      'stepping back to the city forgets only its id',
      [...FULL_PICK, step.tab(2)],
      {
        held: ['230000', null, '230184'],
        tabs: ['黑龙江省*', '请选择市', '县'],
        shown: 2,
      },
    ],
    [
      'stepping back to the county forgets only its id',
      [...FULL_PICK, step.tab(3)],
      {
        held: ['230000', '230100', null],
        tabs: ['黑龙江省*', '哈尔滨市*', '请选择县'],
        shown: 3,
      },
    ],
    [
      'a new province pick forgets the city and county',
      [...FULL_PICK, step.tab(1), step.pick(1, '北京市')],
      {
        held: ['110000', null, null],
        tabs: ['北京市*', '请选择市', '县'],
      },
    ],
    [
      'a new city pick forgets the county',
      [...FULL_PICK, step.tab(2), step.pick(2, '齐齐哈尔市')],
      {
        held: ['230000', '230200', null],
        tabs: ['黑龙江省*', '齐齐哈尔市*', '请选择县'],
        names: '黑龙江省齐齐哈尔市',
      },
    ],
    [
      'an empty city list leaves both lower lists empty',
      [step.answer(), step.pick(1, '台湾省'), step.answer()],
      {
        held: ['710000', null, null],
        lists: ['黑龙江省,北京市,台湾省', '', ''],
      },
    ],
    [
      'held ids given as numbers name the tabs of text codes and let a county pick count',
      [step.hold({ provinceid: 230000, cityid: 230100, areaid: 230184 }), step.answer(), step.pick(3, '道里区')],
      {
        held: [230000, 230100, '230102'],
        tabs: ['黑龙江省*', '哈尔滨市*', '道里区*'],
        names: '黑龙江省哈尔滨市道里区',
        finished: 1,
      },
    ],
    [
      'a city reply superseded by a later province pick is dropped',
      [
        step.answer(),
        step.pick(1, '北京市'),
        step.tab(1),
        step.pick(1, '黑龙江省'),
        step.answer({ type: 'public_cityinfo', p_id: '230000' }),
        step.answer(),
      ],
      {
        held: ['230000', null, null],
        lists: ['黑龙江省,北京市,台湾省', '哈尔滨市,齐齐哈尔市', '五常市,道里区'],
      },
    ],
    [
      'a city pick without a province does nothing',
      [step.answer(), step.tab(2), step.pick(2, '哈尔滨市')],
      {
        held: [null, null, null],
        tabs: ['请选择省*', '请选择市', '县'],
        shown: 2,
        names: '',
      },
    ],
    [
      'a county pick without a province and city does nothing',
      [step.answer(), step.tab(3), step.pick(3, '五常市')],
      {
        held: [null, null, null],
        names: '',
        finished: 0,
      },
    ],
    [
      'a city pick from the list of another province does nothing',
      [step.answer(), step.pick(1, '北京市'), step.pick(2, '哈尔滨市')],
      {
        held: ['110000', null, null],
        tabs: ['北京市*', '请选择市', '县'],
      },
    ],
    [
      'a county pick from the list of another city does nothing',
      [step.answer(), step.pick(1, '黑龙江省'), step.answer(), step.pick(2, '齐齐哈尔市'), step.pick(3, '五常市')],
      {
        held: ['230000', '230200', null],
        names: '黑龙江省齐齐哈尔市',
        finished: 0,
      },
    ],
  ])('%s', async (_, steps, expected) => {
    const host = await pickerHost()
    // Steps run strictly one after another, because a pick depends on which list has been loaded
    // by then. After 北京市 is picked but not yet answered, the list still belongs to 230000 while
    // 110000 is held, so tapping 哈尔滨市 changes nothing.
    for (const run of steps) await run(host)
    // A partial match on the top-level fields, but arrays must agree in full, so an extra list
    // entry or a wrong tab still fails.
    expect(seen(host)).toMatchObject(expected)
  })

  it('asks for the lists on the public path with the parent as p_id, and not again when the sheet opens', async () => {
    const host = await pickerHost()
    await answerRegions(host.sim)
    await pick(host, 1, '北京市')
    await answerRegions(host.sim)
    // Two picks' worth of lists take five requests: a city reply asks at once for the counties of
    // its first city, here 230100 and then 110100, without a tap.
    expect(host.sim.http.sent.map((r) => [r.url, r.json])).toEqual([
      [`${ServerDomainRoot}json_postdata_func/public/`, { type: 'public_provinceinfo' }],
      [`${ServerDomainRoot}json_postdata_func/public/`, { type: 'public_cityinfo', p_id: '230000' }],
      [`${ServerDomainRoot}json_postdata_func/public/`, { type: 'public_areainfo', p_id: '230100' }],
      [`${ServerDomainRoot}json_postdata_func/public/`, { type: 'public_cityinfo', p_id: '110000' }],
      [`${ServerDomainRoot}json_postdata_func/public/`, { type: 'public_areainfo', p_id: '110100' }],
    ])
    host.picker.actions.getDistrict(1)
    // Runs past the slide-in delay, so a request made by the delayed part of opening would show up
    // as well.
    await host.sim.advance(50)
    expect(host.sim.http.pending()).toEqual([])
  })

  it('shows nothing for a code other than "ok" and the network toast for a transport failure; the lists stay', async () => {
    const host = await pickerHost()
    // The transport succeeds and only the code differs from "ok", which the picker passes over
    // silently, leaving the list empty.
    host.sim.http.expect('public_provinceinfo').respond(200, { errmsg: 'fail' })
    await host.sim.settle()
    expect(host.sim.dialogs.toasts).toEqual([])
    expect(host.sim.text()).toContain('暂无数据')

    const again = await pickerHost()
    await answerRegions(again.sim)
    await pick(again, 1, '北京市')
    again.sim.http.expect('public_cityinfo').fail()
    await again.sim.settle()
    expect(again.sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
    // A list is replaced only by an "ok" reply, so the cities of 230000 stay on show although
    // 110000 is now held; tapping one would not count.
    expect(seen(again).lists[1]).toBe('哈尔滨市,齐齐哈尔市')
  })

  it("opens and closes on the host's timing, closes first on the back key, and keeps its place between openings", async () => {
    const host = await pickerHost({ panelHeight: () => 547, listHeight: () => 465 })
    const { sim } = host
    // Looked up at each use, so every check reads the sheet as it stands at that moment.
    const sheet = () => sim.element('.region-sheet')
    const panel = () => sim.element('.region-sheet__panel')
    await answerRegions(host.sim)
    host.picker.actions.getDistrict(1)
    await sim.settle()
    expect(sheet().style.display).toBe('')
    // The box and the panel height are set on opening, before the delay; the list height checked
    // further down is set only once the panel is raised.
    expect(panel().style.height).toBe('547px')
    await sim.advance(49)
    expect(panel().classList.contains('region-sheet__panel--raised')).toBe(false)
    await sim.advance(1)
    expect(panel().classList.contains('region-sheet__panel--raised')).toBe(true)
    expect(sim.element('.region-sheet__list').style.height).toBe('465px')

    // The open sheet has registered its close function as an overlay, so the back key runs that
    // and the window stays.
    await sim.back()
    expect(sim.window('host').isVisible()).toBe(true)
    expect(panel().classList.contains('region-sheet__panel--raised')).toBe(false)
    await sim.advance(499)
    // Lowering the panel is immediate, but the box stays for the full 500 ms so that the panel can
    // slide out first.
    expect(sheet().style.display).toBe('')
    await sim.advance(1)
    expect(sheet().style.display).toBe('none')

    host.picker.actions.getDistrict(1)
    // The county pick closes the sheet by itself. Opening and closing share one timer, so a
    // slide-in still waiting at that point is cancelled and cannot raise the panel again.
    for (const run of FULL_PICK) await run(host)
    await sim.advance(500)
    expect(sheet().style.display).toBe('none')
    host.picker.actions.getDistrict(1)
    await sim.advance(50)
    // Closing resets only the sheet's own flags, so the picked names and the county list are still
    // there on reopening.
    expect(seen(host)).toMatchObject({ tabs: ['黑龙江省*', '哈尔滨市*', '五常市*'], shown: 3 })
    await sim.tap('.region-sheet__close')
    await sim.advance(500)
    expect(sheet().style.display).toBe('none')
    // Closing by the glyph also removed the overlay, so this back key reaches the window and
    // closes it.
    await sim.back()
    expect(sim.manager.find('host')).toBeNull()
  })
})
