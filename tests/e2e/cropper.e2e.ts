import { beforeAll, describe, expect, it } from 'vitest'
import { openApp } from './browser'
import { bundleForPage } from './bundle'
import type { CropRun } from './cropper-page/entry'

let script = ''

beforeAll(async () => {
  script = (await bundleForPage('tests/e2e/cropper-page/entry.ts', 'cropperPage')).script
})

describe("the browser adapter's crop box", () => {
  it('frames a square of the given width over the picture and gives the framed part at the result width', async () => {
    const page = await openApp()
    await page.addScriptTag({ content: script })
    const run = await page.evaluate(() => (window as unknown as { cropperPage: { run(): Promise<CropRun> } }).cropperPage.run())
    expect(run).toEqual({ type: 'image/jpeg', size: [640, 640], frame: [260, 260], previewed: true, refused: true, left: 0 })
  })
})
