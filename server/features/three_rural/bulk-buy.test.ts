// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../../domain/demo'
import { testServer } from '../../testing'

const QUERY = 'snshop_json_postdata_func/comining/'
/**
 * The expected values in these tests come from the seed of this item: 200 portions of which 163
 * are sold, options 30011 and 30012, and two second-level options under each.
 */
const RUNNING = DEMO_IDS.runningBulkBuy

describe('the bulk buys', () => {
  it('answers the running bulk buy with its portions, prices, food coupons, counters and both option levels', async () => {
    const server = testServer()
    // The id goes out as text here and as a number in the next call; both forms must be accepted.
    const { reply } = await server.call(QUERY, { type: 'comining_productdata', productid: String(RUNNING) })
    // Fields that are not listed may differ, but arrays must have the same length, so exactly two
    // first-level options are expected. The 37 portions left are 200 - 163, and the start time is
    // 0 because the bulk buy is already running.
    expect(reply.resultmsg).toMatchObject({
      promar_id: RUNNING,
      promar_num: 200,
      promar_synum: 37,
      promar_price: '69.80',
      promar_salesprice: '45.80',
      promar_givelpnum: '3',
      promar_state: 2,
      promar_start_unixtime: 0,
      promar_proid: DEMO_IDS.popupProduct,
      promar_farmerid: DEMO_IDS.farms[0],
      product_farmerid: DEMO_IDS.farms[0],
      promar_witnessallnum: 128,
      promar_skuarray: [{ one_skuname: '规格', one_skuarray: [{ pro_sku_id: 30011, pro_sku_givelpnum: '3' }, { pro_sku_id: 30012 }] }],
    })
    // The remaining time is in seconds and shrinks as the clock runs, so only a lower bound is
    // checked. The seed ends the item 12 days and 5 hours ahead, which leaves 5 hours of slack
    // over this bound.
    expect((reply.resultmsg as { promar_shengyutime: number }).promar_shengyutime).toBeGreaterThan(12 * 24 * 3600)
    // Asking with first-level option 30012 must give only the options under it, 30015 and 30016,
    // and not 30013 and 30014 of the other first level.
    const second = await server.call(QUERY, { type: 'product_skuprice', productid: RUNNING, skuoneid: 30012 })
    expect(second.reply.resultmsg).toEqual({
      pro_skuname: '包装',
      skuname_array: [
        { pro_sku_id: 30015, pro_sku_title: '普通装', pro_sku_saleprice: '86.80', pro_sku_givelpnum: '6' },
        { pro_sku_id: 30016, pro_sku_title: '礼盒装', pro_sku_saleprice: '96.80', pro_sku_givelpnum: '8' },
      ],
    })
  })

  it('answers an empty result for an item that is none of its own, a group buy included', async () => {
    const server = testServer()
    // An unknown id, an id of another kind and a value that is no number are treated alike: the
    // reply stays "ok" with an empty array, so a caller has to look at resultmsg and not at
    // errmsg.
    for (const productid of [999, DEMO_IDS.groupBuys[0], 'x']) {
      expect((await server.call(QUERY, { type: 'comining_productdata', productid })).reply).toEqual({ errmsg: 'ok', resultmsg: [] })
    }
  })

  // The limit is inclusive: with 37 portions left, 37 passes and 38 is refused, and the message
  // names the number left.
  it.each([
    ['both levels within the portions left', { skuid: 30011, skutwoid: 30014, paynum: 37 }, 'ok'],
    ['no first level', { skuid: 0, skutwoid: 0, paynum: 1 }, '请选择商品规格'],
    ['no second level', { skuid: 30011, skutwoid: 0, paynum: 1 }, '请选择商品规格'],
    ['a second level of the other first', { skuid: 30011, skutwoid: 30016, paynum: 1 }, '所选规格与上一级规格不匹配'],
    ['more than the portions left', { skuid: 30011, skutwoid: 30013, paynum: 38 }, '集采仅剩37份'],
    ['no quantity', { skuid: 30011, skutwoid: 30013, paynum: 0 }, '请选择购买数量'],
  ])('checks a purchase: %s', async (_, fields, errmsg) => {
    // No cookie is sent, so this check also works for a visitor who is signed out.
    const { reply } = await testServer().call(QUERY, { type: 'product_skucheck', productid: RUNNING, ...fields })
    expect(reply).toEqual({ errmsg })
  })

  it('refuses a purchase of a bulk buy that has not started', async () => {
    // This item has no options, so zero ids are right for it, and the start date is the reason
    // left for refusing.
    const { reply } = await testServer().call(QUERY, {
      type: 'product_skucheck',
      productid: DEMO_IDS.upcomingBulkBuy,
      paynum: 1,
      skuid: 0,
      skutwoid: 0,
    })
    expect(reply).toEqual({ errmsg: '集采尚未开始' })
  })

  it('gives the invitation card with an https link and the cover on the web host', async () => {
    // The host is given with a trailing slash, and the cover path starts with one; the joined
    // address must hold a single slash. The share link itself comes complete from the seed.
    const { reply } = await testServer({ webHost: 'https://m.example.cn/' }).call(QUERY, { type: 'comining_share', productid: RUNNING })
    expect(reply.resultmsg).toEqual({
      sharetype: 'web',
      sharetitle: '会员集采：高山散养土鸡蛋',
      sharecontent: '集采价45.80元起，还差几份就成团，一起来凑单！',
      sharesmallimg: 'https://m.example.cn/seed/goods-eggs.svg',
      shareurl: 'https://m.example.cn/share/comining/3001',
    })
  })

  it("works out the totals for an address: the best coupon, freight outside the shops' province, the cash balance", async () => {
    const server = testServer()
    const cookie = server.signIn()
    const { reply: book } = await server.call('json_postdata_func/personal/', { type: 'user_alladdress' }, cookie)
    // The order of the address book matters: the first entry lies inside the shops' province and
    // the second outside it.
    const [home, far] = (book.resultmsg as { address_id: number }[]).map((a) => a.address_id)
    // An undefined address leaves the field out of the request altogether, which is a different
    // case from sending 0.
    const totals = (addressid?: number) =>
      server
        .call(
          QUERY,
          {
            type: 'comining_payorder_data',
            productid: RUNNING,
            paynum: 1,
            skuid: 30011,
            skutwoid: 30014,
            ...(addressid === undefined ? {} : { addressid }),
          },
          cookie,
        )
        .then((r) => r.reply)
    // The amount to pay is the goods less the coupon plus freight: 52.80 - 3.00 + 8.00 = 57.80.
    expect((await totals(far)).resultmsg).toEqual({
      promar_indeximg: '/seed/goods-eggs.svg',
      promar_title: '【会员集采】高山散养土鸡蛋',
      promar_skutitle: '30枚 礼盒装',
      promar_salesprice: '52.80',
      promar_allprice: '52.80',
      usercoupon_price: '3.00',
      usercoupon_title: '满30减3',
      promar_allfreeprice: '8.00',
      promar_sjpayprice: '57.80',
      loginuser_amount: '1288.50',
    })
    // An address inside the province, a zero id and a missing id all carry no freight, so 52.80 -
    // 3.00 = 49.80 remains.
    for (const none of [home, 0, undefined])
      expect((await totals(none)).resultmsg).toMatchObject({ promar_allfreeprice: '0.00', promar_sjpayprice: '49.80' })
    // The address id exists but belongs to the first member, so another member gets an error
    // instead of totals worked out for it.
    const { reply: other } = await server.call(
      QUERY,
      { type: 'comining_payorder_data', productid: RUNNING, paynum: 1, skuid: 30011, skutwoid: 30014, addressid: home },
      server.signIn(2),
    )
    expect(other).toEqual({ errmsg: '收货地址不存在' })
  })
})
