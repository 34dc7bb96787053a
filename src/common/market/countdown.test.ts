/*
 * Tests the item countdown on two levels. `run` steps `itemCountdown` through virtual seconds with
 * no page around it and records the drawn text, the phase and the reloads, so that a case can
 * compare whole sequences. The later cases mount the countdown component and open real screens in
 * the simulator, to check the drawing and that the ticks end with their window.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, reactive } from 'vue'
import { defineScreen } from '../page'
import { VirtualClock } from '../../platform/sim/clock'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { openScreen, simApp } from '../../testing/sim-app'
import { itemCountdown, type Countdown } from './countdown'
import CountdownText from './CountdownText.vue'
import { marketItemOf, marketPhase, type MarketItemRecord } from './record'

/** The countdown as the page would draw it, for the table below. */
function drawn(djs: Countdown | null): string {
  if (!djs) return ''
  // An ended countdown has `days` null, which drops the number together with its "天".
  return `${djs.label}${djs.days === null ? '' : `${djs.days}天`}${djs.hours}:${djs.minutes}:${djs.seconds}`
}

/** An item page's record and countdown on a clock of their own; `seen` is the countdown after each second. */
function run(fields: Record<string, unknown>, seconds: number, onTick?: (second: number, page: { item: MarketItemRecord }) => void) {
  const clock = new VirtualClock()
  // The record sits inside a reactive holder because a reload replaces the whole item; the getter
  // passed below then hands the next tick the new one.
  const page = reactive({ item: marketItemOf(fields) })
  let reloads = 0
  const InitTime = itemCountdown(
    clock,
    () => page.item,
    () => reloads++,
  )
  InitTime()
  // `InitTime` makes its first tick at once, so entry 0 is the state before any time has passed
  // and entry n the state after n seconds.
  const seen = [drawn(page.item.djs)]
  const phases = [marketPhase(page.item)]
  for (let second = 1; second <= seconds; second++) {
    // Runs before the clock moves, so a record swapped in here is already read by the tick of this
    // same second.
    onTick?.(second, page)
    clock.runNext(clock.now() + 1000)
    // After the end no tick is pending, so the clock is set to the second here to keep it in step
    // with the loop.
    clock.moveTo(second * 1000)
    seen.push(drawn(page.item.djs))
    phases.push(marketPhase(page.item))
  }
  return { seen, phases, reloads: () => reloads, pending: clock.pendingCount(), page, InitTime, clock }
}

describe('the item countdown', () => {
  // Only state 2 reloads when its counter is used up; other states count as 0 from the start and
  // just show the end. As a worked value, 90061 is 86400 + 3600 + 60 + 1, which puts 01 in all
  // four places.
  it.each([
    [
      'an ended item at once, without a reload',
      { promar_state: 1, promar_start_unixtime: 50, promar_shengyutime: 50 },
      ['已结束：00:00:00'],
      0,
    ],
    [
      'an open item with both counters at 0 or below, reloaded once',
      { promar_state: 2, promar_start_unixtime: 0, promar_shengyutime: -3 },
      ['已结束：00:00:00'],
      1,
    ],
    ['an item of another state counts 0', { promar_state: 0, promar_start_unixtime: 10 }, ['已结束：00:00:00'], 0],
    ['one day, one hour, one minute and one second', { promar_state: 2, promar_start_unixtime: 90061 }, ['距开始：01天01:01:01'], 0],
    ['59 seconds to the end', { promar_state: 2, promar_start_unixtime: 0, promar_shengyutime: 59 }, ['距结束：00天00:00:59'], 0],
    ['a hundred days with three digits', { promar_state: 2, promar_start_unixtime: 100 * 86400 }, ['距开始：100天00:00:00'], 0],
    ['counters sent as text', { promar_state: '2', promar_start_unixtime: '0', promar_shengyutime: '61' }, ['距结束：00天00:01:01'], 0],
  ])('shows %s', (_case, fields, first, reloads) => {
    // Running on for three seconds would reveal a second reload after the first.
    const { seen, reloads: reloaded } = run(fields, 3)
    expect(seen[0]).toBe(first[0])
    expect(reloaded()).toBe(reloads)
  })

  it('stops for good at 0: no tick re-arms, and the end reloads an open item once', () => {
    // The first tick draws 2 and lowers the counter to 1, the next draws 1 and lowers it to 0, and
    // the third finds 0, shows the end and reloads.
    const { seen, reloads, pending } = run({ promar_state: 2, promar_start_unixtime: 0, promar_shengyutime: 2 }, 5)
    expect(seen).toEqual([
      '距结束：00天00:00:02',
      '距结束：00天00:00:01',
      '已结束：00:00:00',
      '已结束：00:00:00',
      '已结束：00:00:00',
      '已结束：00:00:00',
    ])
    expect(reloads()).toBe(1)
    // The ending tick returns before it sets another timer.
    expect(pending).toBe(0)
  })

  it('brings the start counter to 0 on the tick that shows 00:00:01, one tick before the label changes', () => {
    // Each tick draws the counter first and lowers it afterwards. At second 1 the text still shows
    // 1 while the record already holds 0, which `marketPhase` reads as running. The end counter
    // stays at 5 until the start counter is used up.
    const { seen, phases, page } = run({ promar_state: 2, promar_start_unixtime: 2, promar_shengyutime: 5 }, 3)
    expect(seen).toEqual(['距开始：00天00:00:02', '距开始：00天00:00:01', '距结束：00天00:00:05', '距结束：00天00:00:04'])
    // The buttons read the counter: they switch to their running form with the tick that still says "距开始：".
    expect(phases).toEqual(['upcoming', 'running', 'running', 'running'])
    expect(page.item.promar_shengyutime).toBe(3)
  })

  it('follows a record the page reloaded while it runs, from the next tick', () => {
    // The new record comes in before the second tick, so that tick draws the full 3600 seconds as
    // 01:00:00 and the old counter is dropped.
    const { seen } = run({ promar_state: 2, promar_start_unixtime: 10 }, 2, (second, page) => {
      if (second === 2) page.item = marketItemOf({ promar_state: 2, promar_start_unixtime: 0, promar_shengyutime: 3600 })
    })
    expect(seen).toEqual(['距开始：00天00:00:10', '距开始：00天00:00:09', '距结束：00天01:00:00'])
  })

  it('leaves a record reloaded after its end without a countdown, and starts only once', () => {
    // The single second is used up inside `run`, so the countdown has already stopped when the new
    // record arrives.
    const { page, InitTime, clock } = run({ promar_state: 2, promar_start_unixtime: 0, promar_shengyutime: 1 }, 2)
    page.item = marketItemOf({ promar_state: 2, promar_start_unixtime: 5 })
    InitTime()
    clock.runNext(clock.now() + 5000)
    // `djs` is still the null that `marketItemOf` gave, and the counter below is untouched: the
    // second `InitTime` call did not tick.
    expect(page.item.djs).toBeNull()
    expect(page.item.promar_start_unixtime).toBe(5)
  })
})

