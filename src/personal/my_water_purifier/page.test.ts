/*
 * Runs the purifier screen in a simulated app and checks what it draws, sends, plays and
 * broadcasts. `purifier` builds a new app for each test, opens a personal tab that records events,
 * puts the screen on top and answers the two requests sent at start. From there a test taps,
 * answers later requests by type and moves the clock with `advance`. Timed behaviour is checked
 * one millisecond before its limit and again at the limit, so the tests rely on `settle` and `tap`
 * using up no clock time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Sim } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openTitledScreen, simApp } from '../../testing/sim-app'
import { COLLECT_SOUND, FLIGHT_MS, GROW_AFTER_MS } from './page'

const PAGE = 'html/personal/my_water_purifier'
const ID = 'my_water_purifier.html'
/**
 * Without an argument `resultmsg` is undefined, which is enough for a collection's reply: its `ok`
 * callback reads nothing from it.
 */
const ok = (resultmsg?: unknown) => ({ errmsg: 'ok', resultmsg })
/**
 * Ids count up from `from` and the amount repeats the id in two digits, so a drop can be
 * recognised by its text: `drops(1, 7)` gives id 7 with "0.07". The ids are numbers here, while
 * the collect request is expected to carry a string.
 */
const drops = (count: number, from = 1) =>
  Array.from({ length: count }, (_, at) => ({ output_id: from + at, output_qvnum: `0.${String(from + at).padStart(2, '0')}` }))
/**
 * The values mix numbers and numeric strings, as in 85 beside '0', and the first TDS lies above
 * 100 so that the limit of its bar is exercised.
 */
const DEVICE = {
  data_ppfDetail: [
    { name: 'PP棉', number: 85 },
    { name: '活性炭', number: '0' },
  ],
  dynamicData_td1: 150,
  dynamicData_td2: 8,
  data_residay: 200,
  deviceId: 'ZEP-JSQ-0001',
}

afterEach(() => {
  // Puts the real `Math.random` back; otherwise the fixed draws of the bobbing test would leak
  // into the tests after it.
  vi.restoreAllMocks()
})

/** The purifier screen over a personal tab that keeps what is fired at it; the start's two loads answered. */
async function purifier(list: string | object = ok(drops(3)), device: string | object = ok(DEVICE)) {
  // The tab has to be open before the screen is, so that it lies beneath it and hears both
  // broadcasts of a collection.
  const tab = earsScreen(['upuserinfo', 'xuniecology'])
  const sim = simApp({ loader: loaderWith({ 'html/personal/index': tab.screen }) })
  await sim.launch('html/personal/index.html', 'html/personal/index.html')
  await openTitledScreen(sim, PAGE, { EventID: '11', ckid: 'u-11' }, ID)
  // Opening the screen has already sent both requests, so both are waiting here and can be
  // answered in either order before the one `settle`.
  sim.http.expect('ecology_myoutput_alllist').respond(200, list)
  sim.http.expect('ecology_my_onlinedata').respond(200, device)
  await sim.settle()
  return { sim, heard: tab.heard }
}

/**
 * Queried afresh on each call, because the drops in the page change as they leave or a new list is
 * drawn.
 */
const field = (sim: Sim) => [...sim.window(ID).content.querySelectorAll<HTMLElement>('.qv')]
/**
 * Relies on the order of a drop's classes: the slot stands second and the bobbing class third,
 * which the bobbing test reads as index 2.
 */
const slots = (sim: Sim) => field(sim).map((drop) => drop.classList[1])
const picture = (sim: Sim, at: number) => field(sim)[at].querySelector('.qv__picture')!
/**
 * `sent` keeps answered requests too, so lengths count everything sent since launch and an index
 * stays fixed for the whole test.
 */
const collects = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'ecology_gather_chengjing')
const lists = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'ecology_myoutput_alllist')

