// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../../domain/demo'
import { testServer } from '../../testing'

const PATH = 'dhshop_json_postdata_func/product/'

describe('the mall products', () => {
  it('answers a product with its first level and figures as two-place texts, to anyone', async () => {
    // No cookie is passed, so this also shows that product details need no sign-in.
    // `toMatchObject` ignores product fields not named below, but the option arrays must match in
    // length and order.
    const { reply } = await testServer().call(PATH, { type: 'product_datainfo', productid: DEMO_IDS.bannerProduct })
    expect(reply.errmsg).toBe('ok')
    expect(reply.resultmsg).toMatchObject({
      product_id: DEMO_IDS.bannerProduct,
      product_price: '128.00',
      product_dikouprice: '20.00',
      product_skuarray: [
        {
          one_skuname: '规格',
          one_skuarray: [
            { pro_sku_id: 10011, pro_sku_title: '5kg', pro_sku_price: '128.00', pro_sku_dikouprice: '20.00' },
            { pro_sku_id: 10012, pro_sku_title: '10kg', pro_sku_price: '238.00', pro_sku_dikouprice: '0.00' },
          ],
        },
      ],
    })
  })

  it.each([
    ['a taken-down product', DEMO_IDS.mallTakenDownProduct],
    ['a rural product', DEMO_IDS.popupProduct],
    ['no product', 'x'],
  ])('answers an empty result for %s', async (_, productid) => {
    // All three cases look alike to the caller: a success with an empty array. A product of the
    // other shop is treated as absent here, even though its id exists.
    expect((await testServer().call(PATH, { type: 'product_datainfo', productid })).reply).toEqual({ errmsg: 'ok', resultmsg: [] })
  })

  it.each([
    [
      'before a choice, an empty second level that depends on the first',
      DEMO_IDS.mallTwoLevelProduct,
      0,
      { errmsg: 'ok', resultmsg: { pro_skuname: '尺码', skuname_array: [] } },
    ],
    [
      'the sizes of a colour',
      DEMO_IDS.mallTwoLevelProduct,
      10031,
      {
        errmsg: 'ok',
        resultmsg: {
          pro_skuname: '尺码',
          skuname_array: [
            { pro_sku_id: 10033, pro_sku_title: 'M', pro_sku_price: '99.00', pro_sku_dikouprice: '10.00' },
            { pro_sku_id: 10034, pro_sku_title: 'L', pro_sku_price: '99.00', pro_sku_dikouprice: '10.00' },
          ],
        },
      },
    ],
    ['another product’s option', DEMO_IDS.mallTwoLevelProduct, 10011, { errmsg: '商品规格不存在' }],
    ['a product with one level', DEMO_IDS.bannerProduct, 10011, { errmsg: 'ok', resultmsg: {} }],
    ['a product that is taken down', DEMO_IDS.mallTakenDownProduct, 0, { errmsg: 'ok', resultmsg: {} }],
  ])('second level: %s', async (_, productid, skuoneid, reply) => {
    // An option id of 0 means that nothing has been chosen yet, and still yields the caption 尺码
    // with no sizes. Choosing white, 10031, brings back only the sizes filed under it, 10033 and
    // 10034. Option 10011 belongs to the rice, so the shirt refuses it. The rice itself has no
    // second level and the tea set is not on sale; both give an empty object rather than an error.
    expect((await testServer().call(PATH, { type: 'product_skuprice', productid, skuoneid })).reply).toEqual(reply)
  })

  it('has no reviews in the demo data', async () => {
    const { reply } = await testServer().call(PATH, { type: 'product_commentlimit', productid: DEMO_IDS.bannerProduct })
    // With no reviews, both figures are the number 0, unlike prices, which travel as texts.
    expect(reply).toEqual({ errmsg: 'ok', resultmsg: [], product_commentnum: 0, product_commentlv: 0 })
  })
})
