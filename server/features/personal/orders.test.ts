// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { simJpeg } from '../../../src/platform/sim/pictures'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance, ledger } from '../../domain/money'
import { testServer } from '../../testing'

const QUERY = 'json_postdata_func/order/'
const CHANGE = 'json_updata_func/order/'
/**
 * FIRST is the default member of signedIn; SECOND plays the other member, and is also the one
 * whose cash does not cover the unpaid order in the re-payment cases.
 */
const [FIRST, SECOND] = DEMO_MEMBERS
type Fields = Record<string, unknown>

/**
 * Directories made by withFiles. The hook empties the list with splice(0) while it removes them,
 * so a later test does not go over the same paths again.
 */
const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Signs a member in and bundles the calls the tests need. The default server is built anew on each
 * call without one, so a second member only shares the first one's database when m.server is
 * passed along.
 */
function signedIn(member = FIRST, server = testServer()) {
  const cookie = server.signIn(member.id)
  const call = async (path: string, body: Fields) => (await server.call(path, body, cookie)).reply
  // Reads resultmsg without looking at errmsg: a refused call has no resultmsg, so a test that
  // expects a refusal has to use call instead.
  const list = async (states: unknown = 0) => (await call(QUERY, { type: 'user_orderlist', states })).resultmsg as Fields[]
  /** The first order of the list whose fields match. */
  const find = async (match: Fields) => (await list()).find((o) => Object.entries(match).every(([k, v]) => o[k] === v))!
  const cash = () => balance(server.db, member.id, 'cash')
  // Counts at most 1000 rows. The before and after comparisons hold only while a member's cash
  // ledger stays below that.
  const cashRows = () => ledger(server.db, member.id, 'cash', { offset: 0, limit: 1000 }).length
  return { server, cookie, call, list, find, cash, cashRows }
}

describe('the order list on the server', () => {
  it('lists the member’s own orders by tab, newest first, every source and state, with the amounts as texts', async () => {
    const m = signedIn()
    // The orders of the sale lists' demo data (market items, a claimed auction) are left out here.
    const saleOrders = new Set(
      m.server.db
        .prepare(
          `SELECT order_sn FROM orders WHERE id IN (SELECT order_id FROM rural_market_orders)
             OR id IN (SELECT order_id FROM auction_entries WHERE order_id IS NOT NULL)`,
        )
        .pluck()
        .all(),
    )
    const ownList = async (states: unknown) => (await m.list(states)).filter((o) => !saleOrders.has(o.order_sn))
    const all = await ownList(0)
    // Pairs of source and state, newest first. The positions matter further down, where all[5],
    // all[6], all[7], all[8] and all[11] are picked by index, so a demo order added in between
    // shifts those checks too.
    expect(all.map((o) => [o.order_source, o.order_state])).toEqual([
      [1, 1],
      [7, 1],
      [8, 1],
      [3, 1],
      [1, 2],
      [7, 3],
      [1, 3],
      [1, 4],
      [7, 4],
      [9, 4],
      [10, 4],
      [1, 4],
      [5, 2],
      [6, 4],
      [12, 4],
      [9, 4],
    ])
    // The tab goes out as text here and as a number above; both are accepted. The counts add up to
    // 15 of the 16 orders: eight are in state 4, but the one already reviewed is missing from tab
    // 4.
    const tabs = await Promise.all([1, 2, 3, 4].map((tab) => ownList(String(tab))))
    expect(tabs.map((orders) => orders.length)).toEqual([4, 2, 2, 7])
    // "待评价" leaves out the reviewed purifier order.
    expect(tabs[3].every((o) => o.order_evaluate === 0)).toBe(true)
    expect(all.filter((o) => o.order_evaluate === 1)).toHaveLength(1)

    // The amounts belong together: 187.00 for the products, less 20.00 in tokens, 5.00 coupon and
    // 9.35 agent discount, plus 8.00 freight, gives the 160.65 to pay.
    expect(all[7]).toMatchObject({
      order_price: '187.00',
      order_qvdikouprice: '20.00',
      order_couponprice: '5.00',
      order_dailijlprice: '9.35',
      order_fee: '8.00',
      order_payprice: '160.65',
      order_paysourcename: '余额支付',
      order_dikounum: '20.00',
      order_sendname: '中通快递',
    })
    // Tokens worth the full 50.00 leave nothing to pay, and the zero still comes out as the text
    // 0.00.
    expect(all[11]).toMatchObject({ order_payprice: '0.00', order_dikounum: '50.00', order_price: '50.00' })
    // This order carries its own state name, which is passed on with its markup. The next one has
    // the same state without a name of its own and gets the plain default.
    expect(all[5]).toMatchObject({ order_statename: '<font color="#f23440"><b>确认收货</b></font>', order_sendsn: 'SF' })
    expect(all[6]).toMatchObject({ order_statename: '确认收货', order_sendsn: '', order_sendnumber: '', order_sendname: '' })
    expect((all[8].ordersub_array as Fields[]).map((l) => [l.osub_g_title, l.osub_g_skutitle, l.osub_g_salesprice, l.osub_num])).toEqual([
      ['有机蔬菜套餐', '小份', '39.80', 1],
      ['生态黑猪肉', '五花肉', '58.80', 1],
    ])

    // The second member on the same server sees only their own two orders. After that, 5 lies just
    // past the last tab, and a call without a cookie is turned down with a general failure.
    expect((await signedIn(SECOND, m.server).list()).filter((o) => !saleOrders.has(o.order_sn)).map((o) => o.order_state)).toEqual([1, 3])
    expect(await m.call(QUERY, { type: 'user_orderlist', states: 5 })).toEqual({ errmsg: '订单状态错误' })
    expect((await m.server.call(QUERY, { type: 'user_orderlist', states: 0 })).reply).toEqual({ errmsg: 'fail' })
  })
})