describe('the start', () => {
  it('asks for the drops, then the device data, of the binding in EventID', async () => {
    const { sim } = await purifier()
    expect(sim.http.sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_postdata_func/ecology/', { type: 'ecology_myoutput_alllist', ecuserid: '11' }],
      ['json_postdata_func/ecology/', { type: 'ecology_my_onlinedata', ecuserid: '11' }],
    ])
    expect(sim.window(ID).titleBar?.textContent).toContain('我的净水器')
    expect(sim.text(ID)).toContain('+0.01+0.02+0.03')
  })

  // Each request reports its own failure, hence two toasts when both answer "fail". The reply that
  // is no JSON gives none.
  it.each([
    ['a message', ok(drops(0)), { errmsg: '设备不存在' }, ['设备不存在']],
    ['"fail", with no sign-in', { errmsg: 'fail' }, { errmsg: 'fail' }, ['fail', 'fail']],
    ['a reply that is no JSON', '<html>', ok(DEVICE), []],
  ])('keeps the screen after %s, with its toast', async (_, list, device, toasts) => {
    const { sim } = await purifier(list, device)
    expect(sim.dialogs.toasts).toEqual(toasts)
    // The unchanged window list proves that "fail" opened no sign-in screen here and that no error
    // closed the purifier.
    expect(sim.windows().map((w) => w.id)).toEqual(['html/personal/index.html', ID])
    expect(field(sim)).toHaveLength(0)
  })

  it('leaves an empty first list empty: nothing asks again', async () => {
    const { sim } = await purifier(ok([]))
    // A reload is triggered only by the removal of the last drop. An empty first list has no drop
    // to remove, so even a minute later the start's request is the only one.
    await sim.advance(60_000)
    expect(lists(sim)).toHaveLength(1)
    expect(field(sim)).toHaveLength(0)
  })
})

describe('the drop field', () => {
  // The slot depends on a drop's position in the list alone, so the shorter rows are the beginning
  // of the row of twelve.
  it.each([
    [1, ['ps_07']],
    [2, ['ps_07', 'ps_06']],
    [12, ['ps_07', 'ps_06', 'ps_09', 'ps_02', 'ps_08', 'ps_10', 'ps_04', 'ps_12', 'ps_03', 'ps_05', 'ps_11', 'ps_01']],
  ])('puts %i drops in the slots of the table', async (count, expected) => {
    const { sim } = await purifier(ok(drops(count)))
    expect(slots(sim)).toEqual(expected)
  })

  // Index 12 comes back to the first slot, and the shift keeps it from covering drop 0: 44.27 + 4
  // = 48.27 % from the left, 76.79 + 4 = 80.79 % from the top.
  it('starts the slots again for a thirteenth drop, 4 % further right and down', async () => {
    const { sim } = await purifier(ok(drops(13)))
    expect(slots(sim)[12]).toBe('ps_07')
    expect([field(sim)[0].style.left, field(sim)[0].style.top]).toEqual(['44.266667%', '76.7936508%'])
    expect([field(sim)[12].style.left, field(sim)[12].style.top]).toEqual(['48.266667%', '80.7936508%'])
  })

  it('gives each drop a bobbing class by the random number drawn for it, the five with equal chance', async () => {
    // Five classes share the range 0 to 1 in bands of 0.2. The draws sit at the band edges:
    // 0.19999 still gives `a_01`, 0.2 already gives `a_02`, and 0.99999 stays within `a_05`.
    const draws = [0, 0.19999, 0.2, 0.6, 0.99999]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    const { sim } = await purifier(ok(drops(5)))
    expect(field(sim).map((drop) => drop.classList[2])).toEqual(['a_01', 'a_01', 'a_02', 'a_04', 'a_05'])
  })
})

