/*
 * Drives a share screen from its two material requests through downloads, poster drawing and
 * sharing, using a driver that answers each stage by hand. A typical case answers a material,
 * completes the downloads, reports a picture as loaded and then reads the toasts, the listed
 * pictures, the drawn posters or what was shared. The order matters, since a poster needs a
 * downloaded picture and the first one waits for picture 0 to load for display. Posters are
 * checked through the recorded drawing operations and by decoding the QR code from its pixels.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import type { SimDrawOp } from '../../platform/sim/canvas'
import { ok, openShareScreen, PICTURES, TEXT, type ShareScreenDriver } from '../../testing/share-screen'

// The kit runs here in the rural share screen; each screen's own test covers its modes.
const open = () => openShareScreen('sn_share')

/** The QR code drawn on a poster: its text and where it sits. */
function qrOf(page: ShareScreenDriver, ops: SimDrawOp[]) {
  // The code is told apart from the background by its source: it is drawn from a PNG data address,
  // while the background comes from a downloaded file under `_doc/`.
  const qr = ops.find((op): op is Extract<SimDrawOp, { op: 'image' }> => op.op === 'image' && op.src.startsWith('data:image/png'))
  if (!qr) throw new Error('no QR code on the poster')
  const { data, width, height } = page.sim.canvas.pixels(qr.src)
  // Decoding the pixels checks what a scanner would read; an unreadable code gives an undefined
  // text, which fails the comparison.
  return { text: jsQR(data, width, height)?.data, place: [qr.x, qr.y, qr.width, qr.height] }
}

describe('the share screens’ materials', () => {
  it('asks for the text and the pictures material of its source', async () => {
    const page = await open()
    // Everything up to `/api/` is cut from the address, so the check doesn't depend on the server
    // root.
    expect(page.sim.http.pending().map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_postdata_func/sharedata/', { type: 'share_contentdata', sharesource: 1, sharetype: 1 }],
      ['json_postdata_func/sharedata/', { type: 'share_contentdata', sharesource: 1, sharetype: 2 }],
    ])
  })

  it('shows the text material’s markup, and fetches its picture under a name of its own', async () => {
    const page = await open()
    await page.material(1, ok(TEXT))
    const text = page.content.querySelector('.sharetext__content')!
    expect(text.querySelector('b')?.textContent).toBe('送澄晶')
    const [download] = page.sim.downloader.downloads
    expect(download.url).toBe(TEXT.share_reimg)
    await page.download([TEXT.share_reimg])
    // The clock hasn't been advanced since the download began, so `now()` still gives the prefix
    // used in the file name.
    expect(page.sim.files.read(`_doc/${page.sim.clock.now()}wxshareimg.jpg`)).not.toBeNull()
    expect(page.sim.files.read('_doc/wxshareimg.jpg')).toBeNull()
  })

  it.each([
    ['text "fail": the sign-in screen, and the screen closes 500 ms later', 1, { errmsg: 'fail' }, [], true],
    ['pictures "fail": ignored', 2, { errmsg: 'fail' }, [], false],
    ['text, another code: its toast', 1, { errmsg: '活动已结束' }, ['活动已结束'], false],
    ['pictures, another code: its toast', 2, { errmsg: '活动已结束' }, ['活动已结束'], false],
    ['pictures, a transport failure: the network toast', 2, 'transport', ['发生了错误！请检查网络！'], false],
  ] as const)('answers %s', async (_, sharetype, reply, toasts, signIn) => {
    const page = await open()
    await page.material(sharetype, reply)
    expect(page.sim.dialogs.toasts).toEqual(toasts)
    // The sign-in screen is expected at once, but the share screen itself may only be gone after
    // the 500 ms advanced below.
    expect(page.sim.manager.find('../sign.html') !== null).toBe(signIn)
    expect(page.content.querySelector('.sharetext, .sharepics')).toBeNull()
    await page.sim.advance(500)
    expect(page.sim.manager.find(page.id) === null).toBe(signIn)
  })

  it('lists the pictures in the material’s order once the last has arrived, and draws the first poster from the first', async () => {
    const page = await open()
    await page.material(2, ok(PICTURES))
    const [p0, p1, p2] = PICTURES.share_reimg
    // The last picture arrives before the first and the middle one is held back, so neither
    // arrival order nor a partial set can pass for the finished list.
    await page.download([p2, p0])
    expect(page.content.querySelector('.sharepics__title, .share-block__title')?.textContent).toBe('分享图片')
    expect(page.listed()).toEqual([])
    await page.download([p1])
    const now = page.sim.clock.now()
    expect(page.listed().map((img) => img.getAttribute('src'))).toEqual([0, 1, 2].map((i) => `_doc/${now}s${i}.jpg`))
    expect(page.posters()).toEqual([])

    // A load of any picture but index 0 must not start a poster.
    await page.pictureLoaded(1)
    expect(page.posters()).toEqual([])
    await page.pictureLoaded(0)
    // The second load of the same picture must draw nothing more; the screen remembers that the
    // first poster was started.
    await page.pictureLoaded(0)
    const [poster] = page.posters()
    expect(page.posters()).toHaveLength(1)
    expect(poster.ops[0]).toEqual({ op: 'image', src: `_doc/${now}s0.jpg`, x: 0, y: 0, width: 756, height: 1344 })
    // This screen never sets an invite code, so the order's code is "" and the poster is requested
    // without text.
    expect(poster.ops.some((op) => op.op === 'text')).toBe(false)
    expect(qrOf(page, poster.ops)).toEqual({ text: PICTURES.share_url, place: [312, 1136, 128, 128] })
  })

  it('keeps the list empty after a failed download, and the pictures buttons then do nothing', async () => {
    const page = await open()
    await page.material(2, ok(PICTURES))
    // One 404 spoils the whole set: the other two pictures arrive, yet nothing is listed and a
    // single toast appears.
    await page.download(PICTURES.share_reimg.slice(0, 1), 404)
    await page.download(PICTURES.share_reimg.slice(1))
    expect(page.sim.dialogs.toasts).toEqual(['获取分享图片失败！'])
    expect(page.listed()).toEqual([])
    // The chosen index is still 0 but no file is stored for it, so `share_run` returns before it
    // saves or shares.
    for (const button of ['微信', '朋友圈', '保存到手机']) await page.tapIn('pictures', button)
    expect([page.sim.share.sends, page.sim.gallery.saves]).toEqual([[], []])
  })

  // The block is marked present before the type and the addresses are checked, so both cases show
  // it; only a material of type 2 with at least one address starts downloads.
  it.each([
    ['of another share type', { ...PICTURES, share_type: 1 }],
    ['without pictures', { ...PICTURES, share_reimg: [] }],
  ])('shows a pictures material %s with its title and buttons and an empty list', async (_, pictures) => {
    const page = await open()
    await page.material(2, ok(pictures))
    expect(page.sim.downloader.downloads).toEqual([])
    expect(page.content.querySelectorAll('.sharepics button')).toHaveLength(3)
    expect(page.listed()).toEqual([])
  })
})

