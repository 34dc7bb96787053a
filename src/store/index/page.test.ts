import { describe, expect, it } from 'vitest'
import type { Sim, SimRequest } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'

/**
 * The tab's window id, which differs from its page name by the .html ending; it is used to find
 * the window and to leave it out of the opened ones.
 */
const TAB = 'html/store/index.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

const CAROUSEL = [
  { editorc_img: '/seed/c1.svg', editorc_url: '', editorc_urltype: 4, editorc_eid: 1001 },
  { editorc_img: '/seed/c2.svg', editorc_url: '', editorc_urltype: 0, editorc_eid: 0 },
]
/**
 * Three pictures, as the block draws one by itself and the other two at its side.
 */
const BLOCK = [
  { editorc_img: '/seed/b1.svg', editorc_url: 'rtmp://live', editorc_urltype: 5, editorc_eid: '9x' },
  { editorc_img: '/seed/b2.svg', editorc_url: '', editorc_urltype: 10, editorc_eid: 0 },
  { editorc_img: '/seed/b3.svg', editorc_url: '', editorc_urltype: 17, editorc_eid: 0 },
]
const CATES = [{ cate_id: 11, cate_name: '粮油米面', cate_img: '/seed/cate.svg' }]
/**
 * One record shape serves both the flash sale and the auctions. The given fields are spread last
 * and so win; with none given the item is running, having state 2 and a start counter of 0.
 */
const item = (fields: object) => ({
  promar_id: 502,
  promar_title: '蓝莓果干',
  promar_indeximg: '/seed/s.svg',
  promar_num: 50,
  promar_exchangenum: '18.80',
  promar_price: '49.90',
  promar_state: 2,
  promar_start_unixtime: 0,
  promar_shengyutime: 600,
  ...fields,
})
/**
 * The slot equal to shown gets datatime_len 1 and the others 0, so flashSale({}, '20:00')
 * highlights the third. The product is a single object here, while the auctions reply holds a
 * list.
 */
const flashSale = (fields: object = {}, shown = '12:00') => ({
  array_len: 1,
  datatime_array: ['08:00', '12:00', '20:00'].map((start) => ({ promar_starttime: start, datatime_len: start === shown ? 1 : 0 })),
  product_array: item(fields),
})
/**
 * The first auction is running and the second, with a start counter of 3600, is still to come.
 * Their order matters, since the tap test opens the first one, 602.
 */
const AUCTIONS = {
  array_len: 2,
  product_array: [
    item({ promar_id: 602, promar_title: '黑米礼盒', promar_exchangenum: '100.00' }),
    item({ promar_id: 601, promar_title: '紫砂壶', promar_exchangenum: '500.00', promar_start_unixtime: 3600 }),
  ],
}
const ZONES = [
  {
    prolabelimg: '/seed/zone.svg',
    prolabelarray: [
      { product_id: 1101, product_title: '珍珠米', product_indeximg: '/seed/p.svg', product_price: '19.90', product_dikouprice: 0 },
    ],
  },
]

/** The mall tab as the home shell makes it, beside a home window that keeps what is fired at it. */
async function mallHome() {
  // Records opensn, the event by which the mall asks the home window to change tabs.
  const home = earsScreen(['opensn'])
  const sim = simApp({ loader: loaderWith({ 'html/community/index': home.screen }) })
  // The home window is launched before the tab is opened, under the id mmindex by which opened()
  // later leaves it out.
  await sim.launch('html/community/index.html', 'mmindex')
  await openScreen(sim, 'html/store/index', {}, TAB)
  return { sim, heard: home.heard }
}

interface Replies {
  carousel?: object | string
  block?: object | string
  cates?: object | string
  zones?: object | string
  auctions?: object | string
  count?: object | string
  sale?: object | string
}

/**
 * Answers one full load. It needs all seven requests waiting, so it is called after opening or
 * after a pull. A given reply replaces the whole body, so a test can pass a refusal or a plain
 * string as well as ok(...).
 */
