/*
 * Opens a rural product by its link and goes on to its traceability records, where it checks in on
 * the first record and plays a record's video. The count is read before the check-in and compared
 * afterwards, and again once the video is closed, so the records window must keep its state while
 * covered.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../../server/domain/demo'
import { windowSelector } from './browser'
import { productByLink } from './product'

const RURAL_PAGE = '../three_rural/three_rural_details.html'

describe('traceability', () => {
  it('checks in on a record of a rural product, its count rising, then plays a record’s video and goes back to the records', async () => {
    const { phone, product } = await productByLink(RURAL_PAGE, DEMO_IDS.popupProduct)
    await product.locator('.product__witness').click()
    const trace = phone.locator(windowSelector('product_suyuan.html'))
    const count = trace.locator('.trace__count').first()
    // Without this wait an empty count would be read as 0, since `Number('')` is 0, and the
    // comparison below would start from a wrong figure.
    await count.filter({ hasText: /\d/ }).waitFor()
    const before = Number(await count.textContent())

    await trace.locator('.trace__checkin').first().click()
    await expect.poll(() => phone.locator('.app-toast').textContent()).toContain('打卡成功！')
    await expect.poll(async () => Number(await count.textContent())).toBe(before + 1)

    await trace.locator('.record__medium--kind2').first().click()
    const video = phone.locator(`${windowSelector('video_room.html')} video.video-player`)
    // The `src` property gives the full address even when the attribute is relative, so the
    // expected path is resolved against the page's address too.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.src))
      .toBe(new URL('/seed/farm-clip.webm', phone.url()).href)
    await expect.poll(() => phone.locator(`${windowSelector('sub')} .video-play__title`).textContent()).toBe('鸡群上山觅食')

    await phone.locator(`${windowSelector('sub')} .video-play__back`).click()
    // The back button sits in the `sub` window, yet one tap must close both that window and the
    // one holding the video.
    await expect.poll(() => phone.locator(windowSelector('video_room.html')).count()).toBe(0)
    await expect.poll(() => phone.locator(windowSelector('sub')).count()).toBe(0)
    expect(await trace.isVisible()).toBe(true)
    expect(Number(await count.textContent())).toBe(before + 1)
  })
})
