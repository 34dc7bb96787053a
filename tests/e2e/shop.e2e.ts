/*
 * Takes two-level products from their pages into the carts of the two shops, which show in one
 * shared cart window. productByLink delivers a signed-in phone with the product's title drawn;
 * chooseBoth and addToCart then work the option sheet, and cartLines reads the result. The second
 * test switches the shared window from the rural cart to the mall's and back.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { windowSelector } from './browser'
import { productByLink } from './product'

const MALL_PAGE = '../store/product_details.html'
const RURAL_PAGE = '../three_rural/three_rural_details.html'
const CART = windowSelector('shopping_cart.html')

/** Chooses both option levels in the product's sheet. */
async function chooseBoth(product: Locator, first: string, second: string): Promise<void> {
  // dispatchEvent fires the click on the element itself, without Playwright's checks that it is
  // visible, still and not covered.
  await product.locator('.sku__option--first', { hasText: first }).dispatchEvent('click')
  await product.locator('.sku__option--second', { hasText: second }).dispatchEvent('click')
  // The order is compared too: the first level's choice comes before the second's.
  await expect.poll(() => product.locator('.sku__option--chosen').allTextContents()).toEqual([first, second])
}

/** Adds the choice, waits for the toast and answers the badge's count. */
async function addToCart(phone: Page, product: Locator, from: string): Promise<void> {
  // The badge must show its starting count before the button is pressed, or a late first reading
  // could be mistaken for the increase. From "3" it has to reach "4".
  await expect.poll(() => product.locator('.product__badge').textContent()).toBe(from)
  await product.locator('.sku__add').click()
  await expect.poll(() => phone.locator('.app-toast').textContent()).toContain('已加入到购物车！')
  await expect.poll(() => product.locator('.product__badge').textContent()).toBe(String(Number(from) + 1))
  await expect.poll(() => product.locator('.sku').count()).toBe(0)
}

/**
 * Answers one "title specification" string per line, such as "纯棉短袖T恤 规格：白色 M", and an empty list
 * while the cart has no lines, which is why callers poll it.
 */
const cartLines = (phone: Page) =>
  phone
    .locator(`${CART} .cart__line`)
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('.cart__title')!.textContent + ' ' + row.querySelector('.cart__sku')!.textContent),
    )

describe('the shops', () => {
  it('puts a two-level mall product into the mall cart', async () => {
    const { phone, product } = await productByLink(MALL_PAGE, 1003)
    await product.locator('.product__add').click()
    await chooseBoth(product, '白色', 'M')
    await addToCart(phone, product, '3')
    await product.locator('.product__cart').click()
    await phone.locator(CART).waitFor({ state: 'visible' })
    await expect.poll(() => phone.locator(`${CART} .app-titlebar__title`).textContent()).toBe('购物车')
    await expect.poll(() => cartLines(phone)).toContain('纯棉短袖T恤 规格：白色 M')
  })

  it('puts a two-level rural product into the rural cart, and buy now brings the rural cart back into the window holding the mall cart', async () => {
    const { phone, product } = await productByLink(RURAL_PAGE, 2002)
    await product.locator('.product__add').click()
    await chooseBoth(product, '袋装', '10kg')
    await addToCart(phone, product, '2')
    await product.locator('.product__cart').click()
    await expect.poll(() => cartLines(phone)).toContain('五常稻花香大米 规格：袋装 10kg')

    // The home banner's first picture opens a mall product; its cart button loads the mall cart into the shared window.
    await phone
      .locator(`${windowSelector('mmindex')} .banner__picture`)
      .first()
      .dispatchEvent('click')
    const mall = phone.locator(windowSelector(MALL_PAGE))
    await mall.locator('.product__title').filter({ hasText: /\S/ }).waitFor()
    await mall.locator('.product__cart').click()
    await expect.poll(() => phone.locator(`${CART} .app-titlebar__title`).textContent()).toBe('购物车')
    await expect.poll(() => cartLines(phone)).toContain('便携保温杯 规格：星空蓝')
    // This can be read once without polling, since the mall's line has already been seen: the
    // window has changed over, and the rural line must be gone.
    expect(await cartLines(phone)).not.toContain('五常稻花香大米 规格：袋装 10kg')

    // Buy now on the rural page beneath.
    await product.locator('.product__buy').dispatchEvent('click')
    await product.locator('.sku__buy').dispatchEvent('click')
    await expect.poll(() => phone.locator(`${CART} .app-titlebar__title`).textContent()).toBe('三农购物车')
    await expect.poll(() => cartLines(phone)).toContain('五常稻花香大米 规格：袋装 10kg')
    // The cart is the same window brought forward, not a second one: there is one in all, and it
    // is the last child of the stage.
    expect(await phone.locator(CART).count()).toBe(1)
    expect(await phone.locator('.app-stage > .app-window:last-child').getAttribute('data-window-id')).toBe('shopping_cart.html')
  })
})
