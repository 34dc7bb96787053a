/*
 * Follows the group-buy product page from its opening requests to the checkout it opens. The first
 * test opens the page bare to see the requests themselves; the others go through `openMarket` with
 * an item and, where they matter, the open groups. The buying sheet remembers which group is being
 * joined until it closes, and the later tests trace that memory through the stock check into the
 * checkout's parameters.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { GROUP_PAGE, groupItem, groupOption, openMarket, team } from '../../testing/fixtures/market'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const PAGE = GROUP_PAGE

describe('the group-buy product page', () => {
  it('asks for the item, the reviews, the record and five open groups side by side, and shows the group price', async () => {
    const sim = simApp()
    await openScreen(sim, PAGE, { EventID: '3101', ckid: '2005' })
    // Two ids are in play: 3101 is the group-buy item and 2005 the product behind it. The reviews
    // and the record go by the product, the item and its open groups by 3101.
    expect(sim.http.sent.map((r) => [r.url.slice(ServerDomainRoot.length), r.json])).toEqual([
      ['snshop_json_postdata_func/assemble/', { type: 'assemble_productdata', productid: '3101' }],
      ['snshop_json_postdata_func/product/', { type: 'product_commentlimit', productid: '2005' }],
      ['snshop_json_postdata_func/farmer/', { type: 'farmer_procochain', productid: '2005', limitnum: 1 }],
      ['snshop_json_postdata_func/assemble/', { type: 'assemble_startuser', productid: '3101', limitnum: 5 }],
    ])
    sim.http.expect('assemble_productdata').respond(200, ok(groupItem()))
    await sim.settle()
    // Sent only once the item is in, and to the `assemble` address. It stays unanswered here, so
    // the prices checked below come from the item's reply.
    expect(sim.http.expect('product_skuprice').url).toBe(`${ServerDomainRoot}snshop_json_postdata_func/assemble/`)
    expect(textsOf(sim, '.market__introduce, .market__price, .market__was, .market__gift, .market__footer button')).toEqual([
      '4人成团',
      '￥42.80',
      '赠送粮票2',
      '客服',
      '农场',
      '￥58.80单独购买',
      '￥42.80发起拼团',
    ])
    expect(sim.top().content.querySelector('.carousel__dots')).not.toBeNull()
    expect(sim.share.sends).toEqual([])
  })

  // The count decides and not the rows: the second case has a group in its reply, yet with
  // `ptopenusernum` at 0 nothing is listed.
  it.each([
    [
      'lists the open groups while their count is above 0',
      ok([team(41, 3), team(44, 1, '小麦')], { ptopenusernum: 2 }),
      ['阿青还差3人拼成剩余:去参团', '小麦还差1人拼成剩余:去参团'],
    ],
    ['hides them at a count of 0, rows or none', ok([team(41, 3)], { ptopenusernum: 0 }), []],
  ])('%s', async (_, teams, rows) => {
    const sim = simApp()
    await openMarket(sim, PAGE, groupItem(), { teams })
    expect(textsOf(sim, '.team')).toEqual(rows)
  })

  it('buys alone on the product page, and opens the records with the product’s witnesses and farm', async () => {
    const sim = simApp()
    await openMarket(sim, PAGE, groupItem(), { chain: ok([{ cochain_id: 1, cochain_source: 1, cochain_urlarray: [] }]) })
    expect(textsOf(sim, '.market__witness')).toEqual(['33人见证'])
    for (const [button, id, page] of [
      ['.market__alone', 'three_rural_details.html', 'html/three_rural/three_rural_details.html'],
      ['.market__witness', 'product_suyuan.html', 'html/three_rural/product_suyuan.html'],
    ] as const) {
      // The page is named because the window opened in the first round is still there in the
      // second.
      await sim.tap(button, PAGE)
      // Both screens get the product's id 2005, not the group-buy item's 3101.
      expect([sim.window(id).page, sim.window(id).params]).toEqual([page, { EventID: '2005', ckid: '301' }])
    }
  })

  it('takes the gift of a group-buy option twice into the sheet, and the item’s before a choice', async () => {
    const sim = simApp()
    const item = groupItem({
      promar_skuarray: [
        { one_skuname: '部位', one_skuarray: [groupOption(31011, '五花肉', '42.80', '2'), groupOption(31012, '排骨', '49.80', '0')] },
      ],
    })
    await openMarket(sim, PAGE, item)
    await sim.tap('.market__buy')
    // A function, since the sheet has to be read afresh after each choice.
    const sheet = () => textsOf(sim, '.sku__price, .sku__figure')
    expect(sheet()).toEqual(['￥42.80', '赠送粮票2'])
    // The item's own gift shows once before a choice. Option 31011 with a gift of 2 then shows its
    // line twice, and option 31012 with a gift of 0 shows it once.
    for (const [id, lines] of [
      [31011, ['￥42.80', '赠送粮票2', '赠送粮票2']],
      [31012, ['￥49.80', '赠送粮票0']],
    ] as const) {
      await sim.tap(`.sku__option--first[sku-id="${id}"]`)
      expect(sheet()).toEqual(lines)
    }
  })

  it('joins the group of "去参团"; a close forgets it, and "发起拼团" then starts a new one', async () => {
    const sim = simApp()
    await openMarket(sim, PAGE, groupItem(), { teams: ok([team(41, 3), team(44, 1)], { ptopenusernum: 2 }) })
    // Index 1 is the second group, 44. It is chosen only to be forgotten by the close that
    // follows.
    await sim.tap(sim.top().content.querySelectorAll('.team__join')[1])
    expect(textsOf(sim, '.sku__buy')).toEqual(['参加拼团'])
    await sim.tap('.sku__close')
    await sim.tap('.market__buy')
    expect(textsOf(sim, '.sku__buy')).toEqual(['发起拼团'])
    await sim.back()
    // This time the first match, group 41, so the parameters below also prove that 44 hasn't
    // stayed behind.
    await sim.tap('.team__join')
    await sim.tap('.sku__buy')
    sim.http.expect('product_skucheck').respond(200, ok(''))
    await sim.settle()
    // The order travels as JSON text, the same in both parameters, and is compared as text, so the
    // order of its keys counts. Without a chosen option both option ids are 0; `assemid` is a
    // string, the other values are numbers.
    const joining = '{"gid":3101,"gnum":1,"skuid":0,"skutwoid":0,"assemid":"41"}'
    expect(sim.window('group_order.html').params).toEqual({ EventID: joining, ckid: joining })
    expect(sim.window('group_order.html').page).toBe('html/three_rural/group_order.html')

    // The checkout closed the sheet, which forgot the group.
    sim.window('group_order.html').close()
    await sim.tap('.market__buy', PAGE)
    expect(textsOf(sim, '.sku__buy', PAGE)).toEqual(['发起拼团'])
    await sim.tap('.sku__buy', PAGE)
    // Index 1 is the second check, as `sentOf` still lists the answered first one. The body names
    // no group.
    expect(sentOf(sim, 'product_skucheck')[1].json).toEqual({ type: 'product_skucheck', productid: 3101, paynum: 1, skuid: 0, skutwoid: 0 })
    sentOf(sim, 'product_skucheck')[1].respond(200, ok(''))
    await sim.settle()
    // Starting a group leaves the `assemid` key out altogether instead of sending it empty.
    const starting = '{"gid":3101,"gnum":1,"skuid":0,"skutwoid":0}'
    expect(sim.window('group_order.html').params).toEqual({ EventID: starting, ckid: starting })
  })

  it.each([
    ['the quantity', '.sku__count .sku__step:last-of-type'],
    ['an option', '.sku__option--first'],
    ['the group (the sheet closed and opened again)', '.sku__close'],
  ])('opens nothing for a check reply once %s changed since the tap', async (_, change) => {
    const sim = simApp()
    const item = groupItem({ promar_skuarray: [{ one_skuname: '部位', one_skuarray: [groupOption(31011, '五花肉', '42.80', '2')] }] })
    await openMarket(sim, PAGE, item, { teams: ok([team(41, 3)], { ptopenusernum: 1 }) })
    await sim.tap('.team__join')
    await sim.tap('.sku__buy')
    // The change falls between the tap on buy and the reply to its check, so the reply speaks for
    // a choice that no longer stands.
    await sim.tap(change)
    // The sheet comes back with the same group 41 and the same quantity, and the old reply still
    // mustn't open the checkout. Comparing the chosen values alone would therefore not be enough
    // to recognise a late reply.
    if (change === '.sku__close') await sim.tap('.team__join')
    sentOf(sim, 'product_skucheck')[0].respond(200, ok(''))
    await sim.settle()
    expect(sim.manager.find('group_order.html')).toBeNull()
    expect(sim.top().content.querySelector('.sku')).not.toBeNull()
  })

  it('opens nothing for a check reply after the sheet was closed, and toasts a refused check with the sheet kept', async () => {
    const sim = simApp()
    await openMarket(sim, PAGE, groupItem())
    await sim.tap('.market__buy')
    await sim.tap('.sku__buy')
    // Back closes the sheet and leaves the page, on which the next purchase starts.
    await sim.back()
    sim.http.expect('product_skucheck').respond(200, ok(''))
    await sim.settle()
    expect(sim.manager.find('group_order.html')).toBeNull()

    await sim.tap('.market__buy')
    await sim.tap('.sku__buy')
    sentOf(sim, 'product_skucheck')[1].respond(200, { errmsg: '请选择商品规格' })
    await sim.settle()
    expect([sim.dialogs.toasts, sim.top().content.querySelector('.sku') !== null]).toEqual([['请选择商品规格'], true])
  })
})
