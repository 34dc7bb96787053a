/*
 * Follows a picture or video from the source sheet through shrinking and upload to the stored path
 * a screen keeps. Most tests run on a simulated phone whose gallery, camera and HTTP requests are
 * answered by hand, so an upload is started without awaiting it, then answered, then awaited. The
 * last test routes the requests to a local server that writes real files. Phones and temporary
 * folders are registered in two shared arrays and cleared away after each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import { Sim } from '../../platform/sim'
import { pictureSize, simJpeg } from '../../platform/sim/pictures'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { captureImage, ch_butt_img, galleryImg } from './pick'
import { CHAT_UPLOAD_OPTIONS, createUpload, pictureList, VIDEO_UPLOAD_OPTIONS } from './upload'

const sims: Sim[] = []
const dirs: string[] = []
// `splice(0)` empties each array while handing out its entries, so nothing is destroyed or removed
// a second time after the next test.
afterEach(() => {
  sims.splice(0).forEach((sim) => sim.destroy())
  dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }))
})

/**
 * The clock is moved on to 1700, and gallery pictures are named by the time; the `_doc/1700.jpg`
 * expected further down depends on this number.
 */
async function phone(): Promise<Sim> {
  const sim = new Sim({ loader: fixtureLoader({}) })
  sims.push(sim)
  await sim.advance(1700)
  return sim
}

/**
 * Writes JPEG bytes whatever the path's extension, and returns the path so that the call can stand
 * where a file is expected.
 */
function picture(sim: Sim, path: string, width = 1440, height = 1080): string {
  sim.files.write(path, { type: 'image/jpeg', bytes: simJpeg(width, height) })
  return path
}

