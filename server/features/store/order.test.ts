// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, DEMO_MEMBERS } from '../../domain/demo'
import { balance, debit, formatAmount } from '../../domain/money'
import { DEMO_ORDER_COUNT } from '../personal/orders-seed'
import { testServer, type TestServer } from '../../testing'

/**
 * An operation is found by its path together with the `type` in the body. Both cart reads below go
 * through the first path, while adding to the cart and ordering use the two change paths.
 */
const CART = 'dhshop_json_postdata_func/shopcart/'
const CART_CHANGE = 'dhshop_json_updata_func/shopcart/'
const ORDER = 'dhshop_json_updata_func/order/'

type Reply = Record<string, unknown>

/** A signed-in member at the mall checkout, with its two addresses: the default at home (黑龙江省) and one far away (浙江省). */
async function shopper(memberId = DEMO_MEMBER.id) {
  const server = testServer()
  const cookie = server.signIn(memberId)
  const call = async (path: string, body: Reply) => (await server.call(path, body, cookie)).reply
  // The default address sorts first, so the destructuring depends on this order. A member with
  // fewer than two addresses gets `undefined` for the missing ones.
  const [home, far] = (
    server.db.prepare('SELECT id FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id').all(memberId) as { id: number }[]
  ).map((row) => row.id)
  return {
    server,
    home,
    far,
    // `cartstate: 1` limits the reply to selected lines. `cart` below leaves it out and so lists
    // the unselected ones too.
    totals: (addressid?: unknown) => call(CART, { type: 'shopcart_info', cartstate: 1, addressid }),
    order: (fields: Reply) => call(ORDER, { type: 'shop_orderadd', ...fields }),
    // The defaults come before `fields`, so a test can override the quantity or the option ids.
    add: (fields: Reply) => call(CART_CHANGE, { type: 'shopcart_add', gnum: 1, skuid: 0, skutwoid: 0, ...fields }),
    cart: async () =>
      ((await call(CART, { type: 'shopcart_info' })).resultmsg as Reply[]).map((line) => [line.product_title, line.s_cart_state]),
  }
}

/**
 * This reads DEMO_MEMBER's wallet whatever member `shopper` signed in, as an integer in
 * hundredths: 46_05 is 46.05.
 */
const cash = (server: TestServer) => balance(server.db, DEMO_MEMBER.id, 'cash')
const tokens = (server: TestServer) => balance(server.db, DEMO_MEMBER.id, 'token')
/**
 * Seeded orders are skipped by id, which relies on their taking the ids up to DEMO_ORDER_COUNT.
 * What remains is what the test itself ordered.
 */
const orders = (server: TestServer) =>
  server.db
    .prepare(
      'SELECT order_type, pay_type, state, products_total, coupon_amount, tokens, agent_discount, freight, to_pay FROM orders WHERE id > ?',
    )
    .all(DEMO_ORDER_COUNT)
/**
 * No member filter here: an empty result means that nobody has an unused mall coupon left.
 */
const unusedCoupons = (server: TestServer) =>
  server.db.prepare('SELECT title FROM coupons WHERE order_id IS NULL AND used_at IS NULL AND shop = ?').all('mall')

/** The demo cart's one selected line: a cup at 59.00 with 5.00 to offset in tokens, for an agent with a 满50减5 coupon. */
const HOME_TOTALS = {
  product_allpropayprice: '59.00',
  usercoupon_title: '满50减5',
  usercoupon_price: '5.00',
  product_dikouqvnum: '5.00',
  product_allqvdikouprice: '5.00',
  product_dailijlprice: '2.95',
  product_allfreeprice: '0.00',
  // 59.00 - 5.00 - 5.00 - 2.95
  product_sjpayprice: '46.05',
}

