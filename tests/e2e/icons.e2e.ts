/*
 * Checks that Vant's icon font costs nothing at start-up: no .woff2 response is seen while the
 * start-up pictures cover the home window, and drawing one icon then brings in exactly one font
 * file.
 */
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'

describe("Vant's icon font", () => {
  it('is a file of its own, fetched only once an icon is drawn', async () => {
    // While the start-up pictures show, the home window (whose page draws icons) stays hidden.
    const page = await openApp('', { startupPictures: true })
    const fonts: string[] = []
    page.on('response', (response) => {
      if (/\.woff2$/.test(new URL(response.url()).pathname)) fonts.push(response.url())
    })
    await page.locator('[data-slider-id="myimgview"]').waitFor({ state: 'visible' })
    await page.waitForSelector(windowSelector('mmindex'), { state: 'attached' })
    await page.waitForLoadState('networkidle')
    expect(fonts).toEqual([])

    // An element with Vant's icon classes makes the browser need the font, and `fonts.ready` then
    // waits for that load to settle.
    const drawn = await page.evaluate(async () => {
      const icon = document.createElement('i')
      icon.className = 'van-icon van-icon-success'
      document.body.appendChild(icon)
      await document.fonts.ready
      // A family name may be reported with its quotes, so they are stripped before comparing.
      return [...document.fonts].filter((font) => font.family.replace(/"/g, '') === 'vant-icon').map((font) => font.status)
    })
    expect(drawn).toEqual(['loaded'])
    expect(fonts).toHaveLength(1)
  })
})
