// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS, DEMO_MEMBERS } from '../../domain/demo'
import { HISTORY_KEPT } from '../../domain/product-lists'
import { testServer } from '../../testing'
import { CATEGORY_PAGE_SIZE, DEMO_CATEGORIES, MALL_HOT_WORDS } from './product'

const PATH = 'dhshop_json_postdata_func/product/'
type Listed = { product_id: number; product_title: string }

/**
 * Each call builds a fresh server, so what one test searches, deletes or seeds cannot reach
 * another. Leaving the member out makes the returned helpers act as a visitor; passing an id signs
 * that member in once and reuses the cookie for every `send`.
 */
function mall(memberId?: number) {
  const server = testServer()
  const cookie = memberId === undefined ? undefined : server.signIn(memberId)
  const send = async (body: Record<string, unknown>) => (await server.call(PATH, body, cookie)).reply
  const list = async (body: Record<string, unknown>) => (await send({ type: 'product_list', ...body })).resultmsg as Listed[]
  // Reads both word lists out of one reply and reduces them to plain names, so a test can compare
  // order and content with a single `toEqual`.
  const words = async () => {
    const reply = await send({ type: 'product_keywords' })
    const names = (value: unknown) => (value as { sousuo_name: string }[]).map((word) => word.sousuo_name)
    return { hot: names(reply.resultmsg), own: names(reply.ukeywords_array) }
  }
  return { server, send, list, words }
}

describe('the mall’s categories', () => {
  it('lists four categories with their icons', async () => {
    const { send } = mall()
    const reply = await send({ type: 'product_catelist' })
    expect(reply.errmsg).toBe('ok')
    expect(reply.resultmsg).toEqual([
      { cate_id: DEMO_CATEGORIES.grain, cate_name: '粮油米面', cate_img: '/seed/cate-grain.svg' },
      { cate_id: DEMO_CATEGORIES.home, cate_name: '家居日用', cate_img: '/seed/cate-home.svg' },
      { cate_id: DEMO_CATEGORIES.clothing, cate_name: '服饰鞋包', cate_img: '/seed/cate-clothing.svg' },
      { cate_id: DEMO_CATEGORIES.tea, cate_name: '茶酒冲饮', cate_img: '/seed/cate-tea.svg' },
    ])
  })

  it(`pages a category ${CATEGORY_PAGE_SIZE} products at a time, with the list fields`, async () => {
    const { list } = mall()
    // The category holds 25 products, the rice plus 24 grains, so pages of ten give 10, 10 and 5.
    // The fourth page lies past the end and must be an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((pages) => list({ pages, cateoneid: DEMO_CATEGORIES.grain })))
    expect(pages.map((page) => page.length)).toEqual([10, 10, 5, 0])
    // Lengths alone would miss a product repeated on two pages; 25 distinct ids show that the page
    // windows neither overlap nor skip.
    expect(new Set(pages.flat().map((p) => p.product_id)).size).toBe(25)
    expect(pages[0][0]).toEqual({
      product_id: DEMO_IDS.bannerProduct,
      product_title: '澄晶有机大米',
      product_indeximg: '/seed/goods-rice.svg',
      product_price: '128.00',
      product_dikouprice: '20.00',
    })
  })

  it.each([
    ['0', { cateoneid: 0 }],
    ['none (null)', { cateoneid: null }],
    ['none (absent)', {}],
  ])('lists the whole mall for category %s, taken-down products left out', async (_case, category) => {
    const { list } = mall()
    const all = [
      ...(await list({ pages: 1, ...category })),
      ...(await list({ pages: 2, ...category })),
      ...(await list({ pages: 3, ...category })),
    ]
    // 24 grains plus the five catalogue products on sale make 29, which needs all three pages (10,
    // 10, 9). The taken-down tea set would be the 30th.
    expect(all).toHaveLength(29)
    expect(all.map((p) => p.product_id)).not.toContain(DEMO_IDS.mallTakenDownProduct)
  })

  it('shows no products for a category whose products are taken down, and refuses a bad page or category', async () => {
    const { send, list } = mall()
    expect(await list({ pages: 1, cateoneid: DEMO_CATEGORIES.tea })).toEqual([])
    // In turn: a page below 1, a page that is no number, no page at all, and a category that is no
    // number. The third shows that the page is required even though the category may be left out.
    for (const bad of [{ pages: 0, cateoneid: 0 }, { pages: 'x', cateoneid: 0 }, { cateoneid: 0 }, { pages: 1, cateoneid: '粮' }]) {
      expect(await send({ type: 'product_list', ...bad })).toEqual({ errmsg: '参数错误' })
    }
  })

  it('gives the home two zones of four products, each with its banner', async () => {
    const { send } = mall()
    const zones = (await send({ type: 'product_tuijianlist' })).resultmsg as { prolabelimg: string; prolabelarray: Listed[] }[]
    expect(zones.map((zone) => [zone.prolabelimg, zone.prolabelarray.length])).toEqual([
      ['/seed/zone-grain.svg', 4],
      ['/seed/zone-home.svg', 4],
    ])
    // Comparing the key array pins both the exact set of fields and their order, so an extra
    // column leaking into the record fails here.
    expect(Object.keys(zones[0].prolabelarray[0])).toEqual([
      'product_id',
      'product_title',
      'product_indeximg',
      'product_price',
      'product_dikouprice',
    ])
  })
})

