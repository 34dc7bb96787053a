// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance } from '../../domain/money'
import { testServer } from '../../testing'
import { DAILY_STEPS, NEWCOMER_STATE, taskClock } from '../personal/tasks'
import {
  FEATURED_ARTICLE_ID,
  FEATURED_COMMENTS,
  NEWS_PAGE_SIZE,
  READING_DOUBLE_ENTRY,
  READING_ENTRY,
  READING_REWARD,
  SHARE_ENTRY,
  SHARE_REWARD,
} from './news'

type Item = Record<string, unknown>

/**
 * Category and page are left untyped so that tests can pass numbers, text or nothing at all.
 */
const list = (server: ReturnType<typeof testServer>, cateid: unknown, pages: unknown) =>
  server.call('json_postdata_func/news/', { type: 'news_alllist', cateid, pages }).then((r) => r.reply)

describe('news', () => {
  it('lists the categories in order, for visitors too', async () => {
    const { reply } = await testServer().call('json_postdata_func/news/', { type: 'news_catelist' })
    expect(reply).toEqual({
      errmsg: 'ok',
      resultmsg: [
        { cate_id: 1, cate_name: '农业资讯' },
        { cate_id: 2, cate_name: '健康生活' },
        { cate_id: 3, cate_name: '辟谣科普' },
        { cate_id: 4, cate_name: '政策解读' },
      ],
    })
  })

  it('pages every article newest first for category 0, given as a number or as text', async () => {
    const server = testServer()
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(server, 0, page)))
    // Together with the 25 distinct ids below, these lengths fix the page size at 10 (10 + 10 + 5)
    // and show that no article is repeated or lost between pages. A page past the end is empty,
    // not an error.
    expect(pages.map((reply) => (reply.resultmsg as Item[]).length)).toEqual([NEWS_PAGE_SIZE, NEWS_PAGE_SIZE, 5, 0])
    const items = pages.flatMap((reply) => reply.resultmsg as Item[])
    expect(new Set(items.map((item) => item.news_id)).size).toBe(25)
    const times = items.map((item) => String(item.news_addtime))
    // Times written as year, month, day, hour and minute sort as text in the order of time, and
    // articles of the same minute compare equal, so their mutual order is left open.
    expect(times).toEqual([...times].sort().reverse())
    expect(items[0]).toEqual({
      news_id: FEATURED_ARTICLE_ID,
      news_img: expect.stringMatching(/^\/seed\/news-\d\.svg$/),
      news_title: '农场实拍：秋收的一天',
      news_newsseeflag: 1,
      news_zhenjiacssflag: 0,
      news_zhenjiaflagname: '',
      news_addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      news_intro: '清晨下田、午后晾晒、傍晚装车。',
    })
    expect(new Set(items.map((item) => item.news_zhenjiacssflag))).toEqual(new Set([0, 1, 2, 3]))
    expect(await list(server, '0', 1)).toEqual(pages[0])
  })

  // Category 4 is in the category list but holds no article. It answers just as the unknown 99
  // does: "ok" with an empty list.
  it.each([
    ['a category', '3', 1, 6],
    ['the empty category', 4, 1, 0],
    ['an unknown category', 99, 1, 0],
  ])('lists %s', async (_, cateid, pages, count) => {
    const reply = await list(testServer(), cateid, pages)
    expect(reply.errmsg).toBe('ok')
    expect(reply.resultmsg).toHaveLength(count)
  })

  // The text that starts with a 1 must be refused as a whole, not read as category 1. Pages count
  // from 1, so page 0 is refused as well, while category 0 is valid and means all.
  it.each([
    ['no category', undefined, 1],
    ['a category that is no whole number', '1 OR 1=1', 1],
    ['page 0', 0, 0],
    ['no page', 0, undefined],
  ])('refuses %s', async (_, cateid, pages) => {
    expect(await list(testServer(), cateid, pages)).toEqual({ errmsg: '参数错误' })
  })

  it('keeps what the article page shows: the body, the counts, a video and a share picture', async () => {
    const server = testServer()
    // Read straight from the table, because the list's reply carries neither the body nor the
    // video.
    const row = server.db.prepare('SELECT * FROM news_articles WHERE id = ?').get(FEATURED_ARTICLE_ID) as Item
    expect(row).toMatchObject({ video_url: '/seed/farm-clip.webm', share_img: '/seed/share-pic-2.png' })
    expect(row.content).toContain('<p>')
    // The stored addresses must lead to files the server really has, so each one is fetched.
    for (const path of [row.video_url, row.img as string]) {
      const served = await server.app.fetch(new Request(`http://local${String(path)}`))
      expect(served.status).toBe(200)
    }
  })
})

