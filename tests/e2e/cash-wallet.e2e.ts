/*
 * Takes one withdrawal from the personal tab to the records and back to the wallet. Two helpers
 * supply what the form and the checks need: one reads the text-message code from the server's
 * outbox page, the other turns the displayed balance into whole fen. The balance is read before
 * the withdrawal and compared after it, so the test does not depend on the starting amount. A
 * wrong code is tried first, then the right one on the same form.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../../server/domain/demo'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/personal/index.html')
const WALLET = windowSelector('my_xj_wallet.html')
const WITHDRAWAL = windowSelector('sq_xj_tixian.html')
const RECORDS = windowSelector('xj_tixian_jilu.html')

/** The newest text-message code the local outbox holds for a phone. */
async function newestCode(page: Page, phone: string): Promise<string> {
  const outbox = await (await page.request.get(new URL('/sms-outbox', page.url()).href)).text()
  // Each match holds the whole row, the phone and the message text. find() stops at the first row
  // for the phone, so this relies on the outbox listing the newest message first.
  const row = [...outbox.matchAll(/<tr><td>[^<]*<\/td><td>(\d+)<\/td><td>([^<]*)<\/td><\/tr>/g)].find(([, to]) => to === phone)
  const code = row && /\d{6}/.exec(row[2])
  if (!code) throw new Error(`no code for ${phone} in the outbox`)
  return code[0]
}

/** The balance the wallet's head shows, in fen. */
async function shownBalance(page: Page): Promise<number> {
  const text = (await page.locator(`${WALLET} .wallet__amount`).textContent()) ?? ''
  // Joining the digits gives fen without decimal arithmetic: ￥128.50 becomes "12850" and then
  // 12850. Any other text gives NaN, which callers poll on until the amount has arrived.
  const match = /^￥(\d+)\.(\d\d)$/.exec(text)
  return match ? Number(match[1] + match[2]) : Number.NaN
}

describe('the cash wallet', () => {
  it('withdraws 30 from the personal tab with the code of the outbox, lands on the records and shows the balance 30.00 lower', async () => {
    const page = await openApp('', { clock: true })
    await page.locator(windowSelector('../sign.html')).waitFor({ state: 'attached' })
    await signIn(page)
    await page.reload()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.9 * 375, y: 20 } })
    await page.locator(TAB).waitFor({ state: 'visible' })

    await page.locator(`${TAB} .me__asset`, { hasText: '现金钱包' }).click()
    await page.locator(WALLET).waitFor({ state: 'visible' })
    await expect.poll(() => shownBalance(page)).not.toBeNaN()
    const before = await shownBalance(page)

    await page.locator(`${WALLET} .list-row`, { hasText: '申请提现' }).click()
    const withdrawal = page.locator(WITHDRAWAL)
    await withdrawal.waitFor({ state: 'visible' })
    await expect.poll(() => withdrawal.locator('.app-titlebar__title').textContent()).toBe('提现到支付宝')
    // The form is filled once the member's name is there, which shows that the screen's data has
    // loaded.
    await expect.poll(() => withdrawal.locator('.withdraw__name').textContent()).toBe('王澄晶')
    await withdrawal.locator('[name=cashprice]').fill('30')
    await withdrawal.locator('.sms-code').click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('验证码已发送！')
    const code = await newestCode(page, DEMO_MEMBER.phone)

    // A wrong code is refused in the server's words, and the screen is ready for another try.
    await withdrawal.locator('[name=checkcode]').fill(code === '000000' ? '111111' : '000000')
    await withdrawal.locator('.button-primary').click()
    const refusal = page.locator('.app-toast', { hasText: '验证码错误或已失效' })
    await refusal.waitFor({ state: 'visible' })
    // The waiting indicator closed after the toast took its place: the toast stays for its time.
    await page.clock.runFor(1000)
    expect(await refusal.isVisible()).toBe(true)
    await expect.poll(() => withdrawal.locator('.button-primary').isEnabled()).toBe(true)

    // The same code still works: the refused attempt has not used it up, and no second message is
    // requested.
    await withdrawal.locator('[name=checkcode]').fill(code)
    await withdrawal.locator('.button-primary').click()
    const records = page.locator(RECORDS)
    await records.waitFor({ state: 'visible' })
    // The records open while the withdrawal screen may still be there; half a second of timers
    // runs before it has to be gone.
    await page.clock.runFor(500)
    await withdrawal.waitFor({ state: 'detached' })
    const newest = records.locator('.withdrawals__block').first()
    await expect.poll(() => newest.locator('.withdrawals__state').textContent()).toBe('审核中')
    expect(await newest.locator('.withdrawals__price').textContent()).toBe('￥30.00')
    expect(await records.locator('.withdrawals__notice').textContent()).toBe('仅展示90天提现记录')

    // Escape closes the top window, and with the withdrawal screen already gone the wallet is the
    // next one down.
    await page.keyboard.press('Escape')
    await records.waitFor({ state: 'detached' })
    // 30.00 is 3000 fen. The wallet was open all along, so the poll gives it time to load the new
    // balance.
    await expect.poll(() => shownBalance(page)).toBe(before - 3000)
  })
})
