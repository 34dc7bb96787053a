/*
 * Checks the auction page: its two loads, the countdown, the bid pop-up and the ways a bid can
 * end. Most cases use the auction helper, which answers both loads, and then bid, which types an
 * amount and sends it but leaves the reply to the case. Time moves only when a case advances it,
 * so the countdown texts are exact. The last case swaps the written replies for the local server.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_AUCTIONS } from '../../../server/features/store/auction'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { auctionItem } from '../../testing/fixtures/market'
import { ok, sentOf, textsOf } from '../../testing/fixtures/shop'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/store/auction_details'
/**
 * The tags in the first name must appear as plain text in the table, which shows that names are
 * not rendered as HTML.
 */
const BIDS = [
  { user_linkname: '<b>阿青</b>', auction_time: '2024-10-08 12:00:00', auction_qvnum: '2000.00' },
  { user_linkname: '李大山', auction_time: '2024-10-08 11:00:00', auction_qvnum: '1000.00' },
]

async function auction(item: object = auctionItem(), bids: object[] = BIDS): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, PAGE, { EventID: '602', ckid: '602' })
  sim.http.expect('auction_productdata').respond(200, ok(item))
  sim.http.expect('auction_offerrecorde').respond(200, ok(bids))
  await sim.settle()
  return sim
}

const bidButton = (sim: Sim) => sim.element('.auction__bid')
const countdown = (sim: Sim) => textsOf(sim, '.countdown')[0]
/**
 * One array of cell texts per table row, read from the top window; the first cell is the position,
 * counted from 1.
 */
