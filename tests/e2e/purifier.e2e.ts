/*
 * Runs the purifier windows in a browser as a signed-in demo member: one test collects a drop, the
 * other buys a purifier and pays for it. Each test opens its own page, signs in through the API
 * and loads the page again, because the new session only counts for what the page requests
 * afterwards. The expected amounts and counts are those of the demo data, so a change there must
 * be followed here. Values the page fills in later are polled, while plain reads follow a poll
 * that has already seen the window filled.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../server/domain/demo'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/personal/index.html')
const PURIFIER = windowSelector('my_water_purifier.html')
const DETAILS = '../personal/my_water_details.html'
const BUY = windowSelector('my_water_buy.html')
const RESULT = windowSelector('my_water_rst.html')

describe('the water purifier', () => {
  it('collects a drop from the personal tab’s purifier: it flies away, the others stay, and the tab shows less waiting', async () => {
    // The test steps the page's timers itself with page.clock.runFor further down, which is what
    // the clock option is for.
    const page = await openApp('', { clock: true })
    // signIn looks for the sign-in screen only once and skips its captcha wait when there is none,
    // so the screen has to be attached before the call.
    await page.locator(windowSelector('../sign.html')).waitFor({ state: 'attached' })
    await signIn(page, DEMO_MEMBERS[1].phone)
    await page.reload()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.9 * 375, y: 20 } })
    await page.locator(TAB).waitFor({ state: 'visible' })
    // The drop collected below takes this from 1.15 to 0.65, so it is worth 0.50.
    await expect.poll(() => page.locator(`${TAB} .me__purifier-num`).allTextContents()).toEqual(['1.15'])
    await page.locator(`${TAB} .me__collect`).click()

    const purifier = page.locator(PURIFIER)
    await purifier.waitFor({ state: 'visible' })
    await expect.poll(() => purifier.locator('.app-titlebar__title').textContent()).toBe('我的净水器')
    const drops = purifier.locator('.qv')
    await expect.poll(() => drops.count()).toBe(3)
    await expect.poll(() => purifier.locator('.water__days').textContent()).toBe('您的服务还有 200天到期')

    // Listening starts before the tap, since a response that arrived before the wait was set up
    // would be missed; the promise is awaited after the tap.
    const chime = page.waitForResponse((response) => response.url().endsWith('/audio/qv_01.mp3'))
    // The drops bob without end, so they never stand still for Playwright's stability check: the tap waits
    // for the window's slide-in instead.
    await expect.poll(async () => (await purifier.boundingBox())?.x).toBe(0)
    await purifier.locator('.qv.ps_07 .qv__picture').click({ force: true })
    // One millisecond is enough for the flying class to appear; the 1000 ms further down carry the
    // drop through to its removal.
    await page.clock.runFor(1)
    await expect.poll(() => purifier.locator('.qv.ps_07').getAttribute('class')).toContain('qv--flying')
    expect((await chime).ok()).toBe(true)
    await page.clock.runFor(1000)
    await expect.poll(() => drops.count()).toBe(2)
    // A count of two alone would not tell which drop left, so the two that stay are checked by
    // their places.
    expect(await purifier.locator('.qv.ps_06, .qv.ps_09').count()).toBe(2)
    await expect.poll(() => page.locator(`${TAB} .me__purifier-num`).allTextContents()).toEqual(['0.65'])
  })

  it('buys a purifier from its product page, opened by its address, to the default address through the stand-in Alipay', async () => {
    const page = await openApp()
    await page.locator(windowSelector('../sign.html')).waitFor({ state: 'attached' })
    await signIn(page)
    // A relative address that is only a query keeps the current path and replaces the query, and
    // the same page keeps the member's cookie.
    await page.goto(new URL(`?urlscheme=${DETAILS}&eid=1`, page.url()).href)

    const details = page.locator(windowSelector(DETAILS))
    await expect.poll(() => details.locator('.details__price').allTextContents()).toEqual(['￥1980.00'])
    expect(await details.locator('.carousel__item').count()).toBe(3)
    // The description's picture, a path on the web host, shows through the sanitiser.
    await page.waitForFunction((selector) => {
      // A picture that failed to load is also complete, so its natural width has to be above zero
      // as well.
      const picture = document.querySelector<HTMLImageElement>(`${selector} .details__content img`)
      return !!picture && picture.complete && picture.naturalWidth > 0
    }, windowSelector(DETAILS))
    await details.locator('.details__buy').click()

    const buy = page.locator(BUY)
    await expect.poll(() => buy.locator('.checkout-address__where').allTextContents()).toEqual([expect.stringContaining('黑龙江省')])
    await expect.poll(() => buy.locator('.buy__gift').textContent()).toBe('赠送1000.00澄晶')
    await buy.locator('.buy__submit').click()
    const sheet = page.locator('.payment-standin')
    await sheet.waitFor()
    expect(await sheet.locator('.payment-standin__title').textContent()).toBe('支付宝（模拟支付）')
    expect(await sheet.locator('.payment-standin__body p').first().textContent()).toBe('金额：￥1980.00')
    await sheet.locator('.payment-standin__pay').click()
    await expect.poll(() => page.locator(`${RESULT} .pay-result__text`).textContent()).toBe('支付成功')
    // After payment the purchase window is gone from the page, not merely covered by the result.
    await buy.waitFor({ state: 'detached' })
  })
})