async function answer(sim: Sim, replies: Replies = {}) {
  // Both picture requests have the same type, so only cateid, 7 or 17, tells them apart.
  const byType = (type: string, cateid?: number) =>
    sim.http.expect((r: SimRequest) => r.type === type && (cateid === undefined || r.json.cateid === cateid))
  byType('app_editor_showpic', 7).respond(200, replies.carousel ?? ok(CAROUSEL))
  byType('app_editor_showpic', 17).respond(200, replies.block ?? ok(BLOCK))
  byType('product_catelist').respond(200, replies.cates ?? ok(CATES))
  byType('product_tuijianlist').respond(200, replies.zones ?? ok(ZONES))
  byType('auction_productlist').respond(200, replies.auctions ?? ok(AUCTIONS))
  byType('shopcart_allnum').respond(200, replies.count ?? ok(3))
  byType('seckill_timedata').respond(200, replies.sale ?? ok(flashSale()))
  await sim.settle()
}

const content = (sim: Sim) => sim.window(TAB).content
/**
 * Drops all white space so that template layout does not matter, and gives null for a missing
 * element, which keeps "not drawn" distinct from "drawn empty".
 */
const textOf = (element: Element | null) => element?.textContent?.replace(/\s+/g, '') ?? null
/**
 * What remains after the home window and the tab are left out was opened by the page itself.
 */
const opened = (sim: Sim) => sim.windows().filter((w) => w.id !== 'mmindex' && w.id !== TAB)
/**
 * The order is that in which the page's load function calls them. The flash-sale request has no
 * timedata, which leaves the choice of slot to the server.
 */
const SEVEN = [
  ['json_postdata_func/public/', { type: 'app_editor_showpic', cateid: 7 }],
  ['json_postdata_func/public/', { type: 'app_editor_showpic', cateid: 17 }],
  ['dhshop_json_postdata_func/product/', { type: 'product_catelist' }],
  ['dhshop_json_postdata_func/product/', { type: 'product_tuijianlist' }],
  ['dhshop_json_postdata_func/auction/', { type: 'auction_productlist', limitnum: 2 }],
  ['dhshop_json_postdata_func/shopcart/', { type: 'shopcart_allnum' }],
  ['dhshop_json_postdata_func/seckill/', { type: 'seckill_timedata' }],
]
/**
 * Takes the count of requests noted beforehand, so those of the first load stay out of the
 * comparison.
 */
const sentSince = (sim: Sim, from: number) => sim.http.sent.slice(from).map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])