const bidRows = (sim: Sim) =>
  [...sim.top().content.querySelectorAll('.auction__table tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent))
const field = (sim: Sim) => sim.element('.bidbox input') as HTMLInputElement

/**
 * Returns with the request unanswered, so a case can look at the pop-up while the bid is under
 * way.
 */
async function bid(sim: Sim, typed: string): Promise<void> {
  await sim.tap('.auction__bid')
  await sim.type('.bidbox input', typed)
  await sim.tap('.bidbox__send')
}

describe('the auction page', () => {
  it('asks for the item and five bids side by side, and shows them with the rules button', async () => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE, { EventID: '602', ckid: '602' })
    expect(sim.http.pending().map((r) => [r.url.slice(ServerDomainRoot.length), r.json])).toEqual([
      ['dhshop_json_postdata_func/auction/', { type: 'auction_productdata', auctionid: '602' }],
      ['dhshop_json_postdata_func/auction/', { type: 'auction_offerrecorde', auctionid: '602', shownum: 5 }],
    ])
    // The bids are answered before the item, so the page may not rely on the item arriving first.
    sim.http.expect('auction_offerrecorde').respond(200, ok(BIDS))
    sim.http.expect('auction_productdata').respond(200, ok(auctionItem()))
    await sim.settle()
    expect(textsOf(sim, '.item-page__title, .item-page__introduce, .item-page__price, .auction__market, .auction__bids h3')).toEqual([
      '有机黑米礼盒 5kg',
      '黑土地有机认证',
      '起拍价：1000.00',
      '市场价：￥268.00',
      '出价前十名',
    ])
    expect(bidRows(sim)).toEqual([
      ['1', '<b>阿青</b>', '2024-10-08 12:00:00', '2000.00'],
      ['2', '李大山', '2024-10-08 11:00:00', '1000.00'],
    ])
    // The item has one picture here, and a single picture gets no dots.
    expect(sim.top().content.querySelector('.carousel__dots')).toBeNull()
    expect([countdown(sim), bidButton(sim).textContent?.trim()]).toEqual(['距结束：00天01:00:00', '我要竞拍'])
    await sim.tap('.auction__rules')
    const rules = sim.window('auction_rule.html')
    expect([rules.page, rules.params]).toEqual(['html/store/auction_rule.html', {}])
    expect(textsOf(sim, 'h2, p', 'auction_rule.html')).toHaveLength(7)
  })

  it('hides the whole bid section without bids', async () => {
    const sim = await auction(auctionItem(), [])
    expect(textsOf(sim, '.auction__bids')).toEqual([])
  })

  it('turns a waiting button into "我要竞拍" when the start counter reaches 0, before "距结束：", and an ended one stays inert', async () => {
    const sim = await auction(auctionItem({ promar_start_unixtime: 2 }))
    expect([bidButton(sim).textContent?.trim(), bidButton(sim).getAttribute('EID'), countdown(sim)]).toEqual([
      '即将开始',
      'no',
      '距开始：00天00:00:02',
    ])
    // While EID is "no" the tap must not open the pop-up.
    await sim.tap('.auction__bid')
    expect(textsOf(sim, '.bidbox')).toEqual([])
    await sim.advance(1000)
    // After one second the button already accepts bids although the text still reads one second to
    // the start. The button changes first, and the "距结束：" label follows later.
    expect([bidButton(sim).textContent?.trim(), countdown(sim)]).toEqual(['我要竞拍', '距开始：00天00:00:01'])
    await sim.tap('.auction__bid')
    expect(textsOf(sim, '.bidbox p')).toEqual(['目前最高出价：2000.00', '我的出价：0.00澄晶', '剩余出价：5次'])
    // The button opened from the counter alone; the item was not requested again.
    expect(sentOf(sim, 'auction_productdata')).toHaveLength(1)

    // Opens a second app of its own, so the earlier one with its pop-up plays no part.
    const ended = await auction(auctionItem({ promar_state: 1, promar_shengyutime: 0 }))
    expect([bidButton(ended).textContent?.trim(), bidButton(ended).getAttribute('EID')]).toEqual(['竞拍结束', 'no'])
  })

  // An empty bid, a word and an amount that is no multiple of 1000 all leave the page unchanged;
  // judging them is left to the server.
  it.each(['', 'abc', '1500'])('sends the bid %j as typed and empties the field as it leaves', async (typed) => {
    const sim = await auction()
    await bid(sim, typed)
    expect(sentOf(sim, 'auction_useradd').map((r) => [r.url.slice(ServerDomainRoot.length), r.json])).toEqual([
      ['dhshop_json_updata_func/auction/', { type: 'auction_useradd', auctionid: '602', auctionqvnum: typed }],
    ])
    // Checked before the reply is given: the field empties on sending, not on success.
    expect(field(sim).value).toBe('')
    sim.http.expect('auction_useradd').respond(200, { errmsg: '出价须为1000澄晶的整数倍' })
    await sim.settle()
    // A refusal keeps the pop-up open with its button ready again, but the typed text does not
    // come back.
    expect([sim.dialogs.toasts, textsOf(sim, '.bidbox__send'), field(sim).value]).toEqual([['出价须为1000澄晶的整数倍'], ['出价'], ''])
  })

  it('after "ok" toasts the message, closes the pop-up and reloads the item and bids; the carousel stays, the countdown goes on', async () => {
    const sim = await auction()
    await bid(sim, '3000')
    // A second tap while the bid is pending; the count below stays at 1.
    await sim.tap('.bidbox__send')
    expect(sentOf(sim, 'auction_useradd')).toHaveLength(1)
    sim.http.expect('auction_useradd').respond(200, ok('出价成功'))
    await sim.settle()
    expect([sim.dialogs.toasts, textsOf(sim, '.bidbox')]).toEqual([['出价成功'], []])
    // The reloaded item brings two pictures, 90 seconds left and a new own bid. The checks below
    // expect the carousel to keep its single picture while the other two values are taken over.
    sim.http.expect('auction_productdata').respond(
      200,
      ok(
        auctionItem({
          promar_imgarray: ['https://img.example/a.png', 'https://img.example/b.png'],
          promar_shengyutime: 90,
          promar_auctionqvnum: '3000.00',
        }),
      ),
    )
    sim.http.expect('auction_offerrecorde').respond(200, ok([{ ...BIDS[0], user_linkname: '我', auction_qvnum: '3000.00' }, ...BIDS]))
    await sim.settle()
    await sim.advance(1000)
    expect(sim.top().content.querySelectorAll('.carousel__item')).toHaveLength(1)
    // 90 seconds read as 00:01:30. The full value still stands one second after the reload, so the
    // new time first appears with the next tick.
    expect([countdown(sim), bidRows(sim)[0]]).toEqual(['距结束：00天00:01:30', ['1', '我', '2024-10-08 12:00:00', '3000.00']])
    await sim.tap('.auction__bid')
    expect(textsOf(sim, '.bidbox p')[1]).toBe('我的出价：3000.00澄晶')
  })

  it('keeps the text on "取消" and the back key, and gives it back after a transport failure', async () => {
    const sim = await auction()
    await sim.tap('.auction__bid')
    await sim.type('.bidbox input', '4000')
    await sim.tap('.bidbox__cancel')
    expect(textsOf(sim, '.bidbox')).toEqual([])
    await sim.tap('.auction__bid')
    expect(field(sim).value).toBe('4000')
    await sim.back()
    // The back key closes just the pop-up; the page's window must still be there.
    expect([textsOf(sim, '.bidbox'), sim.manager.find(PAGE) !== null]).toEqual([[], true])
    await sim.tap('.auction__bid')
    await sim.tap('.bidbox__send')
    sim.http.expect('auction_useradd').fail()
    await sim.settle()
    // Sending emptied the field, so the 4000 seen here was put back by the failure. A refusal by
    // the server, as tested above, leaves it empty.
    expect([sim.dialogs.toasts, field(sim).value]).toEqual([['发生了错误！请检查网络！'], '4000'])
  })

  // Each row brings the page to a "fail" in its own way. The second has to answer the bids and
  // send an offer first, because the refusal is to come from the offer itself.
  it.each([
    ['the bids', (sim: Sim) => sim.http.expect('auction_offerrecorde').respond(200, { errmsg: 'fail' })],
    [
      'a bid',
      async (sim: Sim) => {
        sim.http.expect('auction_offerrecorde').respond(200, ok([]))
        await sim.settle()
        await bid(sim, '3000')
        sim.http.expect('auction_useradd').respond(200, { errmsg: 'fail' })
      },
    ],
  ])('opens the sign-in screen without a bar on a "fail" of %s and closes 500 ms later', async (_, fail) => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE, { EventID: '602', ckid: '602' })
    sim.http.expect('auction_productdata').respond(200, ok(auctionItem()))
    // Awaiting suits both rows: one returns at once, the other a promise.
    await fail(sim)
    await sim.settle()
    const sign = sim.window('../sign.html')
    expect([sign.styles().titleNView, sign.params]).toEqual([undefined, {}])
    await sim.advance(500)
    expect(sim.manager.find(PAGE)).toBeNull()
  })

  it('toasts an item\'s "fail"; a pull loads both again and ends with the item\'s reply', async () => {
    const sim = simApp()
    await openTitledScreen(sim, PAGE, { EventID: '602', ckid: '602' })
    sim.http.expect('auction_productdata').respond(200, { errmsg: 'fail' })
    sim.http.expect('auction_offerrecorde').respond(200, ok([]))
    await sim.settle()
    // Unlike a "fail" of the bids, one of the item is just a toast and opens no sign-in screen.
    expect([sim.dialogs.toasts, sim.manager.find('../sign.html')]).toEqual([['fail'], null])
    await sim.pullToRefresh(PAGE)
    expect(sim.http.pending().map((r) => r.type)).toEqual(['auction_productdata', 'auction_offerrecorde'])
    // The request for the bids is left unanswered, yet the spinner must stop: the item's reply
    // alone ends the pull.
    sim.http.expect('auction_productdata').fail()
    await sim.settle()
    expect(sim.isRefreshing(PAGE)).toBe(false)
  })

  it('shows a bid placed on the local server first under "出价前十名"', async () => {
    const server = testServer()
    const sim = simApp()
    sim.http.useRoute(server.route)
    // The session cookie has to be in place before the page opens, as its first requests already
    // carry it.
    sim.cookies.set(ServerDomainRoot, server.signIn())
    await openTitledScreen(sim, PAGE, { EventID: String(DEMO_AUCTIONS.running) })
    await bid(sim, '3000')
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['出价成功'])
    // The time comes from the server, so only its type is checked.
    expect(bidRows(sim)[0]).toEqual(['1', '澄晶会员0001', expect.any(String), '3000.00'])
    // 3500 is three steps of 1000 and a half, so the server refuses it although it is higher than
    // the 3000 before.
    await bid(sim, '3500')
    await sim.settle()
    expect(sim.dialogs.toasts.at(-1)).toBe('出价须为1000澄晶的整数倍')
  })
})
