// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS, DEMO_MEMBERS } from '../../domain/demo'
import { testServer } from '../../testing'

/**
 * Reads of the cart go to this path and changes go to CHANGE. The request's type field then picks
 * the operation, so a type has to be sent to the path it belongs to.
 */
const QUERY = 'dhshop_json_postdata_func/shopcart/'
const CHANGE = 'dhshop_json_updata_func/shopcart/'
const SHIRT = DEMO_IDS.mallTwoLevelProduct

/**
 * Starts a new server on each call, so carts from two calls share no data. A test in which two
 * members meet must sign the second one in through the returned server. Without a memberId the
 * sign-in falls to the first demo member, as the first cart test shows.
 */
function mallCart(memberId?: number) {
  const server = testServer()
  const cookie = server.signIn(memberId)
  // The defaults stand before the spread, so a test row overrides just the fields it names. The 0
  // in skuid and skutwoid stands for no choice at that level.
  const add = (fields: Record<string, unknown>) =>
    server.call(CHANGE, { type: 'shopcart_add', gnum: 1, skuid: 0, skutwoid: 0, ...fields }, cookie).then((r) => r.reply)
  const edit = (cartid: unknown, cartflag: string) =>
    server.call(CHANGE, { type: 'shopcartnum_edit', cartid, cartflag }, cookie).then((r) => r.reply)
  const info = () =>
    server
      .call(QUERY, { type: 'shopcart_info' }, cookie)
      .then((r) => r.reply as Record<string, unknown> & { resultmsg: Record<string, unknown>[] })
  return { server, cookie, add, edit, info }
}

