/*
 * Drives the publish screen from picking a picture to the reply of the publish request. The pick
 * helper leaves the upload waiting, so a case can choose the order and the outcome of the replies;
 * addPicture goes on to answer it with a stored path. Tiles show local files while the request
 * carries the server's paths, so the cases compare both and would notice the two getting out of
 * step.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { simJpeg } from '../../platform/sim/pictures'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const FEED = 'html/community/shanyouxiu.html'
const PUBLISH = 'html/community/fb_shanyouxiu.html'

async function publishScreen(options: { withFeed?: boolean } = {}): Promise<Sim> {
  const sim = simApp()
  // The feed is opened underneath and its first load answered, so that a later reload can be told
  // apart as a second request.
  if (options.withFeed) {
    await openTitledScreen(sim, FEED)
    sim.http.expect('ushow_alllist').respond(200, { errmsg: 'ok', resultmsg: [] })
  }
  await openTitledScreen(sim, PUBLISH, { EventID: 0, ckid: 0 })
  return sim
}

/** Picks a picture from the gallery through the "拍照" tile; the upload is left waiting. */
async function pickFromGallery(sim: Sim, name: string): Promise<void> {
  await sim.tap('.publish__camera', PUBLISH)
  expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择图片来源', buttons: ['相册', '拍照', '关闭'] })
  // Choices count from 1, so this is the gallery; 2 is the camera and is used in the camera case.
  sim.dialogs.top().answer(1)
  await sim.settle()
  // The file has to exist before the gallery answers with its path, since the upload works from
  // its contents.
  sim.files.write(`_doc/picked/${name}`, { type: 'image/jpeg', bytes: simJpeg(1440, 1080) })
  sim.gallery.pendingPick().answer(`_doc/picked/${name}`)
  await sim.settle()
}

/** Adds a picture that the server stores under `stored`. */
async function addPicture(sim: Sim, name: string, stored: string): Promise<void> {
  await pickFromGallery(sim, name)
  const upload = sim.http.expect('wxuppic_ieform_save')
  expect(upload.url).toBe(`${ServerDomainRoot}m_public/wxuppic_ieform_save.php?uppicfilename=fanshow`)
  expect(sim.dialogs.waiting).toBe('上传中...')
  upload.respond(200, { type: '1', result: stored })
  await sim.settle()
  // Moves the clock on between pictures. The cases expect the previews as _doc/0.jpg, _doc/1.jpg
  // and _doc/2.jpg, in the order of picking.
  await sim.advance(1)
}

const tiles = (sim: Sim) => [...sim.window(PUBLISH).content.querySelectorAll('.publish__preview')].map((img) => img.getAttribute('src'))
/**
 * Looks through the sent requests, which include answered ones, so a count covers the whole case
 * and not just what is waiting.
 */
const publishes = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'user_ushowadd')

async function publish(sim: Sim, text: string): Promise<void> {
  await sim.type('.publish__text', text, PUBLISH)
  await sim.tap('.button-primary', PUBLISH)
}

describe('the publish screen', () => {
  it('shows the text area, the "拍照" tile and the button, and sends nothing at start', async () => {
    const sim = await publishScreen()
    expect(sim.element('.publish__text', PUBLISH).getAttribute('placeholder')).toBe('您的发布内容')
    expect(sim.element('.publish__camera', PUBLISH).textContent!.trim()).toBe('拍照')
    expect(sim.element('.button-primary', PUBLISH).textContent).toBe('发布')
    expect(sim.http.sent).toEqual([])
  })

  it('uploads each picture as it is chosen and shows the tiles in the order the uploads answered', async () => {
    const sim = await publishScreen()
    await pickFromGallery(sim, 'a.jpg')
    await sim.advance(1)
    await pickFromGallery(sim, 'b.jpg')
    // Both uploads are under way at the same time, and the second is answered first to separate
    // the order of picking from the order of storing.
    const [first, second] = sim.http.pending()
    second.respond(200, { type: '1', result: '/upload/fanshow/b.jpg' })
    await sim.settle()
    first.respond(200, { type: '1', result: '/upload/fanshow/a.jpg' })
    await sim.settle()
    // The picture picked second was stored first, so its tile leads. The waiting notice is gone
    // once both uploads have ended.
    expect(tiles(sim)).toEqual(['_doc/1.jpg', '_doc/0.jpg'])
    expect(sim.dialogs.waiting).toBeNull()
  })

  it('uploads a photo from the camera', async () => {
    const sim = await publishScreen()
    await sim.tap('.publish__camera', PUBLISH)
    sim.dialogs.top().answer(2)
    await sim.settle()
    sim.files.write('_doc/camera/1.jpg', { type: 'image/jpeg', bytes: simJpeg(1440, 1080) })
    sim.camera.pendingCapture().answer('_doc/camera/1.jpg')
    await sim.settle()
    sim.http.expect('wxuppic_ieform_save').respond(200, { type: '1', result: '/upload/fanshow/c.jpg' })
    await sim.settle()
    // A captured photo is previewed from the path the camera gave, unlike a gallery picture, whose
    // tile shows a numbered file.
    expect(tiles(sim)).toEqual(['_doc/camera/1.jpg'])
  })

  // The first reply has a well-formed body, so it is the status 500 alone that keeps the picture
  // out. The second has status 200 but type "0", and is dropped without a message.
  it.each([
    ['status 500 shows the alert with the status', 500, { type: '1', result: '/upload/fanshow/a.jpg' }, ['上传图片失败！错误代码：500']],
    ['a reply of another type adds nothing, silently', 200, { type: '0', result: '' }, []],
  ])('an upload answered with %s', async (_, status, reply, alerts) => {
    const sim = await publishScreen()
    await pickFromGallery(sim, 'a.jpg')
    sim.http.expect('wxuppic_ieform_save').respond(status, reply)
    await sim.settle()
    expect(tiles(sim)).toEqual([])
    expect(sim.dialogs.open.map((d) => d.message)).toEqual(alerts)
    expect(sim.dialogs.waiting).toBeNull()
  })
})

