/*
 * Drives the sign-in screen in a browser, from the signed-out start until the screen has closed.
 * Both tests wait for the captcha picture first, then read the `sid` cookie and look up the
 * expected captcha by it, so the order of picture, cookie, lookup and form matters. One test goes
 * through a refused try and a successful retry on the same screen. The other holds the login reply
 * back, so that the screen closes while a second touch is still down.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../../config/settings'
import { openApp, windowSelector } from './browser'
import { captchaOf } from './captcha'

const SIGN = windowSelector('../sign.html')

/** Waits for the sign-in screen's captcha picture to be drawn, and gives the session's identifier. */
async function captchaShown(page: Page): Promise<string> {
  // The selector goes in as an argument because the function runs in the page, where this module's
  // constants do not exist. `complete` is also true for a picture that failed to load, so the
  // width check tells a drawn one apart.
  await page.waitForFunction((sign) => {
    const picture = document.querySelector<HTMLImageElement>(`${sign} .sign__captcha`)
    return !!picture && picture.complete && picture.naturalWidth > 0
  }, SIGN)
  // Throws when there is no `sid` cookie, so it must come after the wait for the picture.
  return (await page.context().cookies()).find((cookie) => cookie.name === 'sid')!.value
}

async function fillSignIn(page: Page, captcha: string): Promise<void> {
  await page.fill(`${SIGN} .sign__form--in [name=username]`, '13800000001')
  await page.fill(`${SIGN} .sign__form--in [name=password]`, loadSettings().demoPassword)
  await page.fill(`${SIGN} .sign__form--in [name=verifycode]`, captcha)
}

describe('signing in', () => {
  it('signs a signed-out user in with a demo account after a refused try; the screen closes and the home window hears of it', async () => {
    // Signed out, the home page's first load answers "fail" and opens the sign-in screen.
    const page = await openApp()
    await page.waitForSelector(SIGN, { state: 'visible' })
    const sid = await captchaShown(page)
    const homeAsks: string[] = []
    page.on('request', (request) => {
      try {
        // A request without a body is read as JSON null and gives no type; a body that is not JSON
        // throws into the catch.
        const type = (JSON.parse(request.postData() ?? 'null') as { type?: string } | null)?.type
        if (type) homeAsks.push(type)
      } catch {
        // not an operation
      }
    })

    // A wrong captcha spends the one shown: the screen shows a new one, which the retry answers.
    await page.click(`${SIGN} [CKID="sign_in()"]`)
    const first = captchaOf(sid)
    // Surely wrong whatever the captcha is: "0000" is sent, unless that is the right answer, and
    // then "1111".
    await fillSignIn(page, first === '0000' ? '1111' : '0000')
    const picture = await page.getAttribute(`${SIGN} .sign__captcha`, 'src')
    await page.click(`${SIGN} [CKID="user_login(this)"]`)
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('验证码错误')
    await expect.poll(() => page.getAttribute(`${SIGN} .sign__captcha`, 'src')).not.toBe(picture)
    await captchaShown(page)
    await expect.poll(() => captchaOf(sid)).not.toBeUndefined()
    await page.fill(`${SIGN} .sign__form--in [name=verifycode]`, captchaOf(sid))
    await page.click(`${SIGN} [CKID="user_login(this)"]`)

    await page.waitForSelector(SIGN, { state: 'detached' })
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('登陆成功！')
    const session = (await page.context().cookies()).find((cookie) => cookie.name === 'sid')!
    // Signing in must replace the session's identifier, so that one known beforehand is not the
    // signed-in session's; `httpOnly` keeps the new one out of reach of page scripts.
    expect(session.value).not.toBe(sid)
    expect(session.httpOnly).toBe(true)
    // The home page reloads its share materials when it hears "userlogin".
    await expect.poll(() => homeAsks.slice(homeAsks.indexOf('user_login'))).toContain('share_contentlist')
  })

  it('a tap that began on the screen before it closed does not reach the page beneath', async () => {
    const page = await openApp()
    await page.waitForSelector(SIGN, { state: 'visible' })
    const sid = await captchaShown(page)
    await page.click(`${SIGN} [CKID="sign_in()"]`)
    await fillSignIn(page, captchaOf(sid))
    await page.evaluate((home) => {
      const seen = window as unknown as { clicks: number; beneath: number }
      seen.clicks = 0
      seen.beneath = 0
      // Listening in the capture phase on the window counts a click before handlers further down
      // can stop it.
      window.addEventListener('click', () => seen.clicks++, true)
      document.querySelector(home)!.addEventListener('click', () => seen.beneath++)
    }, windowSelector('mmindex'))
    // The reply waits until a second tap on "登陆" has begun.
    let answer = () => {}
    // The promise's function runs at once, so `answer` already holds the resolver when the route
    // below starts to wait.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/json_postdata_func/login/', async (route) => {
      await answered
      await route.continue()
    })
    const login = page.locator(`${SIGN} [CKID="user_login(this)"]`)
    await login.tap()
    const button = (await login.boundingBox())!
    const at = [{ x: button.x + button.width / 2, y: button.y + button.height / 2, id: 1 }]
    // Touch start and touch end are sent separately so that the screen can close between them;
    // `tap` would send both together.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    answer()
    await page.waitForSelector(SIGN, { state: 'detached' })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const seen = () =>
      page.evaluate(() => {
        const { clicks, beneath } = window as unknown as { clicks: number; beneath: number }
        return { clicks, beneath }
      })
    // The count of 2, one for the login tap and one for the held touch, shows that the second
    // click did happen, so 0 beneath means it was kept from the home window.
    await expect.poll(seen).toEqual({ clicks: 2, beneath: 0 })
    expect(await page.locator('.app-window').evaluateAll((windows) => windows.map((w) => (w as HTMLElement).dataset.windowId))).toEqual([
      'index',
      'mmindex',
    ])
  })
})
