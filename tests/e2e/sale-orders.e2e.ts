/*
 * Follows a member from the personal tab to the bulk-buy orders, which open on the running ones,
 * and shares one order through the share sheet up to the closing toast.
 */
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { PERSONAL_TAB, signInToPersonalTab } from './personal-tab'

describe('the bulk-buy orders', () => {
  it('opens from the personal tab on the running bulk buys and shares one to a friend', async () => {
    const page = await openApp()
    await signInToPersonalTab(page)
    await page.locator(`${PERSONAL_TAB} .me__service`, { hasText: '集采订单' }).click()
    const orders = page.locator(windowSelector('purchasing_order.html'))
    await expect.poll(() => orders.locator('.app-titlebar__title').textContent()).toBe('集采订单')
    await expect.poll(() => orders.locator('[aria-selected="true"]').textContent()).toContain('进行中')
    // The row is picked by its specification, so that the title polled next is a check and not the
    // search term.
    const row = orders.locator('.sale-order', { hasText: '规格:30枚 礼盒装' })
    await expect.poll(() => row.locator('.sale-order__title').textContent()).toBe('【会员集采】高山散养土鸡蛋')

    await row.locator('.row-button', { hasText: '分享邀请' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '微信好友' }).click()
    // The toast comes only after this dialog has been told that the share succeeded.
    await page.locator('.van-dialog button', { hasText: '分享成功' }).click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('分享完成!')
  })
})
