import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { defineScreen, type PageContext } from '../../common/page'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { Sim } from '../sim'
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
  return { screen, heard, starts: () => starts, ctx: () => context! }
}

describe('windows', () => {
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
    expect(target.starts()).toBe(2)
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
    await sim.advance(200)
    expect(a.starts()).toBe(2)
    expect(timer).not.toHaveBeenCalled()
    sim.window('a').fire('userlogin', { login: 'ok' })
    await sim.settle()
    expect(a.heard).toEqual([{ login: 'ok' }])
  })

  it('children are laid by their offsets, listed, and closed with their parent', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    await sim.launch('html/community/index.html', 'mmindex')
    const home = sim.window('mmindex')
    const tab = sim.manager.createRecord({ id: 'html/store/index.html', page: 'html/store/index.html', styles: { top: 0, bottom: 51 } }, 'html/store/index.html')
    home.append(tab)
    expect(home.children()).toEqual([tab])
    expect(tab.parent()).toBe(home)
    expect(tab.host.style.bottom).toBe('51px')
    expect(tab.isVisible()).toBe(false)
    expect(sim.windows()).toContain(tab)
    home.close()
    expect(tab.isClosed()).toBe(true)
    expect(sim.windows()).toEqual([])
  })

  it('a window made hidden keeps its place when first shown; opening one again brings it to the top', async () => {
    const opener = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/a': opener.screen }) })
    await sim.launch('html/a.html', 'a')
    const { windows } = opener.ctx().platform
    const home = windows.create({ id: 'home', page: 'home.html' })
    windows.open({ id: 'deep', page: 'deep.html' })
    home.show()
    expect(sim.manager.top()?.id).toBe('deep')
    windows.open({ id: 'home', page: 'home.html' })
    expect(sim.manager.top()?.id).toBe('home')
    await sim.settle()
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
    payload.login = 'changed'
    await sim.settle()
    expect(sender.heard).toEqual([])
    expect(hidden.heard).toEqual([{ login: 'ok' }])
    expect(shown.heard).toEqual([{ login: 'ok' }])
    expect(sim.text('h')).toBe('heard 1')
  })

  it('is not delivered to a window that closed before it arrived', async () => {
    const sender = listener()
    const gone = listener()
    const sim = new Sim({ loader: fixtureLoader({ 'html/s': sender.screen, 'html/g': gone.screen }) })
    await sim.launch('html/s.html', 's')
    await sim.launch('html/g.html', 'g')
    send_broadcast(sender.ctx().platform, 'userlogin', {})
    sim.window('g').close()
    await sim.settle()
    expect(gone.heard).toEqual([])
  })
})

describe('the back key', () => {
  it('closes an open dialog first, then runs the top window’s back action', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    await sim.launch('html/a.html', 'a')
    await sim.launch('html/b.html', 'b')
    const answer = sim.dialogs.confirm('确定吗？')
    await sim.back()
    await expect(answer).resolves.toBe(-1)
    expect(sim.windows().map((w) => w.id)).toEqual(['a', 'b'])
    await sim.back()
    expect(sim.windows().map((w) => w.id)).toEqual(['a'])
  })

  it('never closes the last window on show while its page is still loading', async () => {
    const sim = new Sim({ loader: () => new Promise(() => {}) })
    const launch = sim.manager.launch('index', 'index.html')
    const hidden = sim.manager.createRecord({ id: 'mmindex', page: 'html/community/index.html' }, 'html/community/index.html')
    sim.manager.back()
    sim.manager.back()
    expect(launch.isClosed()).toBe(false)
    hidden.show()
    sim.manager.back()
    expect(hidden.isClosed()).toBe(true)
    expect(launch.isClosed()).toBe(false)
  })
})
