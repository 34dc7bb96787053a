/*
 * Drives the post page on a simulated phone and checks the requests it sends, what it draws and
 * what the feed window beneath it hears. The helper that opens the page answers its two opening
 * requests, so the request counts in the tests start at one per type and a reload shows as a
 * second. Writing requests are left for the test to answer, which lets it look at the page while
 * one is still on its way. Each test builds its own simulated app, so no state carries over
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const FEED = 'html/community/shanyouxiu.html'
const PAGE = 'html/community/shanyouxiu_details.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/**
 * The id is a number here, while the requests carry it as text: '7' comes from EventID for reads
 * and comments, and from the button's attribute for likes. The two pictures are what the cell
 * count of 2 rests on.
 */
const POST = {
  ushow_id: 7,
  ushow_uheadpic: 'https://img.example/a7.png',
  ushow_ulinkname: '会员7',
  ushow_usertygflag: 1,
  ushow_addtime: '2027-01-01 09:30',
  ushow_content: '稻田',
  ushow_img: 'https://img.example/1.jpg,https://img.example/2.jpg',
  ushow_imgarray: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
  ushow_zannum: 3,
  ushow_commentnum: 2,
  ushow_sharenum: 1,
  share_url: 'https://m.example.cn/?ushowid=7',
}
/**
 * The two differ on purpose: flag 1 puts 体验官 after the name and flag 0 leaves it bare, and the
 * later time stands first, so sorting by time ascending would be noticed.
 */
const COMMENTS = [
  {
    comment_uheadpic: 'https://img.example/c1.png',
    comment_ulinkname: '甲',
    ushow_usertygflag: 1,
    comment_time: '10:02',
    comment_content: '<b>好</b>',
  },
  {
    comment_uheadpic: 'https://img.example/c2.png',
    comment_ulinkname: '乙',
    ushow_usertygflag: 0,
    comment_time: '10:01',
    comment_content: '下次一起',
  },
]

/**
 * Counts requests already answered as well as pending ones, so a reload is seen even when nobody
 * replies to it.
 */
const sent = (sim: Sim, type: string) => sim.http.sent.filter((r) => r.type === type)

/** The post page opened for post 7, with its post and comments in (the feed open beneath it when asked). */
async function postPage(options: { withFeed?: boolean } = {}): Promise<Sim> {
  const sim = simApp()
  if (options.withFeed) {
    // The feed has to be open before the post page to lie beneath it. Its first load is answered
    // here, so a test that asks for it starts with one ushow_alllist request.
    await openTitledScreen(sim, FEED)
    sim.http.expect('ushow_alllist').respond(200, ok([]))
  }
  await openTitledScreen(sim, PAGE, { EventID: '7' })
  sim.http.expect('ushow_datainfo').respond(200, ok(POST))
  sim.http.expect('ushow_commentlist').respond(200, ok(COMMENTS))
  await sim.settle()
  return sim
}

/**
 * Returns with the request still unanswered; the test chooses the reply.
 */
async function comment(sim: Sim, content: string): Promise<void> {
  await sim.type('.comment-bar__field', content, PAGE)
  await sim.tap('.comment-bar__send', PAGE)
}

/**
 * Reads the input element itself, not the model, so the binding between the two is tested as well.
 */
const field = (sim: Sim) => (sim.element('.comment-bar__field', PAGE) as HTMLInputElement).value

