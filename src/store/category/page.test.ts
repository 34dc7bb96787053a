/*
 * Opens the category list in a simulated app and checks it from outside, through the JSON it
 * sends, the tabs and cards it draws, the window title and the toasts. A test opens the page, then
 * answers the waiting requests by hand, so the order of the answers is part of what it proves. Two
 * requests leave at opening, one for the tabs and one for the products; later ones come from
 * scrolling or from tapping a tab. A request left unanswered stays pending and can be answered
 * after newer ones, which is how late replies are staged.
 */
import { describe, expect, it } from 'vitest'
import type { PageParams } from '../../platform'
import type { Sim } from '../../platform/sim'
import { whiteTitleBar } from '../../common/open'
import { simApp } from '../../testing/sim-app'

const PAGE = 'html/store/category'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })
const CATES = [
  { cate_id: 11, cate_name: '粮油米面', cate_img: '/seed/a.svg' },
  { cate_id: 12, cate_name: '家居日用', cate_img: '/seed/b.svg' },
]
/**
 * Ids and titles count up from the first number, so products(100, 3) gives 商品100 to 商品102 and a
 * title tells which reply a card came from. The first row deducts 0, to show that a zero is still
 * printed.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    product_id: from + i,
    product_title: `商品${from + i}`,
    product_indeximg: `/seed/p${from + i}.svg`,
    product_price: '19.90',
    product_dikouprice: i === 0 ? 0 : '2.00',
  }))

/** The category list as the openers open it: under the white title bar. */
async function open(params: PageParams) {
  const sim = simApp()
  // The title bar has to be there: the page changes its title only when the window already has
  // one, so without it the title checks on a category would fail.
  sim.manager.createRecord({ id: PAGE, page: `${PAGE}.html`, styles: { titleNView: whiteTitleBar() }, params }, PAGE).show()
  await sim.settle()
  return { sim }
}

const lists = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'product_list').map((r) => r.json)
/**
 * Unanswered list requests in the order sent; an older one left open keeps its place before the
 * newer.
 */
const pendingList = (sim: Sim) => sim.http.pending().filter((r) => r.type === 'product_list')
const tabs = (sim: Sim) => [...sim.window(PAGE).content.querySelectorAll('.category__tab')]
/**
 * A list instead of one name, so that no marked tab and two marked tabs both show up in a
 * comparison.
 */
const marked = (sim: Sim) =>
  tabs(sim)
    .filter((tab) => tab.classList.contains('category__tab--on'))
    .map((tab) => tab.textContent?.trim())
const titles = (sim: Sim) => [...sim.window(PAGE).content.querySelectorAll('.category__title')].map((e) => e.textContent)

