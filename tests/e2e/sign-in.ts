import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { apiPath, loadSettings } from '../../config/settings'
import { DEMO_MEMBER } from '../../server/domain/demo'
import { windowSelector } from './browser'
import { captchaOf } from './captcha'

const SIGN = windowSelector('../sign.html')
const CAPTCHA = `${SIGN} .sign__captcha`

/**
 * Waits, when the page shows the sign-in screen, for that screen's first captcha picture: it starts a visitor session,
 * and until it has arrived its reply could still set that session's cookie over a member's set in the meantime.
 */
export async function signInScreenSettled(page: Page): Promise<void> {
  if (!(await page.locator(SIGN).count())) return
  await expect
    .poll(() => page.locator(CAPTCHA).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 })
    .toBe(true)
}

/** Signs the page's browser context in with a demo account, through the API as the sign-in screen would. */
export async function signIn(page: Page, phone = DEMO_MEMBER.phone): Promise<void> {
  const settings = loadSettings()
  const api = (path: string) => new URL(`${apiPath(settings)}${path}`, page.url()).href
  await signInScreenSettled(page)
  // A sign-in screen the page opened by itself may fetch its own captcha picture in between, which replaces the one
  // read here: then the answer no longer matches and the sign-in is tried again with a new picture.
  let errmsg = ''
  let signedIn = ''
  for (let attempt = 0; attempt < 3 && errmsg !== 'ok'; attempt++) {
    await page.request.get(api('m_public/verifyImage.php?t=1'))
    const sid = (await page.context().cookies()).find((cookie) => cookie.name === 'sid')!.value
    const login = await page.request.post(api('json_postdata_func/login/'), {
      data: JSON.stringify({
        type: 'user_login',
        username: phone,
        password: settings.demoPassword,
        verifycode: captchaOf(sid),
        pushid: '',
      }),
    })
    errmsg = ((await login.json()) as { errmsg: string }).errmsg
    signedIn = /(?:^|;\s*)sid=([^;]+)/.exec(login.headers()['set-cookie'] ?? '')?.[1] ?? ''
  }
  expect(errmsg).toBe('ok')
  // Signing in gives the session a new cookie; a reply the page was still waiting for may have set another since.
  await page.context().addCookies([{ name: 'sid', value: signedIn, url: page.url(), httpOnly: true, sameSite: 'Lax' }])
}
