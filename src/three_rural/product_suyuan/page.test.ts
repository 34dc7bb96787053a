/*
 * Runs the traceability screen over a home window and answers its three start requests separately,
 * so each test supplies only the data it needs. Records, farm and videos fill their own parts of
 * the screen, and one that is unanswered or refused does not hold up the others. A check-in or a
 * comment stored on the screen above makes the records load again, which the tests see by counting
 * the record requests. Taps are also followed into the witness, comment, video and sign-in
 * windows.
 */
import { describe, expect, it, vi } from 'vitest'
import { ShareCookieDomain } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'product_suyuan.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })
/**
 * A relative path on purpose: the video window must receive it as a full address.
 */
const CLIP = '/seed/farm-clip.webm'

/**
 * Defaults describe an unmarked record with one picture and four witnesses; `fields` is spread
 * last, so a test's values win.
 */
const record = (id: number, fields: Record<string, unknown> = {}) => ({
  cochain_id: id,
  cochain_addtime: '2026-10-12 08:30',
  cochain_nodename: '集蛋分拣',
  cochain_nodetype: 1,
  cochain_title: `记录${id}`,
  cochain_source: 1,
  cochain_urlarray: ['/seed/farm-1.svg'],
  cochain_img: '/seed/farm-poster.svg',
  cochain_witnessnum: 4,
  ...fields,
})
/**
 * Each record differs in one respect: 41 is of the marked kind with two pictures, 42 holds a clip,
 * and 43 is a live picture.
 */
const RECORDS = [
  record(41, { cochain_nodetype: 2, cochain_urlarray: ['/seed/farm-1.svg', '/seed/farm-2.svg'] }),
  record(42, { cochain_source: 2, cochain_urlarray: [CLIP] }),
  record(43, { cochain_source: 3, cochain_title: '鸡舍实时画面', cochain_urlarray: [CLIP] }),
]
/**
 * The first title contains markup that must appear as plain characters, and the second address is
 * already absolute.
 */
const VIDEOS = [
  { fvideo_url: CLIP, fvideo_title: '<i>山坡</i>鸡群', fvideo_indeximg: '/seed/farm-2.svg' },
  { fvideo_url: 'https://live.example.cn/2.m3u8', fvideo_title: '鸡舍', fvideo_indeximg: '/seed/farm-3.svg' },
]

/** The screen opened by a product page, over the home window. */
async function traceability(): Promise<Sim> {
  const sim = simApp()
  // The check-in looks up the home window by the id "mmindex", so it has to exist under that very
  // id.
  sim.manager.createRecord({ id: 'mmindex', page: 'html/community/home.html' }, 'html/community/home.html')
  await openScreen(sim, 'html/three_rural/product_suyuan', { EventID: '2001', ckid: '301' }, ID)
  return sim
}

/**
 * Compares the type exactly, so the video list must be asked for with its trailing blank.
 */
const of = (sim: Sim, type: string) => sim.http.expect((r) => r.type === type)
/**
 * Counts answered requests as well; the load at start makes it 1, and each reload adds one.
 */
const loads = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'farmer_procochain').length
const content = (sim: Sim) => sim.window(ID).content
const all = (sim: Sim, selector: string) => [...content(sim).querySelectorAll<HTMLElement>(selector)]
const shown = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim()

async function withRecords(sim: Sim, records: unknown[] = RECORDS) {
  of(sim, 'farmer_procochain').respond(200, ok(records))
  await sim.settle()
}

