/*
 * Covers two ways of sharing in a browser. The first test opens the invitations screen from the
 * personal tab, saves a poster and reads the QR code out of the downloaded file. The second shares
 * an article, confirms the share in a dialog and waits for the reward.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { posterQr } from './poster-qr'
import { PERSONAL_TAB, signInToPersonalTab } from './personal-tab'
import { signIn } from './sign-in'

const INVITATIONS = windowSelector('my_invitation.html')
const toast = (page: Page) => page.locator('.app-toast').textContent()

describe('the share screens in the browser', () => {
  it('shows the invitations’ counts, link and three pictures; the second, saved to the phone, carries the share address in its QR code', async () => {
    const page = await openApp()
    await signInToPersonalTab(page)
    await page.locator(`${PERSONAL_TAB} button, ${PERSONAL_TAB} li`, { hasText: '邀请好友' }).first().click()
    const screen = page.locator(INVITATIONS)
    await screen.waitFor({ state: 'visible' })
    await expect.poll(() => screen.locator('.invite__count b').allTextContents()).toEqual(['4', '1'])
    expect(await screen.locator('.invite__url').textContent()).toMatch(/^https:\/\/m\.example\.cn\/register\?ucode=\w{6}$/)
    await expect.poll(() => screen.locator('img.sharepics__picture').count()).toBe(3)

    // The pictures material's share address carries the member's code, as the invitation link does.
    const code = (await screen.locator('.invite__url').textContent())!.split('ucode=')[1]
    // `nth` and `imgindex` both count from 0, so 1 is the second picture.
    await screen.locator('.sharepics__choose').nth(1).click()
    await expect.poll(() => screen.locator('.sharepics__item--chosen img').getAttribute('imgindex')).toBe('1')
    // Until its poster is drawn the picture saves as downloaded, without a QR code: each tap saves again.
    const saveToPhone = async () => {
      // The wait for the download starts before the tap, since an event fired earlier would be
      // missed.
      const saved = page.waitForEvent('download')
      await screen.locator('.sharepics .share-block__button', { hasText: '保存到手机' }).click()
      return posterQr(page, await (await saved).path(), { x: 296, y: 1120, side: 160 })
    }
    // Each poll taps again and examines a new download, until one has the poster's full size and a
    // code that matches the `ucode` read from the invitation link above.
    await expect.poll(saveToPhone).toEqual({ size: [756, 1344], qr: `https://m.example.cn/share/yaoqing-haibao?ucode=${code}` })
    expect(await toast(page)).toBe('保存图片到相册成功')
  })

  it('shares an article without a share picture as its card: "分享成功!", then the reward "+5"', async () => {
    const page = await openApp()
    await signIn(page)
    await page.goto(new URL('?urlscheme=../reading_share/read_details.html&eid=24&ckid=1', page.url()).href)
    const article = page.locator(windowSelector('../reading_share/read_details.html'))
    await expect.poll(() => article.locator('.read__title').count()).toBe(1)
    // The in-article ad, laid in the page's flow, may lie over the bottom bar of a short article.
    await article.locator('.read-bar__share').dispatchEvent('click')
    // In the browser the share's outcome is given by hand: tapping this dialog button reports
    // success, and the toast and reward follow from it.
    await page.locator('.van-dialog button', { hasText: '分享成功' }).click()
    await expect.poll(() => toast(page)).toContain('分享成功!')
    await expect.poll(() => article.locator('.jbmove__amount').textContent()).toBe('+5')
  })
})
