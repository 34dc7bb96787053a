/*
 * Drives the product page of both shops on a simulated app, answering server requests by hand and
 * reading the outcome from the rendered page, the request bodies and the window list. The first
 * group covers the option sheet and the choice that an add sends. The second covers the add
 * itself, with its cart count, broadcast and opened windows, and the third the page's loads, boxes
 * and reviews. Each test builds its own sim, so no window, request or toast carries over to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot, ServiceWechatId } from '../../config'
import type { Sim } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import {
  MALL_PRODUCT_PAGE,
  RURAL_PRODUCT_PAGE,
  mallOption,
  ok,
  openProduct,
  product,
  ruralOption,
  ruralProduct,
  sentOf,
  textsOf,
} from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const PAGE = MALL_PRODUCT_PAGE

/** The sheet's price and second line as shown. */
const sheetLines = (sim: Sim) => [...textsOf(sim, '.sku__price'), ...textsOf(sim, '.sku__figure')]

/** Taps an option of the sheet; a first-level tap's second level is answered with `reply`. */
async function choose(sim: Sim, level: 0 | 1, id: number, reply?: object): Promise<void> {
  await sim.tap(`.sku__option--${level === 0 ? 'first' : 'second'}[sku-id="${id}"]`)
  if (level === 0) {
    // Matched by skuoneid because the page itself has already sent a product_skuprice with
    // skuoneid 0. Without a given reply, ok({}) answers as an option that has no second level.
    sim.http.expect((r) => r.type === 'product_skuprice' && r.json.skuoneid === id).respond(200, reply ?? ok({}))
    await sim.settle()
  }
}

/**
 * Two sizes that differ in price and offset, so the sheet's lines tell which one was taken: 109.00
 * with 10.00 for L, 119.00 with 0.00 for XL.
 */
const SIZES = { pro_skuname: '尺码', skuname_array: [mallOption(10035, 'L', '109.00', '10.00'), mallOption(10036, 'XL', '119.00', '0.00')] }

/**
 * One row of the sheet table: the product to open, the taps to make, and what the sheet and the
 * add request must hold afterwards.
 */
interface SheetCase {
  page: string
  record: object
  /** The second level before any choice. */
  start?: object
  /**
   * Level (0 first, 1 second), option id and, for a first-level tap, the reply that brings its
   * second level. The order matters, since a first-level tap clears the second choice.
   */
  taps: [0 | 1, number, object?][]
  /**
   * A second level that arrives with a caption but no options still shows its caption, as the
   * third case expects.
   */
  captions: string[]
  /**
   * The price, then the figure line. The product without options and with an offset of 0.00 shows
   * the price alone, while the cases with options keep the second line even at 0.
   */
  lines: string[]
  /**
   * The add's body without its type. A level with no choice is sent as 0, so a second-level tap
   * alone gives skuid 0 with skutwoid 10035.
   */
  sent: Record<string, unknown>
}

/**
 * The deepest choice sets the figures once a first level is chosen: 10032 costs 109.00, and 10036
 * on top of it gives 119.00 with an offset of 0.00. Without a first-level choice the product's own
 * figures stay, so that case expects 99.00 and 0.00 although the tapped L carries 109.00 and
 * 10.00.
 */