describe('the post page', () => {
  it('asks for the post and its comments by the id in EventID, showing a post without pictures until they are in', async () => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE, { EventID: '7' })
    expect(sim.http.pending().map((r) => [r.url, r.json])).toEqual([
      [`${ServerDomainRoot}json_postdata_func/usershow_data/`, { type: 'ushow_datainfo', ushowid: '7' }],
      [`${ServerDomainRoot}json_postdata_func/usershow_data/`, { type: 'ushow_commentlist', ushowid: '7' }],
    ])
    // The card is drawn from the empty post before a reply is in, hence one card and no picture
    // block.
    expect(sim.window(PAGE).content.querySelectorAll('.post-card')).toHaveLength(1)
    expect(sim.window(PAGE).content.querySelectorAll('.post-card__pictures')).toHaveLength(0)

    // Both reads are refused, and in the reverse of the order they were sent. Neither may raise a
    // toast, and even "fail" must not open the sign-in screen: the page stays the only window.
    sim.http.expect('ushow_commentlist').respond(200, { errmsg: '该内容不存在' })
    sim.http.expect('ushow_datainfo').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.window(PAGE).content.querySelectorAll('.comment')).toHaveLength(0)
    expect(sim.dialogs.toasts).toEqual([])
    expect(sim.windows().map((w) => w.id)).toEqual([PAGE])
  })

  it('shows the post and its comments in the order sent, texts as text', async () => {
    const sim = await postPage()
    expect(sim.element('.post-card__text', PAGE).textContent).toBe('稻田')
    expect(sim.window(PAGE).content.querySelectorAll('.post-card__cell')).toHaveLength(2)
    const rows = [...sim.window(PAGE).content.querySelectorAll('.comment')]
    expect(rows.map((row) => row.querySelector('.comment__name')!.textContent)).toEqual(['甲体验官', '乙'])
    expect(rows.map((row) => row.querySelector('.comment__time')!.textContent)).toEqual(['10:02', '10:01'])
    // The tags must show as characters and create no element, since the text comes from other
    // members.
    expect(rows[0].querySelector('.comment__text')!.textContent).toBe('<b>好</b>')
    expect(rows[0].querySelector('b')).toBeNull()
  })

  it('counts comments on its comments button, which opens nothing', async () => {
    const sim = await postPage()
    await sim.tap('.post-card__comments', PAGE)
    expect(sim.element('.post-card__comments', PAGE).textContent!.trim()).toBe('2')
    expect(sim.windows()).toHaveLength(1)
    // Both opening requests were answered, so an empty list proves that the tap sent nothing.
    expect(sim.http.pending()).toEqual([])
  })
})

describe('commenting', () => {
  it('sends the text as typed; on "ok" it leaves the field, the server’s text shows, post and comments reload and the feed hears of it', async () => {
    const sim = await postPage({ withFeed: true })
    await comment(sim, ' 真好 ')
    const request = sim.http.expect('user_ushowcomment')
    expect(request.url).toBe(`${ServerDomainRoot}json_updata_func/usershow_data/`)
    expect(request.json).toEqual({ type: 'user_ushowcomment', ushowid: '7', content: ' 真好 ' })
    // The text must stay in the field until the server has accepted it; clearing at the tap would
    // lose it on a failure.
    expect(field(sim)).toBe(' 真好 ')
    request.respond(200, ok('评论成功'))
    await sim.settle()
    expect(field(sim)).toBe('')
    expect(sim.dialogs.toasts).toEqual(['评论成功'])
    expect(sent(sim, 'ushow_datainfo')).toHaveLength(2)
    expect(sent(sim, 'ushow_commentlist')).toHaveLength(2)
    // Two loads of page 1 mean that the feed started over; going on to its next page would give
    // [1, 2].
    expect(sent(sim, 'ushow_alllist').map((r) => r.json.pages)).toEqual([1, 1])
  })

  // Each row holds a name, the reply and the toasts expected; a null reply makes the request fail
  // without an answer.
  it.each([
    ['"fail" opens the sign-in screen without a title bar', { errmsg: 'fail' }, []],
    ['another code shows as a toast', { errmsg: '请输入评论内容' }, ['请输入评论内容']],
    ['a transport failure shows the network toast', null, ['发生了错误！请检查网络！']],
  ])('keeps the comment in the field: %s', async (_, reply, toasts) => {
    const sim = await postPage({ withFeed: true })
    await comment(sim, '真好')
    const request = sim.http.expect('user_ushowcomment')
    if (reply) request.respond(200, reply)
    else request.fail()
    await sim.settle()
    expect(field(sim)).toBe('真好')
    expect(sim.dialogs.toasts).toEqual(toasts)
    // Where no sign-in window exists this also yields undefined and passes, so the next line
    // settles whether the window is there.
    expect(sim.manager.find('../sign.html')?.styles().titleNView).toBeUndefined()
    expect(sim.manager.find('../sign.html') !== null).toBe(reply?.errmsg === 'fail')
    // Reloads and the word to the feed belong to an accepted comment only, so the counts stay at
    // their opening value.
    expect(sent(sim, 'ushow_datainfo')).toHaveLength(1)
    expect(sent(sim, 'ushow_alllist')).toHaveLength(1)
  })

  it('sends one comment at a time: a second tap while it is on its way sends nothing', async () => {
    const sim = await postPage()
    await comment(sim, '真好')
    await sim.tap('.comment-bar__send', PAGE)
    expect(sent(sim, 'user_ushowcomment')).toHaveLength(1)
    // A refusal instead of "ok" shows that the lock is released whatever the server says. The text
    // is still in the field, so the next tap sends it again: two requests from three taps.
    sim.http.expect('user_ushowcomment').respond(200, { errmsg: '评论太频繁' })
    await sim.settle()
    await sim.tap('.comment-bar__send', PAGE)
    expect(sent(sim, 'user_ushowcomment')).toHaveLength(2)
  })

  it('sends an empty comment too: the server decides', async () => {
    const sim = await postPage()
    await sim.tap('.comment-bar__send', PAGE)
    expect(sim.http.expect('user_ushowcomment').json.content).toBe('')
  })
})

