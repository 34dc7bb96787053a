/*
 * Drives payment hand-offs on a simulated phone and checks what each attempt leaves behind.
 * `checkout` launches a one-button checkout for a row, `pay` taps the button and answers the order
 * request, and `outcome` gathers the result flag, messages and channel requests for comparison.
 * The order of steps matters: the order reply must settle before a channel request exists to be
 * answered, and the ending runs only after that answer settles. Each phone comes from `checkout`,
 * so no state passes between tests.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { simApp } from '../../testing/sim-app'
import { defineScreen } from '../page'
import { paymentHandOff, type PaymentEndings } from './hand-off'
import { PAYMENT_ROWS, type PaymentRowBase } from './rows'

/**
 * Window identifiers, not page paths: the rural result page differs from the mall's but opens
 * under this same result identifier.
 */
const CHECKOUT = 'affrim_order.html'
const RESULT = 'affrim_rst.html'
/**
 * An object on purpose, since WeChat Pay must receive it as JSON text while Alipay's order data is
 * already text.
 */
const ORDER = { order_sn: 'CJ1', amount: '12.30', token: 't0k' }

/** A checkout with one button that runs the hand-off of a row; `endings` replaces its default endings. */
function checkoutScreen(row: PaymentRowBase, endings?: PaymentEndings) {
  return defineScreen({
    view: defineComponent({
      render: () => h('div', { id: 'order' }, [h('button', { EID: 'exec', CKID: 'post_shop_orderadd()' }, '支付')]),
    }),
    taps: [{ container: 'order', selector: 'button' }],
    page: (ctx) => {
      // The row constants carry no request fields, so they are added here. When `endings` is
      // undefined, the default parameter of `paymentHandOff` applies and the attempt ends on the
      // result screen.
      const handOff = paymentHandOff(ctx, { ...row, fields: () => ({ addressid: '7', payflag: 2 }) }, endings)
      return { model: {}, actions: { post_shop_orderadd: handOff.submit } }
    },
  })
}

/** A phone on the checkout of a row (the mall cart's unless given), at its page; toasts shown while the indicator is up are kept apart. */
async function checkout(row: PaymentRowBase = PAYMENT_ROWS.mallCart, page = 'html/store/affrim_order', endings?: PaymentEndings) {
  const sim = simApp({ loader: fixtureLoader({ [page]: checkoutScreen(row, endings) }) })
  const toastsOverIndicator: string[] = []
  // Bound before the replacement below, so that the wrapper can still pass the message on to the
  // phone's own toast list without calling itself.
  const toast = sim.dialogs.toast.bind(sim.dialogs)
  sim.dialogs.toast = (message) => {
    // `end` closes the indicator before it runs the ending, so an entry here means that a message
    // was shown too early.
    if (sim.dialogs.waiting !== null) toastsOverIndicator.push(message)
    toast(message)
  }
  await sim.launch(`${page}.html`, CHECKOUT)
  return { sim, toastsOverIndicator }
}

/**
 * Runs one attempt up to the routed order reply; a channel request, if the reply led to one, is
 * then pending. Works only for rows whose waiting text is the one expected here, and only when no
 * attempt is running.
 */
async function pay(sim: Sim, reply: (order: ReturnType<Sim['http']['expect']>) => void) {
  await sim.tap('button')
  expect(sim.dialogs.waiting).toBe('正在支付，请勿刷新！')
  reply(sim.http.expect('shop_orderadd'))
  await sim.settle()
}

const ids = (sim: Sim) => sim.windows().map((w) => w.id)

/** What an attempt left: the result flag opened (null: none), toasts, alerts, installs and channel requests. */
function outcome(sim: Sim) {
  const result = sim.manager.find(RESULT)
  return {
    flag: result ? result.params.EventID : null,
    toasts: sim.dialogs.toasts,
    alerts: sim.dialogs.open.map((d) => d.message),
    installs: sim.payments.installs,
    requests: sim.payments.requests.map((r) => `${r.channel} ${r.orderData}`),
    waiting: sim.dialogs.waiting,
  }
}

/**
 * Means a delivered reply, not a success: `route` branches on `errmsg`, so a text such as "fail"
 * ends as a toast of that text.
 */
const ok = (errmsg: string, resultmsg?: unknown) => (order: { respond(s: number, b: object): void }) =>
  order.respond(200, { errmsg, resultmsg })

