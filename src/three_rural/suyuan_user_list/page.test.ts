/*
 * Drives the witness screen in the simulated app: a test opens it, answers its two list requests
 * by hand, then checks the rendered rows, the requests sent and the dialogs shown. Both lists are
 * asked for as the screen starts, so a test that answers only one leaves the other outstanding.
 * The builders give minimal entries, and a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { ShareCookieDomain } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'suyuan_user_list.html'
/**
 * The reply envelope the lists accept. A refusal carries its message in errmsg instead, as the
 * last test does.
 */
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/**
 * The day is a sum, so entry 1 is dated 2026-10-11 and entry 2 2026-10-12. Fields passed in win
 * over these defaults because they are spread last.
 */
const witness = (n: number, fields: Record<string, unknown> = {}) => ({
  witness_userimg: `/seed/avatar-${n}.svg`,
  witness_ulinkname: `会员${n}`,
  witness_addtime: `2026-10-${10 + n} 09:00`,
  witness_content: `见证${n}`,
  witness_imgarray: [],
  witness_source: 1,
  witness_huifuarray: [],
  ...fields,
})
/**
 * Here the digit is appended to "1" rather than added, so n has to be a single digit. The default
 * state of 0 means the comment has no reply.
 */
const comment = (n: number, fields: Record<string, unknown> = {}) => ({
  comment_userimg: '/seed/avatar-1.svg',
  comment_ulinkname: `评论者${n}`,
  comment_time: `2026-10-1${n} 10:00`,
  comment_content: `评论${n}`,
  comment_hfstate: 0,
  ...fields,
})

/**
 * Returns with both page 1 requests still unanswered, so each test decides what they bring and in
 * which order.
 */
async function witnessList(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/three_rural/suyuan_user_list', { EventID: '41', ckid: '0' }, ID)
  return sim
}

/**
 * Both lists post to the same path, so only the type in the body tells their requests apart.
 */
const of = (sim: Sim, type: string) => sim.http.expect((r) => r.type === type)
/**
 * Pairs of type and page number in sending order, which shows both which list asked and whether a
 * page was asked twice.
 */
const asked = (sim: Sim) => sim.http.sent.map((r) => [r.type, r.json.pages])
const rows = (sim: Sim, selector: string) =>
  [...sim.window(ID).content.querySelectorAll<HTMLElement>(selector)].map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim())
/** Each witness row as its parts: name, date line, text, badge and reply lines. */
const entries = (sim: Sim) =>
  [...sim.window(ID).content.querySelectorAll('.witness__entry')].map((row) =>
    [...row.querySelectorAll('.witness__name, .witness__time, .witness__text, .witness__badge, .witness__reply p')].map(
      (part) => part.textContent,
    ),
  )
/** The user scrolls to the bottom, having scrolled up from an earlier arrival. */
async function bottom(sim: Sim) {
  await sim.scrollUp(ID)
  await sim.scrollToBottom(ID)
}