describe('the mall’s search', () => {
  it('finds products by a word of their title in one reply; a visitor’s word is kept nowhere', async () => {
    const { server, list, words } = mall()
    expect((await list({ keywords: '大米' })).map((p) => p.product_title)).toEqual(['澄晶有机大米'])
    expect((await list({ keywords: '杂粮' })).map((p) => p.product_title)).toEqual(['杂粮礼盒', '杂粮煎饼'])
    // A taken-down product has this word in its title, so the empty result shows that search also
    // leaves such products out.
    expect(await list({ keywords: '茶具' })).toEqual([])
    // The percent sign has to be matched as a literal character; as an SQL LIKE wildcard it would
    // return the whole mall.
    expect(await list({ keywords: '%' })).toEqual([])
    expect(await words()).toEqual({ hot: MALL_HOT_WORDS, own: [] })
    // Looks in the table itself, because an empty `own` list would not reveal a row stored under
    // some other member.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM shop_search_history WHERE word = ?').get('大米')).toEqual({ n: 0 })
  })

  it('refuses an empty word', async () => {
    const { send } = mall()
    expect(await send({ type: 'product_list', keywords: '  ' })).toEqual({ errmsg: '请输入搜索关键词' })
  })

  it(`keeps a member’s words newest first, each once, the latest ${HISTORY_KEPT}`, async () => {
    const { list, words } = mall(DEMO_MEMBERS[0].id)
    expect((await words()).own).toEqual(['杂粮', '保温杯'])
    // The padding must be trimmed before the word is stored; the word then moves to the front
    // instead of appearing a second time.
    await list({ keywords: ' 保温杯 ' })
    expect((await words()).own).toEqual(['保温杯', '杂粮'])
    for (let n = 1; n <= HISTORY_KEPT; n++) await list({ keywords: `词${n}` })
    // As many new words as the history keeps push out both seeded ones. The expected list counts
    // down from the last word searched to 词1.
    expect((await words()).own).toEqual(Array.from({ length: HISTORY_KEPT }, (_, i) => `词${HISTORY_KEPT - i}`))
  })

  it('deletes the signed-in member’s history of this shop only; a visitor’s deletion changes nothing', async () => {
    const { server, send, words } = mall(DEMO_MEMBERS[0].id)
    // Calls the server directly without the cookie, so this deletion comes from a visitor although
    // `mall` signed a member in.
    expect(await server.call(PATH, { type: 'product_delkeywords' })).toMatchObject({ reply: { errmsg: 'ok' } })
    expect((await words()).own).toEqual(['杂粮', '保温杯'])
    expect(await send({ type: 'product_delkeywords' })).toEqual({ errmsg: 'ok' })
    expect(await words()).toEqual({ hot: MALL_HOT_WORDS, own: [] })
    const rural = server.db.prepare("SELECT COUNT(*) AS n FROM shop_search_history WHERE shop = 'rural'").get() as { n: number }
    // The two seeded rural rows must survive, which shows that the deletion is limited by shop as
    // well as by member.
    expect(rural.n).toBe(2)
  })
})
