// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'
import { FEATURED_ARTICLE_ID, NEWS_PAGE_SIZE } from './news'

type Item = Record<string, unknown>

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
    expect(pages.map((reply) => (reply.resultmsg as Item[]).length)).toEqual([NEWS_PAGE_SIZE, NEWS_PAGE_SIZE, 5, 0])
    const items = pages.flatMap((reply) => reply.resultmsg as Item[])
    expect(new Set(items.map((item) => item.news_id)).size).toBe(25)
    const times = items.map((item) => String(item.news_addtime))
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

  it.each([
    ['a category', '3', 1, 6],
    ['the empty category', 4, 1, 0],
    ['an unknown category', 99, 1, 0],
  ])('lists %s', async (_, cateid, pages, count) => {
    const reply = await list(testServer(), cateid, pages)
    expect(reply.errmsg).toBe('ok')
    expect(reply.resultmsg).toHaveLength(count)
  })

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
    const row = server.db.prepare('SELECT * FROM news_articles WHERE id = ?').get(FEATURED_ARTICLE_ID) as Item
    expect(row).toMatchObject({ comment_count: 12, video_url: '/seed/news-video.mp4', share_img: '/seed/share-pic-2.png' })
    expect(row.content).toContain('<p>')
    for (const path of [row.video_url, row.img as string]) {
      const served = await server.app.fetch(new Request(`http://local${String(path)}`))
      expect(served.status).toBe(200)
    }
  })
})
