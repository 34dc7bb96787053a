/*
 * Checks the order list at three levels: the card rules as plain functions, the screen in a
 * simulated app whose replies are given by hand, and a short run against the local test server.
 * Most screen tests open the list on a tab, answer its `user_orderlist` request, tap a card button
 * and then answer what that button sent. Because a successful action loads the list again, the
 * tests count list requests to tell success from refusal. Replies must be answered before their
 * effects are read, so `settle` follows them.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../../../server/testing'
import { CART_WINDOW, MALL } from '../../common/shop/config'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'
import { orderRecordOf, type OrderRecord } from '../shared/order-records'
import { amountLines, orderButtons, paidLines } from './card'

const PAGE = 'html/personal/my_ordersl'
const ID = 'my_ordersl.html'

const LINE = {
  osub_id: 11,
  osub_osn: 'D1',
  osub_g_indeximg: '/seed/goods-eggs.svg',
  osub_g_title: '高山散养土鸡蛋',
  osub_g_skutitle: '30枚',
  osub_g_salesprice: '59.80',
  osub_num: 1,
}
/**
 * The base row is unpaid (state 1) and from source 7, so a test with no overrides gets a card that
 * can be cancelled and paid again.
 */
const ORDER = {
  order_sn: 'D1',
  order_addtime: '2026-10-01 09:00:00',
  order_source: 7,
  order_state: 1,
  order_statename: '待付款',
  order_evaluate: 0,
  ordersub_array: [LINE],
  order_recname: '陈晓',
  order_recphone: '13800000001',
  order_recaddress: '黑龙江省哈尔滨市五常市民乐乡红光村1组8号',
  order_price: '59.80',
  order_qvdikouprice: '0.00',
  order_couponprice: '0.00',
  order_dailijlprice: '0.00',
  order_fee: '0.00',
  order_paysourcename: '支付宝支付',
  order_payprice: '59.80',
  order_dikounum: '0.00',
  order_sendsn: 'SF',
  order_sendnumber: 'SF100',
  order_sendname: '顺丰速运',
}
/**
 * Overrides go in before the conversion, so they may have the server's looser types, such as
 * `order_evaluate: '1'`. Screen tests send the converted record as a reply, where the page
 * converts it once more.
 */
const order = (fields: Record<string, unknown> = {}): OrderRecord => orderRecordOf({ ...ORDER, ...fields })
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

