import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, inject } from 'vitest'
import { STARTUP_SET } from '../../server/features/public/picture-slots'
import { CHROMIUM_ARGS } from './chromium.mjs'

let browser: Browser | null = null

afterAll(async () => {
  await browser?.close()
  browser = null
})

export interface OpenAppOptions {
  /**
   * Show the demo's start-up pictures, which wait for a tap on the last one.
   * Off by default: the phone has seen them before, so the home window shows at once.
   */
  startupPictures?: boolean
  /** Put the page's timers on Playwright's clock, which the test then runs (`page.clock.runFor`). */
  clock?: boolean
  /** Runs on the page before the app's address loads (to route its requests, say). */
  beforeLoad?: (page: Page) => Promise<unknown>
}

/** A fresh phone-sized page of the app, in a new browser context (empty storage and cookies). */
export async function openApp(path = '', options: OpenAppOptions = {}): Promise<Page> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true })
  if (!options.startupPictures) await context.addInitScript((set) => localStorage.setItem('bannav', set), STARTUP_SET)
  if (options.clock) await context.clock.install()
  const page = await context.newPage()
  await options.beforeLoad?.(page)
  await page.goto(new URL(path, inject('baseURL')).href)
  return page
}

/** The content element of the window with this identifier. */
export function windowSelector(id: string): string {
  return `.app-window[data-window-id="${id}"]`
}
