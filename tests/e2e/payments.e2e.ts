/*
 * Pays for three carts, one from the cash wallet and two through a simulated Alipay sheet, and
 * checks the outcome on the server as well as on the screen. Before each purchase onlySelected
 * brings the shared cart into a known state through the API, then checkoutFrom walks from the
 * product page to a filled checkout. The cash payment is verified by the change in balance, the
 * Alipay ones by the order's row in the server's database. The purchases run one after another in
 * the same page, and the checkout variable is set again for the later ones.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { apiPath, loadSettings } from '../../config/settings'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

const CART = windowSelector('shopping_cart.html')
const CHECKOUT = windowSelector('affrim_order.html')
const BOOK = windowSelector('../personal/address_list.html')
const RESULT = windowSelector('affrim_rst.html')

/**
 * Fields other than errmsg are unknown, so callers cast resultmsg to the shape they asked for;
 * nothing checks that shape at run time.
 */
type Reply = Record<string, unknown> & { errmsg: string }

/** Calls the local server as the signed-in phone does. */
async function api(page: Page, path: string, body: Record<string, unknown>): Promise<Reply> {
  // The request carries the page's cookies, which is what makes the server see the signed-in
  // member. The path is joined directly to the API path, so it is given without a leading slash.
  const response = await page.request.post(new URL(`${apiPath(loadSettings())}${path}`, page.url()).href, { data: JSON.stringify(body) })
  return (await response.json()) as Reply
}

/**
 * Makes one choice the only selected line of a shop's cart (other browser tests share the member's carts): it is
 * added when missing, every other line is unselected and stays.
 */
async function onlySelected(page: Page, prefix: string, choice: { gid: number; skuid: number; title: string }): Promise<void> {
  // A function and not a value, because the cart is read twice: once to see whether the choice is
  // there, and again after it may have been added. Lines are matched by the choice's title alone,
  // so that title has to be unique within the cart.
  const info = async () =>
    ((await api(page, `${prefix}json_postdata_func/shopcart/`, { type: 'shopcart_info' })).resultmsg as Reply[]).map((line) => ({
      id: line.s_cart_id,
      selected: line.s_cart_state === 1,
      mine: line.pro_sku_title === choice.title,
    }))
  const change = `${prefix}json_updata_func/shopcart/`
  if (!(await info()).some((line) => line.mine))
    await api(page, change, { type: 'shopcart_add', gid: choice.gid, gnum: 1, skuid: choice.skuid, skutwoid: 0 })
  // The same edit is sent to select and to unselect, so it works as a switch and may go only to
  // lines in the wrong state. A selected line of another test (true against false) is switched
  // off; the wanted line, if already selected (true against true), is skipped, as an edit would
  // unselect it.
  for (const line of await info()) {
    if (line.selected !== line.mine) await api(page, change, { type: 'shopcartnum_edit', cartid: String(line.id), cartflag: '1' })
  }
}

/** The member's cash balance as the server's member record shows it. */
const cashOnServer = async (page: Page) =>
  (await api(page, 'json_postdata_func/personal/', { type: 'user_info' })).resultmsg as { user_amount: string }

/**
 * Reads the state straight from the server's database file, independent of what the app displays.
 * The result is undefined when no order has this number.
 */
function orderState(orderSn: string): number | undefined {
  // Read-only, so the check cannot change the server's data; a wrong path fails at once instead of
  // creating an empty database.
  const db = new Database(join(inject('dataDir'), 'app.db'), { readonly: true, fileMustExist: true })
  try {
    return (db.prepare('SELECT state FROM orders WHERE order_sn = ?').get(orderSn) as { state: number } | undefined)?.state
  } finally {
    // Runs after a failed query too, so the file is not left open.
    db.close()
  }
}

/** From a product page opened by a deep link, its cart button, then "结算": the checkout with its totals in. */
async function checkoutFrom(page: Page, productPage: string, productId: number): Promise<Locator> {
  // An address that starts with "?" keeps the current page's origin and path and replaces its
  // query. The navigation loads a new document, so the windows of an earlier purchase do not
  // linger.
  await page.goto(new URL(`?urlscheme=${productPage}&eid=${productId}`, page.url()).href)
  const product = page.locator(windowSelector(productPage))
  await product.locator('.product__title').filter({ hasText: /\S/ }).waitFor()
  await product.locator('.product__cart').click()
  // The selector leaves out the switched-off button, so the click waits until the cart allows a
  // checkout.
  await page.locator(`${CART} .cart__checkout:not(.cart__checkout--off)`).click()
  const checkout = page.locator(CHECKOUT)
  // Callers read lines and addresses with allTextContents, which does not wait, so one of each
  // must be present before the checkout is handed over.
  await checkout.locator('.checkout__line').first().waitFor()
  await checkout.locator('.checkout-address__block').first().waitFor()
  return checkout
}

/**
 * Joins the parts of a row with a space, so a label "运费" and a value "+￥8.00" read "运费 +￥8.00". It
 * does not wait and gives an empty list when there are no rows, so an expected change has to be
 * polled.
 */
