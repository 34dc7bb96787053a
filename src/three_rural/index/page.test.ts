/*
 * Tests the rural home tab: its opening requests, the parts drawn from their replies,
 * pull-to-refresh, the fund bar, the header and the taps. `ruralHome` opens the tab beside a home
 * window that records events, and `answer` replies to one full load with defaults that a test
 * overrides part by part. A refresh sends the full load again, so `answer` is called once more
 * after it. Taps are judged by the window they open, its parameters and its title bar, or by the
 * event the home window hears.
 */
import { describe, expect, it } from 'vitest'
import type { Sim, SimRequest } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'

const TAB = 'html/three_rural/index.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/**
 * With these defaults the first section shows the badge "购买送5粮票", since the purchase gives 5 and
 * the recommendation 0.
 */
const item = (id: number, fields: object = {}) => ({
  snedit_proid: id,
  snedit_pic: `/seed/p${id}.svg`,
  snedit_title: `商品${id}`,
  snedit_intro: `简介${id}`,
  snedit_slabel: '',
  product_salesprice: '59.80',
  product_price: '69.80',
  product_givelpnum: '5',
  product_ztjllpnum: '0',
  ...fields,
})
/**
 * Without `items` the `editval_array` key is missing, which isn't the same as an empty list: the
 * page leaves the section out in the first case and draws its title alone in the second.
 */
const section = (label: string, items: object[] | undefined, intro = '') => ({
  sneditlabel: label,
  sneditintro: intro,
  ...(items ? { editval_array: items } : {}),
})
/**
 * The first block's items split into one large item, 2001, and a row of two, 2005 and 2003. The
 * second block has neither items nor an address, so its title stands without "更多".
 */
const BLOCKS = [
  {
    sneditlabel_name: '林下散养',
    sneditlabel_url: 'https://m.example.cn/topic',
    labeldataarray: [item(2001, { snedit_slabel: '爆款' }), item(2005), item(2003)],
  },
  { sneditlabel_name: '田园时蔬', sneditlabel_url: '', labeldataarray: [] },
]
const CAROUSEL = [
  { editorc_img: '/seed/r1.svg', editorc_url: '', editorc_urltype: 2, editorc_eid: 2002 },
  { editorc_img: '/seed/r2.svg', editorc_url: '', editorc_urltype: 0, editorc_eid: 0 },
]
const MIDDLE = [
  { editorc_img: '/seed/m1.svg', editorc_url: '', editorc_urltype: 1, editorc_eid: 0 },
  { editorc_img: '/seed/m2.svg', editorc_url: '', editorc_urltype: 0, editorc_eid: 0 },
]
/**
 * The bar's width goes by `zcqishu_newsucessbili`: the fund tests below send that figure without
 * the other one and still get their widths.
 */
const FUND = { zcqishu_flag: '03', zcqishu_newsucessbili: 30, zcqishu_sucessbili: '30.00' }

/** The rural tab as the home shell makes it, beside a home window that keeps what is fired at it. */
async function ruralHome() {
  const home = earsScreen(['opensn'])
  const sim = simApp({ loader: loaderWith({ 'html/community/index': home.screen }) })
  // Launched before the tab, so that a link of type 10 finds a window to fire `opensn` at.
  // `opened` leaves this id out of its list.
  await sim.launch('html/community/index.html', 'mmindex')
  await openScreen(sim, 'html/three_rural/index', {}, TAB)
  return { sim, heard: home.heard }
}

/**
 * A reply given here is the whole body, `errmsg` included, so a test can hand in a refusal as well
 * as data; one left out falls back to its default.
 */
interface Replies {
  carousel?: object | string
  middle?: object | string
  fund?: object | string
  /**
   * Keyed by `cateid`. Key 0 holds the list of labelled blocks, the other keys one section record
   * each.
   */
  sections?: Partial<Record<0 | 1 | 2 | 3 | 5, object | string>>
  count?: object | string
}

/**
 * In section 1 the item 2003 gives nothing for a purchase and 2 for a recommendation, so the two
 * items there carry different badges.
 */
const DEFAULT_SECTIONS = {
  1: ok(section('当季推荐', [item(2001), item(2003, { product_givelpnum: '0', product_ztjllpnum: '2' })], '产地直发')),
  2: ok(section('热销榜单', [item(2002), item(2004)])),
  3: ok(section('原产地好物', [item(2002)], '全程可追溯')),
  0: ok(BLOCKS),
  5: ok(section('更多好物', [item(2001), item(2002)])),
}

