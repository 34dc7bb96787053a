/*
 * Runs the poster save inside a real page and checks its outcome from outside. The entry script is
 * bundled once, injected into the opened app and called through its global posterPage; it returns
 * the size, messages and decoded QR text. The background is a generated bitmap served by a route,
 * so no picture file is needed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp } from './browser'
import { bundleForPage } from './bundle'
import type { PosterRun } from './poster-page/entry'

/** A BMP picture of one colour with a darker band (BMP needs no compression). */
function bmp(width: number, height: number): Buffer {
  // BMP rows are padded to a multiple of four bytes: 189 pixels take 567 bytes, so a row here is
  // 568.
  const row = Math.ceil((width * 3) / 4) * 4
  const file = Buffer.alloc(54 + row * height)
  file.write('BM', 0, 'ascii')
  // The headers take 14 + 40 = 54 bytes, and fields not written stay zero from alloc. For 189 by
  // 336 the length is 54 + 568 * 336 = 190902.
  file.writeUInt32LE(file.length, 2)
  file.writeUInt32LE(54, 10)
  file.writeUInt32LE(40, 14)
  file.writeInt32LE(width, 18)
  file.writeInt32LE(height, 22)
  file.writeUInt16LE(1, 26)
  file.writeUInt16LE(24, 28)
  for (let y = 0; y < height; y++) {
    // A positive height stores rows from the bottom up, so the band lies in the bottom third of
    // the picture: y below 112 for a height of 336.
    const shade = y < height / 3 ? 60 : 200
    // Pixels are stored as blue, green, red, so the shade varies the blue part.
    for (let x = 0; x < width; x++) file.set([shade, 120, 40], 54 + y * row + x * 3)
  }
  return file
}

let script = ''

beforeAll(async () => {
  script = (await bundleForPage('tests/e2e/poster-page/entry.ts', 'posterPage')).script
})

describe('a share poster drawn in the browser', () => {
  it('is 756 by 1344, reaches the gallery as a download, and its QR code reads back as the share address', async () => {
    const page = await openApp()
    const picture = new URL('/e2e/poster-picture.bmp', page.url()).href
    // Set before the script asks for the picture. The address shares the page's origin, so the
    // canvas stays exportable, and 189 by 336 is exactly a quarter of the poster's 756 by 1344 on
    // each side.
    await page.route(picture, (route) => route.fulfill({ body: bmp(189, 336), contentType: 'image/bmp' }))
    await page.addScriptTag({ content: script })
    const shareUrl = 'https://m.example.com/share/material?sid=31&code=CJ8888'
    // Listening begins before the run, as the download starts during it.
    const download = page.waitForEvent('download')
    const run = await page.evaluate(
      ({ pictures, link }) =>
        (window as unknown as { posterPage: { run(p: string[], l: string): Promise<PosterRun> } }).posterPage.run(pictures, link),
      { pictures: [picture], link: shareUrl },
    )
    expect(run.toasts).toEqual([])
    expect(run.waiting).toBeNull()
    expect(run.size).toEqual([756, 1344])
    expect(run.qr).toBe(shareUrl)
    // The download must bear the last part of the saved path as its name.
    expect((await download).suggestedFilename()).toBe(run.saved[0].split('/').pop())
  })
})
