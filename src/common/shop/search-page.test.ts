/*
 * Drives the mall and rural search screens through the simulated app, answering each request by
 * hand. The flow is that opening loads the history and hot words, a tapped or typed word sends a
 * `product_list` request, and its results replace the words until the input gets the focus again.
 * The first group runs for both shops, which differ in request path, product page and the figures
 * drawn. The second group uses the mall page for search order, refusals and deleting the history.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ok = (resultmsg: unknown, more: object = {}) => ({ errmsg: 'ok', resultmsg, ...more })
const words = (...names: string[]) => names.map((sousuo_name) => ({ sousuo_name }))
/**
 * The hot words come as the result itself, the user's history beside it in `ukeywords_array`.
 */
const WORDS = ok(words('大米', '毛巾'), { ukeywords_array: words('杂粮') })
/**
 * Each product has one figure of 0, sent as a number. The mall still draws its offset of 0, while
 * the rural shop leaves out the coupon label for the second product, as the expected texts below
 * show.
 */
const PRODUCTS = [
  {
    product_id: 7,
    product_title: '有机大米',
    product_indeximg: '/seed/r.svg',
    product_price: '128.00',
    product_dikouprice: 0,
    product_salesprice: '99.00',
    product_givelpnum: '5',
  },
  {
    product_id: 8,
    product_title: '大米礼盒',
    product_indeximg: '/seed/s.svg',
    product_price: '68.00',
    product_dikouprice: '5.00',
    product_salesprice: '60.00',
    product_givelpnum: 0,
  },
]

const SHOPS = [
  {
    name: 'mall',
    page: 'html/store/search_page',
    path: 'dhshop_json_postdata_func/product/',
    product: 'product_details.html',
    results: ['澄晶抵扣0元有机大米￥128.00', '澄晶抵扣5.00元大米礼盒￥68.00'],
  },
  {
    name: 'rural',
    page: 'html/three_rural/search_page',
    path: 'snshop_json_postdata_func/product/',
    product: 'three_rural_details.html',
    results: ['赠送粮票5有机大米￥99.00￥128.00', '大米礼盒￥60.00￥68.00'],
  },
] as const

/**
 * The words are answered before a case begins, so each one starts with the chips drawn unless it
 * passes other replies.
 */
async function open(page: string, replies = WORDS) {
  const sim = simApp()
  await openScreen(sim, page, {}, 'search')
  sim.http.expect('product_keywords').respond(200, replies)
  await sim.settle()
  return sim
}

const input = (sim: Sim) => sim.element('input[name="searchtext"]', 'search') as HTMLInputElement
const chips = (sim: Sim) => [...sim.window('search').content.querySelectorAll('.search__chips li')]
const headings = (sim: Sim) => [...sim.window('search').content.querySelectorAll('.search__heading')].map((e) => e.textContent?.trim())
const searches = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'product_list')
/**
 * All white space is removed, so the expected texts do not depend on how the template is laid out.
 */
const results = (sim: Sim) =>
  [...sim.window('search').content.querySelectorAll('.search__result')].map((e) => e.textContent?.replace(/\s+/g, ''))
const pressSearch = (sim: Sim) => sim.tap('.search__go', 'search')

describe.each(SHOPS)('the $name search', (shop) => {
  it('shows the history and the hot words; a tapped word is searched on the shop’s path and its results open the product page', async () => {
    const sim = await open(shop.page)
    expect(sim.http.sent[0].url).toMatch(new RegExp(`/${shop.path}$`))
    expect(headings(sim)).toEqual(['历史记录', '热门搜索'])
    // History chips come before the hot ones, so index 0 is 杂粮, 1 is 大米 and 2 is 毛巾; the cases
    // below tap by these positions.
    expect(chips(sim).map((chip) => chip.textContent?.trim())).toEqual(['杂粮', '大米', '毛巾'])

    await sim.tap(chips(sim)[1])
    expect(searches(sim).map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      [shop.path, { type: 'product_list', keywords: '大米' }],
    ])
    sim.http.expect('product_list').respond(200, ok(PRODUCTS))
    await sim.settle()
    expect(results(sim)).toEqual(shop.results)
    // The headings are gone while results are shown.
    expect(headings(sim)).toEqual([])

    await sim.tap(sim.window('search').content.querySelector('.search__result img')!)
    // The product id 7 was sent as a number and reaches the product page as the text '7'.
    expect(sim.window(shop.product).params).toEqual({ EventID: '7', ckid: '0' })
  })

  it('empties the input with the clear glyph', async () => {
    const sim = await open(shop.page)
    await sim.type('input[name="searchtext"]', '茶', 'search')
    await sim.tap('.search__clear', 'search')
    expect(input(sim).value).toBe('')
  })
})

