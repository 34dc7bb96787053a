/*
 * Checks share posters, the invitation poster and downloaded share pictures on a simulated phone.
 * QR codes are decoded from their pixels with jsQR, so the tests prove what a scan would read as
 * well as where the code is drawn. Each phone comes from `phone`, which sets the clock that the
 * expected file names depend on and registers the phone for destruction after the test. Failures
 * come from switches set before the work starts, or from the status given to a download.
 */
import jsQR from 'jsqr'
import { afterEach, describe, expect, it } from 'vitest'
import { Sim } from '../../platform/sim'
import type { SimDrawOp } from '../../platform/sim/canvas'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { savePicturesToGallery, saveimg_to_gallery } from './gallery-save'
import { INVITE_POSTER_QR, inviteCodeText, makePoster } from './poster'
import { chatSharePoster, downloadSharePictures } from './share-pictures'

const SHARE_URL = 'https://m.example/share?code=AB12'
const material = (pictures: unknown[], share_url = SHARE_URL) => ({ share_imgarray: pictures, share_url })

const sims: Sim[] = []
// `splice(0)` empties the list while handing over its phones, so none is destroyed a second time
// after a later test.
afterEach(() => sims.splice(0).forEach((sim) => sim.destroy()))

async function phone(): Promise<Sim> {
  const sim = new Sim({ loader: fixtureLoader({}) })
  sims.push(sim)
  // File names are built from the clock: at 1700 the poster with index 0 becomes `_doc/17000.jpg`,
  // and a downloaded picture `_doc/1700s0.jpg`.
  await sim.advance(1700)
  return sim
}

/** The text of the QR code drawn on a saved poster, read back from its pixels. */
function qrOf(sim: Sim, ops: SimDrawOp[]): { text: string | undefined; place: unknown } {
  // The QR code is the drawn image with a PNG data address; the pictures used in these tests are
  // web addresses or document files, so they cannot match.
  const qr = ops.find((op): op is Extract<SimDrawOp, { op: 'image' }> => op.op === 'image' && op.src.startsWith('data:image/png'))
  if (!qr) throw new Error('no QR picture on the poster')
  const { data, width, height } = sim.canvas.pixels(qr.src)
  // jsQR gives null when it finds no code, which leaves the text undefined and makes the
  // comparison fail.
  return { text: jsQR(data, width, height)?.data, place: { x: qr.x, y: qr.y, width: qr.width, height: qr.height } }
}