describe('likes and shares on the post page', () => {
  it('reloads the post only after a like, and the feed is not told', async () => {
    const sim = await postPage({ withFeed: true })
    await sim.tap('.post-card__like', PAGE)
    const like = sim.http.expect('user_ushowzan')
    expect(like.json).toEqual({ type: 'user_ushowzan', ushowid: '7' })
    like.respond(200, ok('点赞成功'))
    await sim.settle()
    // Only the post is read again, for its new like count: 2 post loads against 1 for the comments
    // and 1 for the feed.
    expect(sent(sim, 'ushow_datainfo')).toHaveLength(2)
    expect(sent(sim, 'ushow_commentlist')).toHaveLength(1)
    expect(sent(sim, 'ushow_alllist')).toHaveLength(1)
  })

  it('opens the sign-in screen for a like that answers "fail"', async () => {
    const sim = await postPage()
    await sim.tap('.post-card__like', PAGE)
    sim.http.expect('user_ushowzan').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.window('../sign.html').styles().titleNView).toBeUndefined()
  })

  // The last two columns are the number of post loads and the feed pages asked for by the end,
  // opening loads included.
  it.each([
    ['"ok" reloads the post and the feed', { errmsg: 'ok' }, 2, [1, 1]],
    ['another code changes nothing', { errmsg: '分享失败' }, 1, [1]],
  ])('reports a completed share: %s', async (_, reply, postLoads, feedPages) => {
    const sim = await postPage({ withFeed: true })
    await sim.tap('.post-card__share', PAGE)
    // This choice leads to the timeline scene, as the message checked below shows.
    sim.dialogs.top().answer(2)
    await sim.settle()
    expect(sim.share.pendingSend().message).toMatchObject({ title: '稻田', content: '会员7', scene: 'WXSceneTimeline' })
    // The report to the server is looked for only after the share itself has succeeded.
    sim.share.pendingSend().answer(true)
    await sim.settle()
    const report = sim.http.expect('user_ushowshare')
    expect(report.json).toEqual({ type: 'user_ushowshare', ushowid: '7' })
    report.respond(200, reply)
    await sim.settle()
    expect(sent(sim, 'ushow_datainfo')).toHaveLength(postLoads)
    expect(sent(sim, 'ushow_alllist').map((r) => r.json.pages)).toEqual(feedPages)
    // The toast is the same in both rows: it tells of the share, and a refused report adds none of
    // its own.
    expect(sim.dialogs.toasts).toEqual(['分享完成!'])
  })
})
