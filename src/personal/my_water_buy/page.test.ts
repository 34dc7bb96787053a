/*
 * Runs the purifier purchase screen on a simulated platform and checks what it sends, shows and
 * opens. `purchase` opens the screen for offer 1 and answers its two starting loads, so a test
 * begins with address and offer in place. From there `fire` plays the events that report a changed
 * address, and `order` taps the pay button and answers the order request, leaving the payment
 * channel's answer to the test. `settle` has to be awaited after a reply or event before the
 * screen is read, and closing delays pass through `advance`.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim, SimRequest } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/personal/my_water_buy'
const ID = 'my_water_buy.html'
const RESULT = 'my_water_rst.html'

/**
 * The id is a number, while orders are expected to carry it as the text '7'.
 */
const HOME = {
  address_id: 7,
  address_uname: '陈晓',
  address_phone: '13800000001',
  address_cityname: '黑龙江省哈尔滨市五常市',
  address_detailed: '红光村8号',
  address_default: 1,
}
/**
 * Its id 9 differs from HOME's 7, so an order's `addressid` tells which of the two was in effect.
 */
const WORK = { ...HOME, address_id: 9, address_uname: '李青', address_cityname: '浙江省杭州市西湖区', address_detailed: '文三路90号' }
const OFFER = {
  ecology_id: 1,
  ecology_title: '澄晶智能净水器 ZEP-1',
  ecology_intro: 'RO反渗透',
  ecology_salesprice: '1980.00',
  ecology_givenum: '1000.00',
  ecology_indeximg: 'https://img.example/cover.png',
  ecology_imgarray: [],
  ecology_content: '',
  ecology_upayflag: 0,
}
/**
 * Sent as an object with an "ok" order reply; WeChat Pay is expected to receive exactly its
 * `JSON.stringify` text, so the order of the keys counts.
 */
const ORDER = { order_sn: 'CJ1', amount: '1980.00', token: 't0k' }
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/** The purchase of offer 1, with its start's two loads answered. */
async function purchase(addresses: string | object = ok([HOME]), offers: string | object = ok([OFFER])): Promise<Sim> {
  // A test that needs an empty book, several offers or a refusal passes its own reply bodies; the
  // defaults give one address and one offer.
  const sim = simApp()
  await openTitledScreen(sim, PAGE, { EventID: '1', ckid: '0' }, ID)
  sim.http.expect('user_alladdress').respond(200, addresses)
  sim.http.expect('ecology_alldatalist').respond(200, offers)
  await sim.settle()
  return sim
}

/**
 * Filters everything sent, answered or not, so its length can prove that a tap sent nothing, and
 * its index is the number of the attempt.
 */
const orders = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'ecology_shopping_order')
/**
 * `textContent` puts no separator between elements, so name, phone, city and street run together
 * in the expected strings.
 */
const addressShown = (sim: Sim) =>
  [...sim.window(ID).content.querySelectorAll('.checkout-address__block')].map((e) => (e.textContent ?? '').trim())

/**
 * `newaddr` is the id of a picked address, such as '9', or 'ok' when the screen has to load the
 * default address anew.
 */
async function fire(sim: Sim, event: string, newaddr: string): Promise<void> {
  sim.window(ID).fire(event, { newaddr })
  await sim.settle()
}

/**
 * Returns once the order's reply is handled. If that reply led to a payment channel, the payment
 * is still unanswered then.
 */
async function order(sim: Sim, reply: (request: SimRequest) => void): Promise<void> {
  await sim.tap('.buy__submit')
  reply(sim.http.expect('ecology_shopping_order'))
  await sim.settle()
}

