/*
 * Tests the check-in screen in the simulated app, from its date and sign-in strip to the reward
 * and the red-packet box. Most tests begin with `checkIn`, which sets the clock, puts the daily
 * tasks underneath and answers the status request; `signIn` then taps and answers the sign-in. A
 * successful sign-in leads to a new status request, which stays pending unless the test answers
 * it. The reward and the box follow the clock, so tests advance it to reach them.
 */
import { describe, expect, it } from 'vitest'
import type { Sim, SimRequest } from '../../platform/sim'
import { defineComponent, h } from 'vue'
import { defineScreen } from '../../common/page'
import { loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'

/**
 * Serves both as the page to open and as the window's identifier, since `openScreen` is called
 * here without a separate identifier.
 */
const ID = 'html/personal/task_check_in'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })
/**
 * Not yet signed today, with a reward of 15 and two successful days: the caption reads "+15" and
 * two tiles of the strip are lit.
 */
const STATUS = { nowsignincount: 0, signinreward: '15', signinsucessnum: 2, nownameval: 3 }
const packet = (rand_flag: unknown) => ({
  errmsg: 'ok',
  reward_qvnum: '15',
  randresult_array: [{ rand_flag, rand_title: '恭喜获得签到红包8澄晶' }],
  signin_xqy: '连续签到第3天',
})

/** A stand-in for the daily tasks that keeps the `uptask` its window hears, with the window's identifier. */
function dailyTasksStandIn() {
  // One list is shared by all windows that show this screen, so each entry carries the identifier
  // of the window that heard the event.
  const heard: { id: string; payload: unknown }[] = []
  const screen = defineScreen({
    view: defineComponent({ render: () => h('div') }),
    page: (ctx) => ({
      model: {},
      start: () => void ctx.platform.windows.on('uptask', (payload) => heard.push({ id: ctx.win.id, payload })),
    }),
  })
  return { screen, heard }
}

/**
 * The check-in screen at a moment of the phone's clock, over the daily tasks
 * in both their windows: the personal tab's and the home page's.
 */
async function checkIn(at = new Date(2025, 2, 7, 9, 30).getTime(), status: object | string = ok(STATUS)) {
  const tasks = dailyTasksStandIn()
  const sim = simApp({ loader: loaderWith({ 'html/personal/day_task': tasks.screen }) })
  // The clock is moved before the screen opens, because the screen keeps the date it showed at
  // first and does not follow the clock later.
  sim.clock.moveTo(at)
  await openScreen(sim, 'html/personal/day_task', {}, 'day_task.html')
  // The same page under a second identifier. An event sent to the wrong window, or to both, would
  // show up in `heard`.
  await openScreen(sim, 'html/personal/day_task', {}, '../personal/day_task.html')
  await openScreen(sim, ID)
  sim.http.expect('user_pdsignin').respond(200, status)
  await sim.settle()
  return { sim, heard: tasks.heard }
}

const content = (sim: Sim) => sim.window(ID).content
const textOf = (sim: Sim, selector: string) => (content(sim).querySelector(selector)?.textContent ?? '').trim()
const box = (sim: Sim) => content(sim).querySelector('.red-packet')
const signIns = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'user_signin')

async function signIn(sim: Sim, reply: object): Promise<void> {
  // The tap lands on a part inside the button, so these tests also rely on the whole button
  // answering.
  await sim.tap('.checkin__calendar')
  sim.http.expect('user_signin').respond(200, reply)
  await sim.settle()
}

describe('the date', () => {
  // Months count from 0 in `new Date`, so 2 is March. The date is shown without leading zeros:
  // 2025-3-7.
  it.each([
    ['a Friday morning in March', new Date(2025, 2, 7, 9, 30), '2025-3-7', '星期五'],
    ['a Sunday’s first minute', new Date(2025, 2, 9, 0, 0), '2025-3-9', '星期日'],
    ['the year’s last minute', new Date(2024, 11, 31, 23, 59), '2024-12-31', '星期二'],
  ])('%s shows %s, %s by the phone’s clock', async (_, at, date, weekday) => {
    const { sim } = await checkIn(at.getTime())
    expect([textOf(sim, '.checkin__date'), textOf(sim, '.checkin__week'), textOf(sim, '.checkin__line')]).toEqual([
      date,
      weekday,
      '又是元气满满的一天',
    ])
  })

  it('stays as it was past midnight', async () => {
    const { sim } = await checkIn(new Date(2025, 2, 7, 23, 59).getTime())
    // One hour on from 23:59 is 00:59 of 8 March, yet the date still reads the 7th.
    await sim.advance(3600_000)
    expect(textOf(sim, '.checkin__date')).toBe('2025-3-7')
  })
})

