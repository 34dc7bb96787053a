/*
 * Follows one shipped order through the order list: its tracking is viewed, its receipt confirmed
 * and a review with a photo sent. The order moves from the tab for shipped orders to the one for
 * all orders on the way, so it is tracked by its number and not by its place. The steps depend on
 * each other, as the review button is looked for after the receipt has been confirmed. Each window
 * opened on top is closed and awaited before the list is used again.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { PERSONAL_TAB, signInToPersonalTab } from './personal-tab'

const ORDERS = windowSelector('my_ordersl.html')
const REVIEW = windowSelector('pinglun_huifu.html')
const TRACKING = windowSelector('logistics.html')

/** A photo as a phone's gallery holds one: a JPEG the browser drew. */
async function photo(page: Page): Promise<Buffer> {
  // The drawing runs inside the page, and a canvas cannot be returned from there, so the JPEG
  // comes back as a data URL string.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1000
    canvas.height = 750
    const context = canvas.getContext('2d')!
    context.fillStyle = '#f4d58d'
    context.fillRect(0, 0, 1000, 750)
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  // The base64 bytes are what follows the comma in "data:image/jpeg;base64,...".
  return Buffer.from(data.split(',')[1], 'base64')
}

/**
 * innerText on a locator fails when several elements match, so this also demands that a single tab
 * is selected.
 */
const lit = (page: Page) => page.locator(`${ORDERS} [aria-selected="true"]`).innerText()
const toast = (page: Page) => page.locator('.app-toast').textContent()

describe('the order list', () => {
  it('confirms the receipt of a shipped order, reviews it with a photo, and shows it on "全部" without "评论"', async () => {
    const page = await openApp()
    await signInToPersonalTab(page)
    await page.locator(`${PERSONAL_TAB} .me__order`, { hasText: '待收货' }).click()
    await page.locator(ORDERS).waitFor({ state: 'visible' })
    expect(await lit(page)).toBe('待收货')

    const shipped = page.locator(`${ORDERS} .order`, { hasText: '高山散养土鸡蛋' })
    await shipped.waitFor()
    const sn = (await shipped.locator('.order__sn').innerText()).replace('订单号：', '')
    // Pinned to the order number, since another order may hold the same product. A locator is
    // looked up anew at each use, so this one still finds the order after the list has changed
    // tabs.
    const card = page.locator(`${ORDERS} .order`, { hasText: sn })
    // The server's state name is markup: the receipt button shows it cleaned, in bold.
    const receipt = card.locator('.order__button b', { hasText: '确认收货' })
    await receipt.waitFor()

    await card.locator('.order__button', { hasText: '查看物流' }).click()
    await page.locator(TRACKING).waitFor({ state: 'visible' })
    expect(await page.locator(`${TRACKING} .tracking__head`).innerText()).toBe('顺丰速运:SF1400028801')
    await expect.poll(() => page.locator(`${TRACKING} .tracking__step`).count()).toBe(4)
    await page.locator(`${TRACKING} .app-titlebar__back`).click()
    // The list lies under the tracking window, so that window must be gone before the receipt
    // button is clicked.
    await page.locator(TRACKING).waitFor({ state: 'detached' })

    await receipt.click()
    await expect.poll(() => toast(page)).toContain('确认收货成功')
    // A confirmed order no longer belongs on this tab, so its card has to disappear here before it
    // is looked for under "全部".
    await card.waitFor({ state: 'detached' })

    await page.locator(`${ORDERS} .tabbed-list__tab`, { hasText: '全部' }).click()
    await card.locator('.order__button', { hasText: '评论' }).click()
    await page.locator(REVIEW).waitFor({ state: 'visible' })
    await expect.poll(() => page.locator(`${REVIEW} .review__title`).allInnerTexts()).toEqual(['高山散养土鸡蛋'])

    // nth counts from zero, so this is the fourth star.
    await page.locator(`${REVIEW} .review__star`).nth(3).click()
    await page.fill(`${REVIEW} .review__text`, '蛋黄很香，包装完好')
    const gallery = await photo(page)
    await page.locator(`${REVIEW} .review__add`).click()
    // Listening starts before the click that opens the chooser; started afterwards, it could miss
    // the event. It is awaited two lines further down.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'eggs.jpg', mimeType: 'image/jpeg', buffer: gallery })
    // Submitting waits until the preview is decoded, so the photo is in the form by then.
    await page.waitForFunction((selector) => {
      const picture = document.querySelector<HTMLImageElement>(selector)
      return !!picture && picture.complete && picture.naturalWidth > 0
    }, `${REVIEW} .review__preview`)

    await page.locator(`${REVIEW} .review__submit`).click()
    await expect.poll(() => toast(page)).toContain('提交成功！')
    // The review window stays open after sending and shows its empty state, which is why it is
    // closed by hand next.
    await page.locator(`${REVIEW} .review__none`, { hasText: '没有要评论的订单了' }).waitFor()

    await page.locator(`${REVIEW} .app-titlebar__back`).click()
    await page.locator(REVIEW).waitFor({ state: 'detached' })
    expect(await lit(page)).toBe('全部')
    // The exact list proves that the review button is gone, which a check for the two remaining
    // buttons alone would not.
    await expect.poll(() => card.locator('.order__button').allInnerTexts()).toEqual(['查看物流', '再次购买'])
  })
})