describe('an order card', () => {
  // The buttons follow from state, source and review flag. State 4 from source 1 gives track (4 >
  // 2), review (flag 0) and rebuy (the mall has a cart). Source 12 is not in the source table, so
  // its review button comes from the fallback rule, 12 > 10.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['unpaid, of the rural shop', {}, ['cancel', 'repay']],
    ['unpaid, of source 8: never bought again', { order_source: 8 }, ['cancel', 'repay']],
    ['unpaid, of source 3: cancelled only', { order_source: 3 }, ['cancel']],
    ['paid, awaiting shipment', { order_state: 2 }, ['stateMark']],
    ['shipped', { order_state: 3 }, ['track', 'receipt']],
    ['received, of the mall', { order_state: 4, order_source: 1 }, ['track', 'review', 'rebuy']],
    ['received and reviewed, of the mall', { order_state: 4, order_source: 1, order_evaluate: 1 }, ['track', 'rebuy']],
    ['received, of source 9, not reviewed', { order_state: 4, order_source: 9 }, ['track', 'review']],
    ['received, of source 9, reviewed', { order_state: 4, order_source: 9, order_evaluate: '1' }, ['track']],
    ['received, of source 5', { order_state: 4, order_source: 5 }, ['track']],
    ['received, of a source above 10', { order_state: 4, order_source: 12 }, ['track', 'review']],
  ])('offers its buttons: %s', (_, fields, buttons) => {
    expect(orderButtons(order(fields))).toEqual(buttons)
  })

  // In the full example 187.00 - 20.00 - 5.00 - 9.35 + 8.00 = 160.65, the cash paid. With tokens
  // alone the cash is 0.00, which also hides the goods total and the payment method, although
  // state 4 is above 1.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['unpaid, cash only', {}, ['商品总额 ￥59.80'], ['实际支付 ￥59.80']],
    [
      'paid with every amount',
      {
        order_state: 4,
        order_price: '187.00',
        order_qvdikouprice: '20.00',
        order_couponprice: '5.00',
        order_dailijlprice: '9.35',
        order_fee: '8.00',
        order_payprice: '160.65',
        order_dikounum: '20.00',
        order_paysourcename: '余额支付',
      },
      ['商品总额 ￥187.00', '澄晶抵扣 -￥20.00', '优惠券优惠 -￥5.00', '代理优惠 -￥9.35', '运费 +￥8.00', '支付方式 余额支付'],
      ['实际支付 ￥160.65', ' 20.00'],
    ],
    [
      'paid in tokens alone',
      { order_state: 4, order_price: '50.00', order_qvdikouprice: '50.00', order_payprice: '0.00', order_dikounum: 50 },
      ['澄晶抵扣 -￥50.00'],
      ['实际支付 50'],
    ],
  ])('shows its amounts: %s', (_, fields, amounts, paid) => {
    const record = order(fields)
    expect(amountLines(record).map((line) => `${line.label} ${line.value}`)).toEqual(amounts)
    const { cash, tokens } = paidLines(record)
    // A missing part is null and is filtered out. Beside a cash amount the token label is empty,
    // which explains the leading space in ' 20.00'.
    expect([cash && `实际支付 ${cash}`, tokens && `${tokens.label} ${tokens.amount}`].filter(Boolean)).toEqual(paid)
  })
})

async function orderList(eventId: string | number = '0') {
  const sim = simApp()
  await openTitledScreen(sim, PAGE, { EventID: eventId, ckid: '1' }, ID)
  return sim
}

/**
 * The window's content is looked up at each call, so elements are read as they stand after the
 * latest reload.
 */
const content = (sim: Sim) => sim.window(ID).content
const lit = (sim: Sim) => [...content(sim).querySelectorAll('[aria-selected="true"]')].map((t) => t.textContent?.trim())
const tab = (sim: Sim, label: string) =>
  [...content(sim).querySelectorAll('.tabbed-list__tab')].find((t) => t.textContent?.trim() === label)!
const cards = (sim: Sim) => [...content(sim).querySelectorAll('.order__sn')].map((e) => e.textContent)
/**
 * Gives undefined when no button has the caption; `index` picks among cards that show the same
 * one.
 */
const button = (sim: Sim, caption: string, index = 0) =>
  [...content(sim).querySelectorAll<HTMLElement>('.order__button')].filter((b) => b.textContent?.trim() === caption)[index]
/**
 * Lists the `states` value of every list request in sending order, so its length is also the
 * number of loads, the opening one included.
 */
const lists = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'user_orderlist').map((r) => r.json.states)

async function answerList(sim: Sim, orders: unknown[]): Promise<void> {
  sim.http.expect('user_orderlist').respond(200, ok(orders))
  await sim.settle()
}

