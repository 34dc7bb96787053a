/*
 * Exercises windows and the page runs inside them through the simulator: opening and reuse by
 * identifier, reloading, stacking, broadcasts, the back key, failing pages and video players. A
 * typical test registers screens under their package paths, launches them, acts through a page's
 * context or the window record, and then settles or advances the simulator before it looks. That
 * wait matters because pages load and broadcasts arrive asynchronously. A recurring check is that
 * a reload or close ends the old run, so its listeners, timers, overlays and players must not act
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { defineScreen, type PageContext } from '../../common/page'
import { fixtureLoader, probeScreen } from '../../testing/fixtures/probe'
import { Sim } from '../sim'
import { WebPresenter } from '../web/presenter'
import { resolveAddress } from './address'

/** A screen that counts its starts and keeps what it hears. */
function listener() {
  const heard: unknown[] = []
  let starts = 0
  let context: PageContext | null = null
  const screen = defineScreen({
    title: '听众',
    view: defineComponent({ props: ['listendate'], render: (p: { listendate: { n: number } }) => h('p', `heard ${p.listendate.n}`) }),
    page: (ctx) => {
      context = ctx
      const listendate = reactive({ n: 0 })
      return {
        model: { listendate },
        // The listener is registered on each start, so after a reload a single event heard twice
        // would mean that the old run's listener survived.
        start() {
          starts++
          ctx.platform.windows.on('userlogin', (payload) => {
            heard.push(payload)
            listendate.n++
          })
        },
      }
    },
  })
  // The count and the context go out through functions because both change after this return; a
  // plain `starts` would stay 0.
  return { screen, heard, starts: () => starts, ctx: () => context! }
}