const QUERY = 'json_postdata_func/news/'
/**
 * The address matters as much as the type: user_newsshare sent to the query address gives the
 * share card, while sent here it reports a share and may pay for it.
 */
const CHANGE = 'json_updata_func/news/'
const [FIRST, SECOND] = DEMO_MEMBERS

/** The server with a signed-in demo member, and the calls the article page makes. */
function articleServer(memberId = FIRST.id) {
  const server = testServer()
  const cookie = server.signIn(memberId)
  // The extra fields come after newsid, so a test can aim the same helper at another article.
  const ask = (type: string, fields: Record<string, unknown> = {}) =>
    server.call(QUERY, { type, newsid: FEATURED_ARTICLE_ID, ...fields }, cookie).then((r) => r.reply)
  const change = (type: string, fields: Record<string, unknown> = {}) =>
    server.call(CHANGE, { type, newsid: FEATURED_ARTICLE_ID, ...fields }, cookie).then((r) => r.reply)
  const record = async () => (await ask('news_datainfo')).resultmsg as Item
  const tokens = () => balance(server.db, memberId, 'token')
  // Limited to task entries in tokens, so that the exact comparisons below see the rewards and no
  // other kind of entry.
  const ledger = () =>
    server.db.prepare("SELECT change, reason, kind FROM ledger WHERE member_id = ? AND unit = 'token' AND kind = 'task'").all(memberId)
  return { server, cookie, ask, change, record, tokens, ledger }
}

