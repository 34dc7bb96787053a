import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'

describe('a fresh start', () => {
  it('shows a new picture set, then the home window with its tab bar, whose tabs show their pages', async () => {
    const page = await openApp('', { startupPictures: true, clock: true })
    const slider = page.locator('[data-slider-id="myimgview"]')
    await slider.waitFor({ state: 'visible' })
    expect(await slider.locator('img').count()).toBe(3)
    const home = page.locator(windowSelector('mmindex'))
    expect(await home.isVisible()).toBe(false)
    // Made while the window is hidden, the banner has its pictures before it is first seen.
    await expect.poll(() => home.locator('.banner__picture').count()).toBe(4)

    // The pictures advance by themselves every two seconds; a tap counts only on the last one.
    expect(await slider.getAttribute('data-current')).toBe('0')
    await page.clock.runFor(4000)
    await page.locator('[data-slider-id="myimgview"][data-current="2"]').waitFor()
    await slider.click()
    await slider.waitFor({ state: 'detached' })
    await home.waitFor({ state: 'visible' })
    const bar = page.locator('[data-view-id="tabBar"]')
    expect(await bar.isVisible()).toBe(true)
    expect(await bar.locator('.drawn-item--font').allTextContents()).toEqual(['三农生态', '澄晶商城', '阅读分享', '个人中心'])

    // Signed out, the home page asked for a sign-in while it was hidden; declining it lands on the home page.
    const sign = page.locator(windowSelector('../sign.html'))
    await sign.waitFor({ state: 'visible' })
    await page.keyboard.press('Escape')
    await page.clock.runFor(600)
    await sign.waitFor({ state: 'detached' })
    await home.locator('.popbox__close').click()

    // The banner turns on its own: 2 s later the next picture fills its box.
    const box = (await home.locator('.banner').boundingBox())!
    const shown = () =>
      page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.carousel__item')?.querySelector('img')?.getAttribute('src'), {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      })
    const pictures = await home.locator('.banner__picture').evaluateAll((images) => images.map((img) => img.getAttribute('src')))
    const first = await shown()
    expect(pictures).toContain(first)
    await page.clock.runFor(2100)
    await expect.poll(shown).toBe(pictures[(pictures.indexOf(first!) + 1) % pictures.length])

    await bar.click({ position: { x: 0.35 * 375, y: 20 } })
    await page.locator(windowSelector('html/store/index.html')).waitFor({ state: 'visible' })
    expect(await bar.locator('img').nth(1).getAttribute('src')).toBe('img/b2.svg')
    expect(await page.evaluate(() => localStorage.getItem('bannav'))).not.toBeNull()
  })
})