describe('the order list', () => {
  // The opening tab comes from the window's parameters and stays the text '3', while a tapped tab
  // comes from the tab table as a number. The request carries either one unchanged, hence ['3', 1]
  // below.
  it('opens on the tab it is given, sent as given, and loads a tapped tab with its number', async () => {
    const sim = await orderList('3')
    expect(lit(sim)).toEqual(['待收货'])
    const first = sim.http.expect('user_orderlist')
    expect([first.url, first.json]).toEqual([`${ServerDomainRoot}json_postdata_func/order/`, { type: 'user_orderlist', states: '3' }])
    first.respond(200, ok([order({ order_state: 3 })]))
    await sim.settle()
    expect(cards(sim)).toEqual(['订单号：D1'])
    await sim.tap(tab(sim, '待付款'))
    expect(lit(sim)).toEqual(['待付款'])
    await answerList(sim, [])
    expect(lists(sim)).toEqual(['3', 1])
    expect([cards(sim), content(sim).querySelector('.tabbed-list__nodata')?.getAttribute('src')]).toEqual([[], '/img/nodata.svg'])
  })

  it('shows the latest tab’s list when an earlier tab answers late', async () => {
    const sim = await orderList()
    // Keep hold of the opening request unanswered, so that its reply can arrive after that of the
    // tab tapped next.
    const all = sim.http.expect('user_orderlist')
    await sim.tap(tab(sim, '待发货'))
    sim.http.expect((r) => r.json.states === 2).respond(200, ok([order({ order_sn: 'PAID', order_state: 2 })]))
    // This reply belongs to a tab that is no longer lit; if it were accepted, 待发货 would show the
    // order LATE.
    all.respond(200, ok([order({ order_sn: 'LATE' })]))
    await sim.settle()
    expect([lit(sim), cards(sim)]).toEqual([['待发货'], ['订单号：PAID']])
  })

  it('draws a card’s lines, badge, recipient and state name, whose markup is cleaned', async () => {
    const sim = await orderList()
    await answerList(sim, [
      order({
        order_state: 3,
        order_statename: '<b>确认收货</b><img src=x onerror="alert(1)">',
        ordersub_array: [LINE, { ...LINE, osub_g_skutitle: '' }],
      }),
    ])
    const card = content(sim).querySelector('.order')!
    // Two lines are sent but only one specification is drawn, because an empty `osub_g_skutitle`
    // leaves its row out.
    expect([...card.querySelectorAll('.order__sku')].map((e) => e.textContent)).toEqual(['规格:30枚'])
    expect(card.querySelector('.order__badge')?.getAttribute('src')).toBe('/img/order_ly_icon_07.svg')
    expect(card.querySelector('.order__who')?.textContent).toBe('陈晓 13800000001')
    expect([...card.querySelectorAll('.order__button')].map((b) => b.textContent?.trim())).toEqual(['查看物流', '确认收货'])
  })

  it('opens parcel tracking with the carrier’s fields and the review with the order number', async () => {
    const sim = await orderList()
    await answerList(sim, [order({ order_state: 4, order_source: 1 })])
    await sim.tap(button(sim, '查看物流'))
    expect(sim.top()).toMatchObject({ id: 'logistics.html', page: 'html/personal/logistics.html' })
    // Tracking takes the carrier code as `EventID` and the parcel number as `ckid`; the order
    // number is not passed.
    expect(sim.top().params).toEqual({ EventID: 'SF', ckid: 'SF100', expname: '顺丰速运' })
    await sim.back()
    await sim.tap(button(sim, '评论'))
    expect([sim.top().id, sim.top().params]).toEqual(['pinglun_huifu.html', { EventID: 'D1', ckid: '0', expname: '' }])
  })

  // These two actions have no in-flight guard, so two taps send two requests and the replies can
  // differ. The "ok" shows its message and reloads; the "fail" is only shown. The list is
  // therefore requested twice in all, both times with the opening tab '1'.
  it.each([
    ['取消订单', 'user_delorder', { order_state: 1 }],
    ['确认收货', 'user_qrshorder', { order_state: 3, order_statename: '确认收货' }],
  ])('%s sends at every tap, shows the reply and loads the list again on "ok" only', async (caption, type, fields) => {
    const sim = await orderList('1')
    await answerList(sim, [order(fields)])
    await sim.tap(button(sim, caption))
    await sim.tap(button(sim, caption))
    const [first, second] = sim.http.sent.filter((r) => r.type === type)
    expect([first.url, first.json]).toEqual([`${ServerDomainRoot}json_updata_func/order/`, { type, ordersn: 'D1' }])
    first.respond(200, { errmsg: 'ok', resultmsg: '操作成功' })
    second.respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['操作成功', 'fail'])
    expect(lists(sim)).toEqual(['1', '1'])
  })

  it('lights "全部" and loads it again when a review was submitted', async () => {
    const sim = await orderList('4')
    await answerList(sim, [])
    // The event alone triggers the reload, whatever it carries, and moves the list from the text
    // '4' to the number 0.
    sim.window(ID).fire('upoirderlist', { ddcomment: 'ok' })
    await sim.settle()
    expect([lit(sim), lists(sim)]).toEqual([['全部'], ['4', 0]])
  })
})

