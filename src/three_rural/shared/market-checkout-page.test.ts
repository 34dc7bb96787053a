/*
 * Drives the bulk-buy and group-buy checkouts inside a simulated app, with the server's replies
 * written by hand in the tests. A checkout opens with its choice as a JSON text, asks for the
 * default address and then for the totals, so those two requests are answered in that order before
 * the page is read or paid. From there the tests check the fields sent for the totals and for the
 * order, the result screen a payment outcome opens, and when the checkout's own window closes.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openScreen, simApp } from '../../testing/sim-app'

const BULK = 'html/three_rural/gather_order'
const GROUP = 'html/three_rural/group_order'
const HOME = {
  address_id: 7,
  address_uname: '陈晓',
  address_phone: '13800000001',
  address_cityname: '黑龙江省哈尔滨市',
  address_detailed: '红光村8号',
}
/**
 * The id differs from HOME's 7, so an addressid of 12 in a request proves that the picked address
 * replaced the default one.
 */
const FAR = { ...HOME, address_id: 12, address_cityname: '浙江省杭州市西湖区', address_detailed: '文三路90号' }

/**
 * The amounts are texts, as the server writes them; the total fits the two portions of
 * BULK_CHOICE: 2 x 96.80 = 193.60.
 */
const RECORD = {
  promar_indeximg: 'https://img.example/eggs.png',
  promar_title: '高山散养土鸡蛋',
  promar_skutitle: '60枚 礼盒装',
  promar_salesprice: '96.80',
  promar_allprice: '193.60',
  usercoupon_price: '0.00',
  usercoupon_title: '',
  promar_allfreeprice: '0.00',
  promar_sjpayprice: '193.60',
  loginuser_amount: '1288.50',
}

const BULK_CHOICE = '{"gid":3001,"gnum":2,"skuid":30012,"skutwoid":30016}'
const START_CHOICE = '{"gid":3101,"gnum":1,"skuid":31011,"skutwoid":0}'
/**
 * The purchase of START_CHOICE plus the group to join, so a difference between their orders comes
 * from assemid alone.
 */
const JOIN_CHOICE = '{"gid":3101,"gnum":1,"skuid":31011,"skutwoid":0,"assemid":"41"}'

/** A checkout opened with a choice, window identifier its page's file name as the product pages open it. */
async function open(page: string, choice: string): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, page, { EventID: choice, ckid: choice }, `${page.split('/').pop()}.html`)
  return sim
}

/** Opens a checkout and answers its default address, then its totals. */
async function checkout(page: string, choice: string, addresses: object = ok([HOME]), record: object = RECORD): Promise<Sim> {
  const sim = await open(page, choice)
  sim.http.expect('user_alladdress').respond(200, addresses)
  await sim.settle()
  // The totals follow the address reply, hence the settle before this. The suffix matches both
  // kinds' operations, so one helper serves both pages.
  sim.http.expect((r) => (r.type ?? '').endsWith('_payorder_data')).respond(200, ok(record))
  await sim.settle()
  return sim
}

/**
 * The choices as the requests name them: gid becomes productid and gnum becomes paynum, while the
 * two sku ids keep their names.
 */
const PURCHASE = {
  bulk: { productid: 3001, paynum: 2, skuid: 30012, skutwoid: 30016 },
  group: { productid: 3101, paynum: 1, skuid: 31011, skutwoid: 0 },
}