describe('the posters', () => {
  it('end as the chosen picture’s own: a drawing overtaken by a later choice delivers nothing, and the picture left keeps what it had', async () => {
    const page = await open()
    await page.ready()
    await page.tapIn('pictures', '微信')
    const firstPoster = page.posters()[0].file
    expect(page.sentPictures()).toEqual([`file://${firstPoster}`])

    // Held bitmaps let the test stop a drawing halfway and place the later choice in between.
    page.sim.canvas.holdBitmaps = true
    await page.choose(1)
    await page.choose(2)
    // The drawing of picture 1 reached its bitmap; picture 2's waits behind it.
    expect(page.sim.canvas.pendingBitmaps()).toHaveLength(1)
    // Lets picture 1 finish. It was order 2 and the newest is now 3, so its file is not delivered;
    // the queue then moves on to picture 2, whose bitmap is answered next.
    page.sim.canvas.pendingBitmaps()[0].answer(true)
    await page.sim.settle()
    page.sim.canvas.pendingBitmaps()[0].answer(true)
    await page.sim.settle()
    // The overtaken poster still appears among those drawn: being overtaken stops the delivery,
    // not a drawing already under way.
    const [, one, two] = page.posters()
    expect(one.ops[0]).toMatchObject({ src: expect.stringMatching(/s1\.jpg$/) })
    expect(two.ops[0]).toMatchObject({ src: expect.stringMatching(/s2\.jpg$/) })
    expect(page.content.querySelector('.sharepics__item--chosen img')?.getAttribute('src')).toMatch(/s2\.jpg$/)

    await page.tapIn('pictures', '微信')
    expect(page.sentPictures()).toEqual([`file://${two.file}`])
    // Picture 1 never took the poster drawn for it: chosen again, it shares its downloaded picture until the new one is in.
    await page.choose(1)
    // Bitmaps are still held, so the poster just ordered for picture 1 can't finish before this
    // tap.
    await page.tapIn('pictures', '微信')
    expect(page.sentPictures()).toEqual([expect.stringMatching(/^file:\/\/_doc\/\d+s1\.jpg$/)])
  })

  it.each([
    ['the bitmap refuses the poster', (page: ShareScreenDriver) => (page.sim.canvas.bitmapsFail = true), '画布载入二维码失败'],
    ['the file cannot be written', (page: ShareScreenDriver) => (page.sim.canvas.savesFail = true), '生成二维码分享图片失败！'],
  ])('toast when %s, and the picture shares as downloaded', async (_, breakIt, toast) => {
    const page = await open()
    await page.material(2, ok(PICTURES))
    await page.download(PICTURES.share_reimg)
    // The fault is switched on after the downloads and before picture 0 loads, so it strikes the
    // poster and leaves the downloaded file to fall back on.
    breakIt(page)
    await page.pictureLoaded(0)
    expect(page.sim.dialogs.toasts).toEqual([toast])
    await page.tapIn('pictures', '微信')
    expect(page.sentPictures()).toEqual([expect.stringMatching(/s0\.jpg$/)])
  })

  it('draw a share address too long for version 8 as a larger code in the same square', async () => {
    // The address is 23 + 50 × 4 + 12 = 235 characters, above the 192 bytes a version 8 code holds
    // even at its lowest error correction.
    const long = `https://m.example/s/12?${'k=v&'.repeat(50)}ucode=AB12CD`
    const page = await open()
    await page.ready(TEXT, { ...PICTURES, share_url: long })
    expect(qrOf(page, page.posters()[0].ops)).toEqual({ text: long, place: [312, 1136, 128, 128] })
  })
})