const CASES: [string, SheetCase][] = [
  [
    'a product without options',
    {
      page: PAGE,
      record: product({ product_id: 1002, product_price: '68.00', product_dikouprice: '0.00' }),
      taps: [],
      captions: [],
      lines: ['￥68.00'],
      sent: { gid: 1002, gnum: 1, skuid: 0, skutwoid: 0 },
    },
  ],
  [
    'one level whose reply carries no second level, an option without offset on a product with one',
    {
      page: PAGE,
      record: product({
        product_id: 1001,
        product_price: '128.00',
        product_dikouprice: '20.00',
        product_skuarray: [
          { one_skuname: '规格', one_skuarray: [mallOption(10011, '5kg', '128.00', '20.00'), mallOption(10012, '10kg', '238.00', '0.00')] },
        ],
      }),
      taps: [[0, 10012]],
      captions: ['规格'],
      lines: ['￥238.00', '澄晶可抵扣￥0.00'],
      sent: { gid: 1001, gnum: 1, skuid: 10012, skutwoid: 0 },
    },
  ],
  [
    'one level whose reply carries an empty second level',
    {
      page: PAGE,
      record: product({ product_skuarray: [{ one_skuname: '规格', one_skuarray: [mallOption(10011, '5kg', '128.00', '20.00')] }] }),
      start: ok({ pro_skuname: '尺码', skuname_array: [] }),
      taps: [[0, 10011, ok({ pro_skuname: '尺码', skuname_array: [] })]],
      captions: ['规格', '尺码'],
      lines: ['￥128.00', '澄晶可抵扣￥20.00'],
      sent: { gid: 1003, gnum: 1, skuid: 10011, skutwoid: 0 },
    },
  ],
  [
    'two levels',
    {
      page: PAGE,
      record: product({
        product_skuarray: [
          {
            one_skuname: '颜色',
            one_skuarray: [mallOption(10031, '白色', '99.00', '10.00'), mallOption(10032, '黑色', '109.00', '10.00')],
          },
        ],
      }),
      start: ok({ pro_skuname: '尺码', skuname_array: [] }),
      taps: [
        [0, 10032, ok(SIZES)],
        [1, 10036],
      ],
      captions: ['颜色', '尺码'],
      lines: ['￥119.00', '澄晶可抵扣￥0.00'],
      sent: { gid: 1003, gnum: 1, skuid: 10032, skutwoid: 10036 },
    },
  ],
  [
    'a second-level tap before any first-level choice',
    {
      page: PAGE,
      record: product({
        product_dikouprice: '0.00',
        product_skuarray: [{ one_skuname: '颜色', one_skuarray: [mallOption(10031, '白色', '99.00', '10.00')] }],
      }),
      start: ok(SIZES),
      taps: [[1, 10035]],
      captions: ['颜色', '尺码'],
      lines: ['￥99.00', '澄晶可抵扣￥0.00'],
      sent: { gid: 1003, gnum: 1, skuid: 0, skutwoid: 10035 },
    },
  ],
  [
    'rural food coupons, the product’s before a choice and the option’s after',
    {
      page: RURAL_PRODUCT_PAGE,
      record: ruralProduct({
        product_id: 2001,
        product_salesprice: '59.80',
        product_givelpnum: '5',
        product_skuarray: [
          { one_skuname: '规格', one_skuarray: [ruralOption(20011, '30枚', '59.80', '5'), ruralOption(20012, '60枚', '112.80', '0')] },
        ],
      }),
      taps: [[0, 20012]],
      captions: ['规格'],
      lines: ['￥112.80', '赠送粮票0'],
      sent: { gid: 2001, gnum: 1, skuid: 20012, skutwoid: 0 },
    },
  ],
]

