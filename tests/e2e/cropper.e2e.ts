/*
 * Bundles the crop-box page script in memory with Vite, injects the code into the running app and
 * checks the record that its `run()` hands back. The build happens once, before the test, and
 * reaches it through `script`.
 */
import { resolve } from 'node:path'
import { build, type Rollup } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp } from './browser'
import type { CropRun } from './cropper-page/entry'

let script = ''

beforeAll(async () => {
  const [output] = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve('tests/e2e/cropper-page/entry.ts'), formats: ['iife'], name: 'cropperPage', fileName: 'cropper-page' },
    },
  })) as Rollup.RollupOutput[]
  script = output.output.find((file) => file.type === 'chunk')!.code
})

describe("the browser adapter's crop box", () => {
  it('frames a square of the given width over the picture and gives the framed part at the result width', async () => {
    const page = await openApp()
    await page.addScriptTag({ content: script })
    const run = await page.evaluate(() => (window as unknown as { cropperPage: { run(): Promise<CropRun> } }).cropperPage.run())
    // 260 is the frame width `run()` asks for and 640 its result width; `left: 0` means
    // `destroy()` emptied both the stage and the preview.
    expect(run).toEqual({ type: 'image/jpeg', size: [640, 640], frame: [260, 260], previewed: true, refused: true, left: 0 })
  })
})
