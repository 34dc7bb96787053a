/*
 * Checks the personal tab in three situations: a signed-in agent reading messages, a member
 * watching a rewarded video, and a signed-out guest. Each test opens its own app and deals with
 * the home page's sign-in window first, by signing in or by dismissing it, because that window
 * appears on a signed-out start. After a sign-in the page is reloaded, and the tab is tapped once
 * the home page shows again.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/personal/index.html')

/** Taps the personal tab, the tab bar's last column. */
async function tapPersonalTab(page: Page): Promise<void> {
  // 0.9 * 375 = 337.5 px from the bar's left edge; the tap goes by position, so it depends on the
  // bar's width and columns.
  await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.9 * 375, y: 20 } })
  await page.locator(TAB).waitFor({ state: 'visible' })
}

describe('the personal tab', () => {
  it('shows the signed-in agent with the dots and both purifiers; the bell opens the messages and a system message', async () => {
    const page = await openApp()
    // The home page opens this window by itself when nobody is signed in; waiting for it keeps
    // signIn from racing with its arrival.
    await page.locator(windowSelector('../sign.html')).waitFor({ state: 'attached' })
    await signIn(page)
    await page.reload()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    await tapPersonalTab(page)

    await expect.poll(() => page.locator(`${TAB} .me__agent`).textContent()).toBe('代理')
    // A loaded picture is not enough: its address must also contain /seed/, so some other picture
    // shown in the avatar's place does not pass. The selector is handed over as an argument
    // because the function runs in the page and cannot see TAB.
    await page.waitForFunction((tab) => {
      const avatar = document.querySelector<HTMLImageElement>(`${tab} .me__avatar`)
      return !!avatar && avatar.complete && avatar.naturalWidth > 0 && avatar.src.includes('/seed/')
    }, TAB)
    expect(await page.locator(`${TAB} .me__bell .me__dot`).count()).toBe(1)
    expect(await page.locator(`${TAB} .me__asset .me__dot`).count()).toBe(4)
    // The list is compared in order, so the two purifiers must also keep their places.
    await expect.poll(() => page.locator(`${TAB} .me__purifier-num`).allTextContents()).toEqual(['3.20', '0.85'])
    expect(await page.locator(`${TAB} .me__picture`).count()).toBe(5)
    // The tab's own sign-in window has the id "sign", unlike the home page's "../sign.html"; a
    // signed-in member must not be given it.
    expect(await page.locator(windowSelector('sign')).count()).toBe(0)

    await page.locator(`${TAB} .me__bell`).click()
    const news = page.locator(windowSelector('notice_news.html'))
    await news.waitFor({ state: 'visible' })
    await expect.poll(() => news.locator('.app-titlebar__title').textContent()).toBe('消息系统')
    await expect.poll(() => news.locator('.news__own').count()).toBe(3)
    await news.locator('.news__tab', { hasText: '系统消息' }).click()
    await expect
      .poll(() => news.locator('.news__system .news__title').allTextContents())
      .toEqual(['国庆期间发货安排', '净水器收晶规则调整'])

    // The first system message is the one on delivery during the holiday, by the order just
    // checked.
    await news.locator('.news__system').first().click()
    const message = page.locator(windowSelector('notice_news_details.html'))
    await message.waitFor({ state: 'visible' })
    const content = message.locator('.message__content')
    await expect.poll(() => content.locator('p').count()).toBe(4)
    expect(await content.locator('br').count()).toBe(1)
    // The message's picture has to load for real; an img element with a broken address has a
    // naturalWidth of 0.
    await page.waitForFunction((selector) => {
      const picture = document.querySelector<HTMLImageElement>(`${selector} .message__content img`)
      return !!picture && picture.complete && picture.naturalWidth > 0
    }, windowSelector('notice_news_details.html'))
  })

  it('plays the stand-in video for a picture without a link; closed early it pays nothing, watched to its end it pays', async () => {
    // The clock option goes with page.clock.runFor below, which lets the video's time pass without
    // a real wait.
    const page = await openApp('', { clock: true })
    await page.locator(windowSelector('../sign.html')).waitFor({ state: 'attached' })
    await signIn(page)
    await page.reload()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    await tapPersonalTab(page)
    const claims: string[] = []
    // Attached before the first video is opened, so a claim from the early close would be recorded
    // too. Claims are told apart by their body, and postData() is null for requests without one.
    page.on('request', (request) => {
      if (request.postData()?.includes('user_newtask_see_advideo')) claims.push(request.url())
    })
    const video = page.locator('.stand-in-ad')
    const picture = page.locator(`${TAB} .me__picture`).first()

    await picture.click()
    await video.waitFor({ state: 'visible' })
    expect(await video.locator('.stand-in-ad__label').textContent()).toBe('广告（演示）')
    // Closed without moving the clock on, so the video has not been watched to its end.
    await video.locator('.stand-in-ad__close').click()
    await video.waitFor({ state: 'detached' })

    await picture.click()
    await video.waitFor({ state: 'visible' })
    // Fires the page's timers that fall due within 5000 ms, which takes this second showing to its
    // end.
    await page.clock.runFor(5000)
    await video.locator('.stand-in-ad__close').click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('观看完成')
    // Covers both showings: had the early close claimed a reward as well, there would be two
    // entries. The toast is awaited first, so the claim has been sent by now.
    expect(claims).toHaveLength(1)
  })

  it('shows a guest to a signed-out user and opens one sign-in window', async () => {
    const page = await openApp()
    // The home page's own sign-in request, declined.
    const homeSignIn = page.locator(windowSelector('../sign.html'))
    await homeSignIn.waitFor({ state: 'visible' })
    await page.keyboard.press('Escape')
    // The home page's window must be gone before the tab is tapped, so that the next one can be
    // put down to the tab.
    await homeSignIn.waitFor({ state: 'detached' })

    await tapPersonalTab(page)
    await page.locator(windowSelector('sign')).waitFor({ state: 'visible' })
    expect(await page.locator(`${TAB} .me__name`).textContent()).toBe('游客')
    expect(await page.locator(`${TAB} .me__id`).textContent()).toContain('ID：0000000')
    expect(await page.locator(`${TAB} .me__purifier`).textContent()).toBe('还没有净水器')
    // Counts both window ids together, so a home window left open or opened again beside the tab's
    // own would make it two.
    expect(await page.locator('.app-window[data-window-id="sign"], .app-window[data-window-id="../sign.html"]').count()).toBe(1)
  })
})