describe('the category list', () => {
  it('asks for the categories and page 1 side by side; opened with 0 it marks the fixed tab and keeps its title', async () => {
    const { sim } = await open({ EventID: 0, ckid: 0 })
    // Nothing has been answered yet, so both requests being here proves that neither waits for the
    // other.
    expect(sim.http.sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['dhshop_json_postdata_func/product/', { type: 'product_catelist' }],
      ['dhshop_json_postdata_func/product/', { type: 'product_list', pages: 1, cateoneid: 0 }],
    ])
    sim.http.expect('product_list').respond(200, ok(products(1, 2)))
    sim.http.expect('product_catelist').respond(200, ok(CATES))
    await sim.settle()
    expect(tabs(sim).map((tab) => tab.textContent?.trim())).toEqual(['全部产品', '粮油米面', '家居日用'])
    expect(marked(sim)).toEqual(['全部产品'])
    // The id 0 matches neither 11 nor 12 in the category reply, so the title set at opening
    // stands.
    expect(sim.window(PAGE).title).toBe('产品分类')
    const card = sim.window(PAGE).content.querySelector('.category__product')!
    expect(card.textContent?.replace(/\s+/g, '')).toBe('商品1￥19.90澄晶可抵扣0元')
    await sim.tap(card.querySelector('img')!)
    const opened = sim.window('product_details.html')
    // The reply carried the number 1, but the product page receives its id as text.
    expect(opened.params).toEqual({ EventID: '1', ckid: '0' })
    expect(opened.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
  })

  it('opened with a category shows its name once the categories come, and marks its tab by the id as text', async () => {
    const { sim } = await open({ EventID: '12', ckid: '12' })
    sim.http.expect('product_catelist').respond(200, ok(CATES))
    await sim.settle()
    // The reply has the number 12 and the page was opened with the text '12'; they match because
    // both sides are compared as text.
    expect(marked(sim)).toEqual(['家居日用'])
    expect(sim.window(PAGE).title).toBe('家居日用')
    // The id goes out in the type the opener gave: '12' stays text here, while the 0 of the test
    // above stays a number.
    expect(lists(sim)).toEqual([{ type: 'product_list', pages: 1, cateoneid: '12' }])
  })

  it('opened without a category asks with none, marks no tab and keeps its title', async () => {
    const { sim } = await open({})
    sim.http.expect('product_catelist').respond(200, ok(CATES))
    await sim.settle()
    // A missing parameter is sent as an explicit null, which differs from the 0 that asks for all
    // products.
    expect(lists(sim)).toEqual([{ type: 'product_list', pages: 1, cateoneid: null }])
    expect(marked(sim)).toEqual([])
    expect(sim.window(PAGE).title).toBe('产品分类')
  })

  it('a tab switch under a pending next page shows only the new category, titled by the tab', async () => {
    const { sim } = await open({ EventID: 0, ckid: 0 })
    sim.http.expect('product_catelist').respond(200, ok(CATES))
    sim.http.expect('product_list').respond(200, ok(products(1, 10)))
    await sim.settle()
    await sim.scrollToBottom(PAGE)
    // Held back unanswered, to be released only after the tab has changed.
    const stale = pendingList(sim)[0]
    expect(stale.json).toEqual({ type: 'product_list', pages: 2, cateoneid: 0 })

    await sim.tap(tabs(sim)[1])
    expect(sim.window(PAGE).title).toBe('粮油米面')
    expect(marked(sim)).toEqual(['粮油米面'])
    // The old category's page 2 is still pending at index 0, so the new request is at index 1.
    // Answering the old one last would append 商品11 to 商品20 if its reply were still accepted.
    pendingList(sim)[1].respond(200, ok(products(100, 3)))
    stale.respond(200, ok(products(11, 10)))
    await sim.settle()
    expect(titles(sim)).toEqual(['商品100', '商品101', '商品102'])

    // The next page is of the new category, numbered from its first.
    await sim.scrollUp(PAGE)
    await sim.scrollToBottom(PAGE)
    // Page 2 again, although page 2 was already asked for the other category: a switch restarts
    // the numbering. The id is now text because it is read from the tab's attribute.
    expect(lists(sim).at(-1)).toEqual({ type: 'product_list', pages: 2, cateoneid: '11' })

    await sim.tap(tabs(sim)[0])
    // The title is the tab's catename attribute, which for the fixed tab is worded differently
    // from its label 全部产品.
    expect(sim.window(PAGE).title).toBe('全部商品')
    expect(lists(sim).at(-1)).toEqual({ type: 'product_list', pages: 1, cateoneid: '0' })
  })

  it('an empty next page changes nothing and a failed one keeps the page number; an empty category shows the tabs only', async () => {
    const { sim } = await open({ EventID: 11, ckid: 11 })
    sim.http.expect('product_catelist').respond(200, ok(CATES))
    sim.http.expect('product_list').respond(200, ok(products(1, 10)))
    await sim.settle()
    // Scrolls away and back to trigger one more page, answers it (null stands for a transport
    // failure) and returns the page number that was asked for.
    const next = async (reply: object | null) => {
      await sim.scrollUp(PAGE)
      await sim.scrollToBottom(PAGE)
      const request = pendingList(sim)[0]
      if (reply) request.respond(200, reply)
      else request.fail()
      await sim.settle()
      return request.json.pages
    }
    // The number moves on only after a page with rows: empty, refused and failed replies each lead
    // to 2 being asked again, and the two rows that then arrive make the next request 3.
    expect(await next(ok([]))).toBe(2)
    expect(await next({ errmsg: '系统维护中' })).toBe(2)
    expect(await next(null)).toBe(2)
    // Three unsuccessful pages but two toasts, since an empty page is silent.
    expect(sim.dialogs.toasts).toEqual(['系统维护中', '发生了错误！请检查网络！'])
    expect(await next(ok(products(11, 2)))).toBe(2)
    expect(await next(ok([]))).toBe(3)
    // Ten rows of page 1 plus two of page 2; the failures neither cleared nor repeated any.
    expect(titles(sim)).toHaveLength(12)

    await sim.tap(tabs(sim)[2])
    pendingList(sim)[0].respond(200, ok([]))
    await sim.settle()
    expect(sim.window(PAGE).content.querySelector('.category__products')).toBeNull()
    expect(tabs(sim)).toHaveLength(3)
  })

  it('shows a refused category list as a toast and keeps the fixed tab', async () => {
    const { sim } = await open({ EventID: 0, ckid: 0 })
    sim.http.expect('product_catelist').respond(200, { errmsg: 'fail' })
    sim.http.expect('product_list').respond(200, 'not json')
    await sim.settle()
    // The refusal's own text is the toast; the product reply that is not JSON adds none.
    expect(sim.dialogs.toasts).toEqual(['fail'])
    expect(tabs(sim).map((tab) => tab.textContent?.trim())).toEqual(['全部产品'])
  })
})