describe('the countdown on an item page', () => {
  /** A page that starts the countdown at once and draws it; its reloads are counted. */
  function countingPage() {
    // Holds the clock time of each reload, which tells when a countdown ended as well as how
    // often.
    const reloads: number[] = []
    const screen = defineScreen({
      view: defineComponent({ props: { page: { type: Object, required: true } }, render: () => h('div') }),
      page: (ctx) => {
        const page = reactive({ item: marketItemOf({ promar_state: 2, promar_start_unixtime: 0, promar_shengyutime: 3 }) })
        // Takes the clock of the page's own context, on which the closing case below depends.
        const InitTime = itemCountdown(
          ctx.platform.clock,
          () => page.item,
          () => reloads.push(ctx.platform.clock.now()),
        )
        return { model: { page }, start: InitTime }
      },
    })
    return { screen, reloads }
  }

  it('draws the label and "天" apart from the number boxes', async () => {
    const host = document.createElement('div')
    // The value is wrapped in a reactive object so that replacing it whole draws the component
    // again.
    const djs = reactive<{ value: Countdown | null }>({
      value: { label: '距开始：', days: '01', hours: '02', minutes: '03', seconds: '04' },
    })
    createApp({ render: () => h(CountdownText, { djs: djs.value }) }).mount(host)
    // "天" carries the label class, so it is listed with the labels and the boxes hold numbers
    // only.
    expect([...host.querySelectorAll('.countdown__label')].map((e) => e.textContent)).toEqual(['距开始：', '天'])
    expect([...host.querySelectorAll('.countdown__box')].map((e) => e.textContent)).toEqual(['01', '02', '03', '04'])
    expect(host.textContent).toBe('距开始：01天02:03:04')
    djs.value = { label: '已结束：', days: null, hours: '00', minutes: '00', seconds: '00' }
    // Vue updates the DOM asynchronously; without this wait the old text would still be there.
    await nextTick()
    expect(host.textContent).toBe('已结束：00:00:00')
  })

  it('stops with the window: no tick and no reload after it closed', async () => {
    const { screen, reloads } = countingPage()
    const sim = simApp({ loader: fixtureLoader({ 'html/store/kill_details': screen }) })
    // Both windows run the same screen and share one `reloads` array, so a closed window that went
    // on ticking would add a second entry.
    const closed = await openScreen(sim, 'html/store/kill_details', {}, 'closed')
    await openScreen(sim, 'html/store/kill_details', {}, 'kept')
    await sim.advance(1000)
    closed.close()
    await sim.advance(10_000)
    // Only the window still open reached its end, 3 s after it started.
    expect(reloads).toEqual([3000])
  })
})