describe('windows', () => {
  // In the last row the first ".." drops `html` and the second finds nothing left to drop, so the
  // result is null.
  it.each([
    ['html/community/index.html', '../personal/day_task.html', 'html/personal/day_task.html'],
    ['html/personal/index.html', '../sign.html', 'html/sign.html'],
    ['html/personal/index.html', '/html/store/index.html', 'html/store/index.html'],
    ['index.html', 'html/community/index.html', 'html/community/index.html'],
    ['html/a.html', '../../x.html', null],
  ])('from %s, %s resolves to %s', (from, address, page) => {
    expect(resolveAddress(from, address)).toBe(page)
  })

  it('one identifier text reuses one window; two texts for one page are two windows', async () => {
    const opener = listener()
    const target = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/personal/a': opener.screen, 'html/personal/b': target.screen }) })
    await sim.launch('html/personal/a.html', 'a')
    const { windows } = opener.ctx().platform
    const first = windows.open({ id: 'b.html', page: 'b.html', params: { EventID: 1 } })
    // The identifier is already taken, so this returns the first window with its first parameters:
    // EventID stays 1.
    const again = windows.open({ id: 'b.html', page: 'b.html', params: { EventID: 2 } })
    windows.open({ id: '/html/personal/b.html', page: '/html/personal/b.html' })
    await sim.settle()
    expect(again).toBe(first)
    expect(first.params).toEqual({ EventID: 1 })
    expect(sim.windows().map((w) => [w.id, w.page])).toEqual([
      ['a', 'html/personal/a.html'],
      ['b.html', 'html/personal/b.html'],
      ['/html/personal/b.html', 'html/personal/b.html'],
    ])
    // One start for each of the two windows; the reuse in between did not start the page again.
    expect(target.starts()).toBe(2)
    // Windows are found by the text of their identifier, not by the page they show, and no window
    // was opened under this text.
    expect(windows.find('html/personal/b.html')).toBeNull()
  })

  it('a page address that names no screen opens an empty window', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    const win = await sim.launch('html/nowhere.html', 'x')
    expect(win.isVisible()).toBe(true)
    expect(sim.text('x')).toBe('')
  })

  it('reload restarts the page and forgets its listeners and timers', async () => {
    const a = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': a.screen }) })
    await sim.launch('html/a.html', 'a')
    const timer = vi.fn()
    a.ctx().platform.clock.setTimeout(timer, 100)
    sim.window('a').reload()
    // Goes past the 100 ms at which the old run's timer would have fired.
    await sim.advance(200)
    expect(a.starts()).toBe(2)
    expect(timer).not.toHaveBeenCalled()
    sim.window('a').fire('userlogin', { login: 'ok' })
    await sim.settle()
    // One entry after two starts: the first run's listener is gone and the second run's works.
    expect(a.heard).toEqual([{ login: 'ok' }])
  })

  it('loads another page in the same window and identifier, ending the old page run', async () => {
    const a = listener()
    const b = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/store/a': a.screen, 'html/personal/b': b.screen }) })
    const win = await sim.launch('html/store/a.html', 'shared.html', { EventID: 1 })
    const countdown = vi.fn()
    a.ctx().platform.clock.setInterval(countdown, 1000)
    // The address is resolved from the page now loaded, `html/store/a.html`, which gives
    // `html/personal/b.html`.
    win.loadPage('../personal/b.html', { EventID: 2, ckid: 2 })
    // Long enough for three ticks of the old page's interval, had it survived.
    await sim.advance(3000)
    expect(countdown).not.toHaveBeenCalled()
    expect(sim.windows()).toEqual([win])
    expect([win.id, win.page, win.params, win.title]).toEqual(['shared.html', 'html/personal/b.html', { EventID: 2, ckid: 2 }, '听众'])
    expect(b.ctx().params).toEqual({ EventID: 2, ckid: 2 })
    win.fire('userlogin', { login: 'ok' })
    await sim.settle()
    expect([a.heard, b.heard]).toEqual([[], [{ login: 'ok' }]])

    // No parameters are given here, so the window keeps those of the previous load.
    win.loadPage('/html/store/a.html')
    // From `html/store/` the third ".." climbs above the root. The address resolves to null and
    // the window stays on the page it has, which is why the start counts end at 2 and 1.
    win.loadPage('../../../x.html')
    await sim.settle()
    expect([win.page, win.params, a.starts(), b.starts()]).toEqual(['html/store/a.html', { EventID: 2, ckid: 2 }, 2, 1])
  })

  it('fires the scrolled-to-bottom event once per arrival at the bottom, and not into a reloaded page', async () => {
    const a = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': a.screen }) })
    await sim.launch('html/a.html', 'a')
    const bottom = vi.fn()
    a.ctx().platform.windows.onScrollToBottom(bottom)
    await sim.scrollToBottom('a')
    // Already at the bottom, so this is no new arrival.
    await sim.scrollToBottom('a')
    expect(bottom).toHaveBeenCalledTimes(1)
    // Leaving the bottom is what lets the next arrival count.
    await sim.scrollUp('a')
    await sim.scrollToBottom('a')
    expect(bottom).toHaveBeenCalledTimes(2)
    sim.window('a').reload()
    await sim.settle()
    const afterReload = vi.fn()
    a.ctx().platform.windows.onScrollToBottom(afterReload)
    await sim.scrollToBottom('a')
    expect(bottom).toHaveBeenCalledTimes(2)
    // The new run hears its own arrival, although the old run had ended at the bottom.
    expect(afterReload).toHaveBeenCalledTimes(1)
  })

  it('tells the page its scroll offset, where its elements lie and how high its content area is', async () => {
    const a = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': a.screen }), screenHeight: 700 })
    await sim.launch('html/a.html', 'a')
    const { windows } = a.ctx().platform
    const offsets = vi.fn()
    windows.onScroll(offsets)
    const text = sim.window('a').content.querySelector('p')!
    // The figures agree with the scroll made next: an element 200 down the content, scrolled by
    // 80, lies 120 below the top.
    sim.layOut(text, { offset: 200, box: { top: 120, height: 20, width: 375 } })
    await sim.scrollTo('a', 80)
    expect([windows.scrollTop(), windows.offsetOf(text), windows.boxOf(text), windows.viewportHeight()]).toEqual([
      80,
      200,
      { top: 120, left: 0, width: 375, height: 20 },
      700,
    ])
    sim.window('a').setStyle({ top: 0, bottom: 51, titleNView: { backgroundColor: '#fff', titleColor: '#333', autoBackButton: true } })
    // The bottom offset takes 51 and the title bar 44, which leaves 605 of the 700.
    expect(windows.viewportHeight()).toBe(700 - 51 - 44)
    sim.window('a').reload()
    await sim.settle()
    await sim.scrollTo('a', 10)
    // The scroll to 10 came after the reload and is missing here, since the listener belonged to
    // the first run.
    expect(offsets.mock.calls).toEqual([[80]])
  })

  it('gives each page run its own root, so a tap after a reload runs once', async () => {
    const { screen, calls } = probeScreen(() => h('div', { id: 'box' }, [h('button', { EID: 'exec', CKID: 'pick(1)' })]))
    const sim = new Sim({ loader: fixtureLoader({ 'html/p': screen }) })
    await sim.launch('html/p.html', 'p')
    const firstRoot = sim.window('p').content.firstElementChild
    // Two reloads in a row, without settling between them, so the second overtakes a page that is
    // still loading. One root must remain, or a tap could be handled twice.
    sim.window('p').reload()
    sim.window('p').reload()
    await sim.settle()
    expect(sim.window('p').content.children).toHaveLength(1)
    expect(sim.window('p').content.firstElementChild).not.toBe(firstRoot)
    await sim.tap('button')
    expect(calls).toEqual([{ name: 'pick', args: [1] }])
  })

  it('children are laid by their offsets, listed, and closed with their parent', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    await sim.launch('html/community/index.html', 'mmindex')
    const home = sim.window('mmindex')
    // Makes the record without showing it, so the tab is still hidden when it is checked below.
    const tab = sim.manager.createRecord(
      { id: 'html/store/index.html', page: 'html/store/index.html', styles: { top: 0, bottom: 51 } },
      'html/store/index.html',
    )
    home.append(tab)
    expect(home.children()).toEqual([tab])
    expect(tab.parent()).toBe(home)
    expect(tab.host.style.bottom).toBe('51px')
    expect(tab.isVisible()).toBe(false)
    expect(sim.windows()).toContain(tab)
    // Closing the parent is enough; the tab is never closed directly.
    home.close()
    expect(tab.isClosed()).toBe(true)
    expect(sim.windows()).toEqual([])
  })

  it('a window made hidden keeps its place when first shown; opening one again brings it to the top', async () => {
    const opener = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': opener.screen }) })
    await sim.launch('html/a.html', 'a')
    const { windows } = opener.ctx().platform
    // Created before "deep" but not shown, so its place in the stack lies beneath that window.
    const home = windows.create({ id: 'home', page: 'home.html' })
    windows.open({ id: 'deep', page: 'deep.html' })
    home.show()
    expect(sim.manager.top()?.id).toBe('deep')
    // Unlike `show()`, opening an identifier that exists raises its window to the top.
    windows.open({ id: 'home', page: 'home.html' })
    expect(sim.manager.top()?.id).toBe('home')
    await sim.settle()
  })

  // Only a window that fills the screen and is opaque may mark the one beneath as covered. Through
  // a transparent window, or beside a bar left free, the lower one can still be seen.
  it.each([
    ['an opaque full-screen window', {}, true],
    ['a transparent window', { background: 'transparent' }, false],
    ['a window that leaves a bar free', { top: 0, bottom: 51 }, false],
  ])('%s covers what lies beneath once it is in place', async (_, styles, covers) => {
    const opener = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': opener.screen }) })
    const home = await sim.launch('html/a.html', 'a')
    const covered = () => home.host.classList.contains('app-window--covered')
    const top = opener.ctx().platform.windows.open({ id: 'top', page: 'top.html', styles }, { type: 'slide-in-right', duration: 300 })
    // The window is still sliding in, so the one beneath has to stay drawn until the animation is
    // over.
    expect(covered()).toBe(false)
    await sim.settle()
    expect(covered()).toBe(covers)
    // Hiding uncovers at once, with no settling in between; so does the close at the end.
    top.hide()
    expect(covered()).toBe(false)
    top.show()
    await sim.settle()
    expect(covered()).toBe(covers)
    top.close()
    expect(covered()).toBe(false)
  })
})