describe('a search', () => {
  const PAGE = 'html/store/search_page'

  it('sends nothing for an empty word; otherwise empties the input at once', async () => {
    const sim = await open(PAGE)
    await pressSearch(sim)
    // Three spaces count as an empty word, since the word is trimmed before it is sent.
    await sim.type('input[name="searchtext"]', '   ', 'search')
    await pressSearch(sim)
    expect(searches(sim)).toEqual([])

    await sim.type('input[name="searchtext"]', ' 毛巾 ', 'search')
    await pressSearch(sim)
    // The search has not been answered yet, so the input is emptied on sending and not on the
    // reply.
    expect(input(sim).value).toBe('')
    expect(searches(sim).map((r) => r.json)).toEqual([{ type: 'product_list', keywords: '毛巾' }])
  })

  it('shows only the latest of two searches answered in reverse order; an empty result shows the no-data picture', async () => {
    const sim = await open(PAGE)
    await sim.tap(chips(sim)[1])
    await sim.tap(chips(sim)[2])
    const [first, second] = searches(sim)
    // The later search is answered first and empty. The older reply then brings two products,
    // which must not replace the newer, empty result.
    second.respond(200, ok([]))
    await sim.settle()
    first.respond(200, ok(PRODUCTS))
    await sim.settle()
    expect(results(sim)).toEqual([])
    expect(sim.element('.search__nodata', 'search').getAttribute('src')).toBe('/img/nodata.svg')
  })

  it('shows the words loaded last again on focus, without reloading them; a refused search is a toast', async () => {
    const sim = await open(PAGE)
    await sim.tap(chips(sim)[0])
    sim.http.expect('product_list').respond(200, ok(PRODUCTS))
    await sim.settle()
    // `focusin` is dispatched by hand with bubbling on, so a listener on an ancestor of the input
    // receives it too.
    input(sim).dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    await sim.settle()
    expect(headings(sim)).toEqual(['历史记录', '热门搜索'])
    expect(chips(sim).map((chip) => chip.textContent?.trim())).toEqual(['杂粮', '大米', '毛巾'])
    // The one words request is the one made on opening; focus shows the kept words again.
    expect(sim.http.sent.filter((r) => r.type === 'product_keywords')).toHaveLength(1)

    await sim.tap(chips(sim)[2])
    sim.http.expect('product_list').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail'])
    // A refused search leaves the words on the screen instead of switching to an empty result.
    expect(headings(sim)).toEqual(['历史记录', '热门搜索'])
  })

  it('deletes the history at once, then loads the words again; each list shows only when it holds words', async () => {
    const sim = await open(PAGE)
    await sim.tap('.search__delete', 'search')
    // No dialog asks for confirmation: the tap alone sends the deletion.
    expect(sim.dialogs.open).toEqual([])
    sim.http.expect('product_delkeywords').respond(200, { errmsg: 'ok' })
    await sim.settle()
    // A second words request follows the accepted deletion; its empty history removes that heading
    // while the hot words stay.
    sim.http.expect('product_keywords').respond(200, ok(words('大米'), { ukeywords_array: [] }))
    await sim.settle()
    expect(headings(sim)).toEqual(['热门搜索'])
  })

  it('keeps the history when its deletion is refused', async () => {
    const sim = await open(PAGE)
    await sim.tap('.search__delete', 'search')
    sim.http.expect('product_delkeywords').respond(200, { errmsg: '删除失败' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['删除失败'])
    // Only the request from opening exists, so a refusal does not reload the words.
    expect(sim.http.sent.filter((r) => r.type === 'product_keywords')).toHaveLength(1)
    expect(headings(sim)).toEqual(['历史记录', '热门搜索'])
  })

  it('closes with its back glyph', async () => {
    const sim = await open(PAGE, ok([], { ukeywords_array: [] }))
    expect(headings(sim)).toEqual([])
    await sim.tap('.search__back', 'search')
    // The search window was the only one opened, so closing it leaves none.
    expect(sim.windows().map((w) => w.id)).toEqual([])
  })
})