const rowsOf = (checkout: Locator) =>
  checkout.locator('.checkout__row').evaluateAll((rows) => rows.map((row) => [...row.children].map((part) => part.textContent).join(' ')))

describe('paying for a cart', () => {
  it('pays the mall cart to another address from the cash wallet, and rural orders through the stand-in Alipay sheet', async () => {
    const page = await openApp()
    await signIn(page)

    // The mall: the far address adds freight; the cash wallet pays after its box.
    await onlySelected(page, 'dhshop_', { gid: 1005, skuid: 10052, title: '活性炭' })
    // Set again for the rural orders below; payByAlipay uses whatever checkout this variable holds
    // when it is called.
    let checkout = await checkoutFrom(page, '../store/product_details.html', 1005)
    // A single line here also shows that the unselected cart lines stayed out of the checkout.
    expect(await checkout.locator('.checkout__line').allTextContents()).toEqual(['家用净水滤芯规格：活性炭￥49.00x1'])
    expect(await checkout.locator('.checkout-address__where').allTextContents()).toEqual([expect.stringContaining('黑龙江省')])
    // Checked before the address is changed, so the freight row that appears later can be put down
    // to the new address.
    expect(await rowsOf(checkout)).not.toContainEqual(expect.stringContaining('运费'))
    await checkout.locator('.checkout-address__block').click()
    await page.locator(`${BOOK} .address-book__pick`, { hasText: '文三路90号' }).click()
    await page.locator(BOOK).waitFor({ state: 'detached' })
    await expect
      .poll(() => checkout.locator('.checkout-address__where').allTextContents())
      .toEqual([expect.stringContaining('浙江省杭州市西湖区文三路90号')])
    await expect.poll(() => rowsOf(checkout)).toContain('运费 +￥8.00')

    // Read before paying, for two uses: the wallet's label must quote it, and the balance
    // afterwards is subtracted from it.
    const before = await cashOnServer(page)
    await checkout.locator('.checkout__pay-type', { hasText: '现金钱包' }).click()
    await expect.poll(() => checkout.locator('.checkout__pay-type--on').textContent()).toContain(`现金钱包(￥${before.user_amount})`)
    // Read after the freight row has been seen, so the sum belongs to the new address.
    const due = (await checkout.locator('.checkout__sum').textContent())!.replace('￥', '')
    await checkout.locator('.checkout__submit').click()
    expect(await checkout.locator('.checkout__box-text').textContent()).toBe(`将从您的现金钱包支付${due}元`)
    await checkout.locator('.checkout__confirm').click()
    await expect.poll(() => page.locator(`${RESULT} .pay-result__text`).textContent()).toBe('支付成功')
    await page.locator(CHECKOUT).waitFor({ state: 'detached' })
    const after = await cashOnServer(page)
    // Each amount is turned into whole fen before the comparison, so float remainders cannot make
    // equal sums differ.
    expect(Math.round(Number(before.user_amount) * 100) - Math.round(Number(after.user_amount) * 100)).toBe(Math.round(Number(due) * 100))

    // The rural shop by Alipay: a cancel on the stand-in sheet leaves the order unpaid.
    const payByAlipay = async (answer: '.payment-standin__cancel' | '.payment-standin__pay') => {
      await checkout.locator('.checkout__submit').click()
      const sheet = page.locator('.payment-standin')
      await sheet.waitFor()
      expect(await sheet.locator('.payment-standin__title').textContent()).toBe('支付宝（模拟支付）')
      // Relies on the sheet's paragraph order: the amount first, the order number second.
      const [amount, number] = await sheet.locator('.payment-standin__body p').allTextContents()
      expect(amount).toBe(`金额：${await checkout.locator('.checkout__sum').textContent()}`)
      await sheet.locator(answer).click()
      // The bare order number goes back to the test, which looks the order up in the database with
      // it.
      return number.replace('订单号：', '')
    }
    await onlySelected(page, 'snshop_', { gid: 2004, skuid: 20041, title: '小份' })
    checkout = await checkoutFrom(page, '../three_rural/three_rural_details.html', 2004)
    const cancelled = await payByAlipay('.payment-standin__cancel')
    await expect.poll(() => page.locator(`${RESULT} .pay-result__text`).textContent()).toBe('支付失败')
    // The cancelled order exists but keeps state 1, whereas the confirmed one below reaches 2.
    expect(orderState(cancelled)).toBe(1)

    // A confirmed one is paid, by the server.
    await onlySelected(page, 'snshop_', { gid: 2004, skuid: 20042, title: '家庭份' })
    // Another choice of the same product is bought this time; onlySelected has just switched off
    // any line the cancelled order left in the cart.
    checkout = await checkoutFrom(page, '../three_rural/three_rural_details.html', 2004)
    const confirmed = await payByAlipay('.payment-standin__pay')
    await expect.poll(() => page.locator(`${RESULT} .pay-result__text`).textContent()).toBe('支付成功')
    expect(orderState(confirmed)).toBe(2)
  })
})