describe('send_broadcast', () => {
  it('reaches every other window, hidden ones included, as a copy, and never the sender', async () => {
    const sender = listener()
    const hidden = listener()
    const shown = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/s': sender.screen, 'html/h': hidden.screen, 'html/v': shown.screen }) })
    await sim.launch('html/s.html', 's')
    await sim.launch('html/h.html', 'h')
    await sim.launch('html/v.html', 'v')
    sim.window('h').hide()
    const payload = { login: 'ok' }
    send_broadcast(sender.ctx().platform, 'userlogin', payload)
    // Changed after sending but before delivery. The receivers must still get "ok", which shows
    // that the payload was copied when it was sent.
    payload.login = 'changed'
    await sim.settle()
    expect(sender.heard).toEqual([])
    expect(hidden.heard).toEqual([{ login: 'ok' }])
    expect(shown.heard).toEqual([{ login: 'ok' }])
    // The hidden window did more than hear the event: its page was drawn again with the new count.
    expect(sim.text('h')).toBe('heard 1')
  })

  it('is not delivered to a window that closed before it arrived', async () => {
    const sender = listener()
    const gone = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/s': sender.screen, 'html/g': gone.screen }) })
    await sim.launch('html/s.html', 's')
    await sim.launch('html/g.html', 'g')
    send_broadcast(sender.ctx().platform, 'userlogin', {})
    // Closed between sending and delivery, before the simulator has settled.
    sim.window('g').close()
    await sim.settle()
    expect(gone.heard).toEqual([])
  })
})