describe('paying an order again', () => {
  async function unpaid() {
    const sim = await orderList('1')
    await answerList(sim, [order()])
    return sim
  }

  /** Taps "重新支付" and picks a sheet button (1 Alipay, 2 the cash wallet, 0 cancel). */
  async function choose(sim: Sim, choice: number): Promise<void> {
    await sim.tap(button(sim, '重新支付'))
    expect(sim.dialogs.top()).toMatchObject({ kind: 'actionSheet', title: undefined, buttons: ['支付宝支付', '余额支付', '取消'] })
    // Choices 1 and 2 become `payflag` 2 and 3. Choice 0 has no entry in that table, so the page
    // stops before submitting.
    sim.dialogs.top().answer(choice)
    await sim.settle()
  }

  const repays = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'shop_oneorderpay')

  it('sends nothing when the sheet is cancelled', async () => {
    const sim = await unpaid()
    await choose(sim, 0)
    expect([repays(sim), sim.dialogs.waiting]).toEqual([[], null])
  })

  // A step changes the simulated app around the payment: the first in each row runs before the
  // sheet is opened, the second after the server's reply.
  type Step = (sim: Sim) => void
  const nothing: Step = () => {}
  const paid = (answer: boolean) => (sim: Sim) => sim.payments.pendingRequest().answer(answer)
  // Columns are name, sheet choice, step before, server reply, step after and expected outcome.
  // The reply code decides the route: "ok2" is already paid, "ok1" goes on to Alipay and "ok" to
  // WeChat Pay. A failed payment is a toast for Alipay but an alert for WeChat Pay, and only a
  // paid order reloads the list.
  it.each<[string, number, Step, object | 'fail', Step, { toasts: string[]; alerts: string[]; reloads: number }]>([
    [
      '"ok2": paid from the cash wallet',
      2,
      nothing,
      { errmsg: 'ok2', resultmsg: '支付成功' },
      nothing,
      { toasts: ['支付成功！'], alerts: [], reloads: 1 },
    ],
    ['"ok1": Alipay pays', 1, nothing, { errmsg: 'ok1', resultmsg: 'a=1' }, paid(true), { toasts: ['支付成功！'], alerts: [], reloads: 1 }],
    [
      '"ok1": Alipay fails',
      1,
      nothing,
      { errmsg: 'ok1', resultmsg: 'a=1' },
      paid(false),
      { toasts: ['支付失败！'], alerts: [], reloads: 0 },
    ],
    [
      '"ok": WeChat Pay fails',
      1,
      nothing,
      { errmsg: 'ok', resultmsg: { a: 1 } },
      paid(false),
      { toasts: [], alerts: ['支付失败！'], reloads: 0 },
    ],
    [
      'WeChat Pay’s channels cannot be read',
      1,
      (sim) => (sim.payments.listFails = true),
      { errmsg: 'ok', resultmsg: { a: 1 } },
      nothing,
      { toasts: [], alerts: ['获取支付通道失败！'], reloads: 0 },
    ],
    [
      'Alipay’s channels cannot be read',
      1,
      (sim) => (sim.payments.listFails = true),
      { errmsg: 'ok1', resultmsg: 'a=1' },
      nothing,
      { toasts: [], alerts: [], reloads: 0 },
    ],
    [
      'a missing channel',
      1,
      (sim) => sim.payments.installed.delete('alipay'),
      { errmsg: 'ok1', resultmsg: 'a=1' },
      nothing,
      { toasts: [], alerts: [], reloads: 0 },
    ],
    ['a refusal', 2, nothing, { errmsg: '现金钱包余额不足' }, nothing, { toasts: ['现金钱包余额不足'], alerts: [], reloads: 0 }],
    ['a transport failure', 2, nothing, 'fail', nothing, { toasts: ['发生了错误！请检查网络！'], alerts: [], reloads: 0 }],
  ])('ends %s with the indicator closed, on this screen', async (_, choice, before, reply, after, expected) => {
    const sim = await unpaid()
    before(sim)
    await choose(sim, choice)
    // The indicator must be up while the request is unanswered, otherwise its absence at the end
    // would prove nothing.
    expect(sim.dialogs.waiting).toBe('正在支付，请勿刷新！')
    const sent = repays(sim)[0]
    expect(sent.json).toEqual({ type: 'shop_oneorderpay', ordersn: 'D1', payflag: choice === 1 ? 2 : 3 })
    if (reply === 'fail') sent.fail()
    else sent.respond(200, reply)
    await sim.settle()
    // The payment service has a request to answer only after the server's reply was handled, so
    // this step cannot run earlier.
    after(sim)
    await sim.settle()
    // One load is subtracted for the opening of the list: a paid order makes two list requests,
    // which counts as one reload.
    expect({
      waiting: sim.dialogs.waiting,
      toasts: sim.dialogs.toasts,
      alerts: sim.dialogs.open.map((d) => d.message),
      reloads: lists(sim).length - 1,
    }).toEqual({ waiting: null, ...expected })
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
  })

  it('asks a channel that is not ready to install its service and lets the member try again', async () => {
    const sim = await unpaid()
    // The channel is present but not ready, unlike the missing channel above, which is removed
    // from `installed`.
    sim.payments.channel('alipay').ready = false
    await choose(sim, 1)
    repays(sim)[0].respond(200, { errmsg: 'ok1', resultmsg: 'a=1' })
    await sim.settle()
    expect([sim.payments.installs, sim.dialogs.waiting]).toEqual([['alipay'], null])
    await choose(sim, 1)
    // A second request proves that the hand-off was freed after the install prompt; a busy one
    // would not even open the sheet.
    expect(repays(sim)).toHaveLength(2)
  })

  it('sends one payment from the sheet choice to its outcome, and the back key leaves it running', async () => {
    const sim = await unpaid()
    await sim.tap(button(sim, '重新支付'))
    await sim.tap(button(sim, '重新支付'))
    // An open sheet does not make the hand-off busy, so two taps open two sheets. The first answer
    // submits, and the second is stopped by the busy check in post_repay.
    const [first, second] = sim.dialogs.open
    first.answer(2)
    second.answer(1)
    await sim.settle()
    await sim.tap(button(sim, '重新支付'))
    // With a payment under way get_pay_id returns at once, so this tap opens no sheet.
    expect(sim.dialogs.open).toEqual([])
    await sim.back()
    // The back key neither closes the list nor the indicator, so the reply still finds the screen
    // that must handle it.
    expect([repays(sim).length, sim.windows().map((w) => w.id), sim.dialogs.waiting]).toEqual([1, [ID], '正在支付，请勿刷新！'])
    repays(sim)[0].respond(200, { errmsg: 'ok2' })
    await sim.settle()
    expect(sim.dialogs.waiting).toBeNull()
    await choose(sim, 2)
    expect(repays(sim)).toHaveLength(2)
  })
})

