/*
 * Walks a signed-in member through the mall: the flash sale is switched from one time slot to
 * another, then a hot search word leads to a product page. The sign-in has to come first, and the
 * reload after it starts the app again as a member before the tab is tapped. Texts that arrive
 * with data are polled, and a few that belong to an already polled state are then read once.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/store/index.html')
const SEARCH = windowSelector('search_page.html')

/** Taps the mall tab, the tab bar's second column. */
async function tapMallTab(page: Page): Promise<void> {
  // The tap is aimed by position, 0.3 * 375 = 112.5 px from the bar's left edge, so a change in
  // the bar's columns or width changes what it hits.
  await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.3 * 375, y: 20 } })
  await page.locator(TAB).waitFor({ state: 'visible' })
}

describe('the mall home', () => {
  it('changes the flash sale with a time slot, and searches a hot word into a product page', async () => {
    const page = await openApp()
    // Signed out, the home page opened the sign-in screen: let its captcha load (and set its cookie) before signing in.
    await page.waitForFunction((sign) => {
      // A picture that failed to load is also complete, so the positive naturalWidth is what shows
      // that it was decoded.
      const picture = document.querySelector<HTMLImageElement>(`${sign} .sign__captcha`)
      return !!picture && picture.complete && picture.naturalWidth > 0
    }, windowSelector('../sign.html'))
    await signIn(page)
    await page.reload()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    await tapMallTab(page)

    const sale = page.locator(`${TAB} .sale`)
    await expect.poll(() => sale.locator('.sale__slot--on').textContent()).toBe('12:00')
    expect(await sale.locator('.sale__button').textContent()).toContain('立即抢购')
    await expect.poll(() => page.locator(`${TAB} .auction__item`).count()).toBe(2)
    await sale.locator('.sale__slot', { hasText: '20:00' }).click()
    await expect.poll(() => sale.locator('.sale__slot--on').textContent()).toBe('20:00')
    expect(await sale.locator('.sale__title').textContent()).toBe('黑木耳礼盒 500g')
    // The exact match needs the trim, because textContent keeps the whitespace around a label.
    expect((await sale.locator('.sale__button').textContent())?.trim()).toBe('等待开始')

    await page.locator(`${TAB} .shop-home__search`).click()
    const search = page.locator(SEARCH)
    await search.waitFor({ state: 'visible' })
    // Narrowed to the block that holds the heading first, so the same word in another list of
    // words is not clicked.
    const hotWord = search.locator('.search__words', { hasText: '热门搜索' }).locator('li', { hasText: '大米' })
    await hotWord.click()
    const result = search.locator('.search__result', { hasText: '澄晶有机大米' })
    await result.waitFor()
    // Tapping a hot word searches for it without writing it into the field.
    expect(await search.locator('input[name="searchtext"]').inputValue()).toBe('')
    await result.click()

    const product = page.locator(windowSelector('product_details.html'))
    await product.waitFor({ state: 'visible' })
    await expect.poll(() => product.locator('.product__title').textContent()).toBe('澄晶有机大米')
  })
})