describe('the mall home’s loads', () => {
  it('sends its seven requests in order and shows each block as it comes', async () => {
    const { sim } = await mallHome()
    expect(sentSince(sim, 0)).toEqual(SEVEN)
    await answer(sim)
    const mall = content(sim)
    // A lower bound, so the test does not depend on how many image elements the carousel draws for
    // its two pictures.
    expect(mall.querySelectorAll('.mall__carousel img').length).toBeGreaterThanOrEqual(2)
    expect(textOf(mall.querySelector('.mall__cates'))).toBe('粮油米面')
    expect([...mall.querySelectorAll('.mall__block img')].map((img) => img.getAttribute('src'))).toEqual([
      '/seed/b1.svg',
      '/seed/b2.svg',
      '/seed/b3.svg',
    ])
    expect(mall.querySelectorAll('.mall__block-side img')).toHaveLength(2)
    // The text of the whole block run together: heading, link, three slots, quantity, title, the
    // exchange price 18.80, the ordinary price 49.90 and the button.
    expect(textOf(mall.querySelector('.sale'))).toBe('限时秒杀查看更多08:0012:0020:00限量50份蓝莓果干18.80￥49.90立即抢购')
    expect([...mall.querySelectorAll('.sale__slot--on')].map(textOf)).toEqual(['12:00'])
    // The starting price comes from promar_exchangenum; the 49.90 that both records also carry is
    // not shown.
    expect([...mall.querySelectorAll('.auction__item')].map(textOf)).toEqual(['黑米礼盒起拍价100.00澄晶', '紫砂壶起拍价500.00澄晶'])
    expect(textOf(mall.querySelector('.zone'))).toBe('珍珠米￥19.90澄晶可抵扣0元')
    expect(textOf(mall.querySelector('.shop-home__badge'))).toBe('3')
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('hides the empty blocks and the zero badge; shows refusals as toasts but ignores the cart count’s', async () => {
    const { sim } = await mallHome()
    // The three time slots still arrive, but with no product they do not keep the block on screen.
    await answer(sim, {
      block: ok([CAROUSEL[0]]),
      sale: ok({ array_len: 0, datatime_array: flashSale().datatime_array, product_array: {} }),
      auctions: ok({ array_len: 0, product_array: [] }),
      count: ok(0),
      cates: { errmsg: '分类维护中' },
      zones: 'oops',
    })
    const mall = content(sim)
    expect([mall.querySelector('.sale'), mall.querySelector('.auction'), mall.querySelector('.shop-home__badge')]).toEqual([
      null,
      null,
      null,
    ])
    expect(mall.querySelectorAll('.mall__block img')).toHaveLength(1)
    expect(mall.querySelector('.mall__block-side')).toBeNull()
    // One toast for two bad replies: the refused categories show their message, while the zones'
    // unreadable body stays silent.
    expect(sim.dialogs.toasts).toEqual(['分类维护中'])

    await sim.pullToRefresh(TAB)
    // The cart count has its own empty handler for refusals, so this one is swallowed and the
    // count stays 0. The toast list still holds just the one from the first load.
    await answer(sim, { count: { errmsg: 'fail' } })
    expect(textOf(mall.querySelector('.shop-home__badge'))).toBeNull()
    expect(sim.dialogs.toasts).toEqual(['分类维护中'])
  })

  it('reloads the cart count on every upshopcart', async () => {
    const { sim } = await mallHome()
    await answer(sim)
    const from = sim.http.sent.length
    sim.window(TAB).fire('upshopcart', { upshopcart: 'ok' })
    await sim.settle()
    // The event refreshes the count alone; the other six requests are not repeated.
    expect(sentSince(sim, from)).toEqual([['dhshop_json_postdata_func/shopcart/', { type: 'shopcart_allnum' }]])
    // The count comes as text here and as a number in the default reply; the page converts it
    // before showing it.
    sim.http.expect('shopcart_allnum').respond(200, ok('12'))
    await sim.settle()
    expect(textOf(content(sim).querySelector('.shop-home__badge'))).toBe('12')
  })

  it('opens the sign-in screen for a signed-out auction teaser and stays open behind it', async () => {
    const { sim } = await mallHome()
    await answer(sim, { auctions: { errmsg: 'fail' } })
    const signIn = sim.window('../sign.html')
    // The id is relative to the tab's folder, hence the leading dots, while page is the resolved
    // name. The 1 is passed on by the page's sign-in call, and the screen has no title bar.
    expect([signIn.page, signIn.params, signIn.styles().titleNView]).toEqual(['html/sign.html', { EventID: 1 }, undefined])
    expect(sim.window(TAB).isClosed()).toBe(false)
    // The flash-sale reply is delivered after the refused auctions, so this shows that the page
    // goes on filling in behind the sign-in screen.
    expect(textOf(content(sim).querySelector('.sale'))).toContain('立即抢购')
    expect(sim.dialogs.toasts).toEqual([])
  })
})

describe('the mall home’s pull-to-refresh', () => {
  // The four loads that share the page's always handler. The two picture slots and the cart count
  // do not have it, so they cannot end a pull.
  const ENDERS = ['product_catelist', 'product_tuijianlist', 'auction_productlist', 'seckill_timedata'] as const

  it.each(ENDERS)('sends the seven again and ends with the first reply, here %s', async (type) => {
    const { sim } = await mallHome()
    await answer(sim)
    const from = sim.http.sent.length
    await sim.pullToRefresh(TAB)
    expect(sentSince(sim, from)).toEqual(SEVEN)
    sim.http.expect((r) => r.type === 'app_editor_showpic').respond(200, ok(CAROUSEL))
    sim.http.expect('shopcart_allnum').respond(200, ok(1))
    await sim.settle()
    // A picture reply and the cart count have arrived by now, and the pull is still running.
    expect(sim.isRefreshing(TAB)).toBe(true)
    // One of the four is enough, with the other three still unanswered. An empty list will do, as
    // the arrival ends the pull and not the content.
    sim.http.expect(type).respond(200, type === 'seckill_timedata' ? ok(flashSale()) : ok([]))
    await sim.settle()
    expect(sim.isRefreshing(TAB)).toBe(false)
  })

  it('ends on a transport failure too, with the network toast', async () => {
    const { sim } = await mallHome()
    await answer(sim)
    await sim.pullToRefresh(TAB)
    // The failed request has no ok reply to handle, so the pull can end here only because the
    // handler also runs on failure.
    sim.http.expect('product_catelist').fail()
    await sim.settle()
    expect(sim.isRefreshing(TAB)).toBe(false)
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
  })
})

describe('the flash-sale block', () => {
  // State is looked at before the counter: state 1 is ended even with 90 left, as a number or as
  // text. With state 2 a counter above 0 means upcoming, and 0 or less, such as -5, means running.
  // Only the running button is highlighted.
  it.each([
    ['running', { promar_state: 2, promar_start_unixtime: 0 }, '立即抢购', true],
    ['running, counter below 0', { promar_state: 2, promar_start_unixtime: -5 }, '立即抢购', true],
    ['upcoming', { promar_state: 2, promar_start_unixtime: 90 }, '等待开始', false],
    ['ended', { promar_state: 1, promar_start_unixtime: 90 }, '秒杀结束', false],
    ['ended, state as text', { promar_state: '1', promar_start_unixtime: 0 }, '秒杀结束', false],
  ])('shows the %s button', async (_case, fields, label, highlighted) => {
    const { sim } = await mallHome()
    await answer(sim, { sale: ok(flashSale(fields)) })
    const button = content(sim).querySelector('.sale__button')!
    expect([textOf(button), button.classList.contains('sale__button--on')]).toEqual([label, highlighted])
    // No countdown: the button stays as the reply left it.
    await sim.advance(120_000)
    expect(textOf(content(sim).querySelector('.sale__button'))).toBe(label)
  })

  it('asks for a tapped slot by its text as shown and shows the slot the reply highlights; the latest request wins', async () => {
    const { sim } = await mallHome()
    await answer(sim)
    await sim.tap(content(sim).querySelectorAll('.sale__slot')[2])
    // Taken but not answered yet, so that the pull below can overtake it.
    const tapped = sim.http.expect('seckill_timedata')
    expect(tapped.json).toEqual({ type: 'seckill_timedata', timedata: '20:00' })
    await sim.pullToRefresh(TAB)
    const pulled = sim.http.expect('seckill_timedata')
    // A pull goes back to the server's default slot; the tapped 20:00 is not remembered, and the
    // key is absent from the JSON altogether.
    expect(pulled.json).toEqual({ type: 'seckill_timedata' })
    pulled.respond(200, ok(flashSale({ promar_title: '默认场' }, '12:00')))
    // The older request is answered last. Were it accepted, the title would be 晚场 and the 20:00
    // slot would be lit.
    tapped.respond(200, ok(flashSale({ promar_title: '晚场', promar_start_unixtime: 60 }, '20:00')))
    await sim.settle()
    expect(textOf(content(sim).querySelector('.sale__title'))).toBe('默认场')
    expect([...content(sim).querySelectorAll('.sale__slot--on')].map(textOf)).toEqual(['12:00'])
  })

  it('marks each auction with the badge of its phase', async () => {
    const { sim } = await mallHome()
    // One item per phase: the unchanged one is running, a counter of 9 makes the second upcoming,
    // and state 1 makes the third ended. The badges below follow this order.
    await answer(sim, {
      auctions: ok({ array_len: 3, product_array: [item({}), item({ promar_start_unixtime: 9 }), item({ promar_state: 1 })] }),
    })
    expect([...content(sim).querySelectorAll('.auction__badge')].map((img) => img.getAttribute('src'))).toEqual([
      '/img/auction-running.svg',
      '/img/auction-upcoming.svg',
      '/img/auction-ended.svg',
    ])
  })
})

describe('the mall home’s taps', () => {
  // Columns: case name, what is tapped, the new window's id, its page, its parameters and whether
  // it has a title bar. Ids taken from a reply arrive as text, so product 502 becomes '502', while
  // the search box passes plain zeros.
  it.each([
    ['the search box', '.shop-home__search', 'search_page.html', 'html/store/search_page.html', { EventID: 0, ckid: 0 }, false],
    ['the cart', '.shop-home__cart', 'shopping_cart.html', 'html/store/shopping_cart.html', {}, true],
    ['a category', '.mall__cate img', 'category.html', 'html/store/category.html', { EventID: '11', ckid: '11' }, true],
    ['the flash sales', '.sale__more', 'kill_past_list.html', 'html/store/kill_past_list.html', {}, true],
    ['the flash-sale picture', '.sale__cover', 'kill_details.html', 'html/store/kill_details.html', { EventID: '502', ckid: '' }, true],
    ['the flash-sale button', '.sale__button', 'kill_details.html', 'html/store/kill_details.html', { EventID: '502', ckid: '' }, true],
    ['the auctions', '.auction__more', 'auc_past_list.html', 'html/store/auc_past_list.html', {}, true],
    ['an auction', '.auction__title', 'auction_details.html', 'html/store/auction_details.html', { EventID: '602', ckid: '602' }, true],
    ['a zone product', '.zone__title', 'product_details.html', 'html/store/product_details.html', { EventID: '1101', ckid: '0' }, true],
  ])('opens %s', async (_case, selector, id, page, params, titleBar) => {
    const { sim } = await mallHome()
    await answer(sim)
    // The selector takes the first match, so the sample data decides which item opens.
    await sim.tap(content(sim).querySelector(selector)!)
    const win = sim.window(id)
    // The bar is compared by presence alone; its colours and title are left out.
    expect([win.page, win.params, win.styles().titleNView !== undefined]).toEqual([page, params, titleBar])
  })

  it('leaves the zone banner inert', async () => {
    const { sim } = await mallHome()
    await answer(sim)
    await sim.tap(content(sim).querySelector('.zone__banner')!)
    expect(opened(sim)).toEqual([])
  })

  /** Taps a picture of the block carrying the given link. */
  async function tapLink(urltype: number | string, editorc_eid: number | string = 0, editorc_url = '') {
    const { sim, heard } = await mallHome()
    // The block holds this one picture, so the tap below cannot land on another link.
    await answer(sim, { block: ok([{ editorc_img: '/seed/x.svg', editorc_urltype: urltype, editorc_eid, editorc_url }]) })
    await sim.tap(content(sim).querySelector('.mall__block img')!)
    return { sim, heard }
  }

  // Both results must be empty, since a link can act either by opening a window or by firing at
  // the home window. The list includes zero, a negative number and empty text besides numbers
  // between and beyond the types that are followed.
  it.each([0, -1, '', 8, 12, 16, 17, 18])('does nothing for link type %j', async (type) => {
    const { sim, heard } = await tapLink(type)
    expect([opened(sim), heard]).toEqual([[], []])
  })

  // Columns: link type, target id, window id, page and whether there is a title bar. The live room
  // is the one without a bar.
  it.each([
    [3, 11, '../store/category.html', 'html/store/category.html', true],
    [4, 1001, '../store/product_details.html', 'html/store/product_details.html', true],
    [5, 9, 'live_room.html', 'html/community/live_room.html', false],
  ])('follows link type %i to its screen with the target id', async (type, eid, id, page, titleBar) => {
    const { sim } = await tapLink(type, eid, 'rtmp://live')
    const win = sim.window(id)
    // The link's address travels as ckid for the mall screens too, not just for the live room. The
    // target id stays a number here, unlike the ids of the taps above.
    expect([win.page, win.params, win.styles().titleNView !== undefined]).toEqual([page, { EventID: eid, ckid: 'rtmp://live' }, titleBar])
  })

  it('switches to the rural tab for link type 10 by firing opensn at the home window', async () => {
    const { sim, heard } = await tapLink(10)
    // Exactly one event and no new window: the mall only asks, and changing the tab is left to the
    // home window.
    expect([opened(sim), heard]).toEqual([[], [{ event: 'opensn', payload: { opensn: 'ok' } }]])
  })
})
