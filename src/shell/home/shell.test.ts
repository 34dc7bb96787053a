/*
 * Starts the app on its home page and drives the native tab bar, the centre button, the shell
 * events and the back key. The helpers read the drawn bar and the visible child windows of
 * `mmindex`, so a test compares what is lit with what is shown. Tab pages are created on their
 * first tap and then kept, which is why many checks compare window identity and not just the id.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'
import { tabAt } from './shell'

const W = 375
const RURAL = 'html/three_rural/index.html'
const MALL = 'html/store/index.html'
const READING = 'html/reading_share/index.html'
const PERSONAL = 'html/personal/index.html'
/** A tap position inside each tab's band. */
const TAP = { rural: 10, mall: 100, reading: 250, personal: 360 }

/** The app started and on its home page (the start-up pictures were seen before). */
async function onHomePage(os: 'Android' | 'iOS' = 'Android') {
  // `bannav` holds the same mark as `editorshibei` in the reply below, so the start-up pictures
  // count as seen and the home page comes up directly.
  const sim = simApp({ os, screenWidth: W, storage: { bannav: 'seen' } })
  await openScreen(sim, 'index')
  sim.http
    .expect((r) => r.type === 'app_editor_showpic' && r.json.cateid === 5)
    .respond(200, { errmsg: 'ok', editorshibei: 'seen', resultmsg: [] })
  await sim.settle()
  return sim
}

const bar = (sim: Sim) => sim.manager.views.find('tabBar')!
/**
 * Item 2 of the `icon` view is the rectangle whose colour tells whether the home page is current:
 * #2cbf9e when it is, #999 when a tab is.
 */
const centreColor = (sim: Sim) => sim.manager.views.find('icon')!.items()[2].rectStyles?.color
/** Each tab's icon file and label colour, in tab order. */
const drawnTabs = (sim: Sim) => [0, 1, 2, 3].map((i) => `${bar(sim).items()[2 * i].src} ${bar(sim).items()[2 * i + 1].textStyles?.color}`)
/**
 * The unlit look. A lit tab swaps the `a` file for the `b` file of the same number and turns its
 * label #2cbf9e.
 */
const normal = ['img/a0.svg #999', 'img/a2.svg #999', 'img/a4.svg #999', 'img/a6.svg #999']
const shownTabs = (sim: Sim) =>
  sim
    .window('mmindex')
    .children()
    .filter((w) => w.isVisible())
    .map((w) => w.id)

describe('the tab bar', () => {
  // With a width of 375 the first limit is 93.75, so 93 is tab 0 and 94 is tab 1. The last limit
  // is exactly 300, which still belongs to tab 2, while 301 is tab 3.
  it.each([
    [0, 0],
    [Math.floor(0.25 * W), 0],
    [Math.floor(0.25 * W) + 1, 1],
    [0.42 * W, 1],
    [0.5 * W, 2],
    [Math.floor(0.8 * W), 2],
    [Math.floor(0.8 * W) + 1, 3],
    [W, 3],
  ])('a tap at x = %d selects tab %i', (x, tab) => {
    expect(tabAt(x, W)).toBe(tab)
  })

  it('draws the bar and the centre button as laid out', async () => {
    const sim = await onHomePage()
    const items = bar(sim).items()
    // In numbers 26.5, 101.5, 251.5 and 326.5: the fifths of the bar are 75 wide, and the middle
    // one is left out for the centre button.
    expect(items.filter((item) => item.tag === 'img').map((item) => item.position.left)).toEqual([
      W / 10 - 11,
      W / 10 - 11 + 0.2 * W,
      W / 10 - 11 + 0.6 * W,
      W / 10 - 11 + 0.8 * W,
    ])
    expect(items.filter((item) => item.tag === 'font').map((item) => [item.text, item.position.left])).toEqual([
      ['三农生态', '0%'],
      ['澄晶商城', '20%'],
      ['阅读分享', '60%'],
      ['个人中心', '80%'],
    ])
    expect(drawnTabs(sim)).toEqual(normal)
    const icon = sim.manager.views.find('icon')!
    // (375 - 50) / 2 is 162.5, which is rounded up to 163.
    expect(icon.style()).toMatchObject({ bottom: 0, left: Math.ceil((W - 50) / 2), width: 50, height: 50 })
    expect(centreColor(sim)).toBe('#2cbf9e')
  })

  it('creates a tab page on its first tap, hidden until shown, as a child above the bar', async () => {
    const sim = await onHomePage()
    await sim.tapView('tabBar', TAP.mall)
    const mall = sim.window(MALL)
    expect(mall.parent()?.id).toBe('mmindex')
    expect(mall.page).toBe(MALL)
    expect(mall.params).toEqual({})
    expect(mall.styles()).toEqual({ top: 0, bottom: 51 })
    expect(shownTabs(sim)).toEqual([MALL])
    expect(drawnTabs(sim)).toEqual(['img/a0.svg #999', 'img/b2.svg #2cbf9e', 'img/a4.svg #999', 'img/a6.svg #999'])
    expect(centreColor(sim)).toBe('#999')

    await sim.tapView('tabBar', TAP.personal)
    expect(shownTabs(sim)).toEqual([PERSONAL])
    // Switching tabs only hides the page left behind, so its state is there when the user returns.
    expect(mall.isClosed()).toBe(false)
    expect(drawnTabs(sim)[3]).toBe('img/b6.svg #2cbf9e')
    expect(sim.window('mmindex').isVisible()).toBe(true)
  })

  it('leaves the shown tab alone on a second tap', async () => {
    const sim = await onHomePage()
    await sim.tapView('tabBar', TAP.reading)
    const reading = sim.window(READING)
    const before = bar(sim).items()
    // Item 4 is the reading tab's icon. Any redraw of the tab would overwrite this marker, so its
    // survival shows that the second tap did nothing.
    bar(sim).drawItem(4, { ...before[4], src: 'marker' })
    await sim.tapView('tabBar', TAP.reading)
    expect(sim.window(READING)).toBe(reading)
    expect(bar(sim).items()[4].src).toBe('marker')
  })

  it('fades each tab page in on its first showing on Android only', async () => {
    const sim = await onHomePage()
    await sim.tapView('tabBar', TAP.mall)
    expect(sim.window(MALL).lastAnimation).toEqual({ type: 'fade-in', duration: 300 })
    await sim.tapView('tabBar', TAP.reading)
    await sim.tapView('tabBar', TAP.mall)
    expect(sim.window(MALL).lastAnimation).toEqual({ type: 'none', duration: 0 })

    // `exitlogin` closes the reading tab, so the next tap creates it anew. It still does not fade,
    // because its first showing has already taken place.
    sim.window('mmindex').fire('exitlogin', {})
    await sim.settle()
    await sim.tapView('tabBar', TAP.reading)
    expect(sim.window(READING).lastAnimation).toEqual({ type: 'none', duration: 0 })

    const ios = await onHomePage('iOS')
    await ios.tapView('tabBar', TAP.mall)
    expect(ios.window(MALL).lastAnimation).toEqual({ type: 'none', duration: 0 })
  })

  it('brings the home page back with the centre button', async () => {
    const sim = await onHomePage()
    await sim.tapView('icon', 25)
    expect(centreColor(sim)).toBe('#2cbf9e')
    await sim.tapView('tabBar', TAP.mall)
    await sim.tapView('icon', 25)
    // The home page belongs to `mmindex` itself, so showing it means that no child window is
    // visible.
    expect(shownTabs(sim)).toEqual([])
    expect(drawnTabs(sim)).toEqual(normal)
    expect(centreColor(sim)).toBe('#2cbf9e')
    await sim.tapView('tabBar', TAP.mall)
    expect(shownTabs(sim)).toEqual([MALL])
  })
})