describe('the mall checkout on the server', () => {
  it('totals the selected lines for the default address in fen, with the cash balance the member record shows', async () => {
    const { totals, home } = await shopper()
    const reply = await totals(String(home))
    expect(reply).toMatchObject({
      errmsg: 'ok',
      ...HOME_TOTALS,
      product_showallnum: 1,
      product_allshowflag: 0,
      loginuser_amount: formatAmount('cash', DEMO_MEMBER.balances.cash),
    })
    // The array is compared in full, so the unselected towel line must be absent, while
    // `objectContaining` leaves other fields of the line open.
    expect(reply.resultmsg).toEqual([
      expect.objectContaining({
        product_title: '便携保温杯',
        pro_sku_title: '星空蓝',
        s_cart_num: 1,
        s_cart_state: 1,
        product_price: '59.00',
      }),
    ])
  })

  // Only an address of the member's own can add freight: 46.05 + 8.00 = 54.05 for the far one. The
  // totals treat an unknown id like no address, whereas placing an order with one is refused.
  it.each([
    ['far away', (s: { far: number }) => s.far, '8.00', '54.05'],
    ['not asked for', () => undefined, '0.00', '46.05'],
    ['none (0)', () => 0, '0.00', '46.05'],
    ["someone else's", () => 999, '0.00', '46.05'],
  ])('charges freight below 99.00 for an address %s', async (_, address, freight, toPay) => {
    // The address is a function of the shopper because the ids exist only once its server is
    // seeded.
    const s = await shopper()
    expect(await s.totals(address(s))).toMatchObject({ product_allfreeprice: freight, product_sjpayprice: toPay })
  })

  it('charges no freight from 99.00 on, and takes the best coupon whose threshold the total reaches', async () => {
    const s = await shopper()
    await s.add({ gid: 1004, skuid: 10042 })
    // Amounts and thresholds are in fen. The total of 118.00 reaches the thresholds of 50 and 100
    // but not 200, so 10.00 off wins over the seeded 5.00, and the 30.00 coupon must not be
    // picked.
    s.server.db
      .prepare(
        "INSERT INTO coupons (member_id, shop, title, amount, threshold) VALUES (?, 'mall', '满200减30', 3000, 20000), (?, 'mall', '满100减10', 1000, 10000)",
      )
      .run(DEMO_MEMBER.id, DEMO_MEMBER.id)
    // Two cups: 118.00, 10.00 in tokens, 5.90 for the agent.
    expect(await s.totals(s.far)).toMatchObject({
      product_allpropayprice: '118.00',
      usercoupon_title: '满100减10',
      usercoupon_price: '10.00',
      product_allfreeprice: '0.00',
      product_sjpayprice: '92.10',
    })
  })

  it('offsets no more tokens than the member holds, and gives a member who is no agent no discount', async () => {
    const s = await shopper()
    // Leaves exactly 1.23 in tokens, less than the 5.00 the cup allows, so the balance becomes the
    // limit.
    debit(s.server.db, DEMO_MEMBER.id, 'token', tokens(s.server) - 1_23, { reason: 'test', kind: 'test' })
    s.server.db.prepare('UPDATE member_profiles SET agent_flag = 1 WHERE user_id = ?').run(DEMO_MEMBER.id)
    // 59.00 - 5.00 for the coupon - 1.23 in tokens = 52.77, with neither agent discount nor
    // freight.
    expect(await s.totals(s.home)).toMatchObject({
      product_dikouqvnum: '1.23',
      product_allqvdikouprice: '1.23',
      product_dailijlprice: '0.00',
      product_sjpayprice: '52.77',
    })
  })

  it('pays from the cash wallet at once: the order is paid, the lines leave the cart, tokens and coupon are used, every debit in the ledger', async () => {
    const s = await shopper()
    const [cashBefore, tokensBefore] = [cash(s.server), tokens(s.server)]
    // The ledger already holds seeded entries and is read from this id on, so that only the
    // order's own debits are compared.
    const { last } = s.server.db.prepare('SELECT MAX(id) AS last FROM ledger').get() as { last: number }
    // `ok2` says the order is already paid. An order still to be paid answers `ok1` for Alipay or
    // `ok` for WeChat Pay, with the payment data in `resultmsg`.
    expect(await s.order({ addressid: String(s.far), payflag: 3 })).toEqual({ errmsg: 'ok2', resultmsg: '支付成功' })
    expect(cashBefore - cash(s.server)).toBe(54_05)
    expect(tokensBefore - tokens(s.server)).toBe(5_00)
    expect(orders(s.server)).toEqual([
      {
        order_type: 1,
        pay_type: 3,
        state: 2,
        products_total: 59_00,
        coupon_amount: 5_00,
        tokens: 5_00,
        agent_discount: 2_95,
        freight: 8_00,
        to_pay: 54_05,
      },
    ])
    expect(
      s.server.db.prepare('SELECT title, option_title, unit_price, quantity FROM order_lines WHERE order_id > ?').all(DEMO_ORDER_COUNT),
    ).toEqual([{ title: '便携保温杯', option_title: '星空蓝', unit_price: 59_00, quantity: 1 }])
    expect(s.server.db.prepare('SELECT region_names FROM orders WHERE id > ?').get(DEMO_ORDER_COUNT)).toEqual({
      region_names: '浙江省杭州市西湖区',
    })
    expect(await s.cart()).toEqual([['竹纤维毛巾礼盒', 0]])
    expect(unusedCoupons(s.server)).toEqual([])
    // Rows are compared in id order, so the token debit has to be written before the cash debit.
    expect(s.server.db.prepare('SELECT unit, change, reason, kind FROM ledger WHERE id > ? ORDER BY id').all(last)).toEqual([
      { unit: 'token', change: -5_00, reason: '商品购买抵扣', kind: 'order' },
      { unit: 'cash', change: -54_05, reason: '商品购买', kind: 'order' },
    ])
    // The paid lines have left the cart, so repeating the same request finds nothing selected and
    // cannot charge twice.
    expect(await s.order({ addressid: String(s.far), payflag: 3 })).toEqual({ errmsg: '请选择要结算的商品' })
  })

  it('refuses the cash wallet when it holds too little, and leaves everything as it was', async () => {
    const s = await shopper()
    // Leaves 46.04, one fen short of the 46.05 due.
    debit(s.server.db, DEMO_MEMBER.id, 'cash', cash(s.server) - 46_04, { reason: 'test', kind: 'test' })
    const tokensBefore = tokens(s.server)
    expect(await s.order({ addressid: s.home, payflag: 3 })).toEqual({ errmsg: '现金钱包余额不足' })
    // Tokens and coupon are also consumed by a wallet order, so a refusal must leave them
    // untouched along with the cash: either everything is taken or nothing.
    expect([cash(s.server), tokens(s.server), orders(s.server), unusedCoupons(s.server)]).toEqual([
      46_04,
      tokensBefore,
      [],
      [{ title: '满50减5' }],
    ])
    expect(await s.cart()).toEqual([
      ['便携保温杯', 1],
      ['竹纤维毛巾礼盒', 0],
    ])
  })

  it('makes an Alipay order awaiting payment, whose one-time token the stand-in pays once', async () => {
    const s = await shopper()
    const cashBefore = cash(s.server)
    const reply = await s.order({ addressid: s.home, payflag: 2 })
    expect(reply.errmsg).toBe('ok1')
    const data = new URLSearchParams(String(reply.resultmsg))
    expect([...data.keys()]).toEqual(['order_sn', 'amount', 'token'])
    expect(data.get('amount')).toBe('46.05')
    expect(orders(s.server)).toMatchObject([{ pay_type: 2, state: 1, to_pay: 46_05 }])
    // The lines leave the cart when the order is made, not when it is paid.
    expect(await s.cart()).toEqual([['竹纤维毛巾礼盒', 0]])

    // Calls the app directly instead of through `server.call`, so the connection's remote address
    // has to be supplied by hand as the second argument.
    const pay = (token: string | null) =>
      s.server.app.fetch(
        new Request('http://local/payment-standin', { method: 'POST', body: JSON.stringify({ order_sn: data.get('order_sn'), token }) }),
        {
          incoming: { socket: { remoteAddress: '127.0.0.1' } },
        },
      )
    expect(await (await pay(data.get('token'))).json()).toEqual({ errmsg: 'ok' })
    expect(orders(s.server)).toMatchObject([{ state: 2 }])
    // Only the refusal of a used token is checked, not its wording.
    expect((await (await pay(data.get('token'))).json()).errmsg).not.toBe('ok')
    expect(cash(s.server)).toBe(cashBefore)
  })

  it('hands WeChat Pay the order data as an object', async () => {
    const s = await shopper()
    const reply = await s.order({ addressid: s.home, payflag: 1 })
    expect(reply).toEqual({
      errmsg: 'ok',
      resultmsg: { order_sn: expect.stringMatching(/^CJ\d{20}$/), amount: '46.05', token: expect.stringMatching(/^[0-9a-f]{32}$/) },
    })
  })

  it('pays at once an order that leaves nothing to pay', async () => {
    const s = await shopper()
    // A coupon of 100.00 exceeds the 59.00 of goods. The amount due stops at 0 instead of going
    // negative, and the order counts as paid even though `payflag` 2 would otherwise await Alipay.
    s.server.db.prepare('UPDATE coupons SET amount = 10000 WHERE shop = ?').run('mall')
    const cashBefore = cash(s.server)
    expect(await s.order({ addressid: s.home, payflag: 2 })).toEqual({ errmsg: 'ok2', resultmsg: '支付成功' })
    expect(orders(s.server)).toMatchObject([{ state: 2, to_pay: 0 }])
    expect(cash(s.server)).toBe(cashBefore)
  })

  it.each([
    ['no address', { addressid: 0, payflag: 2 }, '请选择收货地址'],
    ['no address field', { payflag: 2 }, '请选择收货地址'],
    ["someone else's address", { addressid: 'other', payflag: 2 }, '收货地址不存在'],
    ['no pay type', { addressid: 'home' }, '请选择支付方式'],
    ['an unknown pay type', { addressid: 'home', payflag: 4 }, '请选择支付方式'],
  ])('refuses %s and changes nothing', async (_, fields: Reply, message) => {
    const s = await shopper()
    const other = s.server.db.prepare('SELECT MAX(id) + 100 AS id FROM addresses').get() as { id: number }
    // The table is built before any server exists, so `home` and `other` are placeholders turned
    // into ids here. Other values, including a missing field, pass through unchanged.
    const addressid = fields.addressid === 'home' ? s.home : fields.addressid === 'other' ? other.id : fields.addressid
    expect(await s.order({ ...fields, addressid })).toEqual({ errmsg: message })
    expect([orders(s.server), unusedCoupons(s.server)]).toEqual([[], [{ title: '满50减5' }]])
    expect(await s.cart()).toHaveLength(2)
  })

  it('refuses a member with nothing selected, and "fail" signed out', async () => {
    const s = await shopper(DEMO_MEMBERS[1].id)
    expect(await s.order({ addressid: 1, payflag: 2 })).toEqual({ errmsg: '请选择要结算的商品' })
    // Goes past the `order` helper because that one always sends the member's cookie.
    expect((await s.server.call(ORDER, { type: 'shop_orderadd', addressid: 1, payflag: 2 })).reply).toEqual({ errmsg: 'fail' })
  })
})
