/*
 * Runs the clipboard, WeChat launch and picture preview helpers against a simulated phone and
 * checks what the simulator recorded: clipboard text, toasts, launch targets and previews. Each
 * test makes its own phone through `phone`, which also registers it for teardown. No screen is
 * mounted: the helpers take the phone as their platform, and a detached button from `element`
 * plays the tapped element where one is needed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Sim } from '../platform/sim'
import { fixtureLoader } from '../testing/fixtures/probe'
import { copyToClip } from './clipboard'
import { launchApp } from './launch'
import { img_show, see_pic } from './preview'

const sims: Sim[] = []
// `splice(0)` empties the list as it hands back the phones, so a phone is destroyed once, after
// its own test, even a failed one.
afterEach(() => sims.splice(0).forEach((sim) => sim.destroy()))

function phone(os: 'Android' | 'iOS' = 'Android'): Sim {
  const sim = new Sim({ loader: fixtureLoader({}), os })
  sims.push(sim)
  return sim
}

function element(attributes: Record<string, string>, text = ''): HTMLElement {
  const button = document.createElement('button')
  for (const [name, value] of Object.entries(attributes)) button.setAttribute(name, value)
  button.textContent = text
  return button
}

describe('copyToClip', () => {
  // The `undefined` source in the first row makes `copyToClip` use its default, the `cliptextg`
  // attribute.
  it.each([
    ['cliptextg', undefined, '<p>春茶上新</p>'],
    ['kfweixin', { attribute: 'kfweixin' } as const, 'cj_kefu01'],
    ['wall-date', { attribute: 'wall-date' } as const, '0x1f9a'],
  ])('copies the element’s %s and says so', (attribute, source, value) => {
    const sim = phone()
    expect(copyToClip(sim, element({ [attribute]: value }), source)).toBe(true)
    expect(sim.clipboard.text).toBe(value)
    expect(sim.dialogs.toasts).toEqual(['已复制到剪贴板'])
  })

  it('copies the element’s own text for the chat room', () => {
    const sim = phone()
    copyToClip(sim, element({}, '明早八点集合'), 'text')
    expect(sim.clipboard.text).toBe('明早八点集合')
  })

  it('does nothing at all where the system offers no clipboard', () => {
    const sim = phone()
    sim.clipboard.available = false
    expect(copyToClip(sim, element({ cliptextg: 'x' }))).toBe(false)
    // `copyToClip` returns false from its catch, before it reaches the toast, so the list stays
    // empty.
    expect(sim.dialogs.toasts).toEqual([])
  })
})

describe('launchApp', () => {
  it.each([
    ['Android', 'com.tencent.mm'],
    ['iOS', 'weixin://'],
  ] as const)('opens WeChat on %s by %s, silently, after the screen’s own first step', async (os, target) => {
    const sim = phone(os)
    const steps: string[] = []
    const launched = await launchApp(sim, {
      before: () => steps.push(`popup closed, launched ${sim.launcher.launched.length}`),
      afterLaunch: () => steps.push('reported'),
    })
    expect(launched).toBe(true)
    expect(sim.launcher.launched).toEqual([target])
    // `before` notes how many launches the simulator had seen: 0 shows that it ran ahead of the
    // launch.
    expect(steps).toEqual(['popup closed, launched 0', 'reported'])
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('toasts a failed launch; the share report went out before its outcome was known', async () => {
    const sim = phone()
    sim.launcher.fails = true
    const steps: string[] = []
    // The callback records the toast count at the moment it runs, so 0 in the step below means the
    // failure toast came later.
    const launched = launchApp(sim, { afterLaunch: () => steps.push(`reported, toasts ${sim.dialogs.toasts.length}`) })
    expect(await launched).toBe(false)
    expect(sim.dialogs.toasts).toEqual(['打开微信失败！请手动打开微信'])
    expect(steps).toEqual(['reported, toasts 0'])
  })
})

describe('picture preview', () => {
  const list = 'https://img.example/1.jpg,https://img.example/2.jpg,https://img.example/3.jpg'

  // The list holds three pictures, indexes 0 to 2: '2' opens the last one, while '9' is past the
  // end and falls back to 0.
  it.each([
    ['at the tapped picture', { imgid: list, imgindex: '2' }, {}, 2],
    ['from the first picture on the comment lists', { imgid: list, imgindex: '2' }, { fromFirst: true }, 0],
    ['from the first picture for an index that names none', { imgid: list, imgindex: '9' }, {}, 0],
  ])('opens the comma-joined list %s', (_, attributes, options, index) => {
    const sim = phone()
    img_show(sim, element(attributes), options)
    expect(sim.dialogs.previews).toEqual([{ urls: list.split(','), index }])
  })

  it('previews the screen’s own list (the poster set) and the chat room’s one picture', () => {
    const sim = phone()
    img_show(sim, element({ imgindex: '1' }), { pictures: ['a.jpg', 'b.jpg'] })
    see_pic(sim, element({ imgurl: 'https://img.example/chat.jpg' }))
    expect(sim.dialogs.previews).toEqual([
      { urls: ['a.jpg', 'b.jpg'], index: 1 },
      { urls: ['https://img.example/chat.jpg'], index: 0 },
    ])
  })
})
