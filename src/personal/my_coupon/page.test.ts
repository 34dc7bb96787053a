/*
 * Drives the coupon screen with hand-given replies and checks what it draws, sends and opens. The
 * makers at the top build raw server records; `coupons` opens the screen with its first request
 * still waiting, and `opened` answers that one too. The readers query the page afresh on each
 * call, so they show the state after the latest tap or reply. A tap on a tab sends a request of
 * its own, which `answer` finds by its `states`: 1, 2 or 3 for the tabs, 0 for the opening list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { loadPage } from '../../app/load-page'
import { defineScreen } from '../../common/page'
import { fixtureLoader } from '../../testing/fixtures/probe'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'my_coupon.html'

/**
 * The id is a number here although the page keeps it as text. `fields` is spread last, so a test
 * can override any default.
 */
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
  ucoupon_id: id,
  ucoupon_img: '/seed/coupon-discount.svg',
  ucoupon_type: 1,
  ucoupon_price: '5.00',
  ucoupon_fullprice: '50.00',
  ucoupon_title: `券${id}`,
  ucoupon_addtime: '2027-01-01',
  ucoupon_endtime: '2027-02-01',
  ucoupon_source: 1,
  ucoupon_state: 1,
  ucoupon_html: '',
  ...fields,
})
const CARD_TEXT = '<p>本卡可兑换现金 <strong>20.00</strong> 元</p>'
/**
 * Three layers, the later winning: coupon defaults, card defaults, then `fields`. So `card(1, {
 * ucoupon_state: 2 })` is a used card, still of type 3 and source 1.
 */
const card = (id: number, fields: Record<string, unknown> = {}) =>
  coupon(id, {
    ucoupon_type: 3,
    ucoupon_price: '20.00',
    ucoupon_fullprice: '0.00',
    ucoupon_title: '澄晶变现卡',
    ucoupon_html: CARD_TEXT,
    ...fields,
  })
/**
 * Without `counts` the three count fields are left out of the reply, not sent as 0.
 */
const listReply = (coupon_array: unknown[], counts?: [number, number, number]) => ({
  errmsg: 'ok',
  resultmsg: { coupon_array, ...(counts ? { nousenum: counts[0], usenum: counts[1], gqusenum: counts[2] } : {}) },
})

async function coupons(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/my_coupon', { EventID: '1', ckid: '1' }, ID)
  return sim
}

/**
 * Matching on `states` too keeps a reply from going to the wrong list. The text 'fail' breaks the
 * transport, whereas `{ errmsg: 'fail' }` is a reply that arrives with that code.
 */
async function answer(sim: Sim, states: number, reply: object | 'fail'): Promise<void> {
  const request = sim.http.expect((r) => r.type === 'user_couponlist' && r.json.states === states)
  if (reply === 'fail') request.fail()
  else request.respond(200, reply)
  await sim.settle()
}

/** The screen with its opening list in. */
async function opened(items: unknown[], counts: [number, number, number] = [items.length, 1, 1]): Promise<Sim> {
  const sim = await coupons()
  await answer(sim, 0, listReply(items, counts))
  return sim
}

const content = (sim: Sim) => sim.window(ID).content
/**
 * A star marks the lit tab, so one comparison covers label, count and light, as in "已使用(5)*".
 */
const tabs = (sim: Sim) =>
  [...content(sim).querySelectorAll('.tabbed-list__tab')].map(
    (tab) => `${tab.textContent?.trim()}${tab.classList.contains('tabbed-list__tab--lit') ? '*' : ''}`,
  )
const rows = (sim: Sim) => [...content(sim).querySelectorAll('.coupon')]
const useButton = (sim: Sim, at = 0) => rows(sim)[at].querySelector<HTMLElement>('.coupon__use')!
const pop = (sim: Sim) => content(sim).querySelector('.coupons__box')
const popButton = (sim: Sim, label: string) => [...pop(sim)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
/**
 * Reads everything sent so far, answered or not, so the order of the loads can be checked.
 */
const lists = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'user_couponlist').map((r) => r.json.states)
const redemptions = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'user_bianxian_duihuan')