describe('the back key', () => {
  it('closes an open dialog first, then the newest overlay, then runs the top window’s back action', async () => {
    const page = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': page.screen }) })
    await sim.launch('html/a.html', 'a')
    await sim.launch('html/a.html', 'b')
    const closed: string[] = []
    // Both windows run this screen, and the context is that of the later launch, so the overlays
    // belong to "b", the top window.
    const sheet = page.ctx().overlays.open(() => closed.push('sheet'))
    page.ctx().overlays.open(() => closed.push('box'))
    const answer = sim.dialogs.confirm('确定吗？')
    await sim.back()
    // Dismissing a dialog with the back key answers it with -1, and the overlays stay open.
    await expect(answer).resolves.toBe(-1)
    expect(closed).toEqual([])
    await sim.back()
    await sim.back()
    expect(closed).toEqual(['box', 'sheet'])
    // The two presses that closed overlays left both windows standing; the next one finds no
    // overlay and closes "b".
    expect(sim.windows().map((w) => w.id)).toEqual(['a', 'b'])
    await sim.back()
    expect(sim.windows().map((w) => w.id)).toEqual(['a'])
    // Removing an overlay that the back key has already closed must not throw.
    sheet.remove()
  })

  it('skips a removed overlay and forgets the overlays of a page that ended', async () => {
    const page = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': page.screen }) })
    await sim.launch('html/a.html', 'a')
    const closed: string[] = []
    page.ctx().overlays.open(() => closed.push('old'))
    // Ends the run that opened "old", so the back key must not call its closer any more.
    sim.window('a').reload()
    await sim.settle()
    page
      .ctx()
      .overlays.open(() => closed.push('removed'))
      .remove()
    const kept = page.ctx().overlays.open(() => closed.push('kept'))
    await sim.back()
    kept.remove()
    // With no overlay left, this press goes to the window and closes it.
    await sim.back()
    expect(closed).toEqual(['kept'])
    expect(sim.windows()).toEqual([])
  })

  it('closes an overlay of a tab page while it is shown inside the top window', async () => {
    const home = listener()
    const tab = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/home': home.screen, 'html/tab': tab.screen }) })
    await sim.launch('html/home.html', 'home')
    const page = home.ctx().platform.windows.create({ id: 'tab', page: '/html/tab.html' })
    // The tab becomes a child of the home window, so the back key has to look for overlays in
    // shown children as well as in the top window's own page.
    sim.window('home').append(page)
    await sim.settle()
    const closed: string[] = []
    page.show()
    tab.ctx().overlays.open(() => closed.push('sku'))
    await sim.back()
    expect(closed).toEqual(['sku'])
    tab.ctx().overlays.open(() => closed.push('hidden'))
    // A hidden tab's overlay must not swallow the key: the press goes on to the home window, which
    // closes and takes the tab with it.
    page.hide()
    await sim.back()
    expect(closed).toEqual(['sku'])
    expect(sim.windows()).toEqual([])
  })
})

