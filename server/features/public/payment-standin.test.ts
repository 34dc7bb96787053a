/*
 * Tests the local payment confirmation from outside, by posting to its route and then reading the
 * order's state from the database. Every test builds its own server and unpaid order, so a payment
 * in one cannot affect another. Together they cover the one-time token, its replacement by a newer
 * one, malformed input and the limit to the local machine.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../../domain/demo'
import { createOrder, issuePaymentToken, ORDER_STATE, ORDER_TYPE, PAY_TYPE } from '../../domain/orders'
import { testServer, type TestServer } from '../../testing'

const ADDRESS = {
  recipient: '陈晓',
  phone: DEMO_MEMBER.phone,
  province_code: '230000',
  city_code: '230100',
  county_code: '230184',
  region_names: '黑龙江省哈尔滨市五常市',
  street: '红光村8号',
}

/** An unpaid order of the demo member and its one-time token. */
function unpaidOrder(server: TestServer) {
  // With no coupon, tokens, discount or freight, the amount to pay equals the products total, the
  // integer 5980.
  const figures = { productsTotal: 59_80, coupon: null, tokens: 0, agentDiscount: 0, freight: 0, toPay: 59_80, gift: 5 }
  const order = createOrder(server.db, { memberId: DEMO_MEMBER.id, orderType: ORDER_TYPE.rural, payType: PAY_TYPE.alipay, address: ADDRESS, lines: [], figures })
  return { order, token: issuePaymentToken(server.db, order.id) }
}

const stateOf = (server: TestServer, id: number) => (server.db.prepare('SELECT state FROM orders WHERE id = ?').get(id) as { state: number }).state

/** Posts to the stand-in route from a remote address. */
async function post(server: TestServer, body: unknown, from = '127.0.0.1') {
  const request = new Request('http://local/payment-standin', { method: 'POST', body: JSON.stringify(body) })
  // The second argument becomes Hono's env. It imitates the Node connection object, from which the
  // route learns the caller's address, so a test can pretend to call from elsewhere.
  const response = await server.app.fetch(request, { incoming: { socket: { remoteAddress: from } } })
  // Only a 200 carries a JSON reply; the 404 for other machines is not parsed.
  return { status: response.status, reply: response.status === 200 ? ((await response.json()) as { errmsg: string }) : null }
}

describe('the stand-in payment route', () => {
  it('pays an unpaid order with its token once', async () => {
    const server = testServer()
    const { order, token } = unpaidOrder(server)
    expect((await post(server, { order_sn: order.order_sn, token })).reply).toEqual({ errmsg: 'ok' })
    expect(stateOf(server, order.id)).toBe(ORDER_STATE.paid)
    // The same token a second time must fail, since the order is already paid.
    expect((await post(server, { order_sn: order.order_sn, token })).reply?.errmsg).not.toBe('ok')
  })

  it.each([
    ['a wrong token', (sn: string) => ({ order_sn: sn, token: 'f'.repeat(32) })],
    ['an unknown order', () => ({ order_sn: 'CJ0', token: 'x' })],
    ['no token', (sn: string) => ({ order_sn: sn })],
    ['no object', () => 'order_sn'],
  ])('refuses %s and changes nothing', async (_, body) => {
    const server = testServer()
    const { order } = unpaidOrder(server)
    expect((await post(server, body(order.order_sn))).reply?.errmsg).not.toBe('ok')
    expect(stateOf(server, order.id)).toBe(ORDER_STATE.unpaid)
  })

  it('takes only the latest token of an order', async () => {
    const server = testServer()
    const { order, token } = unpaidOrder(server)
    // Issuing a second token for the same order invalidates the first, even though that one was
    // never used.
    const newer = issuePaymentToken(server.db, order.id)
    expect((await post(server, { order_sn: order.order_sn, token })).reply?.errmsg).not.toBe('ok')
    expect((await post(server, { order_sn: order.order_sn, token: newer })).reply).toEqual({ errmsg: 'ok' })
  })

  it('answers no one but this machine', async () => {
    const server = testServer()
    const { order, token } = unpaidOrder(server)
    // Order number and token are both valid, so the address alone explains the refusal.
    expect((await post(server, { order_sn: order.order_sn, token }, '192.168.1.20')).status).toBe(404)
    expect(stateOf(server, order.id)).toBe(ORDER_STATE.unpaid)
  })
})
