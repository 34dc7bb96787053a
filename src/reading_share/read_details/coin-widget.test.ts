/*
 * Mounts the real coin component on the state of `coinWidget` and steps a virtual clock through
 * its timed run. The `at` helper first runs the timers due, then moves the clock and waits for Vue
 * to redraw, so each answer reflects the DOM at that instant. Times passed to `at` count from the
 * clock's start, not from the start of a run, and have to rise within a test.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { VirtualClock } from '../../platform/sim/clock'
import { coinWidget } from './coin-widget'
import CoinWidget from './CoinWidget.vue'

/** The widget drawn in the test DOM on a virtual clock. */
function drawnWidget() {
  const clock = new VirtualClock()
  const widget = coinWidget(clock)
  const root = document.createElement('div')
  createApp({ render: () => h(CoinWidget, { coin: widget.state }) }).mount(root)
  const element = () => root.querySelector<HTMLElement>('#jbmove')!
  /** Moves the clock to `at` ms and answers what the widget shows then. */
  async function at(ms: number) {
    // Timers run one by one until none is due by `ms`; the clock is then moved on to `ms` itself,
    // so that a run started next counts from there.
    while (clock.runNext(ms));
    clock.moveTo(ms)
    await nextTick()
    return {
      shown: element().style.display !== 'none',
      steps: [...element().classList].filter((name) => name.startsWith('jbmove--')),
      amount: element().querySelector('.jbmove__amount')?.textContent,
    }
  }
  return { widget, element, at }
}

describe('the coin widget', () => {
  it('is hidden until run; a run goes through its steps at 0, 2, 4 and 5 s and hides at 7 s', async () => {
    const { widget, at } = drawnWidget()
    expect((await at(0)).shown).toBe(false)
    widget.move('5')
    const ring = ['jbmove--ring-right']
    expect(await at(0)).toEqual({ shown: true, steps: ring, amount: '+5' })
    expect((await at(1999)).steps).toEqual(ring)
    expect((await at(2000)).steps).toEqual([...ring, 'jbmove--ring-left'])
    expect((await at(4000)).steps).toEqual([...ring, 'jbmove--ring-left', 'jbmove--coin-out'])
    expect((await at(5000)).steps).toEqual([...ring, 'jbmove--ring-left', 'jbmove--coin-out', 'jbmove--amount-in'])
    expect((await at(6999)).shown).toBe(true)
    expect((await at(7000)).shown).toBe(false)
  })

  // The first run is cut at 4500, when its coin is already out. The second therefore reaches its
  // last step at 4500 + 5000 = 9500 and hides at 4500 + 7000 = 11500. Still being shown at 7000
  // proves that the first run's hide timer was cleared.
  it('starts a second run from its initial look, drawn anew, and the first run’s steps no longer come', async () => {
    const { widget, element, at } = drawnWidget()
    widget.move('5')
    await at(4500)
    const first = element()
    widget.move('8')
    expect(await at(4500)).toEqual({ shown: true, steps: ['jbmove--ring-right'], amount: '+8' })
    expect(element()).not.toBe(first)
    expect((await at(7000)).shown).toBe(true)
    expect((await at(9500)).steps).toHaveLength(4)
    expect((await at(11500)).shown).toBe(false)
  })
})