describe('buying an order again', () => {
  // State 4 is required for the rebuy button, and the source picks the cart: 7 the rural shop, 1
  // the mall.
  async function received(source = 7) {
    const sim = await orderList('0')
    await answerList(sim, [order({ order_state: 4, order_source: source })])
    return sim
  }
  const rebuys = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'userorder_newshopingcart')

  it('sends one request until its reply and none after it succeeded, opens the shop’s cart and closes 500 ms later', async () => {
    const sim = await received()
    await sim.tap(button(sim, '再次购买'))
    await sim.tap(button(sim, '再次购买'))
    expect(rebuys(sim).map((r) => r.json)).toEqual([{ type: 'userorder_newshopingcart', ordersn: 'D1' }])
    rebuys(sim)[0].respond(200, { errmsg: 'ok1' })
    await sim.settle()
    // The cart now covers the list, so the tap names the list's window. In state 4 the rebuy
    // button is the last one, because receipt needs state 3. The guard is not released on success,
    // so this tap sends nothing.
    await sim.tap(content(sim).querySelector('.order__button:last-child')!, ID)
    expect(rebuys(sim)).toHaveLength(1)
    const cart = sim.window(CART_WINDOW)
    expect([cart.page, cart.params, sim.top()]).toEqual(['html/three_rural/shopping_cart.html', { EventID: 0, ckid: 0 }, cart])
    // The two steps of 499 and 1 ms pin the closing to exactly 500 ms after the cart opened.
    await sim.advance(499)
    expect(sim.manager.find(ID)).toBeTruthy()
    await sim.advance(1)
    expect(sim.windows().map((w) => w.id)).toEqual([CART_WINDOW])
  })

  // A refusal and a transport failure both release the guard, so three taps make three requests.
  // Neither opens a cart.
  it('shows a refusal and may be tapped again', async () => {
    const sim = await received(1)
    await sim.tap(button(sim, '再次购买'))
    rebuys(sim)[0].respond(200, { errmsg: '产品不存在或已下架' })
    await sim.settle()
    await sim.tap(button(sim, '再次购买'))
    rebuys(sim)[1].fail()
    await sim.settle()
    await sim.tap(button(sim, '再次购买'))
    expect([sim.dialogs.toasts, rebuys(sim).length, sim.manager.find(CART_WINDOW)]).toEqual([
      ['产品不存在或已下架', '发生了错误！请检查网络！'],
      3,
      null,
    ])
  })

  it('loads the rural cart in the cart window that holds the mall’s', async () => {
    const sim = await received(7)
    // The cart window first holds the mall's page, and the list is then brought back on top so
    // that its button can be tapped.
    await openTitledScreen(sim, MALL.cartPage, {}, CART_WINDOW)
    sim.window(ID).show()
    await sim.settle()
    await sim.tap(button(sim, '再次购买'))
    rebuys(sim)[0].respond(200, { errmsg: 'ok' })
    await sim.settle()
    // Both shops share one window id, so the page inside must be replaced; a second window with
    // that id would make lookups by id ambiguous.
    expect([sim.window(CART_WINDOW).page, sim.windows().filter((w) => w.id === CART_WINDOW).length]).toEqual([
      'html/three_rural/shopping_cart.html',
      1,
    ])
  })
})

describe('the order list on the local server', () => {
  it('confirms a receipt and pays an order from the cash wallet', async () => {
    const server = testServer()
    const sim = simApp()
    // Requests are now answered by the test server's route, so no reply is given by hand. The
    // session cookie must be set before the screen opens, since opening sends the first request.
    sim.http.useRoute(server.route)
    sim.cookies.set(ServerDomainRoot, server.signIn())
    await openTitledScreen(sim, PAGE, { EventID: '3', ckid: '1' }, ID)
    expect(cards(sim)).toHaveLength(2)
    await sim.tap(button(sim, '确认收货'))
    // The confirmed order has left state 3, so the reloaded tab falls from two cards to one.
    expect([sim.dialogs.toasts, cards(sim).length]).toEqual([['确认收货成功'], 1])
    await sim.tap(tab(sim, '待付款'))
    await sim.tap(button(sim, '重新支付'))
    sim.dialogs.top().answer(2)
    await sim.settle()
    // The first toast is that of the receipt and is skipped here.
    expect(sim.dialogs.toasts.slice(1)).toEqual(['支付成功！'])
    expect(cards(sim)).toHaveLength(3)
  })
})