describe('createUpload', () => {
  // The columns are status, body, kept paths and alert. Type "0" is a readable reply, so it gives
  // neither a path nor an alert. "Stored" without a path is treated as unreadable, hence an alert
  // showing 200. The 500 row carries a valid body to show that the status decides first.
  it.each([
    ['stored', 200, { type: '1', result: '/upload/fanshow/a.jpg' }, ['/upload/fanshow/a.jpg'], null],
    ['not stored', 200, { type: '0', result: '' }, [], null],
    ['a reply that is not JSON', 200, '<html>busy</html>', [], '上传图片失败！错误代码：200'],
    ['"stored" without a stored path', 200, { type: '1' }, [], '上传图片失败！错误代码：200'],
    ['a server failure', 500, { type: '1', result: '/x.jpg' }, [], '上传图片失败！错误代码：500'],
  ])('%s: closes the waiting indicator and keeps %j', async (_, status, body, paths, alert) => {
    const sim = await phone()
    const list = pictureList()
    // Left unawaited, since it resolves only after the request is answered below. The waiting text
    // is set before the first await, so it can be checked at once.
    const done = createUpload(sim, { folder: 'fanshow', onStored: list.add })(picture(sim, '_doc/a.jpg'))
    expect(sim.dialogs.waiting).toBe('上传中...')
    const request = sim.http.expect('wxuppic_ieform_save')
    expect(request.url).toBe(`${ServerDomainRoot}m_public/wxuppic_ieform_save.php?uppicfilename=fanshow`)
    expect(request.upload).toMatchObject({ name: 'a.jpg', type: 'image/jpeg' })
    request.respond(status, body)
    await done
    expect(sim.dialogs.waiting).toBeNull()
    expect(list.paths).toEqual(paths)
    expect(list.files).toEqual(paths.length ? ['_doc/a.jpg'] : [])
    expect(sim.dialogs.open.map((d) => d.message)).toEqual(alert ? [alert] : [])
  })

  it('shows the status 0 of a failed connection', async () => {
    const sim = await phone()
    const done = createUpload(sim, { onStored: () => {} })(picture(sim, '_doc/a.jpg'))
    const request = sim.http.expect('wxuppic_ieform_save')
    expect(request.url).toBe(`${ServerDomainRoot}m_public/wxuppic_ieform_save.php`)
    // A failed connection resolves with status 0 instead of rejecting; otherwise awaiting `done`
    // would throw and no alert would appear.
    request.fail()
    await done
    expect(sim.dialogs.top().message).toBe('上传图片失败！错误代码：0')
  })

  it('keeps stored paths and shown pictures index-aligned in reply order', async () => {
    const sim = await phone()
    const list = pictureList()
    const upload = createUpload(sim, { folder: 'cochainimg', onStored: list.add })
    const first = upload(picture(sim, '_doc/1.jpg'))
    const second = upload(picture(sim, '_doc/2.jpg'))
    const [one, two] = sim.http.pending()
    // The second upload is answered first. Its path and file are added together, so both lists
    // begin with picture 2 and each index still names one picture.
    two.respond(200, { type: '1', result: '/upload/cochainimg/two.jpg' })
    await second
    one.respond(200, { type: '1', result: '/upload/cochainimg/one.jpg' })
    await first
    expect(list.paths).toEqual(['/upload/cochainimg/two.jpg', '/upload/cochainimg/one.jpg'])
    expect(list.files).toEqual(['_doc/2.jpg', '_doc/1.jpg'])
  })

  it('sends a chat video to the video address and hands on its poster', async () => {
    const sim = await phone()
    const stored: unknown[] = []
    const upload = createUpload(sim, { ...VIDEO_UPLOAD_OPTIONS, onStored: (reply) => stored.push(reply) })
    sim.files.write('_doc/clip.mp4', { type: 'video/mp4', bytes: new Uint8Array([0, 0, 0, 0]) })
    const done = upload('_doc/clip.mp4')
    expect(sim.dialogs.waiting).toBe('正在发送...')
    sim.http
      .expect('wxupvideo_ieform_save')
      .respond(200, { type: '1', result: '/upload/chat_tmp/v.mp4', videoimg: '/upload/chat_tmp/v.svg' })
    await done
    expect(stored).toEqual([{ type: '1', result: '/upload/chat_tmp/v.mp4', videoimg: '/upload/chat_tmp/v.svg' }])

    // The same upload function is used again after a success, since each call keeps its own
    // response. The alert text now comes from the video options, not the picture default.
    const failing = upload('_doc/clip.mp4')
    sim.http.expect('wxupvideo_ieform_save').respond(502, '')
    await failing
    expect(sim.dialogs.top().message).toBe('上传失败！错误代码：502')
  })
})

