/*
 * Runs a coupon exchange through the real screens and checks both sides of it. The cash balance is
 * read first, then the coupon holding; after the exchange the holding must drop and the wallet
 * must rise. Comparing before with after keeps the test independent of the starting amounts.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const EXCHANGE = windowSelector('../personal/xj_wallet_exchange.html')
const WALLET = windowSelector('../personal/my_xj_wallet.html')

/** A figure as a whole number of its smallest unit ("1288.50" is 128850, "12000" is 12000); NaN for anything else. */
const figure = (text: string | null) => (/^\d+(\.\d\d)?$/.test(text ?? '') ? Number((text ?? '').replace('.', '')) : Number.NaN)

/** Opens the cash wallet by its address and reads its balance, in fen. */
async function cashBalance(page: Page): Promise<number> {
  // This is a full page load, so the amount comes from a newly opened wallet and not from a window
  // shown earlier.
  await page.goto(new URL('?urlscheme=../personal/my_xj_wallet.html', page.url()).href)
  const amount = page.locator(`${WALLET} .wallet__amount`)
  // Text that is not yet a number gives NaN, so the poll doubles as the wait for the balance to
  // arrive.
  await expect.poll(async () => figure(((await amount.textContent()) ?? '').replace('￥', ''))).not.toBeNaN()
  return figure(((await amount.textContent()) ?? '').replace('￥', ''))
}

describe('the food-coupon exchange', () => {
  it('exchanges 500 coupons opened by its address: the holding is 500 lower and the cash wallet 5.80 higher', async () => {
    const page = await openApp()
    await signIn(page)
    const cashBefore = await cashBalance(page)

    await page.goto(new URL('?urlscheme=../personal/xj_wallet_exchange.html', page.url()).href)
    const screen = page.locator(EXCHANGE)
    const holding = screen.locator('.exchange__holding')
    await expect.poll(async () => figure(await holding.textContent())).not.toBeNaN()
    const couponsBefore = figure(await holding.textContent())
    expect(await screen.locator('.exchange__rate').textContent()).toBe('11.60元')

    await screen.locator('[name=exchange]').fill('500')
    // 500 coupons at 11.60 per thousand: 11.60 × 500 / 1000 = 5.80.
    expect(await screen.locator('.exchange__equivalent').textContent()).toBe('5.80元')
    await screen.locator('.button-primary', { hasText: '确认兑换' }).click()
    await screen.locator('.confirm__now', { hasText: '马上兑换' }).click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('5.80元已存入现金钱包')
    await expect.poll(async () => figure(await holding.textContent())).toBe(couponsBefore - 500)
    expect(await screen.locator('[name=exchange]').inputValue()).toBe('')

    // 5.80 yuan is 580 fen; whole fen compare exactly, without floating-point rounding.
    expect(await cashBalance(page)).toBe(cashBefore + 580)
  })
})