describe('order actions on the server', () => {
  it('cancels an unpaid order and gives back the tokens and the coupon it took, once', async () => {
    const m = signedIn()
    const cart = 'dhshop_json_updata_func/order/'
    const addressid = ((await m.call('json_postdata_func/personal/', { type: 'user_alladdress', addressflag: 1 })).resultmsg as Fields[])[0]
      .address_id
    const tokens = balance(m.server.db, FIRST.id, 'token')
    // The order is placed with pay type 2 and stays unpaid, yet its tokens are taken at once. That
    // gives the cancellation below something to return.
    expect((await m.call(cart, { type: 'shop_orderadd', addressid, payflag: 2 })).errmsg).toBe('ok1')
    expect(balance(m.server.db, FIRST.id, 'token')).toBeLessThan(tokens)
    // Takes the first unpaid order as the one just placed, which relies on the list being newest
    // first.
    const [placed] = await m.list(1)
    // Counts the free coupons of all members. It reads 1 while the new order holds one and 2 once
    // the cancellation has cleared its order_id.
    const unusedCoupons = () => m.server.db.prepare('SELECT COUNT(*) AS n FROM coupons WHERE order_id IS NULL').get()
    expect(unusedCoupons()).toEqual({ n: 1 })

    expect(await m.call(CHANGE, { type: 'user_delorder', ordersn: placed.order_sn })).toEqual({ errmsg: 'ok', resultmsg: '订单已取消' })
    expect(balance(m.server.db, FIRST.id, 'token')).toBe(tokens)
    expect(unusedCoupons()).toEqual({ n: 2 })
    expect((await m.list(1)).map((o) => o.order_sn)).not.toContain(placed.order_sn)
    // Cancelling deletes the order, so a second attempt no longer finds it and cannot give the
    // tokens back twice.
    expect(await m.call(CHANGE, { type: 'user_delorder', ordersn: placed.order_sn })).toEqual({ errmsg: '订单不存在' })
  })

  it.each([
    ['a paid order', { order_state: 2 }, '该订单不能取消'],
    ['another member’s order', null, '订单不存在'],
  ])('refuses to cancel %s', async (_, match, refusal) => {
    const m = signedIn()
    // A null match stands for the case of another member's order: its number comes from SECOND's
    // unpaid tab on the same server, while the call is still made as FIRST.
    const ordersn = match ? (await m.find(match)).order_sn : (await signedIn(SECOND, m.server).list(1))[0].order_sn
    expect(await m.call(CHANGE, { type: 'user_delorder', ordersn })).toEqual({ errmsg: refusal })
  })

  it('pays an unpaid order again from the cash wallet, once, with its spending row', async () => {
    const m = signedIn()
    const order = await m.find({ order_source: 1, order_state: 1 })
    const [cash, rows] = [m.cash(), m.cashRows()]
    expect(await m.call(CHANGE, { type: 'shop_oneorderpay', ordersn: order.order_sn, payflag: 3 })).toEqual({
      errmsg: 'ok2',
      resultmsg: '支付成功',
    })
    // Amounts are whole fen, so 59_00 is 59.00 yuan.
    expect(cash - m.cash()).toBe(59_00)
    // With offset 0 and limit 1 the ledger gives its latest row, which has to be the spending just
    // made, as a negative change.
    expect(ledger(m.server.db, FIRST.id, 'cash', { offset: 0, limit: 1 })[0]).toMatchObject({ change: -59_00, reason: '商品购买' })
    expect(m.cashRows()).toBe(rows + 1)
    expect((await m.find({ order_sn: order.order_sn })).order_state).toBe(2)
    // The second attempt stops at the state check, before any debit, so the difference in cash is
    // still a single 59_00.
    expect(await m.call(CHANGE, { type: 'shop_oneorderpay', ordersn: order.order_sn, payflag: 3 })).toEqual({ errmsg: '该订单已支付' })
    expect(cash - m.cash()).toBe(59_00)
  })

  // The handler checks state, then source, then pay type. Each case therefore passes the earlier
  // checks and fails at one: the order of source 3 is unpaid, and the two pay type cases use an
  // unpaid order of a source that may be paid again.
  it.each([
    ['too little in the wallet', SECOND, { order_state: 1 }, 3, '现金钱包余额不足'],
    ['a paid order', FIRST, { order_state: 2 }, 3, '该订单已支付'],
    ['a source that is not paid again', FIRST, { order_source: 3 }, 3, '该订单不能重新支付'],
    ['WeChat Pay', FIRST, { order_source: 7, order_state: 1 }, 1, '请选择支付方式'],
    ['no pay type', FIRST, { order_source: 7, order_state: 1 }, '', '请选择支付方式'],
  ])('refuses a re-payment with %s and leaves balance and ledger as they were', async (_, member, match, payflag, refusal) => {
    const m = signedIn(member)
    const order = await m.find(match)
    const [cash, rows] = [m.cash(), m.cashRows()]
    expect(await m.call(CHANGE, { type: 'shop_oneorderpay', ordersn: order.order_sn, payflag })).toEqual({ errmsg: refusal })
    // Compares balance, ledger length and order state in one go, so that a debit without its row,
    // or a state change without a debit, would show as well.
    expect([m.cash(), m.cashRows(), (await m.find({ order_sn: order.order_sn })).order_state]).toEqual([cash, rows, order.order_state])
  })

  it('refuses to pay another member’s order', async () => {
    const m = signedIn()
    const theirs = (await signedIn(SECOND, m.server).list(1))[0]
    const cash = m.cash()
    expect(await m.call(CHANGE, { type: 'shop_oneorderpay', ordersn: theirs.order_sn, payflag: 3 })).toEqual({ errmsg: '订单不存在' })
    expect(m.cash()).toBe(cash)
  })

  it('hands an Alipay re-payment the stand-in pays once', async () => {
    const m = signedIn()
    const order = await m.find({ order_source: 8, order_state: 1 })
    const reply = await m.call(CHANGE, { type: 'shop_oneorderpay', ordersn: order.order_sn, payflag: 2 })
    expect(reply.errmsg).toBe('ok1')
    // For Alipay the resultmsg is a query string. Its fields are read back into an object, which
    // is then posted as JSON to the payment address.
    const fields = Object.fromEntries(new URLSearchParams(String(reply.resultmsg)))
    expect(fields).toMatchObject({ order_sn: order.order_sn, amount: '68.00' })
    const pay = async () => {
      const request = new Request('http://local/payment-standin', { method: 'POST', body: JSON.stringify(fields) })
      // A Request built by hand has no connection behind it, so the second argument supplies one
      // with a loopback address.
      const response = await m.server.app.fetch(request, { incoming: { socket: { remoteAddress: '127.0.0.1' } } })
      return ((await response.json()) as { errmsg: string }).errmsg
    }
    expect(await pay()).toBe('ok')
    // The same fields are sent again: the payment must not be accepted twice. The order was still
    // unpaid after the re-payment call itself and becomes paid through the first of these
    // requests.
    expect(await pay()).not.toBe('ok')
    expect((await m.find({ order_sn: order.order_sn })).order_state).toBe(2)
  })

  it('confirms the receipt of a shipped order only', async () => {
    const m = signedIn()
    const shipped = await m.find({ order_state: 3 })
    expect(await m.call(CHANGE, { type: 'user_qrshorder', ordersn: shipped.order_sn })).toEqual({ errmsg: 'ok', resultmsg: '确认收货成功' })
    // The state name is now the default of state 4, because the receipt clears any name the order
    // carried while it was shipped. The order is not reviewed yet, hence order_evaluate 0.
    expect(await m.find({ order_sn: shipped.order_sn })).toMatchObject({ order_state: 4, order_statename: '已完成', order_evaluate: 0 })
    expect(await m.call(CHANGE, { type: 'user_qrshorder', ordersn: shipped.order_sn })).toEqual({ errmsg: '该订单不能确认收货' })
  })

  it('puts a received shop order’s products into its shop’s cart again, with their options', async () => {
    const m = signedIn(SECOND)
    // The second member's order is only shipped, and buying again needs a received one, so the
    // receipt is confirmed first.
    const shipped = (await m.list(3))[0]
    await m.call(CHANGE, { type: 'user_qrshorder', ordersn: shipped.order_sn })
    expect(await m.call(CHANGE, { type: 'userorder_newshopingcart', ordersn: shipped.order_sn })).toEqual({
      errmsg: 'ok',
      resultmsg: '已加入购物车',
    })
    const cart = (await m.call('dhshop_json_postdata_func/shopcart/', { type: 'shopcart_info' })).resultmsg as Fields[]
    expect(cart.map((line) => [line.product_title, line.s_cart_num])).toEqual([['竹纤维毛巾礼盒', 1]])

    const first = signedIn(FIRST, m.server)
    const rural = await first.find({ order_source: 7, order_state: 4 })
    const before = ((await first.call('snshop_json_postdata_func/shopcart/', { type: 'shopcart_info' })).resultmsg as Fields[]).length
    expect((await first.call(CHANGE, { type: 'userorder_newshopingcart', ordersn: rural.order_sn })).errmsg).toBe('ok')
    const after = (await first.call('snshop_json_postdata_func/shopcart/', { type: 'shopcart_info' })).resultmsg as Fields[]
    // The rural order has two lines and each adds a cart line of its own, so the cart grows by
    // exactly two.
    expect(after.length).toBe(before + 2)
    // Two different reasons for one refusal: source 9 belongs to no shop with a cart, while the
    // order of source 1 has a shop but is not yet received.
    for (const match of [{ order_source: 9 }, { order_source: 1, order_state: 1 }]) {
      const order = await first.find(match)
      expect(await first.call(CHANGE, { type: 'userorder_newshopingcart', ordersn: order.order_sn })).toEqual({
        errmsg: '该订单不能再次购买',
      })
    }
  })
})

