import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const HOME = windowSelector('mmindex')

/** The operations the page asks the server for from now on. */
function operations(page: Page): { type: string; cateid?: number }[] {
  const seen: { type: string; cateid?: number }[] = []
  page.on('request', (request) => {
    try {
      const body = JSON.parse(request.postData() ?? 'null') as { type?: string; cateid?: number } | null
      if (body?.type) seen.push({ type: body.type, ...(body.cateid === undefined ? {} : { cateid: body.cateid }) })
    } catch {
      // not an operation
    }
  })
  return seen
}

/** A pull down the page by real touch input, far enough to refresh. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (const y of [220, 250, 280, 300]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the home page', () => {
  it('shows the banner, the shortcuts and the share materials from the server; pulls reload; a shortcut opens its window', async () => {
    const page = await openApp()
    await page.locator(`${HOME} .popbox`).waitFor({ state: 'attached' })
    // The sign-in window's own captcha picture must be in first: a later one would replace the test's.
    await page.waitForLoadState('networkidle')
    await signIn(page)
    await page.reload()
    await page.waitForSelector(HOME, { state: 'visible' })

    // The pop-up set was seen on the first start already; the banner's pictures come from the seed data.
    const banner = page.locator(`${HOME} .banner__picture`)
    await expect.poll(() => banner.count()).toBe(4)
    await page.waitForFunction(
      (home) =>
        [...document.querySelectorAll<HTMLImageElement>(`${home} .banner__picture`)].every((img) => img.complete && img.naturalWidth > 0),
      HOME,
    )
    expect(await page.locator(`${HOME} .popbox`).count()).toBe(0)
    expect(await page.locator(`${HOME} .shortcuts__label`).allTextContents()).toEqual(['群聊', '澄栎学堂', '直播', '膳游秀', '签到'])
    await expect.poll(() => page.locator(`${HOME} .earn__title`).allTextContents()).toEqual(['新米上市，产地直发', '农场实拍：秋收的一天'])
    expect(await page.locator(`${HOME} .earn__material`).nth(1).locator('.earn__tile img').count()).toBe(3)

    const asked = operations(page)
    await pullDown(page)
    await expect.poll(() => asked).toEqual([{ type: 'app_editor_showpic', cateid: 16 }, { type: 'share_contentlist' }])
    await expect.poll(() => page.locator(`${HOME} .pull-refresh--busy`).count()).toBe(0)

    await page.locator(`${HOME} .shortcuts__entry`, { hasText: '群聊' }).click()
    await page.waitForSelector(windowSelector('shequn_list.html'), { state: 'visible' })
  })

  it('lays the pop-up of a new picture set over the page until its close button is tapped', async () => {
    const page = await openApp()
    const popup = page.locator(`${HOME} .popbox`)
    await popup.waitFor({ state: 'attached' })
    // Signed out, the share materials' "fail" opened the sign-in screen over the home page.
    await page.waitForSelector(windowSelector('../sign.html'), { state: 'visible' })
    await page.keyboard.press('Escape')
    await page.waitForSelector(windowSelector('../sign.html'), { state: 'detached' })
    await popup.locator('.popbox__close').click()
    await popup.waitFor({ state: 'detached' })
  })
})

describe('the home window as a new user meets it', () => {
  it('moves its content down under the pull hint, draws its icons from the app, and lets a tab page cover it', async () => {
    const page = await openApp()
    await signIn(page)
    await page.reload()
    const home = page.locator(HOME)
    await expect.poll(() => home.locator('.earn__material').count()).toBe(2)

    // Pulled, the hint sits in the gap above the content, which moves down with the finger.
    const banner = home.locator('.banner')
    const before = (await banner.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = (y: number) => [{ x: 180, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
    for (const y of [220, 240, 260]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // Chromium delivers touch moves with the next frame, so the last one may still be on its way.
    await expect.poll(async () => (await banner.boundingBox())!.y - before.y).toBeCloseTo(60, 0)
    const pulled = (await banner.boundingBox())!
    const hint = (await home.locator('.pull-refresh').boundingBox())!
    expect(hint.y + hint.height).toBeLessThanOrEqual(pulled.y)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(async () => (await banner.boundingBox())!.y).toBeCloseTo(before.y, 0)

    // No character that needs the phone's own fonts: the icons come with the app.
    expect(await home.locator('.earn').innerText()).not.toMatch(/[^\p{Script=Han}\p{P}\s\w]/u)
    expect(await home.locator('.earn .van-icon').count()).toBeGreaterThan(0)
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)

    // A tab page lies over the whole of its area, the home page's header included.
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.35 * 375, y: 20 } })
    const tab = windowSelector('html/store/index.html')
    await page.waitForSelector(tab, { state: 'visible' })
    for (const [x, y] of [
      [187, 20],
      [20, 300],
      [360, 600],
    ]) {
      expect(await page.evaluate(({ x, y, tab }) => !!document.elementFromPoint(x, y)?.closest(tab), { x, y, tab })).toBe(true)
    }
    // What lies there is the mall home, with its own header.
    expect(await page.locator(`${tab} .shop-home__title`).innerText()).toBe('澄晶商城')
  })

  it('opens an address that names no screen as a window that says so under its back arrow', async () => {
    const page = await openApp()
    await page.waitForSelector(windowSelector('../sign.html'), { state: 'visible' })
    await page.keyboard.press('Escape')
    await page.waitForSelector(windowSelector('../sign.html'), { state: 'detached' })
    await page.locator(`${HOME} .popbox__close`).click()
    // Every control of the home page opens a screen of the app: a row that links to none stands in for a server's link.
    await page.evaluate((home) => {
      const row = document.createElement('li')
      row.setAttribute('WEBURL', 'no_such_page.html')
      row.textContent = '无此页面'
      document.querySelector(`${home} .shortcuts`)!.appendChild(row)
    }, HOME)
    await page.locator(`${HOME} li`, { hasText: '无此页面' }).click()
    const missing = page.locator(windowSelector('no_such_page.html'))
    await missing.locator('.missing-page', { hasText: '页面不存在' }).waitFor({ state: 'visible' })
    const arrow = (await missing.locator('.app-titlebar__back').boundingBox())!
    expect((await missing.locator('.missing-page').boundingBox())!.y).toBeGreaterThanOrEqual(arrow.y + arrow.height)
  })

  it('opens the banner’s campaign link in the in-app browser on a page the demo server serves', async () => {
    const page = await openApp()
    await page.locator(`${HOME} .popbox`).waitFor({ state: 'attached' })
    // The sign-in window's own captcha picture must be in first: a later one would replace the test's.
    await page.waitForLoadState('networkidle')
    await signIn(page)
    await page.reload()
    const home = page.locator(HOME)
    await expect.poll(() => home.locator('.banner__picture').count()).toBe(4)
    // The third picture carries a link to a web page (link type 9).
    await home.locator('.banner__picture[src="/seed/banner-3.png"]').dispatchEvent('click')
    // The sandboxed frame changes process when it loads: it is found by its address.
    const shownAt = async (path: string) => {
      const frame = page.frames().find((f) => new URL(f.url()).pathname === path)
      return frame
        ? frame
            .locator('h1')
            .textContent({ timeout: 1000 })
            .catch(() => null)
        : null
    }
    await expect.poll(() => shownAt('/web/campaign')).toBe('金秋周年庆活动')
  })
})
