/*
 * Opens the mall and rural review screens in the simulated app and answers their page requests by
 * hand. The cases cover the head figures taken from the opener, how a review is drawn, and paging.
 * A page number moves on only after a page that brought reviews; an empty or failed page leaves
 * both the list and the number as they were.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const MALL_REVIEWS = 'html/store/comment_list'
const RURAL_REVIEWS = 'html/three_rural/comment_list'

const review = (name: string, fields: Record<string, unknown> = {}) => ({
  comment_userimg: 'https://img.example/a.png',
  comment_ulinkname: name,
  comment_usertygflag: 0,
  comment_num: 5,
  comment_time: '2026-09-01 10:00',
  comment_content: `${name}说好`,
  comment_imgarray: [],
  comment_hfstate: 0,
  comment_hfcontent: '',
  comment_hftime: '',
  ...fields,
})

/**
 * `ckid` is "count,rate" as the opener passes it: '25,92' stands for 25 reviews and a rate of 92%.
 */
async function reviews(page: string, ckid = '25,92') {
  const sim = simApp()
  await openScreen(sim, page, { EventID: 2001, ckid })
  return sim
}

/** Answers the newest page request. */
async function answerPage(sim: Sim, reply: object | (() => void)): Promise<void> {
  const request = sim.http.expect('product_commentlist')
  // A function answers the request itself, which lets a case make the transport fail instead of
  // sending a reply body.
  if (typeof reply === 'function') reply()
  else request.respond(200, reply)
  await sim.settle()
}

const pages = (sim: Sim) => sentOf(sim, 'product_commentlist').map((r) => r.json.pages)
const names = (sim: Sim) => textsOf(sim, '.comment__name')

describe('the reviews screen', () => {
  it.each([
    ['25,92', ['用户评论(25)', '92%', '好评率']],
    ['7', ['用户评论(7)', '%', '好评率']],
  ])('shows the figures the opener passed in "%s", never reloaded', async (ckid, head) => {
    const sim = await reviews(MALL_REVIEWS, ckid)
    await answerPage(sim, ok([review('小麦')]))
    // '7' has no comma, so the rate falls back to an empty text and only the percent sign is left.
    expect(textsOf(sim, '.reviews__count, .reviews__rate-value, .reviews__rate-label')).toEqual(head)
    expect(sim.top().title).toBe('评论列表')
  })

  it('shows each review with its stars, pictures and the farm’s reply; the rural screen shows the tester badge', async () => {
    const rows = [
      review('<i>阿青</i>', {
        comment_usertygflag: 1,
        comment_num: '4.6',
        comment_imgarray: ['https://img.example/1.png', 'https://img.example/2.png'],
      }),
      review('老周', { comment_num: 0, comment_hfstate: 1, comment_hfcontent: '谢谢支持', comment_hftime: '2026-09-02 09:00' }),
      review('晨曦', { comment_num: 'x' }),
    ]
    for (const [page, badges] of [
      [MALL_REVIEWS, 0],
      [RURAL_REVIEWS, 1],
    ] as const) {
      const sim = await reviews(page)
      expect(sim.http.expect('product_commentlist').url).toBe(
        `${ServerDomainRoot}${page === MALL_REVIEWS ? 'dhshop_' : 'snshop_'}json_postdata_func/product/`,
      )
      await answerPage(sim, ok(rows))
      // The tags in the first name appear as characters, which proves the name is shown as text
      // and not parsed as markup.
      expect(names(sim)).toEqual(['<i>阿青</i>', '老周', '晨曦'])
      expect(
        [...sim.top().content.querySelectorAll('.comment__stars')].map((stars) => stars.querySelectorAll('.comment__star').length),
      ).toEqual([4, 0, 0])
      // The same rows go to both shops: the tester flag of 1 draws a badge on the rural screen
      // only.
      expect(sim.top().content.querySelectorAll('.comment__badge')).toHaveLength(badges)
      expect(textsOf(sim, '.comment__reply p')).toEqual(['农场主回复：谢谢支持', '2026-09-02 09:00'])
      await sim.tap('.comment__picture:last-child img')
      // The second picture was tapped, yet the preview starts at index 0, because the screen
      // passes `fromFirst` to `img_show`.
      expect(sim.dialogs.previews).toEqual([{ urls: ['https://img.example/1.png', 'https://img.example/2.png'], index: 0 }])
    }
  })

  it('asks page after page at the bottom, one at a time; an empty page changes nothing and the same page is asked again', async () => {
    const sim = await reviews(RURAL_REVIEWS)
    const id = sim.top().id
    await answerPage(sim, ok([review('1')]))
    await sim.scrollToBottom(id)
    await sim.scrollUp(id)
    await sim.scrollToBottom(id)
    // The bottom was reached twice while page 2 was still unanswered, and only one request for it
    // went out.
    expect(pages(sim)).toEqual([1, 2])
    await answerPage(sim, ok([review('2')]))
    for (const reply of [ok([]), ok([review('3')])]) {
      // Scrolling up first makes the next scroll a new arrival at the bottom.
      await sim.scrollUp(id)
      await sim.scrollToBottom(id)
      await answerPage(sim, reply)
    }
    // Page 3 was answered empty the first time, so it is asked again and the second answer brings
    // review 3.
    expect(pages(sim)).toEqual([1, 2, 3, 3])
    expect(names(sim)).toEqual(['1', '2', '3'])
    // No end marker appears even after the empty page, in keeping with a list that goes on asking.
    expect(textsOf(sim, '.paged-list__end')).toEqual([])
  })

  it.each([
    ['a message', (sim: Sim) => sim.http.expect('product_commentlist').respond(200, { errmsg: '系统繁忙' }), '系统繁忙'],
    ['"fail"', (sim: Sim) => sim.http.expect('product_commentlist').respond(200, { errmsg: 'fail' }), 'fail'],
    ['a transport failure', (sim: Sim) => sim.http.expect('product_commentlist').fail(), '发生了错误！请检查网络！'],
  ])('after %s keeps the list and asks the same page next time', async (_, fail, toast) => {
    const sim = await reviews(MALL_REVIEWS)
    const id = sim.top().id
    await answerPage(sim, ok([review('1')]))
    await sim.scrollToBottom(id)
    await answerPage(sim, () => fail(sim))
    await sim.scrollUp(id)
    await sim.scrollToBottom(id)
    // Page 2 is asked twice, the first review stays, and the failure gives exactly one toast.
    expect([pages(sim), names(sim), sim.dialogs.toasts]).toEqual([[1, 2, 2], ['1'], [toast]])
    // Not even "fail" opens the sign window; it is shown as a plain message.
    expect(sim.manager.find('../sign.html')).toBeNull()
  })
})