describe('the SKU sheet', () => {
  it.each(CASES)('%s: its lines and what an add sends', async (_, c) => {
    const sim = simApp()
    // c.start answers the second-level request that the page sends by itself, with skuoneid 0,
    // once the product is in.
    await openProduct(sim, c.page, c.record, { skuprice: c.start })
    await sim.tap('.product__add')
    // Awaited one at a time, because the options of the second level can be tapped only after the
    // first-level reply has been rendered.
    for (const [level, id, reply] of c.taps) await choose(sim, level, id, reply)
    expect(textsOf(sim, '.sku__caption')).toEqual(c.captions)
    expect(sheetLines(sim)).toEqual(c.lines)
    await sim.tap('.sku__add')
    const sent = sim.http.expect('shopcart_add')
    expect(sent.url).toBe(`${ServerDomainRoot}${c.page === PAGE ? 'dhshop_' : 'snshop_'}json_updata_func/shopcart/`)
    // The whole body is compared, so a stray field with a value fails as well as a wrong id. The
    // quantity is 1 because no case touches the step buttons.
    expect(sent.json).toEqual({ type: 'shopcart_add', ...c.sent })
  })

  it('shows the product’s figures before a choice, marks the chosen options and keeps choices and quantity when closed', async () => {
    const sim = simApp()
    await openProduct(
      sim,
      RURAL_PRODUCT_PAGE,
      ruralProduct({ product_skuarray: [{ one_skuname: '包装', one_skuarray: [ruralOption(20021, '袋装', '69.90', '10')] }] }),
    )
    await sim.tap('.product__buy')
    // Nothing is chosen yet, so these are the product's own price and food coupons.
    expect(sheetLines(sim)).toEqual(['￥69.90', '赠送粮票10'])
    await choose(
      sim,
      0,
      20021,
      ok({ pro_skuname: '重量', skuname_array: [ruralOption(20023, '5kg', '69.90', '10'), ruralOption(20024, '10kg', '129.90', '20')] }),
    )
    await choose(sim, 1, 20024)
    expect(textsOf(sim, '.sku__option--chosen')).toEqual(['袋装', '10kg'])
    // The first step button lowers the quantity; at 1 it has no effect, since 1 is the lower
    // bound.
    await sim.tap('.sku__step:first-of-type')
    expect(textsOf(sim, '.sku__num')).toEqual(['1'])
    // Three taps on the last step button take the quantity from 1 to 4, the number expected once
    // the sheet is reopened.
    for (let i = 0; i < 3; i++) await sim.tap('.sku__count .sku__step:last-of-type')
    await sim.tap('.sku__close')
    // The closed sheet leaves the page's elements altogether, so the choices seen after reopening
    // come from the page's model and not from hidden markup.
    expect(sim.top().content.querySelector('.sku')).toBeNull()
    await sim.tap('.product__add')
    expect([textsOf(sim, '.sku__option--chosen'), textsOf(sim, '.sku__num')]).toEqual([['袋装', '10kg'], ['4']])

    // A new first-level choice clears the second but keeps the quantity.
    await choose(sim, 0, 20021, ok({ pro_skuname: '重量', skuname_array: [ruralOption(20023, '5kg', '69.90', '10')] }))
    // Option 20021 was already the chosen one, so even repeating a first-level choice drops 20024.
    expect([textsOf(sim, '.sku__option--chosen'), textsOf(sim, '.sku__num')]).toEqual([['袋装'], ['4']])
  })

  it('takes the reply of the latest first-level choice only, whatever order the replies come in', async () => {
    const sim = simApp()
    const colours = [
      { one_skuname: '颜色', one_skuarray: [mallOption(10031, '白色', '99.00', '10.00'), mallOption(10032, '黑色', '109.00', '10.00')] },
    ]
    await openProduct(sim, PAGE, product({ product_skuarray: colours }), { skuprice: ok({ pro_skuname: '尺码', skuname_array: [] }) })
    await sim.tap('.product__add')
    await sim.tap('.sku__option--first[sku-id="10031"]')
    await sim.tap('.sku__option--first[sku-id="10032"]')
    // The first request is the page's own with skuoneid 0, so it is skipped; the other two follow
    // the order of the taps, white and then black.
    const [white, black] = sentOf(sim, 'product_skuprice').slice(1)
    black.respond(200, ok(SIZES))
    await sim.settle()
    // The reply to the earlier tap comes last and offers only M. Were it applied, the sheet would
    // show white's sizes under the chosen black.
    white.respond(200, ok({ pro_skuname: '尺码', skuname_array: [mallOption(10033, 'M', '99.00', '10.00')] }))
    await sim.settle()
    expect(textsOf(sim, '.sku__option--second')).toEqual(['L', 'XL'])
    await choose(sim, 1, 10035)
    await sim.tap('.sku__add')
    // The two ids must belong together: 10035 is one of the sizes that came for 10032.
    expect(sim.http.expect('shopcart_add').json).toMatchObject({ skuid: 10032, skutwoid: 10035 })
  })

  it('is an overlay: the back key hides it before it leaves the page', async () => {
    const sim = simApp()
    await openProduct(sim, PAGE, product())
    await sim.tap('.product__add')
    await sim.back()
    expect(sim.top().content.querySelector('.sku')).toBeNull()
    // The first back is used up by the sheet and the page's window is still there; the second
    // finds no overlay and closes the window.
    expect(sim.manager.find(PAGE)).not.toBeNull()
    await sim.back()
    expect(sim.manager.find(PAGE)).toBeNull()
  })
})

