/*
 * Tests the app's windows as the browser shows them: how one slides in, covers the one below and
 * closes again, and how a message reaches a window that is hidden. Both tests begin signed out, so
 * the sign-in screen turns up by itself and has to be dealt with first. The first leaves it with
 * the back key; the second signs in through it while the start-up pictures are still on top.
 */
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../../config/settings'
import { openApp, windowSelector } from './browser'
import { captchaOf } from './captcha'

const MENU = '../personal/user_zep_more_list.html'

describe('windows in the browser', () => {
  it('a tap slides a window in from the right and the back key closes it', async () => {
    const page = await openApp(`?urlscheme=${MENU}`)
    // Signed out, the home page opens the sign-in screen; leaving it shows the deep-linked menu.
    const sign = page.locator(windowSelector('../sign.html'))
    await sign.waitFor({ state: 'visible' })
    await page.keyboard.press('Escape')
    await sign.waitFor({ state: 'detached' })

    const menu = page.locator(windowSelector(MENU))
    await menu.locator('[WEBURL="user_white_paper.html"]').click()
    const paper = page.locator(windowSelector('user_white_paper.html'))
    await paper.waitFor({ state: 'visible' })
    // Reads the first keyframe instead of a position, which would depend on the moment of
    // measuring. A finished animation may no longer be listed, so this comes right after the
    // window appears.
    const slide = await paper.evaluate((element) =>
      element.getAnimations().map((animation) => (animation.effect as KeyframeEffect).getKeyframes()[0].transform),
    )
    // 100% of its own width to the right is where the window starts, and no second animation may
    // run on it.
    expect(slide).toEqual(['translateX(100%)'])
    await expect.poll(() => paper.locator('.app-titlebar__title').textContent()).toBe('关于ZEP')
    // In place, the paper covers the menu, which is not drawn meanwhile.
    const row = menu.locator('[WEBURL="user_white_paper.html"]')
    await expect.poll(() => row.isVisible()).toBe(false)

    // The browser's own way back must close a window just as the Escape key does for the menu
    // below.
    await page.goBack()
    await paper.waitFor({ state: 'detached' })
    expect(await menu.isVisible()).toBe(true)
    expect(await row.isVisible()).toBe(true)
    await page.keyboard.press('Escape')
    await menu.waitFor({ state: 'detached' })
    expect(await page.locator(windowSelector('mmindex')).isVisible()).toBe(true)
  })

  it('a broadcast reaches a hidden window: the home window hears the sign-in while the start-up pictures hide it', async () => {
    const page = await openApp('', { startupPictures: true })
    const home = page.locator(windowSelector('mmindex'))
    const sign = page.locator(windowSelector('../sign.html'))
    // The hidden home page's first load answers "fail" and opens the sign-in screen beneath the pictures.
    await sign.waitFor({ state: 'attached' })
    // The captcha picture's answer brings the session cookie.
    await page.waitForFunction(() => {
      const captcha = document.querySelector<HTMLImageElement>('.sign__captcha')
      return !!captcha && captcha.complete && captcha.naturalWidth > 0
    })
    await expect.poll(async () => (await page.context().cookies()).some((cookie) => cookie.name === 'sid')).toBe(true)
    const sid = (await page.context().cookies()).find((cookie) => cookie.name === 'sid')!.value
    const asked: string[] = []
    page.on('request', (request) => {
      // Picks the operation's name out of the raw body: `"type":"user_login"` gives `user_login`,
      // and a request without a body gives nothing.
      const type = /"type":"(\w+)"/.exec(request.postData() ?? '')?.[1]
      if (type) asked.push(type)
    })

    await sign.locator('.sign__form--in [name=username]').fill('13800000001')
    await sign.locator('.sign__form--in [name=password]').fill(loadSettings().demoPassword)
    await sign.locator('.sign__form--in [name=verifycode]').fill(captchaOf(sid))
    // The pictures cover the button, so a real click would not get through; the event is sent
    // straight to the element.
    await sign.locator('[CKID="user_login(this)"]').dispatchEvent('click')

    await sign.waitFor({ state: 'detached' })
    // Whatever was asked before `user_login` is cut off, so a list loaded at the start does not
    // count as the answer to the broadcast.
    await expect.poll(() => asked.slice(asked.indexOf('user_login'))).toContain('share_contentlist')
    // The home window must still be hidden here, or the test would not show that a hidden window
    // hears the broadcast.
    expect(await home.isVisible()).toBe(false)
  })
})