async function answer(sim: Sim, replies: Replies = {}) {
  // Several requests share a type and differ only in `cateid`: 6 is the carousel, 20 the middle
  // pictures, and the section requests go by their own numbers. Without it a reply could land on
  // the wrong part.
  const by = (type: string, cateid?: number) =>
    sim.http.expect((r: SimRequest) => r.type === type && (cateid === undefined || r.json.cateid === cateid))
  by('app_editor_showpic', 6).respond(200, replies.carousel ?? ok(CAROUSEL))
  by('app_editor_showpic', 20).respond(200, replies.middle ?? ok(MIDDLE))
  by('fund_list').respond(200, replies.fund ?? ok(FUND))
  for (const cateid of [1, 2, 3, 0, 5] as const)
    by('snindex_editor_showpic', cateid).respond(200, replies.sections?.[cateid] ?? DEFAULT_SECTIONS[cateid])
  by('shopcart_allnum').respond(200, replies.count ?? ok(3))
  await sim.settle()
}

const content = (sim: Sim) => sim.window(TAB).content
/**
 * Gives null for a missing element, which lets a test tell an absent badge from an empty one.
 */
const textOf = (element: Element | null) => element?.textContent?.replace(/\s+/g, '') ?? null
const textsOf = (sim: Sim, selector: string) => [...content(sim).querySelectorAll(selector)].map(textOf)
/**
 * What a tap has opened: the home window and the tab itself are left out, so an empty list means
 * that nothing opened.
 */
const opened = (sim: Sim) => sim.windows().filter((w) => w.id !== 'mmindex' && w.id !== TAB)
/**
 * Reads the inline width set on the element; it throws when the fund block isn't drawn.
 */
const fill = (sim: Sim) => content(sim).querySelector<HTMLElement>('.fund__fill')!.style.width
/**
 * The order is the order of sending: two picture lists, the fund, the five sections and the cart
 * count. The sections run 1, 2, 3, 0, 5, so the blocks are asked for before the last section.
 */
const NINE = [
  ['json_postdata_func/public/', { type: 'app_editor_showpic', cateid: 6 }],
  ['json_postdata_func/public/', { type: 'app_editor_showpic', cateid: 20 }],
  ['snshop_json_postdata_func/fund/', { type: 'fund_list' }],
  ...[1, 2, 3, 0, 5].map((cateid) => ['snshop_json_postdata_func/sneditor/', { type: 'snindex_editor_showpic', cateid, limitnum: 0 }]),
  ['snshop_json_postdata_func/shopcart/', { type: 'shopcart_allnum' }],
]
/**
 * `from` is the number of requests sent before the step under test, so a refresh is compared by
 * its own requests alone. Addresses are cut down to what follows `/api/`.
 */
const sentSince = (sim: Sim, from: number) => sim.http.sent.slice(from).map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])

