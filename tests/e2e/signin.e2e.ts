import { describe, expect, it } from 'vitest'
import { loadSettings } from '../../config/settings'
import { openApp, windowSelector } from './browser'
import { captchaOf } from './captcha'

const SIGN = windowSelector('../sign.html')

describe('signing in', () => {
  it('signs a signed-out user in with a demo account; the screen closes and the home window hears of it', async () => {
    // Signed out, the home page's first load answers "fail" and opens the sign-in screen.
    const page = await openApp()
    await page.waitForSelector(SIGN, { state: 'visible' })
    await page.waitForFunction((sign) => {
      const picture = document.querySelector<HTMLImageElement>(`${sign} .sign__captcha`)
      return !!picture && picture.complete && picture.naturalWidth > 0
    }, SIGN)
    const sid = (await page.context().cookies()).find((cookie) => cookie.name === 'sid')!.value
    const homeAsks: string[] = []
    page.on('request', (request) => {
      try {
        const type = (JSON.parse(request.postData() ?? 'null') as { type?: string } | null)?.type
        if (type) homeAsks.push(type)
      } catch {
        // not an operation
      }
    })

    await page.click(`${SIGN} [CKID="sign_in()"]`)
    await page.fill(`${SIGN} .sign__form--in [name=username]`, '13800000001')
    await page.fill(`${SIGN} .sign__form--in [name=password]`, loadSettings().demoPassword)
    await page.fill(`${SIGN} .sign__form--in [name=verifycode]`, captchaOf(sid))
    await page.click(`${SIGN} [CKID="user_login(this)"]`)

    await page.waitForSelector(SIGN, { state: 'detached' })
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('登陆成功！')
    const session = (await page.context().cookies()).find((cookie) => cookie.name === 'sid')!
    expect(session.value).not.toBe(sid)
    expect(session.httpOnly).toBe(true)
    // The home page reloads its share materials when it hears "userlogin".
    await expect.poll(() => homeAsks.slice(homeAsks.indexOf('user_login'))).toContain('share_contentlist')
  })
})