describe('the purchase screen', () => {
  it('asks for the default address, then the offer, and shows both with the one payment method', async () => {
    const sim = await purchase()
    // Comparing the whole list fixes the order of the two loads and also proves that the start
    // sends nothing else.
    expect(sim.http.sent.map((r) => [r.url.replace(ServerDomainRoot, ''), r.json])).toEqual([
      ['json_postdata_func/personal/', { type: 'user_alladdress', addressflag: 1 }],
      ['json_postdata_func/ecology/', { type: 'ecology_alldatalist', ecologyid: '1' }],
    ])
    expect(sim.window(ID).titleBar?.textContent).toContain('购买净水器')
    expect(addressShown(sim)).toEqual(['陈晓13800000001黑龙江省哈尔滨市五常市红光村8号'])
    expect(sim.text(ID)).toContain('澄晶智能净水器 ZEP-1RO反渗透赠送1000.00澄晶￥1980.00x1')
    expect(sim.text(ID)).toContain('支付宝支付￥1980.00确认支付')
  })

  it('sends the order with the default address, the page’s offer and Alipay, and no waiting text', async () => {
    // Two offers come back and two sums are drawn, yet the order names offer '1': the page takes
    // `ecologyid` from `EventID`, not from the list.
    const sim = await purchase(ok([HOME]), ok([OFFER, { ...OFFER, ecology_id: 2, ecology_salesprice: '2980.00' }]))
    expect([...sim.window(ID).content.querySelectorAll('.buy__sum')].map((e) => e.textContent)).toEqual(['￥1980.00', '￥2980.00'])
    await sim.tap('.buy__submit')
    const sent = sim.http.expect('ecology_shopping_order')
    expect([sent.url.replace(ServerDomainRoot, ''), sent.json]).toEqual([
      'json_updata_func/ecology/',
      { type: 'ecology_shopping_order', addressid: '7', ecologyid: '1', payflag: 2 },
    ])
    // The order is still unanswered here, so a waiting text shown during the request would be
    // caught.
    expect(sim.dialogs.waiting).toBeNull()
    expect(sim.dialogs.open).toEqual([])
  })

  it('shows "添加地址" for an empty book, opening the form by its path, and orders with address 0', async () => {
    const sim = await purchase(ok([]))
    expect(addressShown(sim)).toEqual(['添加地址'])
    await sim.tap('.checkout-address__add')
    const form = sim.window('/html/personal/address_add.html')
    expect([form.page, form.params, !!form.styles().titleNView]).toEqual([
      'html/personal/address_add.html',
      { EventID: '0', ckid: '0' },
      true,
    ])
    // Closed so that the purchase screen is in front again for the next tap.
    form.close()
    await sim.tap('.buy__submit')
    // The number 0, not text: without an address the id is null and the page's `?? 0` fills in.
    expect(orders(sim)[0].json).toMatchObject({ addressid: 0 })
  })

  it('opens the address book as picker by its path from the address block', async () => {
    const sim = await purchase()
    await sim.tap('.checkout-address__where')
    const book = sim.window('/html/personal/address_list.html')
    expect([book.page, book.params]).toEqual(['html/personal/address_list.html', { EventID: '1', ckid: '1' }])
  })

  it.each([
    ['"fail"', { errmsg: 'fail' }],
    ['a message', { errmsg: '系统维护中' }],
  ])('shows %s of its loads as toasts, with no sign-in', async (_, reply) => {
    // Both loads get the same refusal, hence two equal toasts. The page passes no `fail` handler
    // of its own, so "fail" opens no sign-in screen here.
    const sim = await purchase(reply, reply)
    expect(sim.dialogs.toasts).toEqual([reply.errmsg, reply.errmsg])
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
    await sim.advance(1000)
    expect(sim.manager.find(ID)).not.toBeNull()
  })
})