describe('the payment hand-off', () => {
  it('sends the order with the checkout fields on the row path', async () => {
    const { sim } = await checkout()
    await sim.tap('button')
    const order = sim.http.expect('shop_orderadd')
    expect(order.url).toBe(`${ServerDomainRoot}dhshop_json_updata_func/order/`)
    // The type comes from the row and is spread after the screen's fields, so a field of that name
    // could not replace it.
    expect(order.json).toEqual({ type: 'shop_orderadd', addressid: '7', payflag: 2 })
  })

  // The case name and then the steps in running order: prepare the phone, answer the order, answer
  // the channel. The expected outcome is added as a fifth element in the table.
  type Case = [
    string,
    (sim: Sim) => void,
    (order: { respond(s: number, b: object | string): void; fail(): void }) => void,
    (sim: Sim) => void,
  ]
  const nothing = () => {}
  // Looks the request up when the step runs, because it does not exist until the order reply has
  // been routed.
  const answerPayment = (paid: boolean) => (sim: Sim) => sim.payments.pendingRequest().answer(paid)
  // Expected outcomes are partial, so a field that a row leaves out is not checked. For example,
  // an unlisted WeChat Pay names its alert, while an unlisted Alipay expects empty alerts and
  // toasts, because the rejection branch of `pay` speaks only for `wxpay`.
  it.each<[string, Case[1], Case[2], Case[3], Partial<ReturnType<typeof outcome>>]>([
    ['"ok2": paid, no channel touched', nothing, ok('ok2'), nothing, { flag: 1, requests: [] }],
    [
      '"ok" (to Alipay): WeChat Pay gets the JSON text, pays',
      nothing,
      ok('ok', ORDER),
      answerPayment(true),
      { flag: 1, requests: [`wxpay ${JSON.stringify(ORDER)}`] },
    ],
    ['"ok": WeChat Pay fails', nothing, ok('ok', ORDER), answerPayment(false), { flag: 2 }],
    [
      '"ok1": Alipay gets the text unchanged, pays',
      nothing,
      ok('ok1', 'order_sn=CJ1&amount=12.30&token=t0k'),
      answerPayment(true),
      { flag: 1, requests: ['alipay order_sn=CJ1&amount=12.30&token=t0k'] },
    ],
    ['"ok1": Alipay fails', nothing, ok('ok1', 'a=1'), answerPayment(false), { flag: 2 }],
    [
      'a missing Alipay channel',
      (sim) => sim.payments.installed.delete('alipay'),
      ok('ok1', 'a=1'),
      nothing,
      { flag: null, requests: [], toasts: [], alerts: [] },
    ],
    [
      'a missing WeChat Pay channel',
      (sim) => sim.payments.installed.delete('wxpay'),
      ok('ok', ORDER),
      nothing,
      { flag: null, requests: [], alerts: [] },
    ],
    [
      'a channel not ready: asked to install',
      (sim) => (sim.payments.channel('alipay').ready = false),
      ok('ok1', 'a=1'),
      nothing,
      { flag: null, installs: ['alipay'], requests: [] },
    ],
    [
      'an unlisted WeChat Pay',
      (sim) => (sim.payments.listFails = true),
      ok('ok', ORDER),
      nothing,
      { flag: null, alerts: ['获取支付通道失败！'], toasts: [] },
    ],
    [
      'an unlisted Alipay: silence',
      (sim) => (sim.payments.listFails = true),
      ok('ok1', 'a=1'),
      nothing,
      { flag: null, alerts: [], toasts: [] },
    ],
    ['"fail": a toast, no sign-in', nothing, ok('fail'), nothing, { flag: null, toasts: ['fail'] }],
    ['a refused order', nothing, ok('购物车中没有选中的商品'), nothing, { flag: null, toasts: ['购物车中没有选中的商品'], requests: [] }],
    ['a transport failure', nothing, (order) => order.fail(), nothing, { flag: null, toasts: ['发生了错误！请检查网络！'] }],
    [
      'a reply text "error"',
      nothing,
      (order) => order.respond(200, 'error'),
      nothing,
      { flag: null, toasts: ['发生了错误！请检查网络！'] },
    ],
    ['a reply that is no JSON', nothing, (order) => order.respond(200, '<html>'), nothing, { flag: null, toasts: [] }],
  ])('%s', async (_, before, reply, channel, expected) => {
    const { sim, toastsOverIndicator } = await checkout()
    // Must come before the payment: the channel list is read while the order reply is being
    // routed.
    before(sim)
    await pay(sim, reply)
    channel(sim)
    await sim.settle()
    // The indicator must be gone in every case, since each path out of an attempt goes through
    // `end`.
    expect(outcome(sim)).toMatchObject({ ...expected, waiting: null })
    expect(toastsOverIndicator).toEqual([])
    // The flags in this table are 1 and 2, so a falsy value means that no result screen is
    // expected.
    if (expected.flag) {
      const result = sim.window(RESULT)
      expect(result.page).toBe('html/store/affrim_rst.html')
      expect(result.params).toEqual({ EventID: expected.flag, ckid: expected.flag })
      expect(result.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff', titleColor: '#333' })
      // The checkout closes 500 ms after the result screen opens: at 499 ms both windows are
      // there, and one more millisecond leaves the result alone.
      await sim.advance(499)
      expect(ids(sim)).toEqual([CHECKOUT, RESULT])
      await sim.advance(1)
      expect(ids(sim)).toEqual([RESULT])
    } else {
      // Twice the closing delay, so a checkout wrongly set to close would be gone by now.
      await sim.advance(1000)
      expect(ids(sim)).toEqual([CHECKOUT])
    }
    expect(sim.http.pending()).toEqual([])
  })

  it.each([
    ['the rural cart', PAYMENT_ROWS.ruralCart, 'html/three_rural/affrim_order', 'snshop_json_updata_func/order/', 1, 2],
    ['the bulk buy', PAYMENT_ROWS.bulkBuy, 'html/three_rural/comining_order', 'snshop_json_updata_func/comining/', 3, 5],
    ['the group buy', PAYMENT_ROWS.groupBuy, 'html/three_rural/assemble_order', 'snshop_json_updata_func/assemble/', 4, 5],
  ])('%s orders on its path and opens the rural result screen with its flags', async (_, row, page, path, paidFlag, failedFlag) => {
    // Each row runs once paid and once failed, on a fresh phone. The bulk buy, for example, gives
    // flag 3 and then flag 5.
    for (const [paid, flag] of [
      [true, paidFlag],
      [false, failedFlag],
    ] as const) {
      const { sim } = await checkout(row, page)
      await sim.tap('button')
      const order = sim.http.expect('shop_orderadd')
      expect(order.url).toBe(`${ServerDomainRoot}${path}`)
      order.respond(200, { errmsg: 'ok1', resultmsg: 'a=1' })
      await sim.settle()
      sim.payments.pendingRequest().answer(paid)
      await sim.settle()
      // The result page is relative to the checkout's folder, so the same file name resolves under
      // `html/three_rural` here.
      expect(sim.window(RESULT).page).toBe('html/three_rural/affrim_rst.html')
      expect(sim.window(RESULT).params).toEqual({ EventID: flag, ckid: flag })
      sim.destroy()
    }
  })

  it('runs one attempt at a time: taps and the back key while it runs do nothing', async () => {
    const { sim } = await checkout()
    await sim.tap('button')
    await sim.advance(10)
    await sim.tap('button')
    // The overlay opened by `keepBack` takes the back key and opens itself again, so a repeated
    // press would not close the checkout either.
    await sim.back()
    expect(sim.http.pending()).toHaveLength(1)
    sim.http.expect('shop_orderadd').respond(200, { errmsg: 'ok1', resultmsg: 'a=1' })
    await sim.settle()
    // Same check in the second phase: the order is answered, but the attempt still holds the guard
    // until the channel answers.
    await sim.tap('button')
    await sim.advance(10)
    await sim.back()
    expect(sim.http.pending()).toEqual([])
    expect(sim.payments.requests).toHaveLength(1)
    expect(ids(sim)).toEqual([CHECKOUT])
    sim.payments.pendingRequest().answer(false)
    await sim.settle()
    expect(sim.http.sent.filter((r) => r.type === 'shop_orderadd')).toHaveLength(1)
    expect(ids(sim)).toEqual([CHECKOUT, RESULT])
  })

  it('is free again after an attempt that a second tap met while it ran', async () => {
    const { sim } = await checkout()
    await sim.tap('button')
    // This tap gets nothing from the guard. It must not overwrite the running attempt's `release`,
    // or the guard would stay held and the payment below could not start.
    await sim.tap('button')
    sim.http.expect('shop_orderadd').respond(200, { errmsg: '库存不足' })
    await sim.settle()
    await pay(sim, ok('库存不足'))
    expect(sim.http.sent.filter((r) => r.type === 'shop_orderadd')).toHaveLength(2)
  })

  it('is free again after an ending that leaves the checkout open, and the back key closes the checkout again', async () => {
    const { sim } = await checkout()
    await pay(sim, ok('库存不足'))
    await pay(sim, (order) => order.fail())
    expect(sim.http.sent.filter((r) => r.type === 'shop_orderadd')).toHaveLength(2)
    // `end` removed the overlay, so the back key reaches the window again.
    await sim.back()
    expect(ids(sim)).toEqual([])
  })

  it('keeps a channel it found for the screen, even when a later list lacks it', async () => {
    const { sim } = await checkout()
    // A channel that is not ready ends the attempt after the install call, yet it has already been
    // stored in the screen's map.
    sim.payments.channel('alipay').ready = false
    await pay(sim, ok('ok1', 'a=1'))
    sim.payments.installed.delete('alipay')
    await pay(sim, ok('ok1', 'a=1'))
    // The second list has no Alipay, so the second install can come only from the stored channel;
    // without the map there would be one entry.
    expect(sim.payments.installs).toEqual(['alipay', 'alipay'])
  })

  it('ends the caller own way where it gives its endings', async () => {
    const ended: string[] = []
    // These replace the default endings completely: no result screen opens and no closing timer
    // starts, which is why one checkout can run three attempts in a row.
    const endings: PaymentEndings = { paid: (via) => ended.push(`paid ${via}`), failed: (via) => ended.push(`failed ${via}`) }
    const { sim } = await checkout(PAYMENT_ROWS.mallCart, 'html/store/affrim_order', endings)
    await pay(sim, ok('ok2'))
    await pay(sim, ok('ok', ORDER))
    sim.payments.pendingRequest().answer(false)
    await sim.settle()
    await pay(sim, ok('ok1', 'a=1'))
    sim.payments.pendingRequest().answer(true)
    // Passes the 500 ms delay of the default endings, to show that the checkout stays open.
    await sim.advance(1000)
    expect(ended).toEqual(['paid cash', 'failed wxpay', 'paid alipay'])
    expect(ids(sim)).toEqual([CHECKOUT])
  })
})
