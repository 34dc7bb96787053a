/*
 * Checks the token wallet from both sides: what an exchange moves between tokens and cash, and
 * that server texts shown in the wallet and on coupons cannot run scripts. The helpers open an
 * asset from the personal tab and go back to it, so each visit must end on that tab before the
 * next one starts. Amounts are compared as whole hundredths, and as changes rather than fixed
 * balances.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'
import { PERSONAL_TAB as TAB, signInToPersonalTab } from './personal-tab'

const TOKENS = windowSelector('my_qv_wallet.html')
const CASH = windowSelector('my_xj_wallet.html')
const COUPONS = windowSelector('my_coupon.html')

/** Opens one of the personal tab's assets and waits for its window. */
async function openAsset(page: Page, label: string, window: string): Promise<void> {
  await page.locator(`${TAB} .me__asset`, { hasText: label }).click()
  await page.locator(window).waitFor({ state: 'visible' })
}

/** Goes back from a window to the personal tab. */
async function back(page: Page, window: string): Promise<void> {
  await page.keyboard.press('Escape')
  // Waiting until the window is gone leaves the personal tab free for the next tap.
  await page.locator(window).waitFor({ state: 'detached' })
}

/** The balance the cash wallet shows, in fen (other browser tests move it, so only its change counts). */
async function cashShown(page: Page): Promise<number> {
  await openAsset(page, '现金钱包', CASH)
  const amount = page.locator(`${CASH} .wallet__amount`)
  // Waits for a full amount before reading. The two decimals it insists on make dropping the
  // non-digits give fen: "￥12.30" becomes 1230.
  await expect.poll(() => amount.textContent()).toMatch(/^￥\d+\.\d\d$/)
  const fen = Number(((await amount.textContent()) ?? '').replace(/\D/g, ''))
  await back(page, CASH)
  return fen
}

/** A figure of the token card, in hundredths. */
const hundredths = (figure: string | null) => Number((figure ?? '').replace(/\D/g, ''))

/**
 * The paragraph carries an id as well, because the cleaning has to change ids and not only remove
 * scripts.
 */
const HOSTILE = ['<p id="rules">规则<script>window.ran = 1</script></p>', '<img src="x" onerror="window.ran = 2">'].join('')

describe('the token wallet', () => {
  it('exchanges tokens: the card shows fewer and the cash wallet holds the exchange’s cash more', async () => {
    const page = await openApp('', { clock: true })
    await signInToPersonalTab(page)
    const cashBefore = await cashShown(page)

    await openAsset(page, '我的澄晶', TOKENS)
    const wallet = page.locator(TOKENS)
    const total = wallet.locator('.qv-wallet__total')
    await expect.poll(() => total.textContent()).toMatch(/^\d+\.\d\d$/)
    const tokensBefore = hundredths(await total.textContent())
    await wallet.locator('button', { hasText: '澄晶兑换' }).click()
    // The offer is 100.00 tokens for 10.00 in cash, so the token card must fall by 10000
    // hundredths and the cash wallet rise by 1000 fen.
    await expect.poll(() => wallet.locator('.qv-wallet__offer').textContent()).toContain('可兑换现金金额：10.00')
    expect(await wallet.locator('.qv-wallet__offer').textContent()).toContain('可兑换澄晶数量：100.00')
    await wallet.locator('button', { hasText: '立即兑换' }).click()
    await page.locator('.app-toast', { hasText: '兑换成功，10.00元已存入现金钱包' }).waitFor({ state: 'visible' })
    await expect.poll(async () => hundredths(await total.textContent())).toBe(tokensBefore - 100_00)
    await back(page, TOKENS)

    expect(await cashShown(page)).toBe(cashBefore + 10_00)
  })

  it('runs nothing from hostile rules in the exchange box or a hostile card text', async () => {
    const page = await openApp('', {
      beforeLoad: (page) =>
        page.route(/json_postdata_func\/(user_task|personal)\/$/, async (route) => {
          const type = (route.request().postDataJSON() as { type: string }).type
          // Only the two operations whose answers carry the texts under test are altered; the
          // rest, sign-in included, reach the server untouched.
          if (type !== 'usertask_active_jlqv_duixian' && type !== 'user_couponlist') return route.continue()
          const response = await route.fetch()
          const json = (await response.json()) as { resultmsg: Record<string, unknown> }
          // The exchange rules are a single text, whereas the coupon list has one per coupon, and
          // each is replaced so that it does not matter which card is opened.
          if (type === 'usertask_active_jlqv_duixian') json.resultmsg.active_content = HOSTILE
          else for (const coupon of json.resultmsg.coupon_array as Record<string, unknown>[]) coupon.ucoupon_html = HOSTILE
          return route.fulfill({ response, json })
        }),
    })
    await signInToPersonalTab(page)

    await openAsset(page, '我的澄晶', TOKENS)
    await page.locator(`${TOKENS} button`, { hasText: '澄晶兑换' }).click()
    const rules = page.locator(`${TOKENS} .qv-wallet__rules`)
    await expect.poll(() => rules.textContent()).toBe('规则')
    // The script goes with its text, and the picture loses both its handler and its source. The id
    // gets a prefix, so server HTML cannot take over a name that the page itself looks up.
    expect(await rules.innerHTML()).toBe('<p id="user-content-rules">规则</p><img>')
    // The back key closes the box first, then the wallet.
    await page.keyboard.press('Escape')
    await page.locator(`${TOKENS} .qv-wallet__box`).waitFor({ state: 'detached' })
    await back(page, TOKENS)

    await openAsset(page, '我的卡券', COUPONS)
    const card = page.locator(`${COUPONS} .coupon`, { hasText: '澄晶变现卡' }).first()
    await card.locator('.coupon__use').click()
    const text = page.locator(`${COUPONS} .coupons__text`)
    await expect.poll(() => text.innerHTML()).toBe('<p id="user-content-rules">规则</p><img>')
    // Checked at the end, this covers both places: either script would have left a number in
    // `ran`.
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined()
  })
})