describe('saving a material’s share posters', () => {
  it('puts one poster per picture into the gallery, each with the QR code of the share address', async () => {
    const sim = await phone()
    const pictures = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg']
    void saveimg_to_gallery(sim, material(pictures))
    // Checked without waiting, because `saveAll` shows the indicator before it starts any picture.
    expect(sim.dialogs.waiting).toBe('正在下载图片...')
    await sim.settle()
    expect(sim.gallery.saved).toEqual(['_doc/17000.jpg', '_doc/17001.jpg', '_doc/17002.jpg'])
    sim.gallery.saved.forEach((path, index) => {
      const poster = sim.canvas.savedPicture(path)!
      expect(poster).toMatchObject({ type: 'image/jpeg', width: 756, height: 1344, quality: 1 })
      // The picture is drawn first and fills the whole poster; drawn later, it would cover the QR
      // code.
      expect(poster.ops[0]).toEqual({ op: 'image', src: pictures[index], x: 0, y: 0, width: 756, height: 1344 })
      // The code is centred across the poster: 293 plus half of 170 is 378, half of the width of
      // 756.
      expect(qrOf(sim, poster.ops)).toEqual({ text: SHARE_URL, place: { x: 293, y: 1118, width: 170, height: 170 } })
    })
    expect(sim.canvas.bitmaps.every((b) => b.released)).toBe(true)
    expect(sim.dialogs.waiting).toBeNull()
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('keeps the waiting indicator until the last poster has reached the gallery', async () => {
    const sim = await phone()
    sim.gallery.holdSaves = true
    void saveimg_to_gallery(sim, material(['https://img.example/1.jpg', 'https://img.example/2.jpg']))
    await sim.settle()
    // Answered in reverse order below, to show that the indicator depends on the number of
    // pictures left and not on the last one in the list.
    const [first, second] = sim.gallery.pendingSaves()
    // Every bitmap has loaded by now; only the gallery is left.
    second.answer(true)
    await sim.settle()
    // The job's count went from 2 to 1, so the indicator stays; the other answer brings it to 0
    // and closes it.
    expect(sim.dialogs.waiting).toBe('正在下载图片...')
    first.answer(true)
    await sim.settle()
    expect(sim.dialogs.waiting).toBeNull()
  })

  // The last column is the number of posters that still reach the gallery. Only the broken picture
  // affects a single poster, leaving 2 of 3; the other faults hit every poster.
  it.each([
    ['a picture that cannot be loaded', (sim: Sim) => sim.canvas.brokenPictures.add('https://img.example/2.jpg'), '获取图片失败！', 2],
    ['a bitmap that refuses the poster', (sim: Sim) => (sim.canvas.bitmapsFail = true), '画布载入二维码失败', 0],
    ['a poster file that cannot be written', (sim: Sim) => (sim.canvas.savesFail = true), '生成二维码分享图片失败！', 0],
    ['a gallery that refuses the poster', (sim: Sim) => (sim.gallery.refuses = true), '保存图片到相册失败', 0],
  ])('%s closes the waiting indicator with its toast; the other posters go on', async (_, breakIt, toast, saved) => {
    const sim = await phone()
    breakIt(sim)
    void saveimg_to_gallery(sim, material(['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg']))
    await sim.settle()
    // With one broken picture the count goes from 3 to 1 and never reaches 0, so it is `fail` that
    // closes the indicator.
    expect(sim.dialogs.waiting).toBeNull()
    // Only the first toast is compared, since each failing poster shows its own.
    expect(sim.dialogs.toasts[0]).toBe(toast)
    expect(sim.gallery.saved).toHaveLength(saved)
    // `create_rcode` releases a loaded bitmap after a failed file write too, and a refusing
    // gallery resolves to false instead of throwing, so the release after it is still reached.
    expect(sim.canvas.bitmaps.every((b) => b.released)).toBe(true)
  })

  it.each([
    ['an empty picture list', material([])],
    ['no picture list at all', { share_url: SHARE_URL }],
  ])('%s does not leave the waiting indicator up', async (_, given) => {
    const sim = await phone()
    await saveimg_to_gallery(sim, given)
    // The history shows that the indicator did appear and was then closed, because `saveAll` shows
    // it before looking at the number of pictures.
    expect(sim.dialogs.waitingHistory).toEqual(['正在下载图片...'])
    expect(sim.dialogs.waiting).toBeNull()
    expect(sim.gallery.saves).toEqual([])
  })

  it('draws a share address too long for version 8 with a larger version in the same square', async () => {
    // 264 characters, more than the 152 bytes that a version 8 code holds at level M.
    const long = `https://m.example/share?${'k=v&'.repeat(60)}`
    const sim = await phone()
    // `minVersion` is a lower limit: a short address gets exactly version 8, and a long one moves
    // up.
    expect((await sim.qr.encode('https://m.example/s', { level: 'M', minVersion: 8 })).version).toBe(8)
    expect((await sim.qr.encode(long, { level: 'M', minVersion: 8 })).version).toBeGreaterThan(8)
    await saveimg_to_gallery(sim, material(['https://img.example/1.jpg'], long))
    // The square keeps its 170 pixels whatever the version, so a larger version only means smaller
    // modules.
    expect(qrOf(sim, sim.canvas.savedPicture(sim.gallery.saved[0])!.ops)).toEqual({
      text: long,
      place: { x: 293, y: 1118, width: 170, height: 170 },
    })
    expect(sim.dialogs.waiting).toBeNull()
  })

  it('toasts a material without a share address instead of waiting forever', async () => {
    const sim = await phone()
    await saveimg_to_gallery(sim, material(['https://img.example/1.jpg'], ''))
    // One picture gives one failure and so one toast, with the same text as for a poster file that
    // cannot be written.
    expect(sim.dialogs.toasts).toEqual(['生成二维码分享图片失败！'])
    expect(sim.dialogs.waiting).toBeNull()
  })
})

describe('the invitation poster', () => {
  it('writes the invite code before its smaller QR code and becomes a file named by the time, not a gallery picture', async () => {
    const sim = await phone()
    sim.files.write('_doc/17000s0.jpg', { type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8]) })
    const path = await makePoster(sim, {
      picture: '_doc/17000s0.jpg',
      link: SHARE_URL,
      qr: INVITE_POSTER_QR,
      text: inviteCodeText('CJ8888'),
    })
    // Named by the time alone, whereas the gallery posters add their index.
    expect(path).toBe('_doc/1700.jpg')
    const { ops } = sim.canvas.savedPicture(path!)!
    // The text comes right after the picture, so it lies on top of it.
    expect(ops[1]).toEqual({ op: 'text', text: 'CJ8888', x: 250, y: 872, font: '60px Arial', color: '#ffffff' })
    expect(qrOf(sim, ops)).toEqual({ text: SHARE_URL, place: { x: 312, y: 1136, width: 128, height: 128 } })
    expect(sim.gallery.saves).toEqual([])
  })

  it('toasts and gives no file when the bitmap refuses it', async () => {
    const sim = await phone()
    sim.canvas.bitmapsFail = true
    // A failure resolves to null after the toast, so callers must check the path before using it.
    expect(await makePoster(sim, { picture: 'https://img.example/1.jpg', link: SHARE_URL, qr: INVITE_POSTER_QR })).toBeNull()
    expect(sim.dialogs.toasts).toEqual(['画布载入二维码失败'])
  })
})

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])

