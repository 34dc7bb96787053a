// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, DEMO_MEMBERS } from '../../domain/demo'
import { balance, formatAmount } from '../../domain/money'
import { DEMO_ORDER_COUNT } from '../personal/orders-seed'
import { testServer } from '../../testing'

const CART = 'snshop_json_postdata_func/shopcart/'
const ORDER = 'snshop_json_updata_func/order/'

function ruralShopper() {
  const server = testServer()
  const cookie = server.signIn()
  // The default address sorts first and becomes `home`, the next one `far`. The tests rely on the
  // demo member having both, since the second costs extra delivery.
  const [home, far] = (
    server.db.prepare('SELECT id FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id').all(DEMO_MEMBER.id) as { id: number }[]
  ).map((row) => row.id)
  const call = async (path: string, body: Record<string, unknown>) => (await server.call(path, body, cookie)).reply
  return { server, home, far, call }
}

describe('the rural checkout on the server', () => {
  it('totals the goods with the rural coupon and food coupons, without tokens or an agent discount', async () => {
    const { call, home, far } = ruralShopper()
    // 59.80 of goods less the 3.00 coupon is 56.80 to pay, with nothing added for the home
    // address.
    const totals = await call(CART, { type: 'shopcart_info', cartstate: 1, addressid: home })
    expect(totals).toMatchObject({
      errmsg: 'ok',
      product_showallprice: '59.80',
      usercoupon_title: '满30减3',
      usercoupon_price: '3.00',
      product_dikouqvnum: '0.00',
      product_allqvdikouprice: '0.00',
      product_allfreeprice: '0.00',
      product_sjgivelpnum: '5',
      product_sjpayprice: '56.80',
      loginuser_amount: formatAmount('cash', DEMO_MEMBERS[0].balances.cash),
    })
    // The field has to be absent altogether, not zero, which the partial match above would not
    // notice.
    expect(totals).not.toHaveProperty('product_dailijlprice')
    expect(totals.resultmsg).toEqual([expect.objectContaining({ pro_sku_title: '30枚', product_salesprice: '59.80' })])
    // Same cart, other address: 8.00 is added and the sum rises from 56.80 to 64.80. Asking for
    // totals twice must not use up the coupon.
    expect(await call(CART, { type: 'shopcart_info', cartstate: 1, addressid: far })).toMatchObject({
      product_allfreeprice: '8.00',
      product_sjpayprice: '64.80',
    })
  })

  it('orders the rural lines as a rural order and leaves the mall cart alone', async () => {
    const { server, call, far } = ruralShopper()
    // Read before ordering, so the payment can be checked as a difference whatever the seeded
    // balance is.
    const cash = balance(server.db, DEMO_MEMBER.id, 'cash')
    expect(await call(ORDER, { type: 'shop_orderadd', addressid: far, payflag: 3 })).toEqual({ errmsg: 'ok2', resultmsg: '支付成功' })
    // In fen, the same 64.80 the cart shows for this address: the order must charge what the
    // totals announced.
    expect(cash - balance(server.db, DEMO_MEMBER.id, 'cash')).toBe(64_80)
    // The seeded orders take the ids up to `DEMO_ORDER_COUNT`, so a higher id means the order just
    // placed. The exact list also proves that one order was made and not several.
    expect(server.db.prepare('SELECT order_type, state, gift FROM orders WHERE id > ?').all(DEMO_ORDER_COUNT)).toEqual([
      { order_type: 7, state: 2, gift: 5 },
    ])
    // Both shops keep their lines in one table, told apart by `shop`; clearing the cart without
    // that condition would lose these two.
    expect(server.db.prepare("SELECT COUNT(*) AS lines FROM shop_cart_lines WHERE shop = 'mall'").get()).toEqual({ lines: 2 })
    // No seeded coupon is tied to an order, so the one row found is the coupon this order used.
    expect(server.db.prepare('SELECT shop, title FROM coupons WHERE order_id IS NOT NULL').all()).toEqual([
      { shop: 'rural', title: '满30减3' },
    ])
  })
})