describe('the shell events', () => {
  it('returns to the home page on exitlogin and closes the reading and personal tabs only', async () => {
    const sim = await onHomePage()
    // The mall comes last so that it is the tab on screen when `exitlogin` arrives: it has to be
    // hidden but not closed.
    for (const x of [TAP.rural, TAP.reading, TAP.personal, TAP.mall]) await sim.tapView('tabBar', x)
    const mall = sim.window(MALL)
    sim.window('mmindex').fire('exitlogin', { exitlogin: 'ok' })
    await sim.settle()
    expect(shownTabs(sim)).toEqual([])
    expect(
      sim
        .window('mmindex')
        .children()
        .map((w) => w.id),
    ).toEqual([RURAL, MALL])
    expect(drawnTabs(sim)).toEqual(normal)
    expect(centreColor(sim)).toBe('#2cbf9e')
    await sim.tapView('tabBar', TAP.mall)
    // The same window object as before, so the tap showed the kept page and did not create
    // another.
    expect(sim.window(MALL)).toBe(mall)
  })

  it('switches to the rural tab on opensn, creating it or reloading it', async () => {
    const sim = await onHomePage()
    sim.window('mmindex').fire('opensn', { opensn: 'ok' })
    await sim.settle()
    expect(shownTabs(sim)).toEqual([RURAL])
    expect(drawnTabs(sim)[0]).toBe('img/b0.svg #2cbf9e')
    expect(centreColor(sim)).toBe('#999')

    const rural = sim.window(RURAL)
    // A mark left in the page goes with the page run that the reload ends.
    rural.content.appendChild(document.createElement('mark'))
    // The rural tab is already shown, so this second event has to reload it, unlike a second tap,
    // which leaves the page alone.
    sim.window('mmindex').fire('opensn', { opensn: 'ok' })
    await sim.settle()
    expect(rural.content.querySelector('mark')).toBeNull()
    // The reload replaces the page's content but keeps the window, so references to it stay valid.
    expect(sim.window(RURAL)).toBe(rural)
    expect(shownTabs(sim)).toEqual([RURAL])

    // The third case: the rural page exists but another tab covers it. The event must show it
    // again and also unlight the mall tab.
    await sim.tapView('tabBar', TAP.mall)
    sim.window('mmindex').fire('opensn', { opensn: 'ok' })
    await sim.settle()
    expect(shownTabs(sim)).toEqual([RURAL])
    expect(drawnTabs(sim).slice(0, 2)).toEqual(['img/b0.svg #2cbf9e', 'img/a2.svg #999'])
  })
})

describe('the back key on the home window', () => {
  it('quits on a second press within 1500 ms and only toasts otherwise', async () => {
    const sim = await onHomePage()
    await sim.back()
    expect(sim.dialogs.toasts).toEqual(['再按一次退出应用'])
    // The limit itself is already too late: a press exactly 1500 ms after the first only toasts,
    // and it starts a new wait.
    await sim.advance(1500)
    await sim.back()
    expect(sim.runtime.quits).toBe(0)
    expect(sim.dialogs.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    // Counted from the second press, not the first, so 1499 ms is just inside the limit and the
    // third press quits.
    await sim.advance(1499)
    await sim.back()
    expect(sim.runtime.quits).toBe(1)
    // Quitting goes through the runtime; the home window is not closed on the way.
    expect(sim.window('mmindex').isClosed()).toBe(false)
  })
})