describe('downloaded share pictures', () => {
  it('saves the article’s picture as it is, named by the time, "s" and its index', async () => {
    const sim = await phone()
    void savePicturesToGallery(sim, ['https://img.example/news.jpg'])
    await sim.settle()
    // The download has not been answered yet, so settling must not close the indicator.
    expect(sim.dialogs.waiting).toBe('正在下载图片...')
    sim.downloader.running().complete(200, JPEG, 'image/jpeg')
    await sim.settle()
    expect(sim.gallery.saved).toEqual(['_doc/1700s0.jpg'])
    // The stored bytes equal the delivered ones: this route downloads the picture without drawing
    // it again.
    expect(sim.files.read('_doc/1700s0.jpg')?.bytes).toEqual(JPEG)
    expect(sim.dialogs.waiting).toBeNull()
  })

  it.each([
    ['a failed download', 404, false, '获取图片失败！'],
    ['a gallery that refuses it', 200, true, '保存图片到相册失败'],
  ])('%s closes the waiting indicator with its toast', async (_, status, refuses, toast) => {
    const sim = await phone()
    sim.gallery.refuses = refuses
    void savePicturesToGallery(sim, ['https://img.example/news.jpg'])
    await sim.settle()
    // Any status but 200 ends the save before the gallery is asked; with 200 the file arrives and
    // the gallery is what refuses.
    sim.downloader.running().complete(status, JPEG, 'image/jpeg')
    await sim.settle()
    expect(sim.dialogs.waiting).toBeNull()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(sim.gallery.saved).toEqual([])
  })

  it('lists a poster set’s pictures in their order once all have arrived, and none when one fails', async () => {
    const sim = await phone()
    const listed = downloadSharePictures(sim, ['https://img.example/a.jpg', 'https://img.example/b.jpg'])
    await sim.settle()
    const [a, b] = sim.downloader.downloads
    // The second picture finishes first, yet the list below keeps the order of the addresses.
    b.complete(200, JPEG, 'image/jpeg')
    a.complete(200, JPEG, 'image/jpeg')
    expect(await listed).toEqual(['_doc/1700s0.jpg', '_doc/1700s1.jpg'])

    const failing = downloadSharePictures(sim, ['https://img.example/c.jpg', 'https://img.example/d.jpg'])
    await sim.settle()
    // The phone keeps earlier downloads in its list, so this pair is at positions 2 and 3.
    sim.downloader.downloads[2].complete(200, JPEG, 'image/jpeg')
    sim.downloader.downloads[3].complete(500)
    // One failure drops the whole set, even though the other picture arrived.
    expect(await failing).toBeNull()
    expect(sim.dialogs.toasts).toEqual(['获取分享图片失败！'])
  })

  it('makes the chat poster from the downloaded share picture', async () => {
    const sim = await phone()
    // Not awaited here: the poster cannot finish until the download is answered by hand below.
    const poster = chatSharePoster(sim, 'https://img.example/group.jpg', SHARE_URL)
    expect(sim.dialogs.waiting).toBe('获取分享图片...')
    await sim.settle()
    sim.downloader.running().complete(200, JPEG, 'image/jpeg')
    const path = await poster
    expect(sim.dialogs.waiting).toBeNull()
    const { ops } = sim.canvas.savedPicture(path!)!
    // The poster is drawn from the downloaded file, not from the web address.
    expect(ops[0]).toMatchObject({ op: 'image', src: '_doc/1700s0.jpg' })
    // Same size as the invitation's code but two pixels further right and two higher, so the two
    // placements are not interchangeable.
    expect(qrOf(sim, ops)).toEqual({ text: SHARE_URL, place: { x: 314, y: 1134, width: 128, height: 128 } })
  })
})