describe('the sign-in button and the strip', () => {
  it.each([
    ['before the status', null, '今日签到+'],
    ['not yet signed', STATUS, '今日签到+15'],
    ['signed', { ...STATUS, nowsignincount: 1 }, '今日已签到'],
    ['signed, as text', { ...STATUS, nowsignincount: '1' }, '今日已签到'],
  ])('%s reads "%s"', async (_, status, caption) => {
    // A body that is no valid reply stands for "before the status": the caption then ends at the
    // plus sign, with no reward. Passing undefined keeps the default moment.
    const { sim } = await checkIn(undefined, status ? ok(status) : '<html>')
    expect(textOf(sim, '.checkin__caption')).toBe(caption)
  })

  it('signs in from any part of the button and any tile, whatever it says, one request at a time', async () => {
    // The status already says signed, which must not stop a tap from sending: the server decides
    // whether the day counts.
    const { sim } = await checkIn(undefined, ok({ ...STATUS, nowsignincount: 1 }))
    await sim.tap('.checkin__caption')
    await sim.tap('.checkin__calendar')
    await sim.tap(content(sim).querySelectorAll('.sign-strip__tile')[6])
    // Three taps give one request, as the first is still unanswered when the others come. The
    // pattern cuts the address down to what follows `/api/`.
    expect(signIns(sim).map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_updata_func/user_task/', { type: 'user_signin', signinflag: 0 }],
    ])
    sim.http.expect('user_signin').respond(200, { errmsg: '今天已经签到过了' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['今天已经签到过了'])
    await sim.tap(content(sim).querySelectorAll('.sign-strip__tile')[0])
    // The answer, though a refusal, ends the hold, so this tap sends the second request.
    expect(signIns(sim)).toHaveLength(2)
  })

  it('draws the strip by the status and shows the rules', async () => {
    const { sim } = await checkIn()
    expect(content(sim).querySelectorAll('.sign-strip__tile--on')).toHaveLength(2)
    expect([...content(sim).querySelectorAll('.sign-strip__caption')].map((c) => c.textContent)[2]).toBe('今日')
    expect([...content(sim).querySelectorAll('.sign-rules h2, .sign-rules p')].map((line) => line.textContent)).toEqual([
      'ZEPChain 签到规则',
      '1、每天只能签到一次，签到可获得澄晶奖励',
      '2、连续签到可以获得更多的澄晶奖励',
      '3、连续七天签到为一个周期，若中途漏签，则从第一天重新开始',
    ])
  })
})