describe('the coupon lists', () => {
  it('opens with the opening list and "未使用" lit; the counts come only from the opening list', async () => {
    const sim = await coupons()
    const first = sim.http.expect('user_couponlist')
    expect([first.url, first.json]).toEqual([`${ServerDomainRoot}json_postdata_func/personal/`, { type: 'user_couponlist', states: 0 }])
    expect(tabs(sim)).toEqual(['未使用(0)*', '已使用(0)', '已过期(0)'])
    first.respond(200, listReply([coupon(1), coupon(2)], [2, 5, 3]))
    await sim.settle()
    expect([tabs(sim), rows(sim).length]).toEqual([['未使用(2)*', '已使用(5)', '已过期(3)'], 2])

    await sim.tap(content(sim).querySelectorAll('.tabbed-list__tab')[1])
    // The counts of 9 are a decoy: this reply is for `states` 2, so the tabs must keep the 5 and 3
    // of the opening list.
    await answer(sim, 2, listReply([coupon(9, { ucoupon_state: 2 })], [9, 9, 9]))
    expect([tabs(sim), rows(sim).length, lists(sim)]).toEqual([['未使用(2)', '已使用(5)*', '已过期(3)'], 1, [0, 2]])
  })

  it('shows "fail", other codes and a transport failure as toasts and keeps the list', async () => {
    const sim = await opened([coupon(1)])
    // Tab index 2 asks for `states` 3 and index 1 for 2. The single row left at the end is still
    // the one from the opening list, and "fail" opens no sign-in window here.
    await sim.tap(content(sim).querySelectorAll('.tabbed-list__tab')[2])
    await answer(sim, 3, { errmsg: 'fail' })
    await sim.tap(content(sim).querySelectorAll('.tabbed-list__tab')[1])
    await answer(sim, 2, 'fail')
    expect([sim.dialogs.toasts, rows(sim).length, sim.windows().map((w) => w.id)]).toEqual([['fail', '发生了错误！请检查网络！'], 1, [ID]])
  })

  // After the record come the expected price, label, validity, button and stamp. State decides
  // first: only 1 gives a button and only 2 a stamp. Then a card has its button whatever its
  // source, while a discount coupon needs source 1, 2 or 3, so source 4 has none.
  it.each([
    ['a card', card(1), '20.00', '澄晶变现卡', '2027-01-01-2027-02-01', true, false],
    ['a card without an end', card(1, { ucoupon_endtime: null }), '20.00', '澄晶变现卡', '长期有效', true, false],
    ['a card of source 2', card(1, { ucoupon_source: 2 }), '20.00', '澄晶变现卡', '2027-01-01-2027-02-01', true, false],
    ['a coupon with a minimum', coupon(1), '￥ 5.00', '满50.00元可用', '2027-01-01-2027-02-01', true, false],
    ['a coupon without one', coupon(1, { ucoupon_fullprice: '0.00', ucoupon_endtime: '' }), '￥ 5.00', null, '长期有效', true, false],
    ['a coupon of source 2', coupon(1, { ucoupon_source: 2 }), '￥ 5.00', '满50.00元可用', '2027-01-01-2027-02-01', true, false],
    ['a coupon of source 3', coupon(1, { ucoupon_source: 3 }), '￥ 5.00', '满50.00元可用', '2027-01-01-2027-02-01', true, false],
    ['a coupon of source 4', coupon(1, { ucoupon_source: 4 }), '￥ 5.00', '满50.00元可用', '2027-01-01-2027-02-01', false, false],
    ['a used coupon', coupon(1, { ucoupon_state: 2 }), '￥ 5.00', '满50.00元可用', '2027-01-01-2027-02-01', false, true],
    ['a used card', card(1, { ucoupon_state: 2 }), '20.00', '澄晶变现卡', '2027-01-01-2027-02-01', false, true],
    ['an expired coupon', coupon(1, { ucoupon_state: 3 }), '￥ 5.00', '满50.00元可用', '2027-01-01-2027-02-01', false, false],
  ])('draws %s', async (_, record, price, label, validity, button, stamp) => {
    const sim = await opened([record])
    const [row] = rows(sim)
    // A missing label reads as null and a missing stamp as false, so the table can state that an
    // element is absent.
    expect([
      row.querySelector('.coupon__price')?.textContent,
      row.querySelector('.coupon__kind')?.textContent ?? null,
      row.querySelector('.coupon__title')?.textContent,
      row.querySelector('.coupon__validity')?.textContent,
      row.querySelector('.coupon__use')?.textContent?.trim() === '立即使用',
      row.querySelector('.coupon__stamp')?.getAttribute('src')?.includes('coupon_ico_01') ?? false,
    ]).toEqual([price, label, record.ucoupon_title, validity, button, stamp])
  })
})