describe('the mall cart', () => {
  // One set of fields serves all four types, filled in as for a valid request, so the missing
  // cookie is what the "fail" answers.
  it.each([
    ['shopcart_allnum', QUERY],
    ['shopcart_info', QUERY],
    ['shopcart_add', CHANGE],
    ['shopcartnum_edit', CHANGE],
  ])('%s answers "fail" signed out', async (type, path) => {
    const server = testServer()
    expect(
      (await server.call(path, { type, gid: SHIRT, gnum: 1, skuid: 10031, skutwoid: 10033, cartid: '1', cartflag: '1' })).reply,
    ).toEqual({ errmsg: 'fail' })
  })

  it('starts with the first demo member’s two lines, one selected, and none for the second', async () => {
    const first = mallCart()
    expect(
      (await first.info()).resultmsg.map((line) => [line.product_title, line.pro_sku_title, line.s_cart_num, line.s_cart_state]),
    ).toEqual([
      ['便携保温杯', '星空蓝', 1, 1],
      ['竹纤维毛巾礼盒', '', 2, 0],
    ])
    // With no lines the totals are still complete: the amounts are '0.00' and the select-all flag
    // is 0, so an empty cart does not count as fully selected.
    const second = mallCart(DEMO_MEMBERS[1].id)
    expect(await second.info()).toEqual({
      errmsg: 'ok',
      resultmsg: [],
      product_allshowflag: 0,
      product_showallnum: 0,
      product_allpropayprice: '0.00',
      product_allqvdikouprice: '0.00',
    })
  })

  // Each row changes one thing about an acceptable request. For SHIRT, option 10033 belongs under
  // 10031 and 10036 under 10032, which is why 10031 with 10036 is a mismatch, while 10011 belongs
  // to another product and does not exist here at all.
  it.each([
    ['a product that is taken down', { gid: DEMO_IDS.mallTakenDownProduct }, '产品不存在或已下架'],
    ['a rural product', { gid: DEMO_IDS.ruralTwoLevelProduct, skuid: 20021, skutwoid: 20023 }, '产品不存在或已下架'],
    ['no quantity', { gid: 1002, gnum: 0 }, '请选择购买数量'],
    ['a quantity that is no whole number', { gid: 1002, gnum: '1.5' }, '请选择购买数量'],
    ['no first-level choice', { gid: SHIRT }, '请选择商品规格'],
    ['another product’s option', { gid: SHIRT, skuid: 10011, skutwoid: 10033 }, '商品规格不存在'],
    ['an option for a product without options', { gid: 1002, skuid: 10011 }, '商品规格不存在'],
    ['no second-level choice', { gid: SHIRT, skuid: 10031 }, '请选择商品规格'],
    ['a second level of another first', { gid: SHIRT, skuid: 10031, skutwoid: 10036 }, '所选规格与上一级规格不匹配'],
    ['a second level for a product with one level', { gid: 1004, skuid: 10041, skutwoid: 10033 }, '商品规格不存在'],
    ['more than the stock', { gid: SHIRT, skuid: 10031, skutwoid: 10033, gnum: 51 }, '库存不足'],
  ])('refuses %s with a message and stores nothing', async (_, fields, message) => {
    const cart = mallCart()
    expect(await cart.add(fields)).toEqual({ errmsg: message })
    // The two lines are the seeded ones; a refused add must not leave a third.
    expect((await cart.info()).resultmsg).toHaveLength(2)
  })

  it('adds a new choice as a selected line, raises the line of the same choice, and totals the selected lines in fen', async () => {
    const cart = mallCart()
    // The same product and both option ids are sent twice, with 2 and then 1, and must end as one
    // line of 3. Product 1001 has a single level, so its skutwoid stays at the default 0.
    expect(await cart.add({ gid: SHIRT, skuid: 10032, skutwoid: 10036, gnum: 2 })).toEqual({ errmsg: 'ok' })
    expect(await cart.add({ gid: SHIRT, skuid: 10032, skutwoid: 10036, gnum: 1 })).toEqual({ errmsg: 'ok' })
    expect(await cart.add({ gid: 1001, skuid: 10012, gnum: 1 })).toEqual({ errmsg: 'ok' })
    // Splitting off the lines leaves just the totals, so the exact comparison below also fails on
    // an unexpected extra field.
    const { resultmsg, ...totals } = await cart.info()
    // Seeded lines come first and added ones follow in the order they were added. The price is per
    // piece: the line of 3 shows 119.00, not 357.00.
    expect(resultmsg.map((line) => [line.pro_sku_title, line.s_cart_num, line.s_cart_state, line.product_price])).toEqual([
      ['星空蓝', 1, 1, '59.00'],
      ['', 2, 0, '68.00'],
      ['黑色 XL', 3, 1, '119.00'],
      ['10kg', 1, 1, '238.00'],
    ])
    // 59.00 + 3 × 119.00 + 238.00, of which 5.00 + 3 × 0 + 0 may be paid in tokens.
    expect(totals).toEqual({
      errmsg: 'ok',
      product_allshowflag: 0,
      product_showallnum: 5,
      product_allpropayprice: '654.00',
      product_allqvdikouprice: '5.00',
    })
    // This count takes in unselected lines too: 1 + 2 + 3 + 1 = 7, whereas product_showallnum
    // above counts selected pieces only, 1 + 3 + 1 = 5.
    expect((await cart.server.call(QUERY, { type: 'shopcart_allnum' }, cart.cookie)).reply).toEqual({ errmsg: 'ok', resultmsg: 7 })
  })

  it('edits a line: selection, one less down to 1, one more up to the stock, deletion; "5" selects all, then clears all', async () => {
    const cart = mallCart()
    const [cup, towels] = (await cart.info()).resultmsg.map((line) => String(line.s_cart_id))
    // The cup starts selected and the towels do not, so selecting the towels completes the
    // selection and turns the select-all flag to 1.
    expect(await cart.edit(towels, '1')).toEqual({ errmsg: 'ok' })
    expect((await cart.info()).product_allshowflag).toBe(1)
    // Flag '5' works on the whole cart and needs no line id. With both lines selected it clears
    // them, and the next call selects both again.
    expect(await cart.edit(null, '5')).toEqual({ errmsg: 'ok' })
    expect((await cart.info()).resultmsg.map((line) => line.s_cart_state)).toEqual([0, 0])
    expect(await cart.edit(null, '5')).toEqual({ errmsg: 'ok' })
    expect((await cart.info()).resultmsg.map((line) => line.s_cart_state)).toEqual([1, 1])

    // The cup is at 1 already, so lowering it is refused; the towels go from 2 to 1.
    expect(await cart.edit(cup, '2')).toEqual({ errmsg: '商品数量不能少于1件' })
    expect(await cart.edit(towels, '2')).toEqual({ errmsg: 'ok' })
    // Product 1004 is the cup. With its stock cut to 2, the first raise goes from 1 to 2 and just
    // fits, and the second would need 3 and is refused.
    cart.server.db.prepare('UPDATE shop_products SET stock = 2 WHERE id = 1004').run()
    expect(await cart.edit(cup, '3')).toEqual({ errmsg: 'ok' })
    expect(await cart.edit(cup, '3')).toEqual({ errmsg: '库存不足' })
    expect((await cart.info()).resultmsg.map((line) => line.s_cart_num)).toEqual([2, 1])
    // The first call deletes the line, so the second finds nothing under the same id. The unknown
    // flag '9' afterwards is refused and leaves the towels line in place.
    expect(await cart.edit(cup, '4')).toEqual({ errmsg: 'ok' })
    expect(await cart.edit(cup, '4')).toEqual({ errmsg: '购物车里没有这件商品' })
    expect(await cart.edit(towels, '9')).toEqual({ errmsg: '参数错误' })
    expect((await cart.info()).resultmsg).toHaveLength(1)
  })

  it('edits only the member’s own lines of this shop', async () => {
    const cart = mallCart()
    const [cup] = (await cart.info()).resultmsg.map((line) => String(line.s_cart_id))
    // Signing in on the same server puts both members on one database, so the cup's id is a real
    // line that belongs to someone else.
    const stranger = cart.server.signIn(DEMO_MEMBERS[1].id)
    const edit = (cartid: unknown, cartflag: string, path = CHANGE, cookie = stranger) =>
      cart.server.call(path, { type: 'shopcartnum_edit', cartid, cartflag }, cookie).then((r) => r.reply)
    for (const flag of ['1', '2', '3', '4']) expect(await edit(cup, flag)).toEqual({ errmsg: '购物车里没有这件商品' })
    // Here the owner asks, but through the path of the other shop, so a line is found only by
    // member and shop together.
    expect(await edit(cup, '1', 'snshop_json_updata_func/shopcart/', cart.cookie)).toEqual({ errmsg: '购物车里没有这件商品' })
    // The stranger's own cart is empty, so selecting all succeeds without effect. The final check
    // shows the owner's lines with their seeded quantities and selection.
    expect(await edit(null, '5')).toEqual({ errmsg: 'ok' })
    expect((await cart.info()).resultmsg.map((line) => [line.s_cart_num, line.s_cart_state])).toEqual([
      [1, 1],
      [2, 0],
    ])
  })
})
