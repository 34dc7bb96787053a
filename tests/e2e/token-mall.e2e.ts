/*
 * Takes a signed-in member through the token mall: buying a flash sale, viewing one with hostile
 * details, bidding in an auction and claiming a won one. The first test starts from the mall's tab
 * and the others from a deep link, all by way of `signedInPhone`. Payment is checked against the
 * balance the server reports, not only against what the screens say. The demo sales and auctions
 * come from the server's own constants, so the identifiers here follow them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { apiPath, loadSettings } from '../../config/settings'
import { DEMO_AUCTIONS } from '../../server/features/store/auction'
import { DEMO_FLASH_SALES } from '../../server/features/store/seckill'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const TAB = windowSelector('html/store/index.html')

/** The member's usable tokens, as the server gives them with a flash sale. */
async function tokensOnServer(page: Page): Promise<number> {
  // `page.request` shares its cookies with the page, so the server answers for the member signed
  // in there.
  const response = await page.request.post(new URL(`${apiPath(loadSettings())}dhshop_json_postdata_func/seckill/`, page.url()).href, {
    data: JSON.stringify({ type: 'seckill_productdata', productid: DEMO_FLASH_SALES.running }),
  })
  const { resultmsg } = (await response.json()) as { resultmsg: { user_usewallet: string } }
  // Whole hundredths compare exactly where fractions might not: "19.99" times 100 gives 1998.999…,
  // which rounds to 1999.
  return Math.round(Number(resultmsg.user_usewallet) * 100)
}

/** A signed-in phone at the home page, or at the screen a deep link names. */
async function signedInPhone(path = '', options: Parameters<typeof openApp>[1] = {}): Promise<Page> {
  const page = await openApp(path, options)
  // Lets the signed-out first load finish its requests before the sign-in begins.
  await page.waitForLoadState('networkidle')
  await signIn(page)
  // Reloading keeps the address, so a deep link in `path` is followed again, this time with the
  // member signed in.
  await page.reload()
  return page
}

describe('the token mall’s flash sales and auctions', () => {
  it('buys the running flash sale from the mall home with "确认兑换", paid in tokens', async () => {
    const page = await signedInPhone()
    await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
    // 0.3 × 375 = 112.5 px lies in the second quarter of the bar, between 93.75 and 187.5, where
    // the mall's tab is.
    await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.3 * 375, y: 20 } })
    await page.locator(`${TAB} .sale__cover`).click()
    const sale = page.locator(windowSelector('kill_details.html'))
    await expect.poll(() => sale.locator('.item-page__title').textContent()).toBe('野生蓝莓果干 200g')
    await expect.poll(() => sale.locator('.countdown').textContent()).toMatch(/^距结束：/)
    await sale.locator('.item-page__button').click()

    const checkout = page.locator(windowSelector('affrim_kill.html'))
    await checkout.locator('.checkout-address__block').first().waitFor()
    await expect.poll(() => checkout.locator('.checkout__row').last().textContent()).toBe('需要支付18.80')
    // Read just before paying, so that the difference below is this order's alone.
    const before = await tokensOnServer(page)
    await checkout.locator('.token-order__submit').click()
    await expect.poll(() => page.locator(`${windowSelector('affrim_rst.html')} .pay-result__text`).textContent()).toBe('支付成功')
    // `18_80` is 18.80 in hundredths, the amount the checkout asked for.
    expect(await tokensOnServer(page)).toBe(before - 18_80)
  })

  it('shows a flash sale’s hostile details cleaned', async () => {
    // Tries an error handler, a script element and a script link, each setting a different number,
    // so a failure tells which one ran.
    const hostile =
      '<p>烘干</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:window.hacked=3">看</a>'
    const page = await signedInPhone(`?urlscheme=../store/kill_details.html&eid=${DEMO_FLASH_SALES.running}&ckid=1`, {
      // The route has to be in place before the page loads, because the deep link asks for the
      // details during the load. The server's real reply is passed on with only the details
      // replaced, and replies without that field stay as they are.
      beforeLoad: (p) =>
        p.route('**/dhshop_json_postdata_func/seckill/', async (route) => {
          const reply = await (await route.fetch()).json()
          if (reply.resultmsg?.promar_content !== undefined) reply.resultmsg.promar_content = hostile
          await route.fulfill({ json: reply })
        }),
    })
    const sale = page.locator(windowSelector('../store/kill_details.html'))
    // The text of the paragraph and the link remains, while the script's text must go along with
    // its element.
    await expect.poll(() => sale.locator('.item-page__content').textContent()).toBe('烘干看')
    const content = sale.locator('.item-page__content')
    expect(await content.innerHTML()).not.toMatch(/onerror|script|javascript/)
    // The link itself survives the cleaning, so it is tapped to show that its script address is
    // gone.
    await sale.locator('.item-page__content a').click()
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
  })

  it('bids on the running auction and sees the bid first under "出价前十名"; the rules are a tap away', async () => {
    const page = await signedInPhone(`?urlscheme=../store/auction_details.html&eid=${DEMO_AUCTIONS.running}&ckid=${DEMO_AUCTIONS.running}`)
    const auction = page.locator(windowSelector('../store/auction_details.html'))
    // Two bids are there at the start; waiting for them makes the later count of three prove that
    // the new one was added.
    await expect.poll(() => auction.locator('.auction__table tr').count()).toBe(2)
    await auction.locator('.auction__bid').click()
    await auction.locator('.bidbox input').fill('3000')
    await auction.locator('.bidbox__send').click()
    await expect.poll(() => auction.locator('.auction__table tr').count()).toBe(3)
    // The third cell differs from run to run, so any text will do; the entered 3000 comes back
    // with two decimals.
    expect(await auction.locator('.auction__table tr').first().locator('td').allTextContents()).toEqual([
      '1',
      '澄晶会员0001',
      expect.any(String),
      '3000.00',
    ])
    await auction.locator('.auction__rules').click()
    const rules = page.locator(windowSelector('auction_rule.html'))
    await expect.poll(() => rules.locator('.rules__head').textContent()).toBe('ZEPChain澄晶竞拍规则')
  })

  it('claims the won auction opened by a deep link', async () => {
    const page = await signedInPhone(`?urlscheme=../personal/affrim_auc.html&eid=${DEMO_AUCTIONS.won}`)
    const claim = page.locator(windowSelector('../personal/affrim_auc.html'))
    await claim.locator('.checkout-address__block').first().waitFor()
    // Reading the text of a locator that matches several elements fails, so this also checks that
    // the checkout has a single row.
    await expect.poll(() => claim.locator('.checkout__row').textContent()).toBe('竞拍成功价格2000.00')
    await claim.locator('.token-order__submit').click()
    await expect.poll(() => page.locator('.app-toast').textContent()).toContain('竞拍商品订单提交成功！')
    await claim.waitFor({ state: 'detached' })
  })
})
