/*
 * Checks the bulk-buy product page on a simulated phone: its opening requests, the pages it leads
 * to, the invitation, the purchase and the countdown. Tests about loading open the screen and
 * answer the item request themselves, while the others let `openMarket` bring the page to its
 * loaded state with a given item. From there a test taps, answers the request that follows and
 * settles before it reads the screen. A purchase passes through the option sheet and a server
 * check before the checkout window opens.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { BULK_PAGE, bulkItem, openMarket } from '../../testing/fixtures/market'
import { ok, ruralOption, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const PAGE = BULK_PAGE

const CARD = {
  sharetype: 'web',
  sharetitle: '会员集采：土鸡蛋',
  sharecontent: '还差几份就成团',
  sharesmallimg: 'https://img.example/s.png',
  shareurl: 'https://m.example.cn/share/comining/3001',
}

describe('the bulk-buy product page', () => {
  it('asks for the item, the reviews and the record side by side, the reviews and record by the product; then the second level', async () => {
    const sim = simApp()
    await openScreen(sim, PAGE, { EventID: '3001', ckid: '2001' })
    // The two parameters name different things: `EventID` 3001 is the sale item and `ckid` 2001
    // the product behind it. The reviews and the record therefore need not wait for the item's
    // reply. Comparing the whole list also fixes the order of sending.
    expect(sim.http.sent.map((r) => [r.url.slice(ServerDomainRoot.length), r.json])).toEqual([
      ['snshop_json_postdata_func/comining/', { type: 'comining_productdata', productid: '3001' }],
      ['snshop_json_postdata_func/product/', { type: 'product_commentlimit', productid: '2001' }],
      ['snshop_json_postdata_func/farmer/', { type: 'farmer_procochain', productid: '2001', limitnum: 1 }],
    ])
    sim.http.expect('comining_productdata').respond(200, ok(bulkItem()))
    await sim.settle()
    // The second level is asked for after the item's reply, with `skuoneid` 0 while no first-level
    // option is chosen.
    expect(sim.http.expect('product_skuprice').json).toEqual({ type: 'product_skuprice', productid: '3001', skuoneid: 0 })
    expect(textsOf(sim, '.market__counts, .market__notice, .market__price, .market__was, .market__gift')).toEqual([
      '总200份差37份',
      '会员集采集采成功后7个工作日发货，失败原路退款',
      '￥45.80',
      '￥69.80',
      '赠送粮票3',
    ])
    expect(textsOf(sim, '.market__footer button')).toEqual(['客服', '农场', '邀请好友', '立即购买'])
    expect(sim.top().content.querySelector('.carousel__dots')).toBeNull()
    expect(textsOf(sim, '.market__content b')).toEqual(['鸡蛋'])
  })

  it('hides the gift without one, and opens the traceability, review and farm pages of the product', async () => {
    const sim = simApp()
    await openMarket(sim, PAGE, bulkItem({ promar_givelpnum: '0' }), {
      comments: ok([], { product_commentnum: 25, product_commentlv: 92 }),
      chain: ok([{ cochain_id: 1, cochain_title: '集蛋', cochain_source: 1, cochain_urlarray: ['https://img.example/1.png'] }]),
    })
    expect(textsOf(sim, '.market__gift')).toEqual([])
    expect(textsOf(sim, '.market__trace h3, .market__witness, .market__reviews h3, .market__rate')).toEqual([
      '产品溯源',
      '128人见证',
      '产品评论',
      '92%好评',
    ])
    // What travels as `ckid` depends on the target: the review page gets the count and the rate
    // joined, 25 and 92 as "25,92", the other two a single number. The tap names `PAGE` because
    // the window opened in the previous round lies on top.
    for (const [button, id, page, params] of [
      ['.market__witness', 'product_suyuan.html', 'html/three_rural/product_suyuan.html', { EventID: '2001', ckid: '301' }],
      ['.market__rate', 'comment_list.html', 'html/three_rural/comment_list.html', { EventID: '2001', ckid: '25,92' }],
      ['.market__farm', 'nch_details.html', 'html/three_rural/nch_details.html', { EventID: '2001', ckid: '302' }],
    ] as const) {
      await sim.tap(button, PAGE)
      const opened = sim.window(id)
      expect([opened.page, opened.params, opened.styles().titleNView]).toEqual([
        page,
        params,
        expect.objectContaining({ backgroundColor: '#ffffff' }),
      ])
    }
  })

  it.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('shows only the not-found box for %s: no carousel, no second level; its close glyph and the back key leave', async (_, result) => {
    const sim = simApp()
    await openScreen(sim, PAGE, { EventID: '3009', ckid: '2001' })
    sim.http.expect('comining_productdata').respond(200, ok(result))
    await sim.settle()
    expect(textsOf(sim, '#market')).toEqual(['系统提示 您查看的产品不存在或已下架！'])
    expect(sentOf(sim, 'product_skuprice')).toEqual([])
    await sim.tap('.notfound .prompt-box__close')
    expect(sim.manager.find(PAGE)).toBeNull()

    // Opened anew because the close glyph removed the window; this round leaves with the back key.
    await openScreen(sim, PAGE, { EventID: '3009', ckid: '2001' })
    sim.http.expect('comining_productdata').respond(200, ok(result))
    await sim.settle()
    await sim.back()
    expect(sim.manager.find(PAGE)).toBeNull()
  })

  it('toasts a refused item and its "fail" alike, and asks no second level', async () => {
    const sim = simApp()
    await openScreen(sim, PAGE, { EventID: '3001', ckid: '2001' })
    sim.http.expect('comining_productdata').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect([sim.dialogs.toasts, sentOf(sim, 'product_skuprice'), sim.windows().map((w) => w.id)]).toEqual([['fail'], [], [PAGE]])
  })

  // The choice is the button's place in the action sheet, counted from 1. For the timeline the
  // card's title and content change places, so the expected message differs in more than its
  // scene.
  it.each([
    [1, 'WXSceneSession', '会员集采：土鸡蛋', '还差几份就成团'],
    [2, 'WXSceneTimeline', '还差几份就成团', '会员集采：土鸡蛋'],
  ])('invites through the card of the item: choice %i sends to %s, and reports nothing', async (choice, scene, title, content) => {
    const sim = simApp()
    await openMarket(sim, PAGE, bulkItem())
    await sim.tap('.market__invite')
    // Here `productid` is the number 3001, unlike the string that the opening request took from
    // the window's parameters.
    expect(sim.http.expect('comining_share').json).toEqual({ type: 'comining_share', productid: 3001 })
    sim.http.expect('comining_share').respond(200, ok(CARD))
    await sim.settle()
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: '请选择分享', buttons: ['微信好友', '微信朋友圈', '关闭'] })
    sim.dialogs.top().answer(choice)
    await sim.settle()
    const send = sim.share.pendingSend()
    expect(send.message).toEqual({
      type: 'web',
      title,
      content,
      thumbnail: 'https://img.example/s.png',
      link: CARD.shareurl,
      media: CARD.shareurl,
      scene,
    })
    // Counted before the share is answered, so an equal count afterwards shows that a finished
    // share sends no report.
    const sent = sim.http.sent.length
    send.answer(true)
    await sim.settle()
    expect([sim.dialogs.toasts, sim.http.sent.length]).toEqual([['分享完成!'], sent])
  })

  it('buys with both levels: the check sends them, "ok" opens the checkout with the choice and closes the sheet', async () => {
    const sim = simApp()
    const item = bulkItem({
      promar_skuarray: [{ one_skuname: '规格', one_skuarray: [ruralOption(30011, '30枚', '45.80', '3')] }],
    })
    await openMarket(sim, PAGE, item)
    await sim.tap('.market__buy')
    await sim.tap('.sku__option--first[sku-id="30011"]')
    // Matched by a function because the type alone is ambiguous: the page also asks for
    // `product_skuprice` with `skuoneid` 0 when it opens. This picks the request caused by
    // choosing 30011.
    sim.http
      .expect((r) => r.type === 'product_skuprice' && r.json.skuoneid === 30011)
      .respond(200, ok({ pro_skuname: '包装', skuname_array: [ruralOption(30014, '礼盒装', '52.80', '4')] }))
    await sim.settle()
    await sim.tap('.sku__option--second')
    // The last step button raises the quantity from 1 to 2, which the check below sends as
    // `paynum` 2.
    await sim.tap('.sku__count .sku__step:last-of-type')
    expect(textsOf(sim, '.sku__buy')).toEqual(['立即购买'])
    await sim.tap('.sku__buy')
    const check = sim.http.expect('product_skucheck')
    expect([check.url, check.json]).toEqual([
      `${ServerDomainRoot}snshop_json_postdata_func/comining/`,
      { type: 'product_skucheck', productid: 3001, paynum: 2, skuid: 30011, skutwoid: 30014 },
    ])
    check.respond(200, ok(''))
    await sim.settle()
    const checkout = sim.window('gather_order.html')
    // Compared as text, so the order of the keys counts as well as their values. The same string
    // travels in both window parameters.
    const choice = '{"gid":3001,"gnum":2,"skuid":30011,"skutwoid":30014}'
    expect([sim.top(), checkout.page, checkout.params]).toEqual([
      checkout,
      'html/three_rural/gather_order.html',
      { EventID: choice, ckid: choice },
    ])
    expect(checkout.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
    expect(sim.window(PAGE).content.querySelector('.sku')).toBeNull()
    // The choice and the quantity stay for the next purchase.
    await sim.tap('.market__buy', PAGE)
    expect([textsOf(sim, '.sku__option--chosen', PAGE), textsOf(sim, '.sku__num', PAGE)]).toEqual([['30枚', '礼盒装'], ['2']])
  })

  it('counts down from the first "ok" item only: at 0 it reloads the item once, and the reloaded item starts no second countdown', async () => {
    const sim = simApp()
    await openMarket(sim, PAGE, bulkItem({ promar_shengyutime: 2 }))
    expect(textsOf(sim, '.market__timer')).toEqual(['距结束：00天00:00:02'])
    await sim.advance(1000)
    expect(textsOf(sim, '.market__timer')).toEqual(['距结束：00天00:00:01'])
    await sim.advance(1000)
    expect(textsOf(sim, '.market__timer')).toEqual(['已结束：00:00:00'])
    expect(sentOf(sim, 'comining_productdata')).toHaveLength(2)
    // Index 0 is the opening request and index 1 the reload sent when the counter ran from 2
    // through 1 to 0. Its reply brings 3600 seconds, yet the timer text turns empty and three more
    // seconds send no third request.
    sentOf(sim, 'comining_productdata')[1].respond(200, ok(bulkItem({ promar_shengyutime: 3600 })))
    await sim.settle()
    await sim.advance(3000)
    expect([textsOf(sim, '.market__timer'), sentOf(sim, 'comining_productdata').length]).toEqual([[''], 2])
  })
})
