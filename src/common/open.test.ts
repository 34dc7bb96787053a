import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Sim } from '../platform/sim'
import type { SimDeviceOptions } from '../platform/sim/device'
import { fixtureLoader } from '../testing/fixtures/probe'
import { opener, type OpenerName } from './open'
import { defineScreen, type PageContext } from './page'

async function openerOn(options: SimDeviceOptions = {}, styles = {}) {
  let ctx: PageContext | null = null
  const screen = defineScreen({ view: defineComponent({ render: () => h('div') }), page: (c) => ((ctx = c), { model: {} }) })
  const sim = new Sim({ ...options, loader: fixtureLoader({ 'html/personal/index': screen }) })
  const record = sim.manager.createRecord({ id: 'me', page: 'html/personal/index.html', styles }, 'html/personal/index.html')
  record.show()
  await sim.settle()
  return { sim, ctx: ctx! }
}

describe('window openers', () => {
  it.each<[OpenerName, (string | number | undefined)[], string, Record<string, unknown>, boolean]>([
    ['standard', ['a.html', 7], 'a.html', { EventID: 7, ckid: 7 }, true],
    ['plain', ['a.html', '9'], 'a.html', { EventID: 1, ckid: '9' }, false],
    ['titled', ['a.html', 3], 'a.html', { EventID: 1, ckid: 3 }, true],
    ['named', ['a.html', 'acct'], 'acct', { EventID: 1, ckid: 'acct' }, false],
    ['pair', ['a.html', 1, 2], 'a.html', { EventID: 1, ckid: 2 }, true],
    ['pair', ['../sign.html', 0], '../sign.html', { EventID: 0 }, true],
    ['pairPlain', ['a.html', 1, 2], 'a.html', { EventID: 1, ckid: 2 }, false],
    ['groupChat', ['a.html', 'v', 't'], 'a.html', { EventID: 't', ckid: 'v' }, true],
    ['groupChat', ['a.html', 'v'], 'a.html', { ckid: 'v' }, true],
    ['orderList', ['a.html', 'cart'], 'cart', { EventID: 0, ckid: 0 }, true],
    ['withdrawal', ['bind', 'a.html'], 'bind', { EventID: 1, ckid: 'a.html' }, true],
    ['nonview', ['a.html', 5], 'a.html', { EventID: 5, ckid: 5 }, false],
    ['noNView', ['a.html', 5, 6], 'a.html', { EventID: 5, ckid: 6 }, false],
  ])('%s(%j) opens window %s with %j', async (variant, args, id, params, titled) => {
    const { sim, ctx } = await openerOn()
    opener(ctx, variant)(...args)
    await sim.settle()
    const opened = sim.window(id)
    expect(opened.params).toEqual(params)
    expect(!!opened.styles().titleNView).toBe(titled)
    expect(opened.isVisible()).toBe(true)
    expect(opened.lastAnimation).toEqual({ type: 'slide-in-right', duration: 300 })
  })

  it.each([
    [
      'Android, immersed, opener with a title bar',
      { os: 'Android' as const, immersed: true, statusBarHeight: 30 },
      { titleNView: { autoBackButton: true, backgroundColor: '#fff', titleColor: '#333' } },
      74,
    ],
    ['Android, immersed, no title bar', { os: 'Android' as const, immersed: true, statusBarHeight: 30 }, {}, 30],
    ['Android, not immersed', { os: 'Android' as const, immersed: false, statusBarHeight: 30 }, {}, 0],
    ['iOS', { os: 'iOS' as const, immersed: true, statusBarHeight: 30 }, {}, 0],
  ])('open_windows_nosub on %s is placed at top %i', async (_, device, styles, top) => {
    const { sim, ctx } = await openerOn(device, styles)
    opener(ctx, 'nosub')('search.html', 0, 0)
    await sim.settle()
    expect(sim.window('search.html').styles()).toEqual({ popGesture: 'none', top, bottom: 0 })
    expect(sim.window('search.html').params).toEqual({ EventID: 0, ckid: 0 })
  })
})