// Without this, a faked date or a mocked task clock would carry over into the next test and decide
// which day its rewards count for.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the article', () => {
  it('gives the article with its counts, video and share picture, and its comments ten to a page, to visitors too', async () => {
    const server = testServer()
    const ask = (type: string, fields: Record<string, unknown>) => server.call(QUERY, { type, ...fields }).then((r) => r.reply)
    // The id goes in as text here and as a number below; both are accepted.
    const article = await ask('news_datainfo', { newsid: String(FEATURED_ARTICLE_ID) })
    expect(article).toEqual({
      errmsg: 'ok',
      resultmsg: {
        news_title: '农场实拍：秋收的一天',
        news_zhenjiacssflag: 0,
        news_zhenjiaflagname: '',
        news_addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        news_content: expect.stringContaining('<a href="/web/article">'),
        news_seenum: 100 + FEATURED_ARTICLE_ID * 37,
        news_zannum: FEATURED_ARTICLE_ID * 3,
        news_commentnum: FEATURED_COMMENTS,
        news_videourl: '/seed/farm-clip.webm',
        news_sharenewimg: '/seed/share-pic-2.png',
      },
    })
    // An article without a video or share picture gives empty strings, so the fields are present
    // in either case.
    const plain = (await ask('news_datainfo', { newsid: 1 })).resultmsg as Item
    expect([plain.news_videourl, plain.news_sharenewimg, plain.news_commentnum]).toEqual(['', '', 1])

    // Twelve comments make pages of 10 and 2, and the third page is empty.
    const pages = await Promise.all([1, 2, 3].map((pages) => ask('news_commentlist', { newsid: FEATURED_ARTICLE_ID, pages })))
    expect(pages.map((page) => (page.resultmsg as Item[]).length)).toEqual([10, 2, 0])
    const comments = pages.flatMap((page) => page.resultmsg as Item[])
    expect(new Set(comments.map((comment) => comment.news_ulinkname)).size).toBe(2)
    // The first member set an avatar; the second has the default one.
    expect(new Set(comments.map((comment) => comment.news_uimg))).toEqual(new Set(['/seed/avatar-1.png', '/seed/avatar-default.svg']))
    expect(comments[0]).toEqual({ news_uimg: expect.any(String), news_ulinkname: expect.any(String), comment_content: expect.any(String) })
  })

  // An id that is no whole number gets the same answer as an id no article has, unlike the
  // category list, which calls such a value a wrong parameter.
  it.each([
    ['news_datainfo', { newsid: 999 }, '该文章不存在'],
    ['news_datainfo', { newsid: '1 OR 1=1' }, '该文章不存在'],
    ['news_commentlist', { newsid: 999, pages: 1 }, '该文章不存在'],
    ['news_commentlist', { newsid: FEATURED_ARTICLE_ID, pages: 0 }, '参数错误'],
  ])('answers %s with %j: %s', async (type, fields, errmsg) => {
    expect((await testServer().call(QUERY, { type, ...fields })).reply).toEqual({ errmsg })
  })

  it.each(['user_newssee', 'user_newscomment', 'user_newszan', 'user_gcoin_newsread', 'user_gcoin_seevideo_newsread', 'user_newsshare'])(
    'answers %s "fail" to a visitor and changes nothing',
    async (type) => {
      const server = testServer()
      expect((await server.call(CHANGE, { type, newsid: FEATURED_ARTICLE_ID, content: '好' })).reply).toEqual({ errmsg: 'fail' })
      const counts = server.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM news_views) + (SELECT COUNT(*) FROM news_likes) + (SELECT COUNT(*) FROM news_read_rewards)
             + (SELECT COUNT(*) FROM news_share_rewards) AS n`,
        )
        .get() as { n: number }
      // Counts cannot be negative, so a sum of 0 means that each of the four tables is empty.
      expect(counts.n).toBe(0)
    },
  )

  it('counts one view per member, article and day', async () => {
    // Only Date is faked. Timers stay real, so asynchronous work in the server still completes.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 15:30 UTC is 23:30 in China, half an hour before the day changes there; the UTC date stays
    // the same across that change.
    vi.setSystemTime(new Date('2024-10-08T15:30:00Z'))
    const { change, record, server } = articleServer()
    const seen = (await record()).news_seenum as number
    expect(await change('user_newssee')).toEqual({ errmsg: 'ok' })
    await change('user_newssee')
    expect((await record()).news_seenum).toBe(seen + 1)
    // The view is counted per member: a second member on the same article and day adds one, where
    // the first member's repeat added none.
    await server.call(CHANGE, { type: 'user_newssee', newsid: FEATURED_ARTICLE_ID }, server.signIn(SECOND.id))
    expect((await record()).news_seenum).toBe(seen + 2)
    // Past midnight in China it counts again.
    vi.setSystemTime(new Date('2024-10-08T16:00:01Z'))
    await change('user_newssee')
    expect((await record()).news_seenum).toBe(seen + 3)
  })

  it('keeps a comment as the text it is, newest first, and refuses a blank one', async () => {
    const { ask, change, record } = articleServer(SECOND.id)
    // The number 7 is taken and kept as the text "7"; the empty, the all-blank and the missing
    // content are refused.
    for (const content of ['', '   ', undefined, 7])
      expect(await change('user_newscomment', { content })).toEqual(
        content === 7 ? { errmsg: 'ok', resultmsg: '评论成功' } : { errmsg: '评论内容不能为空' },
      )
    // The markup comes back character for character, neither escaped nor stripped; only the blanks
    // at both ends are cut off.
    const markup = ' <img src=x onerror="alert(1)">好文 '
    expect(await change('user_newscomment', { content: markup })).toEqual({ errmsg: 'ok', resultmsg: '评论成功' })
    const [newest, before] = (await ask('news_commentlist', { pages: 1 })).resultmsg as Item[]
    expect(newest).toEqual({ news_uimg: '/seed/avatar-default.svg', news_ulinkname: expect.any(String), comment_content: markup.trim() })
    expect(before.comment_content).toBe('7')
    // Two more, for the 7 and the markup; the three refused comments left no trace in the count.
    expect((await record()).news_commentnum).toBe(FEATURED_COMMENTS + 2)
  })

  it('takes one like per member and article', async () => {
    const { change, record } = articleServer()
    const likes = (await record()).news_zannum as number
    expect(await change('user_newszan')).toEqual({ errmsg: 'ok', resultmsg: '点赞成功' })
    // A repeated like is answered with a message instead of "ok", and the count below has risen by
    // one only.
    expect(await change('user_newszan')).toEqual({ errmsg: '您已经点过赞了' })
    expect((await record()).news_zannum).toBe(likes + 1)
  })
})

describe('the reading reward and its video double', () => {
  it('pays the reading reward once per article, and its double once, only after it', async () => {
    const { change, tokens, ledger } = articleServer()
    const start = tokens()
    // Asking for the double too early is refused without using it up: the same call succeeds once
    // the reading reward is paid.
    expect(await change('user_gcoin_seevideo_newsread')).toEqual({ errmsg: '请先领取本文的阅读奖励' })
    expect(await change('user_gcoin_newsread')).toEqual({ errmsg: 'ok', gcoinnum: 10 })
    // A repeated reading claim is still "ok" but pays 0, whereas a repeated double further down is
    // refused with a message. A caller has to look at the amount here, not just at errmsg.
    expect(await change('user_gcoin_newsread')).toEqual({ errmsg: 'ok', gcoinnum: 0 })
    expect(await change('user_gcoin_seevideo_newsread')).toEqual({ errmsg: 'ok', reward_qvnum: 10 })
    expect(await change('user_gcoin_seevideo_newsread')).toEqual({ errmsg: '本文的翻倍奖励已领取' })
    // Five calls, two payments: the balance shows that the refused and the zero-paying calls moved
    // nothing.
    expect(tokens()).toBe(start + 2 * READING_REWARD)
    expect(ledger()).toEqual([
      { change: READING_REWARD, ...READING_ENTRY },
      { change: READING_REWARD, ...READING_DOUBLE_ENTRY },
    ])
  })

  it(`pays the ${DAILY_STEPS.read.count} articles of the day's reading task, each a step of it, and starts again the next day`, async () => {
    let now = Date.parse('2024-10-08T15:30:00Z')
    // The mock reads the variable at each call, so assigning a new time to it later moves the
    // clock into the next day.
    vi.spyOn(taskClock, 'now').mockImplementation(() => now)
    const { server, cookie, tokens } = articleServer(SECOND.id)
    const read = (newsid: number) => server.call(CHANGE, { type: 'user_gcoin_newsread', newsid }, cookie).then((r) => r.reply.gcoinnum)
    const task = async () =>
      (await server.call('json_postdata_func/user_task/', { type: 'usertask_nowdays' }, cookie)).reply.resultmsg as Item
    const start = tokens()
    const paid = []
    // The loop goes one article past the day's count: five pay 10 each, and the sixth, though
    // never read before, pays 0 because the day is full.
    for (let newsid = 1; newsid <= DAILY_STEPS.read.count + 1; newsid++) paid.push(await read(newsid))
    expect(paid).toEqual([10, 10, 10, 10, 10, 0])
    expect(await task()).toMatchObject({ pdnewsgoin_sucess_bfb: 100, pdnewsgoin_flag: 2 })
    // Another member's day is their own: the first has read two articles of it already.
    const other = server.signIn(FIRST.id)
    const otherRead = (newsid: number) => server.call(CHANGE, { type: 'user_gcoin_newsread', newsid }, other).then((r) => r.reply.gcoinnum)
    // With two articles already counted, three more fill the day's five and the fourth pays 0.
    // Articles 1 to 3 pay here although the other member was paid for them: the once-per-article
    // rule holds for each member separately.
    expect([await otherRead(1), await otherRead(2), await otherRead(3), await otherRead(4)]).toEqual([10, 10, 10, 0])

    // Past midnight in China (00:00:01) the day's articles pay again, an article already paid for does not.
    now = Date.parse('2024-10-08T16:00:01Z')
    // Article 1 was paid for yesterday and stays at 0. Article 6 got nothing yesterday because the
    // day was full, and pays now: an unpaid reading must not be recorded as paid.
    expect([await read(1), await read(DAILY_STEPS.read.count + 1)]).toEqual([0, 10])
    // One of five steps is 20 percent, so yesterday's full count has not carried over.
    expect(await task()).toMatchObject({ pdnewsgoin_sucess_bfb: 20, pdnewsgoin_flag: 1 })
    // Six payments in all, five on the first day and one on the second.
    expect(tokens()).toBe(start + (DAILY_STEPS.read.count + 1) * READING_REWARD)
  })
})

