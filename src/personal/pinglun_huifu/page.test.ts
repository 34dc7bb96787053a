/*
 * Checks the review screen of an order: scoring, writing, adding photos and submitting, each per
 * product line. `review` opens an order list that records events, opens the screen over it and
 * answers the first load. `addPhoto` then takes a photo through the source sheet, the gallery and
 * the upload. A successful submission reloads the lines, and the tests follow what is kept for a
 * product when its position changes.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { simJpeg } from '../../platform/sim/pictures'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/personal/pinglun_huifu'
const ID = 'pinglun_huifu.html'
const LIST = 'html/personal/my_ordersl'

/**
 * `osub_id` identifies the line in a submission; it is a number here and is sent as a string.
 */
const line = (id: number, title: string) => ({
  osub_id: id,
  osub_osn: 'D1',
  osub_g_indeximg: '/seed/goods-eggs.svg',
  osub_g_title: title,
  osub_g_skutitle: '',
  osub_g_salesprice: '59.80',
  osub_num: 1,
})
const EGGS = line(11, '鸡蛋')
const PORK = line(12, '猪肉')
const data = (...lines: object[]) => ({ errmsg: 'ok', resultmsg: { ordersub_array: lines } })

/** The review screen of order D1 over an order list that keeps the events it hears. */
async function review(first: object | string = data(EGGS, PORK)) {
  // The list listens for `upoirderlist` and must lie beneath the screen before a submission can
  // reach it.
  const list = earsScreen(['upoirderlist'])
  const sim = simApp({ loader: loaderWith({ [LIST]: list.screen }) })
  await openTitledScreen(sim, LIST, {}, 'my_ordersl.html')
  await openTitledScreen(sim, PAGE, { EventID: 'D1', ckid: '0' }, ID)
  const load = sim.http.expect('user_ordercommentdata')
  expect([load.url, load.json]).toEqual([`${ServerDomainRoot}json_postdata_func/order/`, { type: 'user_ordercommentdata', ordersn: 'D1' }])
  load.respond(200, first)
  await sim.settle()
  return { sim, heard: list.heard }
}

/**
 * `index` counts lines from 0, while the `:nth-child` selectors used for typing count from 1:
 * index 1 and `:nth-child(2)` are the same line.
 */
const within = (sim: Sim, index: number, selector: string) =>
  sim.window(ID).content.querySelectorAll('.review__line')[index].querySelectorAll<HTMLElement>(selector)
const litStars = (sim: Sim, index: number) => within(sim, index, '.review__star--on').length
const tiles = (sim: Sim, index: number) => [...within(sim, index, '.review__preview')].map((img) => img.getAttribute('src'))
const titles = (sim: Sim) => [...sim.window(ID).content.querySelectorAll('.review__title')].map((e) => e.textContent)
const submits = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'product_addcomment')

/** Adds a photo to a line through its "拍照" tile and the gallery; the upload answers as given. */
async function addPhoto(sim: Sim, index: number, name: string, answer: (upload: ReturnType<Sim['http']['expect']>) => void) {
  await sim.tap(within(sim, index, '.review__add')[0], ID)
  expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择图片来源', buttons: ['相册', '拍照', '关闭'] })
  // Answer 1 picks the first button, "相册", so the photo comes from the gallery and not from the
  // camera.
  sim.dialogs.top().answer(1)
  await sim.settle()
  // The picked file has to exist before the gallery answers with its path, since the screen goes
  // on to upload it.
  sim.files.write(`_doc/picked/${name}`, { type: 'image/jpeg', bytes: simJpeg(1440, 1080) })
  sim.gallery.pendingPick().answer(`_doc/picked/${name}`)
  await sim.settle()
  const upload = sim.http.expect('wxuppic_ieform_save')
  // Looked at while the upload is still open, because the waiting notice is gone once it has been
  // answered.
  expect([upload.url, sim.dialogs.waiting]).toEqual([
    `${ServerDomainRoot}m_public/wxuppic_ieform_save.php?uppicfilename=cochainimg`,
    '上传中...',
  ])
  answer(upload)
  await sim.settle()
}
/**
 * Type '1' marks a stored photo, and `result` is the path that the submission later sends.
 */
const stored = (path: string) => (upload: ReturnType<Sim['http']['expect']>) => upload.respond(200, { type: '1', result: path })

