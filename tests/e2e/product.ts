import type { Locator, Page } from 'playwright-core'
import { openApp, windowSelector } from './browser'
import { signIn } from './sign-in'

/** A signed-in phone started by a deep link to a product page. */
export async function productByLink(page: string, id: number): Promise<{ phone: Page; product: Locator }> {
  const phone = await openApp(`?urlscheme=${page}&eid=${id}`)
  // Signed out, the home page opened the sign-in screen: its own captcha picture must be in first, or it would replace the test's.
  await phone.waitForLoadState('networkidle')
  await signIn(phone)
  await phone.reload()
  const product = phone.locator(windowSelector(page))
  await product.locator('.product__title').filter({ hasText: /\S/ }).waitFor()
  return { phone, product }
}
