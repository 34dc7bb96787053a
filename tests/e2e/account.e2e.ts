/*
 * Drives one nickname change through three windows opened one from another: the personal tab,
 * account settings and the nickname screen. The name first read on the tab is the reference for
 * the other two, and after the save the same locators are polled again without reopening anything,
 * so windows left open underneath have to pick up the new name by themselves. The old name is then
 * posted straight to the API.
 */
import { describe, expect, it } from 'vitest'
import { apiPath, loadSettings } from '../../config/settings'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/personal/index.html')
const SETTINGS = windowSelector('account_set.html')
const NICKNAME = windowSelector('modify_username.html')

describe('account settings', () => {
  it('changes the nickname: the nickname screen closes, and account settings and the personal tab show the new one', async () => {
    const page = await openApp()
    await signIn(page)
    await page.reload()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    // The tab is picked by position within the bar: 0.9 * 375 = 337.5 px from its left edge.
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.9 * 375, y: 20 } })
    const tab = page.locator(TAB)
    await tab.waitFor({ state: 'visible' })
    // Until the member record arrives the tab shows the visitor's name.
    await expect.poll(async () => (await tab.locator('.me__name').textContent())?.trim()).not.toBe('游客')
    const before = (await tab.locator('.me__name').textContent())?.trim()
    // An empty name would make the includes() check on the settings row true whatever the row
    // said.
    expect(before).toMatch(/\S/)

    await tab.locator('li', { hasText: '账号设置' }).click()
    const settings = page.locator(SETTINGS)
    await settings.waitFor({ state: 'visible' })
    await expect.poll(() => settings.locator('.app-titlebar__title').textContent()).toBe('账号设置')
    const nicknameRow = settings.locator('li', { hasText: '修改昵称' })
    await expect.poll(async () => (await nicknameRow.textContent())?.includes(before!)).toBe(true)

    await nicknameRow.click()
    const screen = page.locator(NICKNAME)
    await screen.waitFor({ state: 'visible' })
    const field = screen.locator('[name=ulinkname]')
    // The field has to hold the old name before it is filled, or a late prefill could overwrite
    // the typed text.
    await expect.poll(() => field.inputValue()).toBe(before)
    await field.fill('晨光里的读书人')
    await screen.locator('.button-primary', { hasText: '确认修改' }).click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('修改呢称成功！')
    await screen.waitFor({ state: 'detached' })

    await expect.poll(async () => (await nicknameRow.textContent())?.includes('晨光里的读书人')).toBe(true)
    await expect.poll(async () => (await tab.locator('.me__name').textContent())?.trim()).toBe('晨光里的读书人')

    // The demo member keeps the nickname the other browser tests know.
    const restored = await page.request.post(new URL(`${apiPath(loadSettings())}json_updata_func/personal/`, page.url()).href, {
      data: JSON.stringify({ type: 'change_ulinkname', ulinkname: before }),
    })
    // page.request shares the page's cookies, so this post ran as the signed-in member.
    expect(((await restored.json()) as { errmsg: string }).errmsg).toBe('ok')
  })
})
