/*
 * Checks the start of the app, first undisturbed and then with two back presses made while the
 * screens' scripts are held at the network layer.
 */
import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'

describe('the app in a browser', () => {
  it('starts the launch page, which shows the home window', async () => {
    const page = await openApp()
    await page.waitForSelector(windowSelector('mmindex'), { state: 'visible' })
    expect(await page.locator('.app-window').count()).toBeGreaterThanOrEqual(2)
  })

  it('two quick back presses while the launch page still loads leave it on show, and the home window follows', async () => {
    // The screens' code is held back until both presses are in.
    let release = () => {}
    // A promise's executor runs at once, so `release` is already the real resolver when the first
    // request is held.
    const released = new Promise<void>((resolve) => (release = resolve))
    let held = 0
    const page = await openApp('', {
      beforeLoad: (page) =>
        page.route(/\/assets\/(?!index-)[^/]+\.js$/, async (route) => {
          held++
          await released
          await route.continue()
        }),
    })
    // At least one script must be waiting before the presses, or they might not fall within the
    // load.
    await expect.poll(() => held).toBeGreaterThan(0)
    await page.keyboard.press('Escape')
    await page.keyboard.press('Escape')
    release()
    await page.waitForSelector(windowSelector('mmindex'), { state: 'visible' })
    // The launch window must have survived both presses, beneath the home window.
    expect(await page.locator(windowSelector('index')).isVisible()).toBe(true)
  })
})
