/*
 * Requests /favicon.ico from the origin that serves the app and expects status 200 with an image
 * content type.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from './browser'

describe('the app icon', () => {
  it('answers /favicon.ico, which browsers ask for on every load', async () => {
    const page = await openApp()
    const icon = await page.request.get(new URL('/favicon.ico', page.url()).href)
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toMatch(/^image\//)
    await page.context().close()
  })
})