describe('a sign-in', () => {
  it('rises "+15" with the chime, reloads the status and tells the personal tab’s daily tasks alone', async () => {
    const { sim, heard } = await checkIn()
    await signIn(sim, packet(1))
    expect(textOf(sim, '.rising-reward')).toBe('+15')
    expect(sim.audio.played).toEqual(['audio/qv_01.mp3'])
    // One entry, from the personal tab's window; the other daily tasks window was open too and
    // heard nothing.
    expect(heard).toEqual([{ id: 'day_task.html', payload: { uptaskdate: 'ok' } }])
    // The caption and the third lit tile come from this second status reply, not from the
    // sign-in's own answer.
    sim.http.expect('user_pdsignin').respond(200, ok({ ...STATUS, nowsignincount: 1, signinsucessnum: 3 }))
    await sim.settle()
    expect(textOf(sim, '.checkin__caption')).toBe('今日已签到')
    expect(content(sim).querySelectorAll('.sign-strip__tile--on')).toHaveLength(3)
  })

  // The flag may be a number or text, and the result a list or a single record; 1 and "2" show the
  // box, while 0, "0" and a missing result do not. The reward is shown in every case, also when it
  // comes as a number.
  it.each([
    ['1 in a list of one', packet(1), true],
    ['"2" in a record', { ...packet(0), randresult_array: { rand_flag: '2', rand_title: '恭喜获得签到红包8澄晶' } }, true],
    ['0', packet(0), false],
    ['"0"', packet('0'), false],
    ['missing', { errmsg: 'ok', reward_qvnum: 15 }, false],
  ])('with rand_flag %s shows the red-packet box at 2000 ms: %s', async (_, reply, shows) => {
    const { sim } = await checkIn()
    await signIn(sim, reply)
    // At 1999 ms the reward is still up and there is no box. The next millisecond removes the
    // reward and, if the flag allows, brings the box.
    await sim.advance(1999)
    expect([textOf(sim, '.rising-reward'), box(sim)]).toEqual(['+15', null])
    await sim.advance(1)
    expect(content(sim).querySelector('.rising-reward')).toBeNull()
    expect(box(sim) !== null).toBe(shows)
    if (shows) expect(textOf(sim, '.red-packet__title')).toBe('恭喜获得签到红包8澄晶')
  })

  it.each([['.red-packet__shade'], ['.red-packet__picture'], ['.red-packet__ok']])(
    'the box stays until a tap on %s hides it',
    async (target) => {
      const { sim } = await checkIn()
      await signIn(sim, packet(1))
      // A full minute passes to show that no timer hides the box.
      await sim.advance(60_000)
      expect(box(sim)).not.toBeNull()
      await sim.tap(target)
      expect(box(sim)).toBeNull()
    },
  )

  it('the back key hides the box before it closes the screen', async () => {
    const { sim } = await checkIn()
    await signIn(sim, packet(1))
    await sim.advance(2000)
    await sim.back()
    // The first back is used up by the box, so the window must still exist; the second finds no
    // box and closes it.
    expect([box(sim), sim.manager.find(ID) !== null]).toEqual([null, true])
    await sim.back()
    expect(sim.manager.find(ID)).toBeNull()
  })

  it('without the daily tasks open it tells no one', async () => {
    // Built without `checkIn`, which would open the daily tasks. The window list at the end shows
    // that the sign-in did not open them either.
    const sim = simApp()
    await openScreen(sim, ID)
    sim.http.expect('user_pdsignin').respond(200, ok(STATUS))
    await sim.settle()
    await signIn(sim, packet(0))
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
  })
})

describe('failures', () => {
  it.each([
    ['"fail"', (r: SimRequest) => r.respond(200, { errmsg: 'fail' }), []],
    ['a transport failure', (r: SimRequest) => r.fail(), ['发生了错误！请检查网络！']],
  ])('a sign-in answered with %s changes nothing here and the screen stays', async (_, reply, toasts) => {
    const { sim, heard } = await checkIn()
    await sim.tap('.checkin__sign')
    reply(sim.http.expect('user_signin'))
    // Three seconds is past the 2000 ms at which a successful sign-in would show its box, so a
    // late box would be noticed.
    await sim.advance(3000)
    expect(sim.dialogs.toasts).toEqual(toasts)
    // The row without a toast is the "fail" one, and there the sign-in screen opens instead; a
    // transport failure gives a toast and opens nothing.
    expect(sim.manager.find('../sign.html') !== null).toBe(toasts.length === 0)
    expect([content(sim).querySelector('.rising-reward'), box(sim), heard, sim.manager.find(ID) !== null]).toEqual([null, null, [], true])
  })

  // Unlike a sign-in answered "fail", which leaves the screen open, the same answer to the status
  // also closes it, 500 ms after the sign-in screen has opened.
  it('the status answering "fail" opens the sign-in screen and closes the screen 500 ms later', async () => {
    const { sim } = await checkIn(undefined, { errmsg: 'fail' })
    expect(sim.manager.find('../sign.html')).not.toBeNull()
    await sim.advance(499)
    expect(sim.manager.find(ID)).not.toBeNull()
    await sim.advance(1)
    expect(sim.manager.find(ID)).toBeNull()
  })

  it('another code of the status is a toast and keeps what it shows', async () => {
    const { sim } = await checkIn()
    await signIn(sim, packet(0))
    // This answers the status request that the sign-in set off. As it brings no new status, the
    // caption keeps "+15" from the first one.
    sim.http.expect('user_pdsignin').respond(200, { errmsg: '系统维护中' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['系统维护中'])
    expect(textOf(sim, '.checkin__caption')).toBe('今日签到+15')
  })
})
