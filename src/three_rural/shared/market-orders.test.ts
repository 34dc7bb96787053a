/*
 * Runs the two market checkouts against the local server instead of hand-written replies, so an
 * order travels from taps on a simulated phone to the server's database and back. A test makes its
 * own server, signs in phones of one or two members, opens a checkout with a choice and pays by
 * cash or Alipay. Outcomes are read on both sides: the result screen or toast on the phone, and
 * balances, orders, portions and seats on the server. Phones on one server share its state, which
 * lets one member's payment change what another can still buy.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_IDS, DEMO_MEMBERS } from '../../../server/domain/demo'
import { balance } from '../../../server/domain/money'
import { DEMO_ORDER_COUNT } from '../../../server/features/personal/orders-seed'
import { testServer, type TestServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { textsOf } from '../../testing/fixtures/shop'
import { openScreen, openTitledScreen, simApp } from '../../testing/sim-app'

const [FIRST, SECOND] = DEMO_MEMBERS.map((member) => member.id)
const [PORK, HONEY] = DEMO_IDS.groupBuys
const BULK = 'html/three_rural/gather_order'
const GROUP = 'html/three_rural/group_order'

/** A phone of a member, signed in to the local server. */
function phone(server: TestServer, memberId: number): Sim {
  const sim = simApp()
  // Requests now go to the test server, so nothing has to be answered by hand; the cookie decides
  // which member the server sees.
  sim.http.useRoute(server.route)
  sim.cookies.set(ServerDomainRoot, server.signIn(memberId))
  return sim
}

/** Opens a checkout with a choice as its product page would, its address and totals loaded. */
async function checkout(sim: Sim, page: string, choice: object): Promise<void> {
  const text = JSON.stringify(choice)
  await openScreen(sim, page, { EventID: text, ckid: text }, `${page.split('/').pop()}.html`)
  // Lets the address reply and the totals that follow it arrive; paying earlier would order
  // without the address id.
  await sim.settle()
}

async function payByCash(sim: Sim): Promise<void> {
  // The cash wallet is the last pay type and, unlike Alipay, asks for a confirming tap before the
  // order is sent.
  await sim.tap('.checkout__pay-type:last-child')
  await sim.tap('.checkout__submit')
  await sim.tap('.checkout__confirm')
  await sim.settle()
}

/** The payment service's confirmation of Alipay order data to the local server, as the browser's stand-in posts it; whether it paid. */
async function confirmPayment(server: TestServer, orderData: string): Promise<boolean> {
  // The order data is a query string; its order number and token are what the confirmation has to
  // give back.
  const { order_sn, token } = Object.fromEntries(new URLSearchParams(orderData))
  const confirm = new Request('http://local/payment-standin', { method: 'POST', body: JSON.stringify({ order_sn, token }) })
  // A Request made by hand has no socket behind it, so the caller's address is passed in as the
  // local machine's.
  const response = await server.app.fetch(confirm, { incoming: { socket: { remoteAddress: '127.0.0.1' } } })
  return ((await response.json()) as { errmsg: string }).errmsg === 'ok'
}

/** Pays by Alipay, the payment service answering what the local server said. */
async function payByAlipay(sim: Sim, server: TestServer): Promise<void> {
  await sim.tap('.checkout__submit')
  await sim.settle()
  const request = sim.payments.pendingRequest()
  // The server confirms first and the phone hears its verdict afterwards, so the result screen
  // agrees with what the server recorded.
  request.answer(await confirmPayment(server, request.orderData))
  await sim.settle()
}

/** Gives a member (the second has none) a delivery address in the shops' province. */
async function addAddress(server: TestServer, memberId: number): Promise<void> {
  const fields = {
    username: '林',
    userphone: '13800000002',
    provinceid: '230000',
    cityid: '230100',
    areaid: '230184',
    uaddress: '红光村9号',
  }
  const { reply } = await server.call('json_updata_func/personal/', { type: 'user_addaddressinfo', ...fields }, server.signIn(memberId))
  // Checked here so that a refused address fails at its cause and not later as a puzzling
  // checkout.
  expect(reply.errmsg).toBe('ok')
}