describe('picking a photo', () => {
  it('asks for the source and runs the chosen one', async () => {
    const sim = await phone()
    const chosen: string[] = []
    const actions = { galleryImg: () => chosen.push('gallery'), captureImage: () => chosen.push('camera') }
    // The sheet lists the cancel button last, but cancelling answers 0, not 3, and that runs
    // neither action.
    for (const answer of [1, 2, 0]) {
      ch_butt_img(sim, actions)
      expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择图片来源', buttons: ['相册', '拍照', '关闭'] })
      sim.dialogs.top().answer(answer)
      await sim.settle()
    }
    expect(chosen).toEqual(['gallery', 'camera'])
  })

  it('shrinks a gallery picture into a new file named by the time and uploads that', async () => {
    const sim = await phone()
    const uploaded: string[] = []
    const picking = galleryImg(sim, async (file) => void uploaded.push(file))
    expect(sim.gallery.pendingPick().request).toEqual({ filter: 'image' })
    sim.gallery.pendingPick().answer(picture(sim, '_doc/picked/1/IMG_1.jpg'))
    await picking
    // Source and destination differ, so the picked file itself is not overwritten.
    expect(sim.images.compressions).toEqual([{ src: '_doc/picked/1/IMG_1.jpg', dst: '_doc/1700.jpg', width: 720, quality: 100 }])
    expect(uploaded).toEqual(['_doc/1700.jpg'])
  })

  it('takes a photo at the camera’s first resolution and format and shrinks it in place; a cancel does nothing', async () => {
    const sim = await phone()
    const uploaded: string[] = []
    const taking = captureImage(sim, async (file) => void uploaded.push(file))
    expect(sim.camera.pendingCapture().request).toEqual({ resolution: '1920*1080', format: 'jpg' })
    sim.camera.pendingCapture().answer(picture(sim, '_doc/camera/1.jpg'))
    await taking
    // For a photo, source and destination are the same: the shrunk picture replaces the capture.
    expect(sim.images.compressions).toEqual([{ src: '_doc/camera/1.jpg', dst: '_doc/camera/1.jpg', width: 720, quality: 100 }])
    expect(uploaded).toEqual(['_doc/camera/1.jpg'])

    const cancelled = captureImage(sim, async (file) => void uploaded.push(file))
    // A cancelled capture gives null, which skips both the shrinking and the upload.
    sim.camera.pendingCapture().answer(null)
    await cancelled
    expect(uploaded).toHaveLength(1)
  })

  // The extension is compared exactly and in lower case, so "JPG" and "jpeg" are refused along
  // with "png". The decision rests on the name alone: every row's file holds JPEG bytes.
  it.each([
    ['IMG_1.jpg', 'picture'],
    ['clip.mp4', 'video'],
    ['IMG_1.JPG', 'refused'],
    ['IMG_1.jpeg', 'refused'],
    ['IMG_1.png', 'refused'],
  ])('the chat room takes %s as a %s', async (name, outcome) => {
    const sim = await phone()
    const sent: string[] = []
    const picking = galleryImg(sim, async (file) => void sent.push(`picture ${file}`), {
      video: async (file) => void sent.push(`video ${file}`),
    })
    expect(sim.gallery.pendingPick().request).toEqual({ filter: 'none' })
    sim.gallery.pendingPick().answer(picture(sim, `_doc/picked/1/${name}`))
    await picking
    // A picture arrives under its new shrunk name, while a video keeps the picked path because it
    // is passed on unchanged.
    const expected = { picture: ['picture _doc/1700.jpg'], video: [`video _doc/picked/1/${name}`], refused: [] }[outcome]
    expect(sent).toEqual(expected)
    expect(sim.images.compressions).toHaveLength(outcome === 'picture' ? 1 : 0)
    expect(sim.dialogs.toasts).toEqual(outcome === 'refused' ? ['只允许上传jpg或mp4文件'] : [])
  })
})

describe('a photo on its way to the local server', () => {
  it('arrives 720 px wide and the screen shows the same shrunk file', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'uploads-'))
    dirs.push(dataDir)
    const server = testServer({ dataDir })
    const cookie = server.signIn()
    const sim = await phone()
    // From here requests are answered by the local server, so this test has no `expect` and
    // `respond` steps. The session cookie is set for the server root, the address uploads are sent
    // to.
    sim.http.useRoute(server.route)
    sim.cookies.set(ServerDomainRoot, cookie)
    const list = pictureList()
    const picking = galleryImg(sim, createUpload(sim, { ...CHAT_UPLOAD_OPTIONS, onStored: list.add }))
    // The width goes from 1440 to 720, a factor of 0.5, so the height must follow from 2560 to
    // 1280.
    sim.gallery.pendingPick().answer(picture(sim, '_doc/picked/1/big.jpg', 1440, 2560))
    await picking
    await sim.settle()
    expect(list.paths).toHaveLength(1)
    // The reply's path begins with `/upload/`, and the server keeps the file below its data folder
    // under `upload/`.
    const stored = readFileSync(join(dataDir, list.paths[0].replace('/upload/', 'upload/')))
    expect(pictureSize(new Uint8Array(stored))).toEqual({ width: 720, height: 1280 })
    // The local file kept for display has the same size as the stored one, which shows that the
    // list holds the shrunk copy and not the picked original.
    expect(pictureSize(sim.files.read(list.files[0])!.bytes)).toEqual({ width: 720, height: 1280 })
  })
})
