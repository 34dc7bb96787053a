/*
 * Takes a member through the picture-post feed: paging to its end, publishing a post with a
 * gallery picture, and commenting on it. The new post's unique text ties the steps together, as it
 * is looked for first in the feed and then on the post's own page. Clicks on the first card depend
 * on that check, because they assume the new post has come out on top.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const HOME = windowSelector('mmindex')
const FEED = windowSelector('shanyouxiu.html')
const PUBLISH = windowSelector('fb_shanyouxiu.html')
const POST = windowSelector('shanyouxiu_details.html')

/** A photo as a phone's gallery holds one: a JPEG the browser drew. */
async function photo(page: Page): Promise<Buffer> {
  // Drawn and encoded by the page itself; the result returns as a string because a canvas cannot
  // leave the page.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1200
    canvas.height = 900
    const context = canvas.getContext('2d')!
    context.fillStyle = '#7cc36a'
    context.fillRect(0, 0, 1200, 900)
    context.fillStyle = '#ffd45c'
    context.fillRect(800, 100, 200, 200)
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  return Buffer.from(data.split(',')[1], 'base64')
}

/**
 * Waits until the first match of the selector is a decoded picture. The selector is passed in as
 * an argument because the inner function runs in the page, outside this closure.
 */
const loaded = (page: Page, selector: string) =>
  page.waitForFunction((selector) => {
    const picture = document.querySelector<HTMLImageElement>(selector)
    return !!picture && picture.complete && picture.naturalWidth > 0
  }, selector)

describe('the picture-post feed', () => {
  it('publishes a post with a picture from the gallery, shows it first in the feed, and takes a comment on its page', async () => {
    const page = await openApp()
    // The first start shows the home pop-up's picture set; after the reload it has been seen.
    await page.locator(`${HOME} .popbox`).waitFor({ state: 'attached' })
    await signIn(page)
    await page.reload()
    await page.locator(`${HOME} .shortcuts__entry`, { hasText: '膳游秀' }).click()
    await page.waitForSelector(FEED, { state: 'visible' })
    // The first page holds ten posts, the starting point for the counts below.
    await expect.poll(() => page.locator(`${FEED} .post-card`).count()).toBe(10)
    // Two or more pictures lie in square cells, three to a row: (375 − 36) / 3 wide.
    const cell = (await page.locator(`${FEED} .post-card__cell`).first().boundingBox())!
    // Rounded, since layout sizes may be fractional: 339 / 3 = 113.
    expect([Math.round(cell.width), Math.round(cell.height)]).toEqual([113, 113])

    // Each arrival at the bottom brings the next page, until the seeded posts run out.
    const content = page.locator(`${FEED} .app-window__content`)
    // Two more pages follow the first ten: a full one up to 20 and a last one of five. Each count
    // is awaited before the next scroll, so two arrivals do not run together.
    for (const count of [20, 25]) {
      // Scrolled away from the bottom first, a frame apart, as a finger would.
      await content.evaluate(async (element) => {
        element.scrollTo(0, element.scrollHeight - element.clientHeight - 300)
        // The nested request waits for a second frame, so the page handles the upper position
        // before the jump to the bottom.
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)))
        element.scrollTo(0, element.scrollHeight)
      })
      await expect.poll(() => page.locator(`${FEED} .post-card`).count()).toBe(count)
    }
    // Back to the top, where the new post is expected after publishing.
    await content.evaluate((element) => element.scrollTo(0, 0))

    // The way to the publish window is at the right end of the title bar and is hit by position,
    // 350 px from the left.
    await page.locator(`${FEED} .app-titlebar`).click({ position: { x: 350, y: 22 } })
    await page.waitForSelector(PUBLISH, { state: 'visible' })
    const gallery = await photo(page)
    await page.locator(`${PUBLISH} .publish__camera`).click()
    // Set up before the click on the gallery entry, which may open the chooser straight away.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'farm.jpg', mimeType: 'image/jpeg', buffer: gallery })
    // The post is not sent until its preview has loaded, so the picture is part of it.
    await loaded(page, `${PUBLISH} .publish__preview`)

    // The time makes the text unique, so a post from an earlier run cannot satisfy the checks
    // below.
    const text = `浏览器里发布的膳游秀 ${Date.now()}`
    await page.fill(`${PUBLISH} .publish__text`, text)
    await page.locator(`${PUBLISH} .button-primary`).click()
    await page.waitForSelector(PUBLISH, { state: 'detached' })
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('提交成功！')
    await expect.poll(() => page.locator(`${FEED} .post-card__text`).first().textContent()).toBe(text)
    // A lone picture uses its own layout class instead of the square cells measured above.
    await loaded(page, `${FEED} .post-card:first-child .post-card__pictures--one img`)

    await page.locator(`${FEED} .post-card__comments`).first().click()
    await page.waitForSelector(POST, { state: 'visible' })
    await expect.poll(() => page.locator(`${POST} .post-card__text`).textContent()).toBe(text)
    await page.fill(`${POST} .comment-bar__field`, '拍得真好')
    await page.locator(`${POST} .comment-bar__send`).click()
    // The exact list shows that the new post has this one comment and that it was added once.
    await expect.poll(() => page.locator(`${POST} .comment__text`).allTextContents()).toEqual(['拍得真好'])
    // Sending must also clear the field and raise the post's count; both are read once, since the
    // comment is already on show.
    expect(await page.inputValue(`${POST} .comment-bar__field`)).toBe('')
    expect(await page.locator(`${POST} .post-card__comments`).innerText()).toBe('1')
  })
})