describe('add to cart and buy now', () => {
  /** A product page under a home window that keeps the cart events, its sheet open. */
  async function withSheet() {
    // Listens for upshopcart in another window, so `heard` shows what the product page's broadcast
    // reaches outside itself.
    const home = earsScreen(['upshopcart'])
    const sim = simApp({ loader: loaderWith({ 'html/community/index': home.screen }) })
    await sim.launch('html/community/index.html', 'mmindex')
    // The count of 3 is the badge before any add, which lets a test tell a reloaded count from one
    // left alone.
    await openProduct(sim, PAGE, product(), { count: ok(3) })
    await sim.tap('.product__add')
    return { sim, heard: home.heard }
  }

  // The last two columns are the toasts and the windows opened beside the home and product pages.
  // Each button has one of the two: add toasts and stays, buy now opens the cart without a toast.
  it.each([
    ['add', '.sku__add', ['已加入到购物车！'], []],
    ['buy now', '.sku__buy', [], [['shopping_cart.html', 'html/store/shopping_cart.html', { EventID: 2, ckid: 2 }]]],
  ])('%s on "ok": hides the sheet, reloads the count, broadcasts, then toasts or opens the cart', async (_, button, toasts, opened) => {
    const { sim, heard } = await withSheet()
    await sim.tap(button)
    sim.http.expect('shopcart_add').respond(200, ok(''))
    await sim.settle()
    // Checked while the new count is still unanswered: the sheet closes on the add's reply and
    // does not wait for the badge.
    expect(sim.window(PAGE).content.querySelector('.sku')).toBeNull()
    sim.http.expect('shopcart_allnum').respond(200, ok(4))
    await sim.settle()
    expect(textsOf(sim, '.product__badge', PAGE)).toEqual(['4'])
    expect(heard).toEqual([{ event: 'upshopcart', payload: { upshopcart: 'ok' } }])
    expect(sim.dialogs.toasts).toEqual(toasts)
    // With the home and product windows filtered out, what is left was opened by the tap.
    const others = sim.windows().filter((w) => w.id !== 'mmindex' && w.id !== PAGE)
    expect(others.map((w) => [w.id, w.page, w.params])).toEqual(opened)
    if (opened.length) expect(others[0].styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
  })

  // A "fail" leads to the sign-in screen without a toast, while another message is toasted and
  // opens nothing.
  it.each([
    ['"fail"', ok('', { errmsg: 'fail' }), [], [['../sign.html', 'html/sign.html']]],
    ['a message', { errmsg: '请选择商品规格' }, ['请选择商品规格'], []],
  ])('on %s keeps the page and the sheet; the count stays', async (_, reply, toasts, opened) => {
    const { sim, heard } = await withSheet()
    await sim.tap('.sku__add')
    sim.http.expect('shopcart_add').respond(200, reply)
    await sim.settle()
    expect(sim.window(PAGE).content.querySelector('.sku')).not.toBeNull()
    expect(textsOf(sim, '.product__badge', PAGE)).toEqual(['3'])
    // The one request is the opening load: a refused add changes no cart, so the count is not
    // asked for again.
    expect(sentOf(sim, 'shopcart_allnum')).toHaveLength(1)
    expect([heard, sim.dialogs.toasts]).toEqual([[], toasts])
    const others = sim.windows().filter((w) => w.id !== 'mmindex' && w.id !== PAGE)
    expect(others.map((w) => [w.id, w.page])).toEqual(opened)
    // The sign-in screen opens without a native title bar, unlike the cart above.
    if (opened.length) expect(others[0].styles().titleNView).toBeUndefined()
  })

  it('sends one add while one is on its way, whichever button is tapped, and takes taps again after the reply', async () => {
    const { sim } = await withSheet()
    await sim.tap('.sku__add')
    await sim.tap('.sku__add')
    await sim.tap('.sku__buy')
    // Both buttons go through one guard, so three taps while the first add is unanswered give a
    // single request.
    expect(sentOf(sim, 'shopcart_add')).toHaveLength(1)
    // A network failure must release the guard too; otherwise the sheet would ignore each later
    // tap on add or buy.
    sim.http.expect('shopcart_add').fail()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
    await sim.tap('.sku__add')
    expect(sentOf(sim, 'shopcart_add')).toHaveLength(2)
  })

  it('reloads the count on every upshopcart; its other replies leave the badge as it was', async () => {
    const sim = simApp()
    await openProduct(sim, PAGE, product(), { count: ok(2) })
    expect(textsOf(sim, '.product__badge')).toEqual(['2'])
    // The first reply is a refusal, the second a count of 0. A 0 takes the badge away, and neither
    // reply may raise a toast.
    for (const reply of [{ errmsg: 'fail' }, ok('0')]) {
      // Delivers the event straight to the page's window, as a broadcast from another screen
      // would.
      sim.window(PAGE).fire('upshopcart', { upshopcart: 'ok' })
      await sim.settle()
      sim.http.expect('shopcart_allnum').respond(200, reply)
      await sim.settle()
    }
    expect(textsOf(sim, '.product__badge')).toEqual([])
    expect(sim.dialogs.toasts).toEqual([])
  })
})

describe('the product page', () => {
  it('sends its loads side by side, then the second level after the product', async () => {
    const sim = simApp()
    await openScreen(sim, RURAL_PRODUCT_PAGE, { EventID: '2002' })
    // Compared before any reply is given, so a load that waited for another would be missing from
    // the list. The id stays the text '2002' that the page was opened with.
    expect(sim.http.sent.map((r) => [r.url.slice(ServerDomainRoot.length), r.json])).toEqual([
      ['snshop_json_postdata_func/product/', { type: 'product_datainfo', productid: '2002' }],
      ['snshop_json_postdata_func/shopcart/', { type: 'shopcart_allnum' }],
      ['snshop_json_postdata_func/product/', { type: 'product_commentlimit', productid: '2002' }],
      ['snshop_json_postdata_func/farmer/', { type: 'farmer_procochain', productid: '2002', limitnum: 1 }],
    ])
    sim.http.expect('product_datainfo').respond(200, ok(ruralProduct()))
    await sim.settle()
    // Only the product's reply releases this request; skuoneid 0 stands for no first-level choice.
    expect(sim.http.expect('product_skuprice').json).toEqual({ type: 'product_skuprice', productid: '2002', skuoneid: 0 })
    // The page's line puts the figure inside the text, "赠送10粮票", while the sheet puts it after a
    // label, "赠送粮票10".
    expect(textsOf(sim, '.product__price, .product__figure')).toEqual(['￥69.90', '赠送10粮票'])
  })

  it('asks no second level when the product is refused, and toasts the code', async () => {
    const sim = simApp()
    await openScreen(sim, PAGE, { EventID: 1003 })
    sim.http.expect('product_datainfo').respond(200, { errmsg: '系统繁忙' })
    await sim.settle()
    // The second-level request is sent from the product's "ok" handler, so a refused product ends
    // the chain there.
    expect(sentOf(sim, 'product_skuprice')).toEqual([])
    expect(sim.dialogs.toasts).toEqual(['系统繁忙'])
  })

  // Both shapes of an empty result count as a missing product, although the reply itself is "ok".
  it.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('shows the not-found box for %s; its close glyph closes the page and the back key leaves it too', async (_, result) => {
    const sim = simApp()
    await openScreen(sim, PAGE, { EventID: 1006 })
    sim.http.expect('product_datainfo').respond(200, ok(result))
    await sim.settle()
    expect(textsOf(sim, '.notfound')).toEqual(['系统提示 您查看的产品不存在或已下架！'])
    await sim.tap('.notfound .prompt-box__close')
    expect(sim.manager.find(PAGE)).toBeNull()

    // Opened anew because the close glyph has already closed the first window.
    await openScreen(sim, PAGE, { EventID: 1006 })
    sim.http.expect('product_datainfo').respond(200, ok(result))
    await sim.back()
    // A single back is enough: the not-found box is no overlay that would have to be hidden first.
    expect(sim.manager.find(PAGE)).toBeNull()
  })

  it('shows the review preview without pictures or replies, and the rate opens the shop’s reviews', async () => {
    const sim = simApp()
    // Carries a picture, a reply and a set tester flag on purpose, so that the zero counts below
    // prove that the mall's preview leaves them out.
    const review = {
      comment_userimg: 'https://img.example/a.png',
      comment_ulinkname: '<b>小麦</b>',
      comment_usertygflag: 1,
      comment_num: '4.6',
      comment_time: '2026-09-01',
      comment_content: '很好',
      comment_imgarray: ['https://img.example/r.png'],
      comment_hfstate: 1,
      comment_hfcontent: '谢谢',
      comment_hftime: '2026-09-02',
    }
    await openProduct(sim, PAGE, product(), { comments: ok([review], { product_commentnum: 25, product_commentlv: 92 }) })
    expect(textsOf(sim, '.product__reviews h3, .product__rate')).toEqual(['产品评论', '92%好评'])
    // The name's tags appear as plain characters, so markup in a reviewer's name is not rendered.
    expect(textsOf(sim, '.comment__name')).toEqual(['<b>小麦</b>'])
    // The rating 4.6 gives four stars; rounding to the nearest whole would give five.
    expect(sim.top().content.querySelectorAll('.comment__star')).toHaveLength(4)
    expect(sim.top().content.querySelectorAll('.comment__badge, .comment__pictures, .comment__reply')).toHaveLength(0)
    await sim.tap('.product__rate')
    expect(sim.window('comment_list.html').page).toBe('html/store/comment_list.html')
    // The reviews screen gets the number of reviews and the rate joined in one parameter: 25 and
    // 92 become '25,92'.
    expect(sim.window('comment_list.html').params).toEqual({ EventID: '1003', ckid: '25,92' })
  })

  it('hides the review preview without reviews, and shows the details as rich text', async () => {
    const sim = simApp()
    await openProduct(sim, PAGE, product({ product_content: '<p>精梳<b>棉</b></p>' }))
    expect(sim.top().content.querySelector('.product__reviews')).toBeNull()
    // Finding a real b element shows that the details are rendered as HTML, unlike the reviewer's
    // name.
    expect(textsOf(sim, '.product__content b')).toEqual(['棉'])
  })

  it('shows the customer-service box with the configured id as an overlay, and copies it and opens WeChat', async () => {
    const sim = simApp({ os: 'Android' })
    await openProduct(sim, PAGE, product())
    await sim.tap('.product__tool')
    expect(textsOf(sim, '.kfbox__id')).toEqual([`客服微信号：${ServiceWechatId}`])
    // The box takes the first back, as the option sheet does, and the page stays open beneath it.
    await sim.back()
    expect(sim.top().content.querySelector('.kfbox')).toBeNull()
    expect(sim.manager.find(PAGE)).not.toBeNull()
    // Shown again because back has hidden it; this time the copy button is what hides it.
    await sim.tap('.product__tool')
    await sim.tap('.kfbox__copy')
    expect(sim.clipboard.text).toBe(ServiceWechatId)
    expect(sim.dialogs.toasts).toContain('已复制到剪贴板')
    expect(sim.top().content.querySelector('.kfbox')).toBeNull()
    // Hidden by its button, the box is out of the back chain: back leaves the page.
    await sim.back()
    expect(sim.manager.find(PAGE)).toBeNull()
  })
})