describe('order reviews on the server', () => {
  // Uploads need a real data directory. It is noted in dirs before the server starts, so it is
  // removed even if the start fails.
  function withFiles() {
    const dataDir = mkdtempSync(join(tmpdir(), 'orders-'))
    dirs.push(dataDir)
    return signedIn(FIRST, testServer({ dataDir }))
  }

  // Sends a small JPEG as a form and returns the path the server stored it under. The form goes
  // straight to app.fetch, so the session cookie has to be set by hand.
  async function upload(m: ReturnType<typeof signedIn>, folder: string): Promise<string> {
    const form = new FormData()
    form.append('file', new File([simJpeg(720, 540) as BlobPart], 'a.jpg', { type: 'image/jpeg' }))
    const request = new Request(`http://local/api/m_public/wxuppic_ieform_save.php?uppicfilename=${folder}`, { method: 'POST', body: form })
    request.headers.set('cookie', m.cookie)
    return ((await (await m.server.app.fetch(request)).json()) as { result: string }).result
  }

  const data = (m: ReturnType<typeof signedIn>, ordersn: unknown) => m.call(QUERY, { type: 'user_ordercommentdata', ordersn })
  // The defaults make a valid review with five stars. The given fields are spread last, so a test
  // can override any of them, even with a bad value.
  const review = (m: ReturnType<typeof signedIn>, fields: Fields) =>
    m.call(CHANGE, { type: 'product_addcomment', commentnum: 5, content: '', commentimg: '', ...fields })

  it('reviews each line once as a review of its product, keeping only the pictures stored for reviews, until none is left', async () => {
    const m = withFiles()
    const order = await m.find({ order_source: 7, order_state: 4 })
    const lines = ((await data(m, order.order_sn)).resultmsg as { ordersub_array: Fields[] }).ordersub_array
    expect(lines.map((l) => l.osub_g_title)).toEqual(['有机蔬菜套餐', '生态黑猪肉'])
    // The same picture goes into two upload folders. Only cochainimg is the one reviews may take
    // pictures from.
    const [kept, elsewhere] = [await upload(m, 'cochainimg'), await upload(m, 'fanshow')]
    const sent = { ordersn: order.order_sn, commentosubid: lines[1].osub_id, commentnum: '4', content: '<b>香</b>' }
    // Of three paths one is valid, one lies in another folder and one was not uploaded. The review
    // still succeeds; the two others are simply dropped, as the stored row below shows.
    expect(await review(m, { ...sent, commentimg: [kept, elsewhere, '/upload/cochainimg/none.jpg'].join(',') })).toEqual({
      errmsg: 'ok',
      resultmsg: '评论成功',
    })
    expect(await review(m, sent)).toEqual({ errmsg: '该商品已评论' })
    const stored = m.server.db.prepare("SELECT stars, content, pictures FROM shop_reviews WHERE product_id = 2005 AND name <> ''").all()
    // Looks at the last row for the product, the one just added. The stars are text in this table,
    // and the content is kept exactly as sent, markup included.
    expect(stored.slice(-1)).toEqual([{ stars: '4', content: '<b>香</b>', pictures: kept }])

    expect(((await data(m, order.order_sn)).resultmsg as { ordersub_array: Fields[] }).ordersub_array.map((l) => l.osub_id)).toEqual([
      lines[0].osub_id,
    ])
    // One of the two lines is still open, so the order does not count as reviewed. Only after the
    // second review does the flag turn to 1.
    expect((await m.find({ order_sn: order.order_sn })).order_evaluate).toBe(0)
    expect((await review(m, { ordersn: order.order_sn, commentosubid: lines[0].osub_id })).errmsg).toBe('ok')
    // With no line left, resultmsg is an empty array instead of an object with ordersub_array.
    expect(await data(m, order.order_sn)).toEqual({ errmsg: 'ok', resultmsg: [] })
    expect((await m.find({ order_sn: order.order_sn })).order_evaluate).toBe(1)
  })

  it('reviews a purifier line without a product review of a shop', async () => {
    const m = signedIn()
    // Searching tab 4 instead of the full list matters: there are two orders of source 9, and the
    // tab leaves out the one already reviewed, which would have no line to offer.
    const order = (await m.list(4)).find((o) => o.order_source === 9)!
    const [line] = ((await data(m, order.order_sn)).resultmsg as { ordersub_array: Fields[] }).ordersub_array
    const reviews = () => m.server.db.prepare('SELECT COUNT(*) AS n FROM shop_reviews').get()
    const before = reviews()
    expect((await review(m, { ordersn: order.order_sn, commentosubid: line.osub_id })).errmsg).toBe('ok')
    // The line's product is not among the shop products, so the review is kept for the order alone
    // and the number of shop reviews stays the same.
    expect(reviews()).toEqual(before)
    expect((await m.find({ order_sn: order.order_sn })).order_evaluate).toBe(1)
  })

  // The values sit just outside the limits: 0 and 6 around the range 1 to 5, 4.5 between two whole
  // scores, and 141 characters against 140. The last case replaces the line's own id with one that
  // is not in this order.
  it.each([
    ['a score of 0', { commentnum: 0 }, '请选择评分'],
    ['a score of 6', { commentnum: 6 }, '请选择评分'],
    ['a part score', { commentnum: 4.5 }, '请选择评分'],
    ['a text over 140 characters', { content: '好'.repeat(141) }, '评论不能超过140个字'],
    ['a line of another order', { commentosubid: 1 }, '订单中没有这件商品'],
  ])('refuses a review with %s', async (_, fields, refusal) => {
    const m = signedIn()
    const order = await m.find({ order_source: 10 })
    const [line] = ((await data(m, order.order_sn)).resultmsg as { ordersub_array: Fields[] }).ordersub_array
    expect(await review(m, { ordersn: order.order_sn, commentosubid: line.osub_id, ...fields })).toEqual({ errmsg: refusal })
  })

  it('has no review data for an order that is not received, or not the member’s', async () => {
    const m = signedIn()
    const shipped = await m.find({ order_state: 3 })
    const theirs = (await signedIn(SECOND, m.server).list(0))[0]
    // An own order in the wrong state, another member's order and an empty number all get the same
    // answer, so the reply does not tell them apart.
    for (const ordersn of [shipped.order_sn, theirs.order_sn, '']) expect(await data(m, ordersn)).toEqual({ errmsg: '订单不存在' })
  })
})