describe('the market checkouts', () => {
  it('shows the purchase, its totals and the pay types', async () => {
    const sim = await checkout(BULK, BULK_CHOICE, ok([HOME]), {
      ...RECORD,
      usercoupon_price: '3.00',
      usercoupon_title: '满30减3',
      promar_allfreeprice: '8.00',
    })
    expect(sim.top().title).toBe('订单结算')
    expect(textsOf(sim, '.checkout__line')).toEqual(['高山散养土鸡蛋规格：60枚 礼盒装￥96.80x2'])
    expect(textsOf(sim, '.checkout__row')).toEqual(['商品总价￥193.60', '满30减3-￥3.00', '运费+￥8.00'])
    expect(textsOf(sim, '.checkout__pay-type')).toEqual(['支付宝支付', '现金钱包(￥1288.50)'])
    // The rows above would come to 193.60 - 3.00 + 8.00 = 198.60, yet the bar reads 193.60: the
    // amount due is taken from the record, not worked out on the screen.
    expect(textsOf(sim, '.checkout__bar')).toEqual(['应付￥193.60支付'])
  })

  type Address = 'unset' | 'none' | 'picked'
  // Three purchases by three address states make nine cases, each ending with the fields expected
  // in the totals and then in the order. An unset address leaves addressid out, an empty address
  // list sends the number 0, and a picked one sends the text "12" just as the event carried it.
  const CASES: [string, string, string, Address, Record<string, unknown>, Record<string, unknown>][] = []
  for (const [name, page, choice, group, assemid] of [
    ['bulk buy', BULK, BULK_CHOICE, 'comining', {}],
    ['group start', GROUP, START_CHOICE, 'assemble', {}],
    ['group join', GROUP, JOIN_CHOICE, 'assemble', { assemid: '41' }],
  ] as const) {
    const purchase = group === 'comining' ? PURCHASE.bulk : PURCHASE.group
    for (const [address, field] of [
      ['unset', {}],
      ['none', { addressid: 0 }],
      ['picked', { addressid: '12' }],
    ] as const) {
      CASES.push([name, page, choice, address, { ...field, ...purchase }, { ...field, ...purchase, ...assemid }])
    }
  }

  it.each(CASES)(
    '%s, address %s: the totals never carry the group, the order does when joining',
    async (_, page, choice, address, totals, order) => {
      const group = page === BULK ? 'comining' : 'assemble'
      const sim = await open(page, choice)
      // An errmsg that is neither "ok" nor "fail" leaves the address id unset, and the totals are
      // still asked. "fail" would open the sign-in screen instead, so it cannot stand for this
      // case.
      sim.http.expect('user_alladdress').respond(200, address === 'unset' ? { errmsg: '系统繁忙' } : ok(address === 'none' ? [] : [HOME]))
      await sim.settle()
      if (address === 'picked') {
        sim.http.expect((r) => (r.type ?? '').endsWith('_payorder_data')).respond(200, ok(RECORD))
        sim.top().fire('user_addres', { newaddr: '12' })
        await sim.settle()
        sim.http.expect('user_addressinfo').respond(200, ok(FAR))
      }
      // After a pick there are two totals requests, the first for HOME and already answered; the
      // last one is the request made for address 12.
      const asked = sentOf(sim, `${group}_payorder_data`).at(-1)!
      expect([asked.url, asked.json]).toEqual([
        `${ServerDomainRoot}snshop_json_postdata_func/${group}/`,
        { type: `${group}_payorder_data`, ...totals },
      ])
      asked.respond(200, ok(RECORD))
      await sim.settle()
      // No pay type was tapped, so the order carries the preset payflag 2, Alipay, which goes out
      // without a confirming tap.
      await sim.tap('.checkout__submit')
      const sent = sim.http.expect('shop_orderadd')
      expect([sent.url, sent.json]).toEqual([
        `${ServerDomainRoot}snshop_json_updata_func/${group}/`,
        { type: 'shop_orderadd', ...order, payflag: 2 },
      ])
    },
  )

  it.each([
    ['bulk buy', BULK, BULK_CHOICE, 3],
    ['group buy', GROUP, JOIN_CHOICE, 4],
  ])('a %s paid opens the result screen with %s… and a failed channel with 5', async (_, page, choice, paid) => {
    // Each route gets a fresh app, since a checkout closes after its result. "ok2" ends the order
    // at once, as paid from the wallet; "ok1" hands the order data to the payment channel, whose
    // answer decides between the kind's own flag and 5.
    for (const [route, finish, flag] of [
      ['the cash wallet', (sim: Sim) => sim.http.expect('shop_orderadd').respond(200, { errmsg: 'ok2', resultmsg: '支付成功' }), paid],
      [
        'Alipay, paid',
        async (sim: Sim) => {
          sim.http.expect('shop_orderadd').respond(200, { errmsg: 'ok1', resultmsg: 'order_sn=CJ1&amount=1.00&token=t' })
          // The payment request exists once the order's reply has been handled, so answering it
          // without this settle would find nothing pending.
          await sim.settle()
          sim.payments.pendingRequest().answer(true)
        },
        paid,
      ],
      [
        'Alipay, failed',
        async (sim: Sim) => {
          sim.http.expect('shop_orderadd').respond(200, { errmsg: 'ok1', resultmsg: 'order_sn=CJ1&amount=1.00&token=t' })
          await sim.settle()
          sim.payments.pendingRequest().answer(false)
        },
        5,
      ],
    ] as const) {
      const sim = await checkout(page, choice)
      const id = `${page.split('/').pop()}.html`
      if (route === 'the cash wallet') {
        await sim.tap('.checkout__pay-type:last-child')
        await sim.tap('.checkout__submit')
        await sim.tap('.checkout__confirm')
      } else await sim.tap('.checkout__submit')
      await finish(sim)
      await sim.settle()
      const result = sim.window('affrim_rst.html')
      expect([route, result.page, result.params]).toEqual([route, 'html/three_rural/affrim_rst.html', { EventID: flag, ckid: flag }])
      // The result screen opens first and the checkout stays open behind it until the 500 ms have
      // passed.
      expect(sim.manager.find(id)).not.toBeNull()
      await sim.advance(500)
      expect(sim.manager.find(id)).toBeNull()
    }
  })

  it.each([
    ['the bulk buy under the white title bar', BULK, BULK_CHOICE, true],
    ['the group buy without a title bar', GROUP, START_CHOICE, false],
  ])(
    'on "fail" to the default address opens the sign-in screen from %s, asks the totals once and closes 500 ms later',
    async (_, page, choice, titled) => {
      const sim = await open(page, choice)
      const id = `${page.split('/').pop()}.html`
      sim.http.expect('user_alladdress').respond(200, { errmsg: 'fail' })
      await sim.settle()
      const signIn = sim.window('../sign.html')
      // The title bar style tells the two openers apart: the bulk buy's "standard" sets it, the
      // group buy's "nonview" leaves it out.
      expect([signIn.page, signIn.styles().titleNView !== undefined]).toEqual(['html/sign.html', titled])
      expect(sentOf(sim, page === BULK ? 'comining_payorder_data' : 'assemble_payorder_data')).toHaveLength(1)
      await sim.advance(500)
      expect(sim.manager.find(id)).toBeNull()
    },
  )

  // The last choice, a bare item id, does parse as JSON, but to a number without the fields of a
  // choice, so it is turned away like the other two.
  it.each([
    ['no item', '{"gnum":1,"skuid":0,"skutwoid":0}'],
    ['a quantity of 0', '{"gid":3001,"gnum":0,"skuid":0,"skutwoid":0}'],
    ['no JSON', '3001'],
  ])('sends nothing for a choice with %s: it says so and closes', async (_, choice) => {
    const sim = await open(BULK, choice)
    // Even the address request is held back, because the choice is checked before the address load
    // starts.
    expect([sim.http.sent, sim.dialogs.toasts, sim.manager.find('gather_order.html')]).toEqual([[], ['订单信息有误，请重新选择商品'], null])
  })
})
