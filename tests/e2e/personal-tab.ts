import type { Page } from 'playwright-core'
import { windowSelector } from './browser'
import { signIn } from './sign-in'

export const PERSONAL_TAB = windowSelector('html/personal/index.html')

/** Taps the personal tab, the tab bar's last column, and waits for it to show. */
export async function tapPersonalTab(page: Page): Promise<void> {
  await page.locator('[data-view-id="tabBar"]').click({ position: { x: 0.9 * 375, y: 20 } })
  await page.locator(PERSONAL_TAB).waitFor({ state: 'visible' })
}

/** On a freshly opened app: signs the demo member in once the home page has asked for it, reloads and opens the personal tab. */
export async function signInToPersonalTab(page: Page): Promise<void> {
  await page.locator(windowSelector('../sign.html')).waitFor({ state: 'attached' })
  await signIn(page)
  await page.reload()
  await page.locator(windowSelector('mmindex')).waitFor({ state: 'visible' })
  await tapPersonalTab(page)
}