describe('the address pick', () => {
  it('takes a picked address at once, also when it fails to load, until a save or an empty book brings the default back', async () => {
    const sim = await purchase()
    await fire(sim, 'user_addres', '9')
    // The pick's own load is refused, but the order below still carries '9': the id comes from the
    // event, not from the reply.
    sim.http.expect('user_addressinfo').respond(200, { errmsg: '地址不存在' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['地址不存在'])
    // A refused order ends the attempt; without this the next tap on the pay button would send
    // nothing.
    await order(sim, (r) => r.respond(200, { errmsg: '库存不足' }))
    expect(orders(sim)[0].json).toMatchObject({ addressid: '9' })

    // The default is asked for again, but until that reply arrives the earlier pick stays in
    // effect, so the second order still goes with '9'.
    await fire(sim, 'user_addres', 'ok')
    await order(sim, (r) => r.respond(200, { errmsg: '库存不足' }))
    expect(orders(sim)[1].json).toMatchObject({ addressid: '9' })
    sim.http.expect('user_alladdress').respond(200, ok([WORK]))
    await sim.settle()
    await order(sim, (r) => r.respond(200, { errmsg: '库存不足' }))
    expect(orders(sim)[2].json).toMatchObject({ addressid: '9' })

    // The reloaded book is empty, so the pick is dropped as well and the last order goes with 0.
    await fire(sim, 'user_noaddres', 'ok')
    sim.http.expect('user_alladdress').respond(200, ok([]))
    await sim.settle()
    expect(addressShown(sim)).toEqual(['添加地址'])
    await order(sim, (r) => r.respond(200, { errmsg: '请选择收货地址' }))
    expect(orders(sim)[3].json).toMatchObject({ addressid: 0 })
  })

  it('shows the address the latest event asked for when earlier replies come late', async () => {
    const sim = await purchase()
    await fire(sim, 'user_addres', '9')
    const picked = sim.http.expect('user_addressinfo')
    await fire(sim, 'user_addres', 'ok')
    const again = sim.http.expect('user_alladdress')
    // The replies come in reverse order: the later request is answered first with HOME, then the
    // earlier pick with WORK. The late one must change neither the block shown nor the id ordered,
    // which stays '7'.
    again.respond(200, ok([HOME]))
    await sim.settle()
    picked.respond(200, ok(WORK))
    await sim.settle()
    expect(addressShown(sim)).toEqual(['陈晓13800000001黑龙江省哈尔滨市五常市红光村8号'])
    await sim.tap('.buy__submit')
    expect(orders(sim)[0].json).toMatchObject({ addressid: '7' })
  })
})

describe('paying', () => {
  type Step = (sim: Sim) => void
  const nothing: Step = () => {}
  // Answers the payment that waits at the channel; true leads to result flag 1, false to flag 2.
  const answer =
    (paid: boolean): Step =>
    (sim) =>
      sim.payments.pendingRequest().answer(paid)
  const reply = (errmsg: string, resultmsg?: unknown) => (request: SimRequest) => request.respond(200, { errmsg, resultmsg })
  const ALIPAY = 'order_sn=CJ1&amount=1980.00&token=t0k'

  // Each row holds a name, a step before the order, the order's reply, a step at the payment
  // channel and the expected outcome. A null `flag` means that no result screen opens.
  it.each<
    [
      string,
      Step,
      (request: SimRequest) => void,
      Step,
      { flag: number | null; toasts?: string[]; alerts?: string[]; requests?: string[]; installs?: string[] },
    ]
  >([
    ['"ok1": Alipay gets the text, pays', nothing, reply('ok1', ALIPAY), answer(true), { flag: 1, requests: [`alipay ${ALIPAY}`] }],
    ['"ok1": Alipay fails', nothing, reply('ok1', ALIPAY), answer(false), { flag: 2 }],
    [
      '"ok": WeChat Pay gets JSON text, pays',
      nothing,
      reply('ok', ORDER),
      answer(true),
      { flag: 1, requests: [`wxpay ${JSON.stringify(ORDER)}`] },
    ],
    ['"ok": WeChat Pay fails', nothing, reply('ok', ORDER), answer(false), { flag: 2 }],
    [
      'Alipay missing',
      (sim) => sim.payments.installed.delete('alipay'),
      reply('ok1', ALIPAY),
      nothing,
      { flag: null, toasts: [], alerts: [] },
    ],
    ['WeChat Pay missing', (sim) => sim.payments.installed.delete('wxpay'), reply('ok', ORDER), nothing, { flag: null, alerts: [] }],
    [
      'Alipay not ready',
      (sim) => (sim.payments.channel('alipay').ready = false),
      reply('ok1', ALIPAY),
      nothing,
      { flag: null, installs: ['alipay'], requests: [] },
    ],
    [
      'WeChat Pay not ready',
      (sim) => (sim.payments.channel('wxpay').ready = false),
      reply('ok', ORDER),
      nothing,
      { flag: null, installs: ['wxpay'] },
    ],
    [
      'Alipay unlisted: silence',
      (sim) => (sim.payments.listFails = true),
      reply('ok1', ALIPAY),
      nothing,
      { flag: null, alerts: [], toasts: [] },
    ],
    [
      'WeChat Pay unlisted: the alert',
      (sim) => (sim.payments.listFails = true),
      reply('ok', ORDER),
      nothing,
      { flag: null, alerts: ['获取支付通道失败！'] },
    ],
    ['"ok2": no cash wallet here, a toast', nothing, reply('ok2', '支付成功'), nothing, { flag: null, toasts: ['ok2'], requests: [] }],
    ['"fail": a toast, no sign-in', nothing, reply('fail'), nothing, { flag: null, toasts: ['fail'] }],
    ['a refusal', nothing, reply('请选择收货地址'), nothing, { flag: null, toasts: ['请选择收货地址'] }],
    ['a transport failure', nothing, (r) => r.fail(), nothing, { flag: null, toasts: ['发生了错误！请检查网络！'] }],
  ])('%s', async (_, before, orderReply, channel, expected) => {
    const sim = await purchase()
    // Runs after the loads but before the order, so a channel removed, not ready or unlisted is
    // already so when the order is handed over.
    before(sim)
    await order(sim, orderReply)
    channel(sim)
    await sim.settle()
    // `toMatchObject` compares just the keys a row names, so a row without `toasts` says nothing
    // about toasts, while an empty array demands that there were none.
    expect({
      flag: sim.manager.find(RESULT)?.params.EventID ?? null,
      toasts: sim.dialogs.toasts,
      alerts: sim.dialogs.open.map((d) => d.message),
      requests: sim.payments.requests.map((r) => `${r.channel} ${r.orderData}`),
      installs: sim.payments.installs,
    }).toMatchObject(expected)
    if (expected.flag) {
      const result = sim.window(RESULT)
      // Both parameters carry the flag, so a paid order opens the result with 1 and 1, a failed
      // payment with 2 and 2.
      expect([result.page, result.params, !!result.styles().titleNView]).toEqual([
        'html/personal/my_water_rst.html',
        { EventID: expected.flag, ckid: expected.flag },
        true,
      ])
      // The purchase screen closes itself 500 ms after the result opens: still there at 499, gone
      // one millisecond later.
      await sim.advance(499)
      expect(sim.manager.find(ID)).not.toBeNull()
      await sim.advance(1)
      expect(sim.manager.find(ID)).toBeNull()
    } else {
      // Without a result the screen has to stay, so the wait is twice the closing delay.
      await sim.advance(1000)
      expect(sim.manager.find(ID)).not.toBeNull()
    }
  })

  it('sends one order for a double tap, and another once the attempt ended', async () => {
    const sim = await purchase()
    await sim.tap('.buy__submit')
    await sim.tap('.buy__submit')
    expect(orders(sim)).toHaveLength(1)
    orders(sim)[0].respond(200, { errmsg: 'ok1', resultmsg: 'a=1' })
    await sim.settle()
    // Until the channel answers, the attempt still runs.
    await sim.tap('.buy__submit')
    expect(orders(sim)).toHaveLength(1)
    sim.payments.pendingRequest().answer(false)
    await sim.settle()
    // No time is advanced after the failed payment, so the purchase screen has not yet closed
    // itself. With the result out of the way, its button must send a second order.
    sim.manager.find(RESULT)?.close()
    await sim.tap('.buy__submit', ID)
    expect(orders(sim)).toHaveLength(2)
  })
})