describe('立即使用', () => {
  // The window id is the relative address as the page writes it, while `page` is that address
  // resolved from html/personal: '../store/category.html' becomes 'html/store/category.html'.
  it.each([
    [1, '../three_rural/pro_list.html', 'html/three_rural/pro_list.html'],
    [2, '../store/category.html', 'html/store/category.html'],
  ])('opens the shop screen of source %s under the white title bar without page parameters', async (source, id, page) => {
    const sim = await opened([coupon(1, { ucoupon_source: source })])
    await sim.tap(useButton(sim))
    const shop = sim.window(id)
    expect([shop.page, shop.params, shop.styles().titleNView?.backgroundColor]).toEqual([page, {}, '#ffffff'])
    expect(sim.window(ID)).toBeTruthy()
  })

  it('switches the home shell to the rural shop tab for source 3 and closes at once', async () => {
    const heard: unknown[] = []
    // The home window only records the events fired at it.
    const home = defineScreen({
      view: defineComponent({ render: () => h('div') }),
      page: (ctx) => ({ model: {}, start: () => void ctx.platform.windows.on('opensn', (payload) => heard.push(payload)) }),
    })
    const fixtures = fixtureLoader({ 'html/community/index': home })
    // Only the home address goes to the fixture; the coupon screen still comes from `loadPage`, so
    // its real code runs.
    const sim = simApp({ loader: (host) => (host.window.page.startsWith('html/community/index') ? fixtures(host) : loadPage(host)) })
    // The id must be 'mmindex', because `open_snshop` looks the home window up by it and fires
    // nothing when it is not found.
    await sim.launch('html/community/index.html', 'mmindex')
    await openScreen(sim, 'html/personal/my_coupon', {}, ID)
    await answer(sim, 0, listReply([coupon(1, { ucoupon_source: 3 })], [1, 0, 0]))
    await sim.tap(useButton(sim))
    expect([heard, sim.windows().map((w) => w.id)]).toEqual([[{ opensn: 'ok' }], ['mmindex']])
  })
})

describe('the card pop-up', () => {
  it('shows the card’s text and hides on its close button and on "取消"', async () => {
    const sim = await opened([coupon(1), card(2)])
    // Row 1 is the card; the coupon in row 0 has source 1 and would open a shop window instead.
    await sim.tap(useButton(sim, 1))
    expect([pop(sim)!.querySelector('.coupons__box-title')!.textContent?.trim(), pop(sim)!.querySelector('strong')?.textContent]).toEqual([
      '澄晶变现',
      '20.00',
    ])
    await sim.tap(pop(sim)!.querySelector<HTMLElement>('.coupons__close')!)
    expect(pop(sim)).toBeNull()
    await sim.tap(useButton(sim, 1))
    await sim.tap(popButton(sim, '取消'))
    expect([pop(sim), redemptions(sim)]).toEqual([null, []])
  })

  it('redeems once until the reply, then closes, reloads the opening list under the lit tab and shows the message', async () => {
    const sim = await opened([card(2)], [1, 0, 0])
    // A tap on the tab that is already lit loads again, now with `states` 1. That puts a 1 between
    // the two opening loads checked below.
    await sim.tap(content(sim).querySelectorAll('.tabbed-list__tab')[0])
    await answer(sim, 1, listReply([card(2)]))
    await sim.tap(useButton(sim))
    await sim.tap(popButton(sim, '确定'))
    // The second tap comes before any reply, so the in-flight guard must drop it and one
    // redemption is sent in all.
    await sim.tap(popButton(sim, '确定'))
    expect(pop(sim)).not.toBeNull()
    // The record's id went in as the number 2 and leaves as the text '2', because the page turns
    // ids into text when it reads the list.
    expect(redemptions(sim).map((r) => [r.url, r.json])).toEqual([
      [`${ServerDomainRoot}json_updata_func/personal/`, { type: 'user_bianxian_duihuan', ucouponid: '2' }],
    ])
    sim.http.expect('user_bianxian_duihuan').respond(200, { errmsg: 'ok', resultmsg: '兑换成功，20.00元已存入现金钱包' })
    await sim.settle()
    // 0 is the start, 1 the tap on the tab, and the last 0 the reload after the redemption.
    expect([pop(sim), sim.dialogs.toasts, lists(sim)]).toEqual([null, ['兑换成功，20.00元已存入现金钱包'], [0, 1, 0]])
    // The reload has to use `states` 0, since only that reply updates the counts: 1, 0, 0 becomes
    // 0, 1, 0 while the first tab stays lit.
    await answer(sim, 0, listReply([], [0, 1, 0]))
    expect([tabs(sim), rows(sim).length]).toEqual([['未使用(0)*', '已使用(1)', '已过期(0)'], 0])
  })

  it('closes on a refusal with its message, and stays up after a transport failure, ready again', async () => {
    const sim = await opened([card(2)])
    await sim.tap(useButton(sim))
    await sim.tap(popButton(sim, '确定'))
    // No reply arrives, so neither of the page's two handlers runs and the pop-up stays. The guard
    // must still let go, or the next "确定" would send nothing.
    sim.http.expect('user_bianxian_duihuan').fail()
    await sim.settle()
    expect([pop(sim) !== null, sim.dialogs.toasts]).toEqual([true, ['发生了错误！请检查网络！']])
    await sim.tap(popButton(sim, '确定'))
    sim.http.expect('user_bianxian_duihuan').respond(200, { errmsg: '该卡券已过期' })
    await sim.settle()
    // A refusal closes the pop-up without a reload, so the opening list is still the only one
    // asked for.
    expect([pop(sim), sim.dialogs.toasts.at(-1), lists(sim)]).toEqual([null, '该卡券已过期', [0]])
  })
})