describe('publishing', () => {
  it('publishes the first and third of three pictures after the second was removed; on "ok" the feed reloads and the screen closes', async () => {
    const sim = await publishScreen({ withFeed: true })
    for (const name of ['1', '2', '3']) await addPicture(sim, `${name}.jpg`, `/upload/fanshow/${name}.jpg`)
    expect(tiles(sim)).toHaveLength(3)
    // Index 1 is the second tile. Tapping a preview removes it, and the file and its stored path
    // have to go together, or the request below would name the wrong pictures.
    await sim.tap(sim.window(PUBLISH).content.querySelectorAll('.publish__preview')[1])
    expect(tiles(sim)).toEqual(['_doc/0.jpg', '_doc/2.jpg'])
    // Removal is local: the server is not told, and the picture is simply left out of the list
    // sent later.
    expect(sim.http.pending()).toEqual([])

    await publish(sim, '新的一天')
    const request = sim.http.expect('user_ushowadd')
    expect(request.url).toBe(`${ServerDomainRoot}json_updata_func/usershow_data/`)
    expect(request.json).toEqual({ type: 'user_ushowadd', content: '新的一天', ushowimg: '/upload/fanshow/1.jpg,/upload/fanshow/3.jpg' })
    request.respond(200, { errmsg: 'ok', resultmsg: '发布成功' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['提交成功！'])
    expect(sim.manager.find(PUBLISH)).toBeNull()
    // Both requests ask for page 1: one from opening the feed, the other from the change announced
    // after publishing.
    expect(sim.http.sent.filter((r) => r.type === 'ushow_alllist').map((r) => r.json.pages)).toEqual([1, 1])
  })

  // The screen does not check for empty input itself; the server decides and its refusal comes
  // back as a toast.
  it('sends an empty picture list without pictures, and an empty text as it is', async () => {
    const sim = await publishScreen()
    await sim.tap('.button-primary', PUBLISH)
    expect(sim.http.expect('user_ushowadd').json).toEqual({ type: 'user_ushowadd', content: '', ushowimg: '' })
  })

  it.each([
    ['"fail" opens the sign-in screen without a title bar', { errmsg: 'fail' }, []],
    ['another code shows as a toast', { errmsg: '请输入内容或上传图片' }, ['请输入内容或上传图片']],
    ['a transport failure shows the network toast', null, ['发生了错误！请检查网络！']],
  ])('keeps the text and the pictures when %s', async (_, reply, toasts) => {
    const sim = await publishScreen()
    await addPicture(sim, '1.jpg', '/upload/fanshow/1.jpg')
    await publish(sim, '新的一天')
    const request = sim.http.expect('user_ushowadd')
    // A null reply in the table stands for a request that fails in transport, so no result code
    // arrives.
    if (reply) request.respond(200, reply)
    else request.fail()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(toasts)
    expect((sim.element('.publish__text', PUBLISH) as HTMLTextAreaElement).value).toBe('新的一天')
    expect(tiles(sim)).toEqual(['_doc/0.jpg'])
    expect(sim.manager.find(PUBLISH)).not.toBeNull()
    const sign = sim.manager.find('../sign.html')
    // After a transport failure reply is null and the optional chain gives undefined, so no
    // sign-in window is expected there either.
    expect(sign !== null).toBe(reply?.errmsg === 'fail')
    if (sign) expect(sign.styles().titleNView).toBeUndefined()
  })

  it('sends one publish at a time: taps while it is on its way send nothing', async () => {
    const sim = await publishScreen()
    await publish(sim, '新的一天')
    await sim.tap('.button-primary', PUBLISH)
    await sim.tap('.button-primary', PUBLISH)
    // Three taps, one request: the two later taps arrive while the first request is unanswered.
    expect(publishes(sim)).toHaveLength(1)
    // A refused reply must release the button too. If the lock were lifted on success alone, the
    // next tap would send nothing and the count would stay at 1.
    sim.http.expect('user_ushowadd').respond(200, { errmsg: '服务器繁忙' })
    await sim.settle()
    await sim.tap('.button-primary', PUBLISH)
    expect(publishes(sim)).toHaveLength(2)
  })
})
