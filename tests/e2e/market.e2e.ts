/*
 * Buys a bulk buy and joins a group buy from the product page through to the result window, then
 * shares an open group. Both tests start from signedInPhone and hand their checkout window to
 * payByCash, which returns the sum it paid. The bulk buy compares that sum with the balance the
 * server reports before and after, so the payment is checked beyond what the screen says.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { apiPath, loadSettings } from '../../config/settings'
import { DEMO_IDS } from '../../server/domain/demo'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const HOME = windowSelector('mmindex')
const BULK_PAGE = '../three_rural/gather_pro_details.html'
/**
 * The same text serves as the deep link's urlscheme and as the id given to windowSelector, so the
 * link and the window looked for cannot drift apart. The state screen's path below is used in the
 * same two ways.
 */
const GROUP_PAGE = '../three_rural/group_pro_details.html'
const GROUP_STATE = '../three_rural/group_inviate.html'
const RESULT = windowSelector('affrim_rst.html')

/** The member's cash balance in fen, as the server's member record shows it. */
async function cashOnServer(page: Page): Promise<number> {
  // page.request shares its cookies with the page, so the server answers for the member signed in
  // there. The page must already be on the app's address, since the request's address is built
  // from it.
  const response = await page.request.post(new URL(`${apiPath(loadSettings())}json_postdata_func/personal/`, page.url()).href, {
    data: JSON.stringify({ type: 'user_info' }),
  })
  const { resultmsg } = (await response.json()) as { resultmsg: { user_amount: string } }
  // Rounded because decimal amounts are inexact as floats: 19.99 * 100 gives 1998.9999999999998,
  // which becomes 1999 fen.
  return Math.round(Number(resultmsg.user_amount) * 100)
}

/** A signed-in phone at the home page. */
async function signedInPhone(path = ''): Promise<Page> {
  const page = await openApp(path)
  // Lets the requests of the signed-out start settle before signing in; the reload afterwards
  // starts the app as a member.
  await page.waitForLoadState('networkidle')
  await signIn(page)
  await page.reload()
  return page
}

/** The checkout's "支付" after its totals are in; the cash wallet's box is confirmed. */
async function payByCash(page: Page, checkout: Locator): Promise<string> {
  await checkout.locator('.checkout__pay-type', { hasText: '现金钱包' }).click()
  // Read before submitting, as the box must quote the same sum and the caller needs it afterwards.
  // "￥49.00" becomes "49.00".
  const due = (await checkout.locator('.checkout__sum').textContent())!.replace('￥', '')
  await checkout.locator('.checkout__submit').click()
  expect(await checkout.locator('.checkout__box-text').textContent()).toBe(`将从您的现金钱包支付${due}元`)
  await checkout.locator('.checkout__confirm').click()
  // The result is a window of its own, so it is looked up from the page and not inside the
  // checkout.
  await expect.poll(() => page.locator(`${RESULT} .pay-result__text`).textContent()).toBe('支付成功')
  return due
}

describe('bulk buys and group buys', () => {
  it('buys the bulk buy of the home banner with both levels from the cash wallet', async () => {
    const page = await signedInPhone()
    // A dispatched event skips the visibility and position checks of a real click, so the banner
    // need not be in view or standing still.
    await page.locator(`${HOME} .banner__picture[urltype="17"]`).dispatchEvent('click')
    const product = page.locator(windowSelector(BULK_PAGE))
    // Waits for a title with some text in it, not just for its element, because the counts on the
    // next line are read once without polling.
    await product.locator('.market__title').filter({ hasText: /\S/ }).waitFor()
    expect(await product.locator('.market__counts').textContent()).toBe('总200份差37份')
    await product.locator('.market__buy').click()
    await product.locator('.sku__option--first', { hasText: '60枚' }).dispatchEvent('click')
    await product.locator('.sku__option--second', { hasText: '礼盒装' }).dispatchEvent('click')
    // Both levels must be marked as chosen, in this order, before the buy button is pressed.
    await expect.poll(() => product.locator('.sku__option--chosen').allTextContents()).toEqual(['60枚', '礼盒装'])
    await product.locator('.sku__buy').click()

    const checkout = page.locator(windowSelector('gather_order.html'))
    await expect.poll(() => checkout.locator('.checkout__sku').textContent()).toBe('规格：60枚 礼盒装')
    await checkout.locator('.checkout-address__block').first().waitFor()
    // Taken right before paying, so the difference below spans this one payment.
    const before = await cashOnServer(page)
    const due = await payByCash(page, checkout)
    // Both sides are whole fen, so they can be compared exactly: a due of "59.90" must lower the
    // balance by 5990.
    expect(before - (await cashOnServer(page))).toBe(Math.round(Number(due) * 100))
  })

  it('joins the open group from its product page by deep link, and shares the group from its state screen', async () => {
    // signedInPhone reloads after signing in, so the deep link has to open the product page on
    // that second load as well.
    const page = await signedInPhone(`?urlscheme=${GROUP_PAGE}&eid=${DEMO_IDS.groupBuys[0]}&ckid=2005`)
    const product = page.locator(windowSelector(GROUP_PAGE))
    await product.locator('.team__join').click()
    // The reworded button shows that the choice will join the group; it is awaited before an
    // option is picked.
    await expect.poll(() => product.locator('.sku__buy').textContent()).toContain('参加拼团')
    await product.locator('.sku__option--first', { hasText: '五花肉' }).dispatchEvent('click')
    await product.locator('.sku__buy').click()
    const checkout = page.locator(windowSelector('group_order.html'))
    await checkout.locator('.checkout-address__block').first().waitFor()
    // This product is chosen by one level, so a single name follows the label, where the bulk buy
    // shows two.
    await expect.poll(() => checkout.locator('.checkout__sku').textContent()).toBe('规格：五花肉')
    await payByCash(page, checkout)

    // This opens another page, so from here on the locators must hang on state and no longer on
    // page.
    const state = await signedInPhone(`?urlscheme=${GROUP_STATE}&eid=${DEMO_IDS.openGroup}`)
    const group = state.locator(windowSelector(GROUP_STATE))
    await expect.poll(() => group.locator('.group__heading').textContent()).toBe('还差2个人，赶快邀请好友来拼团')
    expect(await group.locator('.group__seat').count()).toBe(2)
    await group.locator('.group__invite').click()
    // The share sheet, the dialog and the toast are looked up from the page because they are not
    // part of the group's window.
    await state.locator('.van-action-sheet__item', { hasText: '微信好友' }).click()
    await state.locator('.van-dialog button', { hasText: '分享成功' }).click()
    await expect.poll(() => state.locator('.app-toast').textContent()).toContain('分享完成!')
  })
})