describe('the share card and the share reward', () => {
  it('gives an article’s card with absolute addresses, to visitors too', async () => {
    // The id 999 below shows that the card, too, is given only for an article that exists.
    const { reply } = await testServer().call(QUERY, { type: 'user_newsshare', newsid: 1 })
    expect(reply).toEqual({
      errmsg: 'ok',
      resultmsg: {
        sharetitle: '秋收时节，稻谷怎样晾晒才不发霉',
        sharecontent: '晒场翻晒两遍，含水量降到安全线以下再入仓。',
        sharesmallimg: expect.stringMatching(/^https?:\/\/[^/]+\/seed\/news-1\.svg$/),
        shareurl: expect.stringMatching(/^https?:\/\/[^/]+\/web\/article\?id=1$/),
      },
    })
    expect((await testServer().call(QUERY, { type: 'user_newsshare', newsid: 999 })).reply).toEqual({ errmsg: '该文章不存在' })
  })

  it('pays an article’s first share once; a second report of it pays nothing; the first share makes the new-user task claimable', async () => {
    const { server, change, tokens, ledger } = articleServer()
    const newcomer = () =>
      (server.db.prepare("SELECT state FROM newcomer_tasks WHERE user_id = ? AND task = 'sharenews'").get(FIRST.id) as { state: number })
        .state
    // Checked before the share, so that the change to done at the end is known to come from it.
    expect(newcomer()).toBe(NEWCOMER_STATE.open)
    const start = tokens()
    expect(await change('user_newsshare')).toEqual({ errmsg: 'ok', rewardqvnum: 5 })
    // "ok1" reports that nothing was paid, and the reply then has no amount at all.
    expect(await change('user_newsshare')).toEqual({ errmsg: 'ok1' })
    expect(tokens()).toBe(start + SHARE_REWARD)
    // Exactly one entry, so the second report did not write even a zero payment.
    expect(ledger()).toEqual([{ change: SHARE_REWARD, ...SHARE_ENTRY }])
    expect(newcomer()).toBe(NEWCOMER_STATE.done)
  })

  it(`pays the ${DAILY_STEPS.share.count} articles of the day's share task, each a step of it`, async () => {
    // A fixed time keeps all the shares on one day, whenever the test runs.
    vi.spyOn(taskClock, 'now').mockReturnValue(Date.parse('2024-10-08T15:30:00Z'))
    const { server, cookie } = articleServer(SECOND.id)
    const share = (newsid: number) => server.call(CHANGE, { type: 'user_newsshare', newsid }, cookie).then((r) => r.reply.errmsg)
    const replies = []
    // The fourth article is new to this member yet answers "ok1", the same as a repeated share:
    // the reply does not tell a full day from an article already paid for.
    for (let newsid = 1; newsid <= DAILY_STEPS.share.count + 1; newsid++) replies.push(await share(newsid))
    expect(replies).toEqual(['ok', 'ok', 'ok', 'ok1'])
    const task = (await server.call('json_postdata_func/user_task/', { type: 'usertask_nowdays' }, cookie)).reply.resultmsg as Item
    // Three paid shares out of three give 100 percent; the fourth does not push it higher.
    expect(task).toMatchObject({ sharenews_sucess_bfb: 100, sharenews_flag: 2 })
  })
})
