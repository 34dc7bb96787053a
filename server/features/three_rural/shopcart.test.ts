// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../../domain/demo'
import { testServer } from '../../testing'

describe('the rural cart', () => {
  it('prices lines by the chosen options and totals the selected ones with their food coupons', async () => {
    const server = testServer()
    const cookie = server.signIn()
    // Adding goes to the `updata` path, while the cart is read from the `postdata` one.
    const add = (fields: object) =>
      server.call('snshop_json_updata_func/shopcart/', { type: 'shopcart_add', ...fields }, cookie).then((r) => r.reply)
    // With both levels chosen the line takes the second option's price, 129.90, and its 20
    // coupons.
    expect(await add({ gid: DEMO_IDS.ruralTwoLevelProduct, gnum: 2, skuid: 20021, skutwoid: 20024 })).toEqual({ errmsg: 'ok' })
    // Honey has no options, which the ids "0" say. The seeded cart already holds one, so this
    // raises that line to 2 and leaves it unselected.
    expect(await add({ gid: 2003, gnum: '1', skuid: '0', skutwoid: '0' })).toEqual({ errmsg: 'ok' })
    // Selected are 59.80 + 259.80 = 319.60, with 5 + 40 = 45 coupons and 1 + 2 = 3 pieces.
    const { reply } = await server.call('snshop_json_postdata_func/shopcart/', { type: 'shopcart_info' }, cookie)
    expect(
      (reply.resultmsg as Record<string, unknown>[]).map((line) => [
        line.product_title,
        line.pro_sku_title,
        line.s_cart_num,
        line.product_salesprice,
      ]),
    ).toEqual([
      ['高山散养土鸡蛋', '30枚', 1, '59.80'],
      ['农家土蜂蜜', '', 2, '68.00'],
      ['五常稻花香大米', '袋装 10kg', 2, '129.90'],
    ])
    // The eggs (59.80, 5 coupons) and the rice (2 × 129.90, 2 × 20 coupons) are selected; the honey line was there unselected.
    expect(reply).toMatchObject({ product_allshowflag: 0, product_showallnum: 3, product_sjpayprice: '319.60', product_sjgivelpnum: '45' })
  })
})