describe('collecting a drop', () => {
  it('sends one request for three taps, plays the sound, flies the drop and takes it away after 1 s; the others stay', async () => {
    const { sim, heard } = await purifier()
    // The first tap sets `collecting` on the drop; the second and third find it set and return
    // before a request or a sound.
    for (let tap = 0; tap < 3; tap++) await sim.tap(picture(sim, 1))
    expect(collects(sim).map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_updata_func/ecology/', { type: 'ecology_gather_chengjing', ecuserid: '11', outputid: '2' }],
    ])
    expect(sim.audio.played).toEqual([COLLECT_SOUND])
    expect(field(sim)[1].classList).toContain('qv--flying')

    // At 999 ms the drop is still in the field; the next millisecond runs its removal timer, which
    // was started by the first tap.
    await sim.advance(FLIGHT_MS - 1)
    expect(field(sim)).toHaveLength(3)
    await sim.advance(1)
    // Slots are given out when a list is laid out, not when a drop leaves, so the two neighbours
    // stay where they were instead of moving up.
    expect(slots(sim)).toEqual(['ps_07', 'ps_09'])
    expect(field(sim).some((drop) => drop.classList.contains('qv--flying'))).toBe(false)

    // The reply arrives after the drop has gone, which shows that the removal does not wait for
    // it. The broadcasts do: they are sent from the `ok` callback.
    collects(sim)[0].respond(200, ok())
    await sim.settle()
    expect(heard).toEqual([
      { event: 'xuniecology', payload: { getchengjing: 'ok' } },
      { event: 'upuserinfo', payload: { getchengjing: 'ok' } },
    ])
    // Two drops remain, so the list is not asked for again.
    expect(lists(sim)).toHaveLength(1)
  })

  // Only buttons and `.qv__picture` are tap targets in the water container, so the number, the
  // field and the drop's own box do nothing.
  it('ignores taps on a drop’s text and on the empty field', async () => {
    const { sim } = await purifier()
    await sim.tap(field(sim)[0].querySelector('.qv__num')!)
    await sim.tap('.qv-field')
    await sim.tap(field(sim)[0])
    expect(collects(sim)).toHaveLength(0)
    expect(sim.audio.played).toEqual([])
  })

  // A refusal does not bring the drop back, since the removal timer runs regardless of the answer,
  // and no broadcast goes out because `ok` is not called.
  it('keeps a refused drop away, with its toast, until the field is drawn again', async () => {
    const { sim, heard } = await purifier()
    await sim.tap(picture(sim, 0))
    collects(sim)[0].respond(200, { errmsg: '该澄晶已被收取' })
    await sim.advance(FLIGHT_MS)
    expect(sim.dialogs.toasts).toEqual(['该澄晶已被收取'])
    expect(slots(sim)).toEqual(['ps_06', 'ps_09'])
    expect(heard).toEqual([])
  })

  it('asks for the list once the last drop has left, and draws what the server produced meanwhile', async () => {
    const { sim } = await purifier(ok(drops(2)))
    // Both removals fall due at the same moment. The first leaves one drop and asks nothing; the
    // second empties the field and asks once, which makes two list requests with the start's.
    await sim.tap(picture(sim, 0))
    await sim.tap(picture(sim, 1))
    await sim.advance(FLIGHT_MS)
    expect(lists(sim)).toHaveLength(2)
    sim.http.expect('ecology_myoutput_alllist').respond(200, ok(drops(1, 7)))
    await sim.settle()
    expect(slots(sim)).toEqual(['ps_07'])
    expect(sim.text(ID)).toContain('+0.07')

    // A lost collection of the new last drop: it flies all the same, and the empty field asks again.
    await sim.tap(picture(sim, 0))
    // Index 2, because the collections of the first two drops were sent earlier and still count.
    collects(sim)[2].fail()
    await sim.advance(FLIGHT_MS)
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
    sim.http.expect('ecology_myoutput_alllist').respond(200, ok([]))
    await sim.settle()
    expect(field(sim)).toHaveLength(0)
    // The third reply is empty and ends the cycle: without a drop to remove, no fourth request
    // follows.
    expect(lists(sim)).toHaveLength(3)
  })
})

describe('the device data', () => {
  it('shows the readings, and grows the bars 2000 ms after the reply, a TDS of 150 filling its bar', async () => {
    const { sim } = await purifier()
    const content = sim.window(ID).content
    const heights = () => [...content.querySelectorAll<HTMLElement>('.filters__bar')].map((bar) => bar.style.height)
    const widths = () => [...content.querySelectorAll<HTMLElement>('.tds__bar')].map((bar) => bar.style.width)
    expect(sim.text(ID)).toContain('85%')
    expect(sim.text(ID)).toContain('净化前150净化后8')
    expect(sim.text(ID)).toContain('您的服务还有 200天到期')
    expect(sim.text(ID)).toContain('设备编号：ZEP-JSQ-0001')

    // The bars have no values until the timer fills `lvxin` and `tds`, and are drawn at 0 % up to
    // then, although the readings already stand in the text.
    await sim.advance(GROW_AFTER_MS - 1)
    expect([...heights(), ...widths()]).toEqual(['0%', '0%', '0%', '0%'])
    await sim.advance(1)
    expect(heights()).toEqual(['85%', '0%'])
    // 150 is cut to 100 %, while 8 stays 8 %.
    expect(widths()).toEqual(['100%', '8%'])
  })
})

describe('the production rules', () => {
  it('opens from "了解更多" and closes by its glyph, "我知道了" and the back key', async () => {
    const { sim } = await purifier()
    const rules = () => sim.window(ID).content.querySelector('.rules')
    // `null` stands for the back key, which has no element to tap.
    for (const close of ['.rules__close', '.rules__ok', null]) {
      await sim.tap('.water__more')
      expect(rules()?.textContent).toContain('智能净水器产钻规则')
      if (close) await sim.tap(close)
      else await sim.back()
      expect(rules()).toBeNull()
    }
    // While the rules are shown, the back key closes them and not the window beneath.
    expect(sim.window(ID).isClosed()).toBe(false)
  })
})