describe('the rural home’s loads', () => {
  it('sends its nine requests in order and draws each part from its reply', async () => {
    const { sim } = await ruralHome()
    expect(sentSince(sim, 0)).toEqual(NINE)
    // Nothing is drawn as a section before the replies, so what the checks below find must come
    // from them.
    expect(content(sim).querySelectorAll('section')).toHaveLength(0)
    await answer(sim)
    const rural = content(sim)
    // A lower bound, so a carousel that holds more images than its two records passes too.
    expect(rural.querySelectorAll('.rural__carousel img').length).toBeGreaterThanOrEqual(2)
    expect([...rural.querySelectorAll('.rural__middle img')].map((img) => img.getAttribute('src'))).toEqual([
      '/seed/m1.svg',
      '/seed/m2.svg',
    ])
    // The closing "03" is the fund record's `zcqishu_flag`, which is drawn inside this head.
    expect(textOf(rural.querySelector('.rural__first .rural__head'))).toBe('当季推荐产地直发03')
    expect(textsOf(sim, '.rural__threes li')).toEqual(['￥59.80购买送5粮票', '￥59.80推荐送2粮票'])
    expect(textsOf(sim, '.rural__hot li')).toEqual(['商品2002简介2002', '商品2004简介2004'])
    expect(textOf(rural.querySelector('.rural__origin'))).toBe('原产地好物全程可追溯商品2002简介2002￥59.80')
    expect(textsOf(sim, '.label .rural__head')).toEqual(['林下散养更多', '田园时蔬'])
    expect(textOf(rural.querySelector('.label__large'))).toBe('商品2001简介2001爆款￥59.80￥69.80')
    expect(textsOf(sim, '.label .rural__row li')).toEqual(['商品2005￥59.80￥69.80', '商品2003￥59.80￥69.80'])
    expect(textOf(rural.querySelector('.rural__all .rural__head'))).toBe('更多好物所有产品')
    expect(textsOf(sim, '.rural__all li')).toEqual(['商品2001￥59.80', '商品2002￥59.80'])
    expect(textOf(rural.querySelector('.shop-home__badge'))).toBe('3')
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('leaves out a section without items, draws an empty one’s title alone, and toasts a refusal keeping what was drawn', async () => {
    const { sim } = await ruralHome()
    await answer(sim)
    await sim.pullToRefresh(TAB)
    // Four ways of having nothing to show: section 1 lacks its item list, 2 has an empty one, 3 is
    // an empty list in place of a record, and 5 is refused.
    await answer(sim, {
      sections: { 1: ok(section('当季推荐', undefined)), 2: ok(section('热销榜单', [])), 3: ok([]), 5: { errmsg: '栏目维护中' } },
      carousel: { errmsg: '图片维护中' },
    })
    const rural = content(sim)
    expect([rural.querySelector('.rural__first'), rural.querySelector('.rural__origin')]).toEqual([null, null])
    expect([textOf(rural.querySelector('.rural__hot')), rural.querySelectorAll('.rural__hot li').length]).toEqual(['热销榜单', 0])
    // Section 5 and the carousel were refused, and both keep what the first load drew.
    expect(textsOf(sim, '.rural__all li')).toHaveLength(2)
    expect(rural.querySelectorAll('.rural__carousel img').length).toBeGreaterThanOrEqual(2)
    // The toasts follow the order of the replies, so the carousel's comes before the section's.
    expect(sim.dialogs.toasts).toEqual(['图片维护中', '栏目维护中'])
  })

  // The purchase figure goes first: 2 and 3 give the purchase badge with 2. At 0 the
  // recommendation's 4 takes its place, and 0 with 0 or two empty strings give no badge.
  it.each([
    ['coupons with the purchase, whatever the recommendation gives', '2', '3', '购买送2粮票'],
    ['coupons for a recommendation only', '0', '4', '推荐送4粮票'],
    ['no coupons', '0', '0', null],
    ['no figures at all', '', '', null],
  ])('gives a first-section item the badge of %s', async (_, product_givelpnum, product_ztjllpnum, badge) => {
    const { sim } = await ruralHome()
    await answer(sim, { sections: { 1: ok(section('当季推荐', [item(1, { product_givelpnum, product_ztjllpnum })])) } })
    expect(textOf(content(sim).querySelector('.rural__coupon'))).toBe(badge)
  })

  it('shows the cart badge above 0 only, ignores "fail", toasts another code and reloads on upshopcart', async () => {
    const { sim } = await ruralHome()
    await answer(sim, { count: ok(0) })
    expect(content(sim).querySelector('.shop-home__badge')).toBeNull()
    // One full round: the event, the new count request, its reply and the badge after it. The
    // badge carries over between rounds, so the 4 drawn first has to survive both refusals that
    // follow.
    const again = async (reply: object) => {
      sim.window(TAB).fire('upshopcart', { upshopcart: 'ok' })
      await sim.settle()
      sim.http.expect('shopcart_allnum').respond(200, reply)
      await sim.settle()
      return textOf(content(sim).querySelector('.shop-home__badge'))
    }
    // The count comes as a string here and as a number in the other replies; both are drawn.
    expect(await again(ok('4'))).toBe('4')
    expect(await again({ errmsg: 'fail' })).toBe('4')
    expect(sim.dialogs.toasts).toEqual([])
    expect(await again({ errmsg: '购物车维护中' })).toBe('4')
    expect(sim.dialogs.toasts).toEqual(['购物车维护中'])
  })
})

describe('the rural home’s pull-to-refresh', () => {
  // The replies that can end a refresh: the fund's and those of the five sections. The two picture
  // lists and the cart count aren't among them, which the test shows by answering those three
  // first.
  const ENDERS: [string, (r: SimRequest) => boolean][] = [
    ['the fund', (r) => r.type === 'fund_list'],
    ...[1, 2, 3, 0, 5].map((cateid): [string, (r: SimRequest) => boolean] => [
      `section ${cateid}`,
      (r) => r.type === 'snindex_editor_showpic' && r.json.cateid === cateid,
    ]),
  ]

  it.each(ENDERS)('sends the nine again and ends with the first reply of %s, whatever its code', async (_, first) => {
    const { sim } = await ruralHome()
    await answer(sim)
    const from = sim.http.sent.length
    await sim.pullToRefresh(TAB)
    expect(sentSince(sim, from)).toEqual(NINE)
    sim.http.expect((r) => r.type === 'app_editor_showpic').respond(200, ok(CAROUSEL))
    // Both picture requests have this type, so once one is answered, this call takes the other.
    sim.http.expect((r) => r.type === 'app_editor_showpic').respond(200, { errmsg: 'x' })
    sim.http.expect('shopcart_allnum').respond(200, ok(1))
    await sim.settle()
    // Three replies are in, one of them a refusal, and the refresh still runs.
    expect(sim.isRefreshing(TAB)).toBe(true)
    // One refused reply is enough, although the other five that could end the refresh are still
    // waiting.
    sim.http.expect(first).respond(200, { errmsg: '稍后再试' })
    await sim.settle()
    expect(sim.isRefreshing(TAB)).toBe(false)
  })

  it('ends on a transport failure too, with the network toast', async () => {
    const { sim } = await ruralHome()
    await answer(sim)
    await sim.pullToRefresh(TAB)
    // The other requests are left unanswered, so this failure alone has to end the refresh.
    sim.http.expect('fund_list').fail()
    await sim.settle()
    expect(sim.isRefreshing(TAB)).toBe(false)
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
  })
})

describe('the fund bar', () => {
  // The bar never fills to less than 45%: 30 is raised to it and 45 stays. Above that the figure
  // is taken as it is, even past the full width, so 120 gives 120%, and the string '62.5' works
  // like a number.
  it.each([
    [30, '45%'],
    [45, '45%'],
    [80, '80%'],
    [120, '120%'],
    ['62.5', '62.5%'],
  ])('fills for progress %j to %s, one second after the block is drawn', async (progress, width) => {
    const { sim } = await ruralHome()
    await answer(sim, { fund: ok({ zcqishu_flag: '05', zcqishu_newsucessbili: progress }) })
    // The flag is there at once, while the bar still stands at 0%.
    expect([textOf(content(sim).querySelector('.fund__flag')), fill(sim)]).toEqual(['05', '0%'])
    // Stopping at 999 ms and then adding 1 pins the delay to a full second; a shorter one would
    // already show a width here.
    await sim.advance(999)
    expect(fill(sim)).toBe('0%')
    await sim.advance(1)
    expect(fill(sim)).toBe(width)
  })

  it('keeps its width for a record without the progress and for a refusal', async () => {
    const { sim } = await ruralHome()
    await answer(sim, { fund: ok({ zcqishu_flag: '03', zcqishu_newsucessbili: 80 }) })
    await sim.advance(1000)
    // The first load has set 80%. A record without the progress must not pull the bar back to 0%
    // or to the 45% minimum, and neither must a refusal.
    for (const fund of [ok({ zcqishu_flag: '04' }), { errmsg: '暂无区块信息' }]) {
      await sim.pullToRefresh(TAB)
      await answer(sim, { fund })
      // Longer than the one-second delay, so a width set late would still be noticed.
      await sim.advance(2000)
      expect(fill(sim)).toBe('80%')
    }
    // The first of the two replies still changed the flag from 03 to 04, and the refusal after it
    // left that in place.
    expect(textOf(content(sim).querySelector('.fund__flag'))).toBe('04')
    expect(sim.dialogs.toasts).toEqual(['暂无区块信息'])
  })
})

describe('the rural home’s header', () => {
  it('turns opaque once the page is scrolled down and clear again at the very top', async () => {
    const { sim } = await ruralHome()
    const header = () => content(sim).querySelector('.shop-home')!.classList.contains('shop-home--opaque')
    expect(header()).toBe(false)
    // A single pixel is enough, so the header changes at the first movement and not after some
    // distance.
    await sim.scrollTo(TAB, 1)
    expect(header()).toBe(true)
    await sim.scrollTo(TAB, 0)
    expect(header()).toBe(false)
  })
})

describe('the rural home’s taps', () => {
  // After the name, a row gives the selector to tap, the window's id, its page, its parameters and
  // whether it has a title bar. Id and page differ for "更多", whose window goes by its relative
  // address. Item ids arrive as strings, while the search screen gets the number 0 twice.
  it.each([
    ['the search field', '.shop-home__search', 'search_page.html', 'html/three_rural/search_page.html', { EventID: 0, ckid: 0 }, false],
    ['the cart', '.shop-home__cart', 'shopping_cart.html', 'html/three_rural/shopping_cart.html', {}, true],
    [
      'a first-section item',
      '.rural__threes li img',
      'three_rural_details.html',
      'html/three_rural/three_rural_details.html',
      { EventID: '2001' },
      true,
    ],
    [
      'a large item’s text',
      '.label__large .rural__intro',
      'three_rural_details.html',
      'html/three_rural/three_rural_details.html',
      { EventID: '2001' },
      true,
    ],
    [
      'a block row item',
      '.label .rural__row li img',
      'three_rural_details.html',
      'html/three_rural/three_rural_details.html',
      { EventID: '2005' },
      true,
    ],
    ['"所有产品"', '.rural__all .rural__more', 'pro_list.html', 'html/three_rural/pro_list.html', {}, true],
    [
      '"更多"',
      '.label .rural__more',
      '../reading_share/browse.html',
      'html/reading_share/browse.html',
      { EventID: 'https://m.example.cn/topic', ckid: 'https://m.example.cn/topic' },
      true,
    ],
  ])('opens %s', async (_, selector, id, page, params, titleBar) => {
    const { sim } = await ruralHome()
    await answer(sim)
    await sim.tap(content(sim).querySelector(selector)!)
    const win = sim.window(id)
    expect([win.page, win.params, win.styles().titleNView !== undefined]).toEqual([page, params, titleBar])
  })

  it('leaves the fund bar, titles and texts inert, and "更多" of an address that is no web address', async () => {
    const { sim } = await ruralHome()
    // The address isn't empty, so "更多" is still drawn and can be tapped below; it just opens
    // nothing.
    await answer(sim, { sections: { 0: ok([{ ...BLOCKS[0], sneditlabel_url: 'javascript:alert(1)' }]) } })
    for (const selector of ['.fund', '.rural__first h2', '.rural__first .rural__intro', '.shop-home__title', '.label .rural__more'])
      await sim.tap(content(sim).querySelector(selector)!)
    expect(opened(sim)).toEqual([])
  })

  // The middle part gets a single picture, so the link's type, target id and address are all that
  // differ between the cases.
  async function tapLink(urltype: number | string, editorc_eid: number | string = 0, editorc_url = '') {
    const { sim, heard } = await ruralHome()
    await answer(sim, { middle: ok([{ editorc_img: '/seed/x.svg', editorc_urltype: urltype, editorc_eid, editorc_url }]) })
    await sim.tap(content(sim).querySelector('.rural__middle img')!)
    return { sim, heard }
  }

  it.each([0, -1, '', 8, 12, 16, 17])('does nothing for link type %j', async (type) => {
    const { sim, heard } = await tapLink(type)
    // Both lists are needed, since a link can act without opening a window, as type 10 does by
    // firing an event.
    expect([opened(sim), heard]).toEqual([[], []])
  })

  // Types 6, 7 and 11 take their rows from `HOME_LINKS`, and their window ids are paths from the
  // root, where the rural table's own rows give addresses relative to its folder. The live room is
  // the one screen here without a title bar.
  it.each([
    [1, 'pro_list.html', 'html/three_rural/pro_list.html', true],
    [2, 'three_rural_details.html', 'html/three_rural/three_rural_details.html', true],
    [3, '../store/category.html', 'html/store/category.html', true],
    [4, '../store/product_details.html', 'html/store/product_details.html', true],
    [5, 'live_room.html', 'html/community/live_room.html', false],
    [6, '/html/rural_ecological/nch_details.html', 'html/rural_ecological/nch_details.html', true],
    [7, '/html/rural_ecological/suyuan_record.html', 'html/rural_ecological/suyuan_record.html', true],
    [11, '/html/rural_ecological/my_renchou_details.html', 'html/rural_ecological/my_renchou_details.html', true],
  ])('follows link type %i to its screen with the target id', async (type, id, page, titleBar) => {
    // The target id '123abc' reaches the screen as the number 123, its leading digits. The address
    // goes along as `ckid`, although these links open screens of the app.
    const { sim } = await tapLink(type, '123abc', 'https://m.example.cn/x')
    const win = sim.window(id)
    expect([win.page, win.params, win.styles().titleNView !== undefined]).toEqual([
      page,
      { EventID: 123, ckid: 'https://m.example.cn/x' },
      titleBar,
    ])
  })

  it('opens the in-app browser for link type 9 with a web address only', async () => {
    const { sim } = await tapLink(9, 0, 'https://m.example.cn/a')
    expect(sim.window('../reading_share/browse.html').params).toEqual({ EventID: 'https://m.example.cn/a', ckid: 'https://m.example.cn/a' })
    // `tapLink` builds a new app, so the browser window opened above can't appear in this list.
    const other = await tapLink(9, 0, 'javascript:alert(1)')
    expect(opened(other.sim)).toEqual([])
  })

  it('fires opensn at the home window for link type 10', async () => {
    const { sim, heard } = await tapLink(10)
    expect([opened(sim), heard]).toEqual([[], [{ event: 'opensn', payload: { opensn: 'ok' } }]])
  })
})