describe('the traceability screen', () => {
  it('asks for every record, the farm and its videos at start, the videos under their name with its blank', async () => {
    const sim = await traceability()
    // The requests stand in the order the screen sends them at start, all three before any of them
    // is answered.
    expect(sim.http.pending().map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['snshop_json_postdata_func/farmer/', { type: 'farmer_procochain', productid: '2001' }],
      ['snshop_json_postdata_func/farmer/', { type: 'farmer_datainfo', farmerid: '301' }],
      ['snshop_json_postdata_func/farmer/', { type: 'farmer_zbvideolist ', farmerid: '301' }],
    ])
  })

  it('shows the records as a time line: the step marked for kind 2, the title, the media, and the three controls', async () => {
    const sim = await traceability()
    await withRecords(sim)
    // Checks tags along with texts, because the step name and the title are told apart by their
    // elements.
    expect(all(sim, '.trace__head').map((head) => [...head.children].map((part) => [part.tagName, part.textContent]))).toEqual(
      ['记录41', '记录42', '鸡舍实时画面'].map((title) => [
        ['SPAN', '集蛋分拣'],
        ['B', title],
      ]),
    )
    // Only record 41 has `cochain_nodetype` 2; the other two keep the default 1.
    expect(all(sim, '.trace__step').map((step) => step.classList.contains('trace__step--marked'))).toEqual([true, false, false])
    expect(all(sim, '.trace__record').map((row) => row.querySelectorAll('.record__medium').length)).toEqual([2, 1, 1])
    // The third record has `cochain_source` 3, and its medium carries the label for a live
    // picture.
    expect(shown(all(sim, '.trace__record')[2].querySelector('.record__media')!)).toBe('直播')
    expect(shown(all(sim, '.trace__controls')[0])).toBe('溯源见证4打卡 评论')

    // The two taps fall on different rows, so the ids 41 and 42 below show that each control uses
    // its own record.
    await sim.tap(all(sim, '.trace__witnesses')[0])
    await sim.tap(all(sim, '.trace__comment')[1])
    expect(
      ['suyuan_user_list.html', 'monitoring_comment.html'].map((id) => {
        const opened = sim.window(id)
        return [opened.page, opened.params, !!opened.styles().titleNView]
      }),
    ).toEqual([
      ['html/three_rural/suyuan_user_list.html', { EventID: '41', ckid: '0' }, true],
      ['html/three_rural/monitoring_comment.html', { EventID: '42', ckid: '0' }, true],
    ])
  })

  it('shows only the empty-list picture for a product without records', async () => {
    const sim = await traceability()
    await withRecords(sim, [])
    // Looks at direct children only, so any row or time line left beside the picture would fail
    // the test.
    expect(all(sim, '.trace__records > *').map((element) => element.className)).toEqual(['trace__empty'])
    expect(shown(sim.element('.trace__records', ID))).toBe('')
  })

  it('opens a record’s video and a farm video in the one video window, and the videos tab shows each card', async () => {
    const sim = await traceability()
    await withRecords(sim)
    of(sim, 'farmer_zbvideolist ').respond(200, ok(VIDEOS))
    await sim.settle()
    // The tabs are 1 records, 2 farm and 3 videos, matching the position of each tab in the row.
    await sim.tap('.trace__tab:nth-child(3)', ID)
    expect(all(sim, '.trace__tab--on').map(shown)).toEqual(['实时监控'])
    // The tags of the first title are read back as text, which proves they were not rendered as an
    // element.
    expect(all(sim, '.trace__video-title').map((title) => title.textContent)).toEqual(['<i>山坡</i>鸡群', '鸡舍'])

    await sim.tap(all(sim, '.trace__video')[1])
    const video = sim.window('video_room.html')
    // The video window takes the title in `EventID` and the address in `ckid`, and it opens
    // without a title bar.
    expect([video.page, video.params, video.styles().titleNView]).toEqual([
      'html/three_rural/video_room.html',
      { EventID: '鸡舍', ckid: 'https://live.example.cn/2.m3u8' },
      undefined,
    ])
    // Closes the first video so that the next lookup under the same window id finds the one opened
    // by the record.
    await sim.back()
    await sim.tap('.trace__tab:nth-child(1)', ID)
    await sim.tap(all(sim, '.trace__record')[2].querySelector('.record__medium')!)
    // The relative clip is resolved against the configured domain, whereas the farm video's
    // absolute address above passed unchanged.
    expect(sim.window('video_room.html').params).toEqual({ EventID: '鸡舍实时画面', ckid: new URL(CLIP, ShareCookieDomain).href })
    // Neither switching tabs nor returning from a video loads the records again.
    expect(loads(sim)).toBe(1)
  })

  it.each([
    ['no videos', ok([])],
    ['a refused list', { errmsg: '农场不存在' }],
  ])('shows the empty-list picture and "暂无直播" for %s', async (_, reply) => {
    const sim = await traceability()
    of(sim, 'farmer_zbvideolist ').respond(200, reply)
    await sim.settle()
    // Read without choosing the videos tab, so that part of the page is present even while the
    // records tab is on.
    expect(shown(sim.element('.trace__videos', ID))).toBe('暂无直播')
    expect(sim.element('.trace__videos .trace__empty', ID).getAttribute('src')).toBe('/img/nodata.svg')
  })

  it('a check-in shows the toast, tells the home window alone and reloads the records; a second tap on the way is sent too', async () => {
    const sim = await traceability()
    await withRecords(sim)
    // A second window that must stay silent: the check-in notice is addressed to the home window,
    // not broadcast.
    sim.manager.createRecord({ id: 'other', page: 'html/other.html' }, 'html/other.html')
    // The spies go on before the taps so that no call is missed; they still let the real `fire`
    // run.
    const home = vi.spyOn(sim.window('mmindex'), 'fire')
    const other = vi.spyOn(sim.window('other'), 'fire')
    await sim.tap(all(sim, '.trace__checkin')[0])
    await sim.tap(all(sim, '.trace__checkin')[0])
    // Two equal requests are waiting at once: check-ins have no in-flight guard, unlike the
    // comment form.
    const [first, second] = sim.http.pending().filter((r) => r.type === 'farmerpro_cochain_witness')
    expect([first.url.replace(/^.*\/api\//, ''), first.json, second.json]).toEqual([
      'snshop_json_updata_func/farmer/',
      { type: 'farmerpro_cochain_witness', cochainid: '41' },
      { type: 'farmerpro_cochain_witness', cochainid: '41' },
    ])
    // One success and one refusal: only the first tells the home window and reloads, so the load
    // count goes from 1 to 2.
    first.respond(200, ok('打卡成功'))
    second.respond(200, { errmsg: '今天已经打过卡了' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['打卡成功！', '今天已经打过卡了'])
    expect(home.mock.calls).toEqual([['uptask', { uptaskdate: 'ok' }]])
    expect(other).not.toHaveBeenCalled()
    expect(loads(sim)).toBe(2)
    // The new count comes from the reloaded record, not from adding one on the screen, so it
    // changes from 4 to 5 only after this reply.
    of(sim, 'farmer_procochain').respond(200, ok([record(41, { cochain_witnessnum: 5 })]))
    await sim.settle()
    expect(shown(all(sim, '.trace__count')[0])).toBe('5')
  })

  it('a check-in refused as not signed in opens the sign-in screen and leaves the screen as it was', async () => {
    const sim = await traceability()
    await withRecords(sim)
    await sim.tap(all(sim, '.trace__checkin')[0])
    of(sim, 'farmerpro_cochain_witness').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.window('../sign.html').isVisible()).toBe(true)
    // No reload, no toast and all three rows still there: "fail" leads to the sign-in screen and
    // touches nothing else.
    expect([sim.window(ID).isClosed(), loads(sim), all(sim, '.trace__record').length, sim.dialogs.toasts]).toEqual([false, 1, 3, []])
  })

  it('reloads the records when a comment was stored on the comment screen, which closes', async () => {
    const sim = await traceability()
    await withRecords(sim)
    await sim.tap(all(sim, '.trace__comment')[0])
    // Submits an empty form, which the screen lets through; the server's reply alone decides
    // whether the comment is stored.
    await sim.tap('.button-primary', 'monitoring_comment.html')
    of(sim, 'sn_cochain_addcomment').respond(200, ok('评论成功'))
    await sim.settle()
    expect(sim.windows().map((w) => w.id)).toEqual(['mmindex', ID])
    // The comment screen broadcasts `upchain` before it closes, and the traceability screen below
    // answers with a second load.
    expect(loads(sim)).toBe(2)
  })
})
