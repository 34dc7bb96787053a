import { describe, expect, it } from 'vitest'
import { openApp, windowSelector } from './browser'

describe('the app in a browser', () => {
  it('starts the launch page, which shows the home window', async () => {
    const page = await openApp()
    await page.waitForSelector(windowSelector('mmindex'), { state: 'visible' })
    expect(await page.locator('.app-window').count()).toBeGreaterThanOrEqual(2)
  })
})