describe('a page that throws while it loads or starts', () => {
  // Builds a screen that throws at one chosen stage: while the page is made, when it starts, or
  // when it is drawn.
  const failing = (where: 'page' | 'start' | 'render') =>
    defineScreen({
      view: defineComponent({
        render: () => {
          if (where === 'render') throw new Error('render broke')
          return h('p', 'drawn')
        },
      }),
      page: () => {
        if (where === 'page') throw new Error('page broke')
        return {
          model: {},
          start() {
            if (where === 'start') throw new Error('start broke')
          },
        }
      },
    })

  it.each(['page', 'start', 'render'] as const)('fails the test through settle when its %s throws, and its run ends', async (where) => {
    const sim = new Sim({ loader: fixtureLoader({ 'html/broken': failing(where) }) })
    await expect(sim.launch('html/broken.html', 'broken')).rejects.toThrow(`${where} broke`)
    expect(sim.text('broken')).toBe('')
    // The error has been reported by the launch, so settling again must not reject a second time.
    await sim.settle()
  })

  it('shows a notice and a toast in the browser instead of a blank window', () => {
    const toasts: string[] = []
    const sim = new Sim({ loader: fixtureLoader({}) })
    const record = sim.manager.launch('w', 'html/w.html')
    // Keeps the expected error out of the test output while recording that it was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const root = record.content.firstElementChild as HTMLElement
    // The browser's presenter is called directly on the simulator's stage, because the simulator
    // itself rejects on a failing page instead of showing a notice.
    new WebPresenter(sim.stage, { toast: (message) => toasts.push(message) }).pageFailed(record, root, new Error('broke'))
    expect(error).toHaveBeenCalled()
    error.mockRestore()
    expect(sim.text('w')).toBe('页面加载失败')
    expect(toasts).toEqual(['页面加载失败'])
  })

  it('never closes the last window on show while its page is still loading', async () => {
    // This promise never settles, so the pages stay in their loading state for the whole test.
    const sim = new Sim({ loader: () => new Promise(() => {}) })
    const launch = sim.manager.launch('index', 'index.html')
    const hidden = sim.manager.createRecord({ id: 'mmindex', page: 'html/community/index.html' }, 'html/community/index.html')
    // The other window exists but is hidden, so closing this one would leave nothing on show. Two
    // presses check that repeating the key changes nothing.
    sim.manager.back()
    sim.manager.back()
    expect(launch.isClosed()).toBe(false)
    hidden.show()
    // Now two windows are on show, so the top one may close even though its page is loading too.
    sim.manager.back()
    expect(hidden.isClosed()).toBe(true)
    expect(launch.isClosed()).toBe(false)
  })
})

describe('video players', () => {
  it('load only web addresses and go when their page ends, by a reload or a close', async () => {
    const a = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': a.screen }) })
    const win = await sim.launch('html/a.html', 'a')
    const { video } = a.ctx().platform
    const clip = video.create({ id: 'clip', src: 'https://v.example.cn/a.mp4', autoplay: true })
    // The player is still made, but with an empty source in place of the script address.
    video.create({ id: 'script', src: 'javascript:alert(1)' })
    expect(sim.video.players.map((p) => [p.id, p.options.src, p.windowId])).toEqual([
      ['clip', 'https://v.example.cn/a.mp4', 'a'],
      ['script', '', 'a'],
    ])
    clip.play()
    win.reload()
    await sim.settle()
    // The handle outlives its player. Playing through it after the reload must not count, so
    // `plays` stays at 1.
    clip.play()
    expect(sim.video.players.map((p) => [p.closed, p.plays])).toEqual([
      [true, 1],
      [true, 0],
    ])

    a.ctx().platform.video.create({ id: 'again', src: 'http://127.0.0.1:8080/seed/a.webm' })
    win.close()
    expect(sim.video.find('again')).toBeNull()
  })

  it('the resume event reaches a page only while it runs', async () => {
    const a = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': a.screen }) })
    const win = await sim.launch('html/a.html', 'a')
    const resumed = vi.fn()
    a.ctx().platform.runtime.onResume(resumed)
    sim.runtime.resume()
    win.reload()
    await sim.settle()
    // The callback was registered in the first run and the new run adds none, so this second
    // resume must leave the count at 1.
    sim.runtime.resume()
    expect(resumed).toHaveBeenCalledTimes(1)
  })

  it('a network change reaches a page only while it runs, with the new type', async () => {
    const a = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': a.screen }) })
    const win = await sim.launch('html/a.html', 'a')
    const changed = vi.fn()
    a.ctx().platform.network.onChange(changed)
    sim.network.change('cell4g')
    // The page reads the new type from the service as well as getting it in the event.
    expect(a.ctx().platform.network.type()).toBe('cell4g')
    win.reload()
    await sim.settle()
    sim.network.change('wifi')
    expect(changed.mock.calls).toEqual([['cell4g']])
  })

  it('lays a transparent window without a scroll indicator', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    const win = await sim.launch('html/a.html', 'a')
    // Styles can change after launch, and both show on the host element: the background as an
    // inline style, the missing indicator as a class.
    win.setStyle({ background: 'transparent', scrollIndicator: 'none' })
    expect([win.host.style.background, win.host.classList.contains('app-window--no-scroll-indicator')]).toEqual(['transparent', true])
  })
})
