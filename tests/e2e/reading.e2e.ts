import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/reading_share/index.html')

/** The cards' titles as drawn. */
const titles = (page: Page) => page.locator(`${TAB} .news-card__title`).allInnerTexts()

/** A box's top and height, px. */
async function box(page: Page, selector: string): Promise<{ y: number; height: number }> {
  const found = await page.locator(selector).boundingBox()
  if (!found) throw new Error(`${selector} is not on screen`)
  return { y: found.y, height: found.height }
}

describe('the reading tab', () => {
  it('lists the articles with the stand-in ad after the first card, pages on, switches category and opens an article', async () => {
    const page = await openApp()
    await signIn(page)
    await page.reload()
    await page.waitForSelector(windowSelector('mmindex'), { state: 'visible' })

    // The third tab of the drawn tab bar.
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.6 * 375, y: 20 } })
    await page.waitForSelector(TAB, { state: 'visible' })
    await expect.poll(() => titles(page).then((shown) => shown.length)).toBe(10)
    expect((await titles(page))[0]).toMatch(/^NEW农场实拍：秋收的一天/)
    expect(await page.locator(`${TAB} .news-tabs__tab`).allInnerTexts()).toEqual(['推荐', '农业资讯', '健康生活', '辟谣科普', '政策解读'])

    // The stand-in ad lies over its placeholder, which opens a gap of the ad's height between the first two cards.
    const ad = page.locator(`${TAB} .feed-ad-view`)
    await ad.locator('.stand-in-feed-ad__label', { hasText: '广告（演示）' }).waitFor({ state: 'visible' })
    await expect.poll(() => box(page, `${TAB} #ad`).then((gap) => gap.height)).toBeGreaterThan(100)
    const [gap, view, first, second] = await Promise.all(
      [`${TAB} #ad`, `${TAB} .feed-ad-view`, `${TAB} .news-card >> nth=0`, `${TAB} .news-card >> nth=1`].map((selector) =>
        box(page, selector),
      ),
    )
    expect(view).toEqual(gap)
    expect(gap.y).toBeCloseTo(first.y + first.height, 0)
    expect(second.y).toBeCloseTo(gap.y + gap.height, 0)
    expect(await ad.locator('.stand-in-feed-ad__title').innerText()).not.toBe('')

    // At the bottom comes page 2, and a new ad with it.
    const content = `${TAB} .app-window__content`
    await page.locator(content).evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect.poll(() => titles(page).then((shown) => shown.length)).toBe(20)
    await expect.poll(() => page.locator(`${TAB} .feed-ad-view`).count()).toBe(1)

    // A category shows its own articles only.
    await page.locator(`${TAB} .news-tabs__tab`, { hasText: '辟谣科普' }).click()
    await expect.poll(() => titles(page).then((shown) => shown.length)).toBe(6)
    expect(await page.locator(`${TAB} .news-tabs__tab--on`).innerText()).toBe('辟谣科普')
    expect((await titles(page))[0]).toMatch(/^NEW“无籽葡萄都用了避孕药”？假的谣言$/)

    // A card opens the article window under the white title bar.
    await page.locator(`${TAB} .news-card`).first().click()
    const article = windowSelector('read_details.html')
    await page.waitForSelector(article, { state: 'visible' })
    expect(await page.locator(`${article} .app-titlebar`).isVisible()).toBe(true)
  })
})
