import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../server/domain/demo'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/personal/index.html')
const PURIFIER = windowSelector('my_water_purifier.html')

describe('the water purifier', () => {
  it('collects a drop from the personal tab’s purifier: it flies away, the others stay, and the tab shows less waiting', async () => {
    const page = await openApp('', { clock: true })
    await page.locator(windowSelector('../sign.html')).waitFor({ state: 'attached' })
    await signIn(page, DEMO_MEMBERS[1].phone)
    await page.reload()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.9 * 375, y: 20 } })
    await page.locator(TAB).waitFor({ state: 'visible' })
    await expect.poll(() => page.locator(`${TAB} .me__purifier-num`).allTextContents()).toEqual(['1.15'])
    await page.locator(`${TAB} .me__collect`).click()

    const purifier = page.locator(PURIFIER)
    await purifier.waitFor({ state: 'visible' })
    expect(await purifier.locator('.app-titlebar__title').textContent()).toBe('我的净水器')
    const drops = purifier.locator('.qv')
    await expect.poll(() => drops.count()).toBe(3)
    await expect.poll(() => purifier.locator('.water__days').textContent()).toBe('您的服务还有 200天到期')

    const chime = page.waitForResponse((response) => response.url().endsWith('/audio/qv_01.mp3'))
    // The drops bob without end, so they never stand still for Playwright's stability check: the tap waits
    // for the window's slide-in instead.
    await expect.poll(async () => (await purifier.boundingBox())?.x).toBe(0)
    await purifier.locator('.qv.ps_07 .qv__picture').click({ force: true })
    await page.clock.runFor(1)
    await expect.poll(() => purifier.locator('.qv.ps_07').getAttribute('class')).toContain('qv--flying')
    expect((await chime).ok()).toBe(true)
    await page.clock.runFor(1000)
    await expect.poll(() => drops.count()).toBe(2)
    expect(await purifier.locator('.qv.ps_06, .qv.ps_09').count()).toBe(2)
    await expect.poll(() => page.locator(`${TAB} .me__purifier-num`).allTextContents()).toEqual(['0.65'])
  })
})
