import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'

describe('a fresh start', () => {
  it('shows a new picture set, then the home window with its tab bar, whose tabs show their pages', async () => {
    const page = await openApp('', { startupPictures: true, clock: true })
    const slider = page.locator('[data-slider-id="myimgview"]')
    await slider.waitFor({ state: 'visible' })
    expect(await slider.locator('img').count()).toBe(3)
    expect(await page.locator(windowSelector('mmindex')).isVisible()).toBe(false)

    // The pictures advance by themselves every two seconds; a tap counts only on the last one.
    expect(await slider.getAttribute('data-current')).toBe('0')
    await page.clock.runFor(4000)
    expect(await slider.getAttribute('data-current')).toBe('2')
    await slider.click()
    await slider.waitFor({ state: 'detached' })
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    const bar = page.locator('[data-view-id="tabBar"]')
    expect(await bar.isVisible()).toBe(true)
    expect(await bar.locator('.drawn-item--font').allTextContents()).toEqual(['三农生态', '澄晶商城', '阅读分享', '个人中心'])

    // Signed out, the home page asked for a sign-in while it was hidden; declining it lands on the home page.
    const sign = page.locator(windowSelector('../sign.html'))
    await sign.waitFor({ state: 'visible' })
    await page.keyboard.press('Escape')
    await sign.waitFor({ state: 'detached' })

    await bar.click({ position: { x: 0.35 * 375, y: 20 } })
    await page.locator(windowSelector('html/store/index.html')).waitFor({ state: 'visible' })
    expect(await bar.locator('img').nth(1).getAttribute('src')).toBe('img/b2.svg')
    expect(await page.evaluate(() => localStorage.getItem('bannav'))).not.toBeNull()
  })
})