describe('parcel tracking on the server', () => {
  const trace = (m: ReturnType<typeof signedIn>, order_expressbm: string, order_expresscode: string) =>
    m.call('json_postdata_func/public/', { type: 'public_orderexpressinfo', order_expressbm, order_expresscode })

  it('gives the trace of the member’s own parcel, oldest first; any other parcel is unknown and has none', async () => {
    const m = signedIn()
    const { resultmsg } = await trace(m, 'SF', 'SF1400028801')
    // The steps come back in the order they were stored, and the last one is the delivery.
    expect((resultmsg as Fields[]).map((step) => step.AcceptTime)).toEqual([
      '2026-10-02 09:12:40',
      '2026-10-02 21:40:05',
      '2026-10-03 08:02:17',
      '2026-10-03 11:36:52',
    ])
    expect((resultmsg as Fields[])[3].AcceptStation).toBe('【哈尔滨市南岗区】快件已签收，签收人：本人')
    // An unknown parcel is not an error: the reply is ok with no steps. The first pair matters
    // because orders without a carrier hold empty texts too, which must not count as a match.
    for (const [code, number] of [
      ['', ''],
      ['SF', 'nope'],
      ['SF', 'SF1400099902'],
    ])
      expect(await trace(m, code, number)).toEqual({ errmsg: 'ok', resultmsg: [] })
  })
})
