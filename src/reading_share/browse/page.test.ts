/*
 * Runs the in-app browser screen inside a simulated app and checks both what it asks of its child
 * web view and how it answers title-bar clicks, the back action and a sign-in event. The `browse`
 * helper creates the browser window, shows it and lets pending work settle, so the child view is
 * already open when a test begins. Its accessors look up the view and the title at each call,
 * which lets one test follow them through several navigations.
 */
import { describe, expect, it } from 'vitest'
import { ShareCookieDomain } from '../../config'
import type { PageParams } from '../../platform'
import type { SimDeviceOptions } from '../../platform/sim/device'
import { simApp } from '../../testing/sim-app'
import { whiteTitleBar } from '../../common/open'

const ID = 'html/reading_share/browse.html'

/** The browser opened under the white title bar, as its openers open it. */
async function browse(ckid: string | undefined, device: SimDeviceOptions = {}, titles: Record<string, string> = {}) {
  // The page titles must be in place before the window is shown, because the screen opens its
  // child view at start and copies the title once that view has loaded. With `ckid` undefined the
  // window gets no parameters at all, while an empty text is passed on as given.
  const sim = simApp(device)
  sim.webPages.titles = titles
  const params: PageParams = ckid === undefined ? {} : { EventID: ckid, ckid }
  sim.manager.createRecord({ id: ID, page: ID, styles: { titleNView: whiteTitleBar() }, params }, ID).show()
  await sim.settle()
  const page = () => sim.webPages.find('mybrowse')!
  const title = () => sim.window(ID).titleBar?.querySelector('.app-titlebar__title')?.textContent
  return { sim, page, title, open: () => sim.manager.find(ID) !== null }
}

describe('the in-app browser', () => {
  it('shows the address in a child view below the title bar, titled by the page', async () => {
    const { sim, page, title } = await browse(
      'https://m.example.cn/act',
      { os: 'Android', immersed: true, statusBarHeight: 24 },
      { 'https://m.example.cn/act': '春耕活动' },
    )
    // The top is 68 because the immersed status bar takes 24 and the title bar 44.
    expect(page().options).toEqual({
      id: 'mybrowse',
      url: 'https://m.example.cn/act',
      params: { EventID: 'mybrowse', ckid: 'https://m.example.cn/act' },
      top: 68,
      bottom: 0,
      bounce: 'vertical',
      progress: { color: '#0000FF', height: '2px' },
    })
    expect(page().parentId).toBe(ID)
    expect(page().animation).toEqual({ type: 'slide-in-right', duration: 300 })
    expect(title()).toBe('春耕活动')
    expect(sim.text(ID)).toContain('努力加载中...')
    expect(sim.window(ID).styles().progress).toEqual({ color: '#5B9EF7' })
    expect(sim.device.fullscreen).toBe(false)
    const glyph = sim.window(ID).titleBar!.querySelector<HTMLElement>('.app-titlebar__drawn [data-item-id=close]')!
    expect(glyph.textContent).toBe('\ue677')
    // The glyph covers x 40 to 80 on the bar, the same span the click handler compares against.
    expect([glyph.style.left, glyph.style.width, glyph.style.fontFamily]).toEqual(['40px', '40px', 'iconfont'])
  })

  // Without immersion Android counts just the title bar, 0 + 44. iOS gives 44 whatever the status
  // bar's height, so its 44 px status bar must not turn the result into 88.
  it.each([
    ['Android, not immersed', { os: 'Android' as const, immersed: false }, 44],
    ['iOS', { os: 'iOS' as const, immersed: true, statusBarHeight: 44 }, 44],
  ])('places the child view on %s at top %i', async (_, device, top) => {
    const { page } = await browse('https://m.example.cn/', device)
    expect(page().options.top).toBe(top)
  })

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
  ])('with %s shows the web host’s root', async (_, ckid) => {
    const { page } = await browse(ckid)
    expect(page().url()).toBe(ShareCookieDomain)
  })

  it.each([
    ['/sms-outbox', new URL('/sms-outbox', ShareCookieDomain).href],
    ['web/article', new URL('web/article', ShareCookieDomain).href],
    ['https://m.example.cn/a?b=1', 'https://m.example.cn/a?b=1'],
  ])('shows %s at %s', async (ckid, shown) => {
    const { page } = await browse(ckid)
    expect(page().url()).toBe(shown)
  })

  // Three followed links leave four addresses in the history, so three backs walk through it and
  // the fourth finds nothing to go back to and closes the window.
  it('walks back through the page’s history before the back key closes it', async () => {
    const { sim, page, title } = await browse('https://a.cn/', {}, { 'https://a.cn/': 'A', 'https://a.cn/3': 'C' })
    for (const link of ['https://a.cn/1', 'https://a.cn/2', 'https://a.cn/3']) page().follow(link)
    await sim.settle()
    expect(title()).toBe('C')
    for (const shown of ['https://a.cn/2', 'https://a.cn/1', 'https://a.cn/']) {
      await sim.back()
      expect(page().url()).toBe(shown)
    }
    expect(title()).toBe('A')
    await sim.back()
    expect(sim.windows()).toEqual([])
    expect(sim.webPages.opened[0].closed).toBe(true)
  })

  // Both bounds are exclusive: 40 and 80 leave the browser open, 41 and 79 close it. The followed
  // link gives the view a history, so a click that ran the back action would step back instead of
  // closing the window.
  it.each([
    [40, true],
    [41, false],
    [79, false],
    [80, true],
    [20, true],
  ])('a title-bar click at x %i leaves the browser open: %s', async (x, stays) => {
    const { sim, page, open } = await browse('https://a.cn/')
    page().follow('https://a.cn/1')
    await sim.tapTitleBar(ID, x)
    expect(open()).toBe(stays)
  })

  it('reloads the page shown when a sign-in happens elsewhere', async () => {
    const { sim, page } = await browse('https://a.cn/')
    sim.window(ID).fire('userlogin', { login: 'ok' })
    await sim.settle()
    expect(page().reloads).toBe(1)
  })
})