describe('the review screen', () => {
  it('shows a section per line at full score, and "没有要评论的订单了" alone for an empty list', async () => {
    const { sim } = await review()
    expect(titles(sim)).toEqual(['鸡蛋', '猪肉'])
    expect([litStars(sim, 0), litStars(sim, 1)]).toEqual([5, 5])
    expect(sim.element('.review__text', ID).getAttribute('placeholder')).toBe('您的评论（不超过140个字）')
    expect(sim.window(ID).content.querySelector('.review__none')).toBeNull()

    // An empty order answers with a bare list instead of an object holding `ordersub_array`; this
    // must count as no lines.
    const empty = await review({ errmsg: 'ok', resultmsg: [] })
    expect([titles(empty.sim), empty.sim.element('.review__none', ID).textContent]).toEqual([[], '没有要评论的订单了'])
  })

  it('sends the tapped line’s score, text and stored photo paths in upload order, less the ones removed', async () => {
    const { sim } = await review()
    // Index 2 is the third star, which gives a score of 3; the other line keeps its 5.
    await sim.tap(within(sim, 1, '.review__star')[2], ID)
    expect([litStars(sim, 0), litStars(sim, 1)]).toEqual([5, 3])
    await addPhoto(sim, 1, 'a.jpg', stored('/upload/cochainimg/a.jpg'))
    await addPhoto(sim, 1, 'b.jpg', stored('/upload/cochainimg/b.jpg'))
    await addPhoto(sim, 1, 'c.jpg', stored('/upload/cochainimg/c.jpg'))
    expect([tiles(sim, 0).length, tiles(sim, 1).length]).toEqual([0, 3])
    // A tap on a photo removes it. With b.jpg gone from the middle, a.jpg and c.jpg keep their
    // order in `commentimg`.
    await sim.tap(within(sim, 1, '.review__photo')[1], ID)
    await sim.type('.review__line:nth-child(2) .review__text', '很新鲜', ID)
    await sim.tap(within(sim, 1, '.review__submit')[0], ID)
    await sim.tap(within(sim, 0, '.review__submit')[0], ID)
    // The second line was submitted first, so its request comes first.
    const [pork, eggs] = submits(sim)
    expect([pork.url, pork.json]).toEqual([
      `${ServerDomainRoot}json_updata_func/order/`,
      {
        type: 'product_addcomment',
        commentosubid: '12',
        commentnum: 3,
        ordersn: 'D1',
        content: '很新鲜',
        commentimg: '/upload/cochainimg/a.jpg,/upload/cochainimg/c.jpg',
      },
    ])
    // A line left untouched can be submitted too, with the full score and empty text and photos.
    expect(eggs.json).toMatchObject({ commentosubid: '11', commentnum: 5, content: '', commentimg: '' })
  })

  // A reply of type '0' is passed over silently, while an HTTP error raises an alert with its
  // status. In both cases the waiting notice has to go.
  it.each([
    ['a reply of another type', (u: ReturnType<Sim['http']['expect']>) => u.respond(200, { type: '0', result: '' }), []],
    ['a failed upload', (u: ReturnType<Sim['http']['expect']>) => u.respond(500, ''), ['上传图片失败！错误代码：500']],
  ])('adds no photo for %s', async (_, answer, alerts) => {
    const { sim } = await review()
    await addPhoto(sim, 0, 'a.jpg', answer)
    expect([tiles(sim, 0), sim.dialogs.waiting, sim.dialogs.open.map((d) => d.message), sim.dialogs.toasts]).toEqual([[], null, alerts, []])
  })

  it('after "提交成功！" shows what the server still returns, each text under its own product, and tells the order lists', async () => {
    const { sim, heard } = await review()
    await sim.type('.review__line:nth-child(1) .review__text', '蛋黄很香', ID)
    await sim.type('.review__line:nth-child(2) .review__text', '肉质不错', ID)
    await sim.tap(within(sim, 1, '.review__star')[0], ID)
    await addPhoto(sim, 1, 'a.jpg', stored('/upload/cochainimg/a.jpg'))
    await sim.tap(within(sim, 0, '.review__submit')[0], ID)
    submits(sim)[0].respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['提交成功！'])
    expect(heard).toEqual([{ event: 'upoirderlist', payload: { ddcomment: 'ok' } }])
    // The success made the screen ask for the lines again; the server now returns only the product
    // not yet reviewed.
    sim.http.expect('user_ordercommentdata').respond(200, data(PORK))
    await sim.settle()
    expect(titles(sim)).toEqual(['猪肉'])
    // Score and photos start over with the reload: the one star and the photo given to this line
    // before are gone.
    expect([litStars(sim, 0), tiles(sim, 0)]).toEqual([5, []])
    // The line moved from second to first place, yet shows its own text and not "蛋黄很香", so the
    // text follows the product and not the position.
    expect((sim.element('.review__text', ID) as HTMLTextAreaElement).value).toBe('肉质不错')
  })

  it('keeps the line’s score, text and photos after a refusal; a transport failure changes nothing', async () => {
    const { sim, heard } = await review()
    await sim.tap(within(sim, 0, '.review__star')[1], ID)
    await addPhoto(sim, 0, 'a.jpg', stored('/upload/cochainimg/a.jpg'))
    await sim.tap(within(sim, 0, '.review__submit')[0], ID)
    submits(sim)[0].respond(200, { errmsg: '该商品已评论' })
    // The line can be submitted again after the refusal, and this second request is the one that
    // fails in transport.
    await sim.tap(within(sim, 0, '.review__submit')[0], ID)
    submits(sim)[1].fail()
    await sim.settle()
    expect([sim.dialogs.toasts, litStars(sim, 0), tiles(sim, 0).length, heard]).toEqual([
      ['该商品已评论', '发生了错误！请检查网络！'],
      2,
      1,
      [],
    ])
    // Neither outcome reloads the lines; the only load is the one from opening.
    expect(sim.http.sent.filter((r) => r.type === 'user_ordercommentdata')).toHaveLength(1)
  })

  it('opens the sign-in screen over itself on "fail"', async () => {
    const { sim } = await review({ errmsg: 'fail' })
    expect(sim.top().page).toBe('html/sign.html')
    expect(sim.top().styles().titleNView).toBeUndefined()
    // The review screen is still open under the sign-in screen.
    expect(sim.manager.find(ID)).toBeTruthy()
  })
})