/**
 * Null means that no result screen opened, which is how the tests recognise a refused order.
 */
const resultFlag = (sim: Sim) => sim.manager.find('affrim_rst.html')?.params.EventID ?? null
const cash = (server: TestServer, memberId: number) => balance(server.db, memberId, 'cash')
/** The orders made here, beside the demo ones. */
const orders = (server: TestServer) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE id > ?').get(DEMO_ORDER_COUNT) as { n: number }).n
/**
 * Asks the server for a group's state and, in assem_synum, the seats still to be filled.
 */
const missing = (server: TestServer, teamId: number) =>
  server.call('snshop_json_postdata_func/assemble/', { type: 'assemble_userjoin', assemid: teamId }).then((r) => r.reply.assemopen_array)

describe('bulk and group orders on the local server', () => {
  it('pays a bulk buy from the cash wallet, with the coupon, and counts its portions', async () => {
    const server = testServer()
    const sim = phone(server, FIRST)
    const before = cash(server, FIRST)
    await checkout(sim, BULK, { gid: DEMO_IDS.runningBulkBuy, gnum: 2, skuid: 30012, skutwoid: 30016 })
    expect(textsOf(sim, '.checkout__row')).toEqual(['商品总价￥193.60', '满30减3-￥3.00'])
    await payByCash(sim)
    expect(resultFlag(sim)).toBe(3)
    // Balances count hundredths of a yuan: 193.60 less the 3.00 coupon is 190.60, written 190_60.
    expect(before - cash(server, FIRST)).toBe(190_60)
    const { reply } = await server.call('snshop_json_postdata_func/comining/', {
      type: 'comining_productdata',
      productid: DEMO_IDS.runningBulkBuy,
    })
    // The item starts with 37 portions left, so a purchase of 2 leaves 35.
    expect(reply.resultmsg).toMatchObject({ promar_synum: 35 })
  })

  // Each choice is meant to trip one rule. 38 portions is one more than the 37 left; 37 passes
  // that limit but costs 37 x 96.80 = 3581.60 before any coupon, more than the wallet holds. The
  // last row uses the second member, who starts without an address.
  it.each([
    ['more portions than are left', FIRST, BULK, { gid: DEMO_IDS.runningBulkBuy, gnum: 38, skuid: 30011, skutwoid: 30013 }, '集采仅剩37份'],
    [
      'more than the cash wallet holds',
      FIRST,
      BULK,
      { gid: DEMO_IDS.runningBulkBuy, gnum: 37, skuid: 30012, skutwoid: 30016 },
      '现金钱包余额不足',
    ],
    [
      'a group that failed',
      FIRST,
      GROUP,
      { gid: PORK, gnum: 1, skuid: 31011, skutwoid: 0, assemid: String(DEMO_IDS.failedGroup) },
      '该拼团已结束',
    ],
    [
      'a group of another item',
      FIRST,
      GROUP,
      { gid: HONEY, gnum: 1, skuid: 0, skutwoid: 0, assemid: String(DEMO_IDS.openGroup) },
      '拼团不存在',
    ],
    ['no delivery address', SECOND, GROUP, { gid: HONEY, gnum: 1, skuid: 0, skutwoid: 0 }, '请选择收货地址'],
  ])('refuses an order of %s: a toast, no order, balances unchanged', async (_, member, page, choice, message) => {
    const server = testServer()
    const sim = phone(server, member)
    // Taken for all demo members, so money moved on the wrong account would show as well.
    const before = DEMO_MEMBERS.map((m) => cash(server, m.id))
    await checkout(sim, page, choice)
    await payByCash(sim)
    expect(sim.dialogs.toasts).toContain(message)
    expect([resultFlag(sim), orders(server), DEMO_MEMBERS.map((m) => cash(server, m.id))]).toEqual([null, 0, before])
  })

  it('counts a seat once paid by Alipay; the last seat makes the group succeed; nobody joins twice', async () => {
    const server = testServer()
    await addAddress(server, SECOND)
    const second = phone(server, SECOND)
    await checkout(second, GROUP, { gid: HONEY, gnum: 1, skuid: 0, skutwoid: 0 })
    await payByAlipay(second, server)
    expect(resultFlag(second)).toBe(4)
    // The result screen tells the phone nothing but a flag, so the new group's id is read from the
    // database.
    const started = server.db.prepare('SELECT id FROM group_buy_teams WHERE starter_id = ? AND item_id = ?').get(SECOND, HONEY) as {
      id: number
    }
    // The starter's paid order has taken a seat and one is left, so the next member's payment
    // completes the group.
    expect(await missing(server, started.id)).toMatchObject({ assem_state: 2, assem_synum: 1 })

    const first = phone(server, FIRST)
    await checkout(first, GROUP, { gid: HONEY, gnum: 1, skuid: 0, skutwoid: 0, assemid: String(started.id) })
    await payByCash(first)
    expect(resultFlag(first)).toBe(4)
    await openTitledScreen(first, 'html/three_rural/group_inviate', { EventID: String(started.id) })
    await first.settle()
    expect(textsOf(first, '.group__heading')).toEqual(['赞!拼团成功'])

    const joining = { gid: PORK, gnum: 1, skuid: 31011, skutwoid: 0, assemid: String(DEMO_IDS.openGroup) }
    // A new phone for the same member stands for a separate visit, with the server remembering
    // what was joined before.
    const again = phone(server, FIRST)
    await checkout(again, GROUP, joining)
    await payByCash(again)
    expect(resultFlag(again)).toBe(4)
    // Read after the first join was paid, so the comparison below covers the second attempt alone.
    const before = cash(server, FIRST)
    const twice = phone(server, FIRST)
    await checkout(twice, GROUP, joining)
    await payByCash(twice)
    expect([twice.dialogs.toasts, resultFlag(twice), cash(server, FIRST)]).toEqual([['您已参加该拼团'], null, before])
    // Two seats are still open: the paid join took its seat and the refused one took none.
    expect(await missing(server, DEMO_IDS.openGroup)).toMatchObject({ assem_state: 2, assem_synum: 2 })
  })

  it('refuses the Alipay payment of portions that went to another buyer meanwhile, and counts nothing', async () => {
    const server = testServer()
    await addAddress(server, SECOND)
    const second = phone(server, SECOND)
    // Orders all 37 portions but leaves the payment pending. The shared Alipay helper would
    // confirm at once and leave no gap for the other buyer.
    await checkout(second, BULK, { gid: DEMO_IDS.runningBulkBuy, gnum: 37, skuid: 30011, skutwoid: 30013 })
    await second.tap('.checkout__submit')
    await second.settle()
    const pending = second.payments.pendingRequest()

    const first = phone(server, FIRST)
    await checkout(first, BULK, { gid: DEMO_IDS.runningBulkBuy, gnum: 1, skuid: 30011, skutwoid: 30013 })
    // This sale goes through although the pending order asks for everything left: an unpaid order
    // holds no portions back.
    await payByCash(first)
    expect(resultFlag(first)).toBe(3)

    const { order_sn } = Object.fromEntries(new URLSearchParams(pending.orderData))
    // The check is made again at payment: 37 portions are wanted and 36 remain, so the
    // confirmation is refused.
    expect(await confirmPayment(server, pending.orderData)).toBe(false)
    expect(server.db.prepare('SELECT state FROM orders WHERE order_sn = ?').get(order_sn)).toEqual({ state: 1 })
    const { reply } = await server.call('snshop_json_postdata_func/comining/', {
      type: 'comining_productdata',
      productid: DEMO_IDS.runningBulkBuy,
    })
    // 37 less the single portion paid from the wallet is 36; the refused order has taken nothing
    // off.
    expect(reply.resultmsg).toMatchObject({ promar_synum: 36 })
  })
})