describe('the witness list', () => {
  it('loads page 1 of both lists at start and shows each entry, an evidence report with its badge and the owner’s replies', async () => {
    const sim = await witnessList()
    // Relies on the sending order: the screen's start reloads the witnesses before the comments.
    const [witnesses, comments] = sim.http.pending()
    expect([witnesses.url.replace(/^.*\/api\//, ''), witnesses.json, comments.url.replace(/^.*\/api\//, ''), comments.json]).toEqual([
      'snshop_json_postdata_func/farmer/',
      { type: 'procochain_witness', wsource: 1, cochainid: '41', pages: 1 },
      'snshop_json_postdata_func/farmer/',
      { type: 'sncochain_commentlist', cochainid: '41', pages: 1 },
    ])
    // The first name contains markup and is expected back letter for letter, so it has to be
    // rendered as text. The second entry has source 2, which is what earns it the badge.
    witnesses.respond(
      200,
      ok([
        witness(1, { witness_ulinkname: '<b>老王</b>', witness_imgarray: ['/seed/a.svg', '/seed/b.svg'] }),
        witness(2, {
          witness_source: 2,
          witness_content: '鸡蛋有裂纹',
          witness_huifuarray: [
            { witness_content: '已补发', witness_addtime: '2026-10-13 10:00' },
            { witness_content: '感谢监督', witness_addtime: '2026-10-13 11:00' },
          ],
        }),
      ]),
    )
    await sim.settle()
    expect(entries(sim)).toEqual([
      ['<b>老王</b>', '见证日期 2026-10-11 09:00', '见证1'],
      [
        '会员2',
        '见证日期 2026-10-12 09:00',
        '鸡蛋有裂纹',
        '会员举证',
        '农场主:已补发',
        '2026-10-13 10:00',
        '农场主:感谢监督',
        '2026-10-13 11:00',
      ],
    ])
    expect(sim.window(ID).content.querySelector('.witness__badge .van-icon')).not.toBeNull()

    // This is the second picture of the first entry, yet the preview is expected at index 0, with
    // both paths resolved to full addresses.
    await sim.tap(sim.window(ID).content.querySelectorAll('.witness__picture')[1])
    expect(sim.dialogs.previews).toEqual([
      { urls: ['/seed/a.svg', '/seed/b.svg'].map((path) => new URL(path, ShareCookieDomain).href), index: 0 },
    ])
  })

  it('shows a comment’s pictures only when it has some and its reply without a label', async () => {
    const sim = await witnessList()
    // The witness request stays unanswered here, so the comments have to show without waiting for
    // it.
    of(sim, 'sncochain_commentlist').respond(
      200,
      ok([
        comment(1),
        comment(2, {
          comment_imgarray: ['/seed/c.svg'],
          comment_hfstate: 1,
          comment_hfcontent: '欢迎再来',
          comment_hftime: '2026-10-13 12:00',
        }),
      ]),
    )
    await sim.tap('.witness__tab:nth-child(2)', ID)
    expect(rows(sim, '.witness__tab--on')).toEqual(['评论'])
    const [plain, full] = [...sim.window(ID).content.querySelectorAll('.comment')]
    expect([plain.querySelector('.comment__pictures'), plain.querySelector('.comment__reply')]).toEqual([null, null])
    expect(full.querySelectorAll('.comment__picture')).toHaveLength(1)
    expect(rows(sim, '.comment__reply-text')).toEqual(['欢迎再来'])
  })

  it('extends the shown tab’s list at the bottom, one page at a time, each reply to the list that asked', async () => {
    const sim = await witnessList()
    of(sim, 'procochain_witness').respond(200, ok([witness(1)]))
    of(sim, 'sncochain_commentlist').respond(200, ok([comment(1)]))
    await sim.settle()
    await sim.tap('.witness__tab:nth-child(2)', ID)
    await bottom(sim)
    // Page 2 is still on its way at this second arrival, so it must not send another request; the
    // list of requests below holds comments page 2 once.
    await bottom(sim)
    // The user goes back to the witnesses before the comments' page 2 arrives.
    await sim.tap('.witness__tab:nth-child(1)', ID)
    // The witnesses are the shown tab by now, so the reply must be filed by the list that asked
    // and not by the tab in view.
    of(sim, 'sncochain_commentlist').respond(200, ok([comment(2)]))
    await sim.settle()
    expect(asked(sim)).toEqual([
      ['procochain_witness', 1],
      ['sncochain_commentlist', 1],
      ['sncochain_commentlist', 2],
    ])
    expect(rows(sim, '.witness__entry')).toHaveLength(1)
    // The comments are found although the other tab is shown, so a hidden list stays in the
    // document.
    expect(rows(sim, '.comment__text')).toEqual(['评论1', '评论2'])

    // An empty page changes nothing, and the next arrival asks the same page again; no end text shows.
    await bottom(sim)
    of(sim, 'procochain_witness').respond(200, ok([]))
    await sim.settle()
    await bottom(sim)
    // Skips the three requests checked above. Page 2 appears twice because the empty reply did not
    // move the page number on.
    expect(asked(sim).slice(3)).toEqual([
      ['procochain_witness', 2],
      ['procochain_witness', 2],
    ])
    expect(sim.window(ID).content.querySelectorAll('.paged-list__end, .paged-list__empty')).toHaveLength(0)
    expect(rows(sim, '.witness__entry')).toHaveLength(1)
  })

  it('shows no text for empty lists, and a refused page as a toast, keeping the list', async () => {
    const sim = await witnessList()
    of(sim, 'procochain_witness').respond(200, ok([]))
    of(sim, 'sncochain_commentlist').respond(200, { errmsg: '记录不存在' })
    await sim.settle()
    // The whole text is the two tab labels run together, so any placeholder for an empty list
    // would break this.
    expect(sim.text(ID)).toBe('见证评论')
    expect(sim.dialogs.toasts).toEqual(['记录不存在'])
  })
})
