/*
 * Drives the comment form through a simulated app, from opening the screen and picking photos to
 * submitting and reading the server's answer. A photo becomes a tile only once its upload is
 * answered as stored, and the stored paths go out with the text in one request. The answer then
 * decides the ending: "ok" closes the screen, "fail" opens the sign-in screen over it, and other
 * codes appear as a toast with the form still open.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { simJpeg } from '../../platform/sim/pictures'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'monitoring_comment.html'

async function commentScreen(): Promise<Sim> {
  const sim = simApp()
  // The traceability screen beneath hears the broadcast.
  await openScreen(sim, 'html/three_rural/monitoring_comment', { EventID: '41', ckid: '0' }, ID)
  return sim
}

/** Picks a photo from the gallery and answers its upload. */
async function addPhoto(
  sim: Sim,
  name: string,
  reply: { status: number; body: object } = { status: 200, body: { type: '1', result: `/upload/cochainimg/${name}.jpg` } },
) {
  await sim.tap('.comment-form__add', ID)
  expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择图片来源', buttons: ['相册', '拍照', '关闭'] })
  // Answers count from 1 in the order of the buttons, so 1 is "相册" and leads to the pending
  // gallery pick below.
  sim.dialogs.top().answer(1)
  await sim.settle()
  // The picture has to exist before the pick is answered, because the answer hands over only its
  // path.
  sim.files.write(`_doc/picked/${name}.jpg`, { type: 'image/jpeg', bytes: simJpeg(1440, 1080) })
  sim.gallery.pendingPick().answer(`_doc/picked/${name}.jpg`)
  await sim.settle()
  // The waiting text is checked while the upload is still unanswered; answering first would leave
  // this state untested.
  expect(sim.dialogs.waiting).toBe('上传中...')
  const upload = sim.http.expect('wxuppic_ieform_save')
  expect(upload.url).toMatch(/m_public\/wxuppic_ieform_save\.php\?uppicfilename=cochainimg$/)
  upload.respond(reply.status, reply.body)
  await sim.settle()
  // Each gallery pick is shrunk into a file named by the time.
  await sim.advance(1)
}

/**
 * Queried afresh at each call, so tiles added or removed since the last look are counted
 * correctly.
 */
const tiles = (sim: Sim) => [...sim.window(ID).content.querySelectorAll<HTMLImageElement>('.comment-form__photo img')]
/**
 * Keeps answered requests too, which lets the tests count submissions over the whole run.
 */
const sent = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'sn_cochain_addcomment').map((r) => r.json)

describe('the comment screen', () => {
  it('sends the text as typed with the photos left after a removal, shows the toast and closes', async () => {
    const sim = await commentScreen()
    expect([sim.element('.comment-form__text', ID).getAttribute('placeholder'), sim.text(ID)]).toEqual([
      '您的评论（不超过140个字）',
      '拍照确认评价',
    ])
    for (const name of ['one', 'two', 'three']) await addPhoto(sim, name)
    const shown = () => tiles(sim).map((tile) => tile.getAttribute('src'))
    // Skips the middle address: after the removal the first and third must remain in their old
    // order.
    const [first, , third] = shown()
    expect(shown()).toHaveLength(3)
    // The tap removes the tile at position 1 at once, with no question to answer.
    await sim.tap(tiles(sim)[1])
    expect(shown()).toEqual([first, third])
    // The outer blanks and the markup check that the text is neither trimmed nor escaped before it
    // is sent.
    await sim.type('.comment-form__text', '  <b>鸡蛋</b>很新鲜 ', ID)
    // Taken before submitting, so the empty window list at the end proves that the screen closed,
    // not that it was never listed.
    const opened = sim.windows()
    await sim.tap('.button-primary', ID)
    const comment = sim.http.expect('sn_cochain_addcomment')
    expect([comment.url.replace(/^.*\/api\//, ''), comment.json]).toEqual([
      'snshop_json_updata_func/farmer/',
      {
        type: 'sn_cochain_addcomment',
        cochainid: '41',
        content: '  <b>鸡蛋</b>很新鲜 ',
        commentimg: '/upload/cochainimg/one.jpg,/upload/cochainimg/three.jpg',
      },
    ])
    expect(opened).toHaveLength(1)
    comment.respond(200, { errmsg: 'ok', resultmsg: '评论成功' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['提交成功！'])
    expect(sim.windows()).toEqual([])
  })

  it('sends an empty text and no photos as "", and one comment per tap while the first is on its way', async () => {
    const sim = await commentScreen()
    // The second tap comes before any answer, so the in-flight guard drops it and one request
    // remains.
    await sim.tap('.button-primary', ID)
    await sim.tap('.button-primary', ID)
    expect(sent(sim)).toEqual([{ type: 'sn_cochain_addcomment', cochainid: '41', content: '', commentimg: '' }])
    sim.http.expect('sn_cochain_addcomment').respond(200, { errmsg: '评论内容不能为空' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['评论内容不能为空'])
    // The refusal has ended the first request, so this tap sends again: two requests after three
    // taps.
    await sim.tap('.button-primary', ID)
    expect(sent(sim)).toHaveLength(2)
  })

  it('keeps the text and the photos for another try after "fail", opening the sign-in screen', async () => {
    const sim = await commentScreen()
    await addPhoto(sim, 'one')
    await sim.type('.comment-form__text', '好', ID)
    await sim.tap('.button-primary', ID)
    sim.http.expect('sn_cochain_addcomment').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.window('../sign.html').params).toEqual({ EventID: 1 })
    expect(sim.window(ID).isClosed()).toBe(false)
    // Nothing was cleared by the refusal, so the same text and photo path go out a second time.
    await sim.tap('.button-primary', ID)
    expect(sent(sim).map((c) => [c.content, c.commentimg])).toEqual([
      ['好', '/upload/cochainimg/one.jpg'],
      ['好', '/upload/cochainimg/one.jpg'],
    ])
  })

  // The two failures differ in what the user sees: a 502 raises an alert with the code, while a
  // 200 reply of type "0" is dropped silently.
  it.each([
    ['a failed upload', { status: 502, body: {} }, ['上传图片失败！错误代码：502']],
    ['an upload the server did not store', { status: 200, body: { type: '0', result: '' } }, []],
  ])('adds no photo for %s and keeps the ones before', async (_, reply, alerts) => {
    const sim = await commentScreen()
    await addPhoto(sim, 'one')
    await addPhoto(sim, 'two', reply)
    expect(sim.dialogs.open.map((d) => d.message)).toEqual(alerts)
    expect(tiles(sim)).toHaveLength(1)
  })
})
