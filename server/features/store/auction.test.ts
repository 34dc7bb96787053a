// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUCTION_STATE, auctionEntry } from '../../domain/auctions'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance, ledger } from '../../domain/money'
import { DAY_MS } from '../../domain/time'
import { testServer } from '../../testing'
import { DEMO_MORE_AUCTIONS } from '../personal/sale-orders'
import { auction, DEMO_AUCTIONS } from './auction'

/**
 * Both paths are posted to with a `type` field that picks the operation: reads go to the first,
 * bids and claims to the second.
 */
const QUERY = 'dhshop_json_postdata_func/auction/'
const CHANGE = 'dhshop_json_updata_func/auction/'
/**
 * The tests lean on how these two are seeded. The second member already leads the running auction
 * with a bid of 2000, while the first has tokens enough to outbid it.
 */
const [FIRST, SECOND] = DEMO_MEMBERS

// Runs after failed tests too, so a clock moved on by `later` never reaches the next test.
afterEach(() => {
  vi.useRealTimers()
})

/** The local server and calls as a demo member (signed in anew for each, so that a clock moved on ends no session). */
function auctions() {
  const server = testServer()
  const as = (member: number) => ({
    query: async (fields: Record<string, unknown>) => (await server.call(QUERY, fields, server.signIn(member))).reply,
    change: async (fields: Record<string, unknown>) => (await server.call(CHANGE, fields, server.signIn(member))).reply,
  })
  const tokens = (member: number) => balance(server.db, member, 'token')
  // Counting ledger rows next to the balance catches what the balance alone would hide: a hold
  // that was taken and given straight back leaves the same balance but more rows. The limit of
  // 1000 has to stay above the rows a member has here, or new ones would go uncounted.
  const rows = (member: number) => ledger(server.db, member, 'token', { offset: 0, limit: 1000 }).length
  // Gives the member's oldest address by id, or undefined when they have none.
  const addressOf = (member: number) =>
    (server.db.prepare('SELECT id FROM addresses WHERE member_id = ? ORDER BY id LIMIT 1').get(member) as { id: number } | undefined)?.id
  return { server, as, tokens, rows, addressOf, first: as(FIRST.id), second: as(SECOND.id) }
}

/** Moves the server's clock on by `ms` from now. */
function later(ms: number): void {
  // Only `Date` is replaced. Real timers keep running, so awaited server calls still finish, but
  // the date itself stands still at the moment set below.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + ms)
}

describe('the auction list', () => {
  it('is for members only', async () => {
    expect((await testServer().call(QUERY, { type: 'auction_productlist', limitnum: 2 })).reply).toEqual({ errmsg: 'fail' })
  })

  it('lists the running, then the upcoming, then the ended auctions, as many as asked for, with their bids so far', async () => {
    const { first } = auctions()
    // `limitnum` is left untyped so that the test can also send nothing, zero and a word.
    const list = async (limitnum?: unknown) =>
      (await first.query({ type: 'auction_productlist', limitnum })) as {
        errmsg: string
        resultmsg: { array_len: number; product_array: Record<string, unknown>[] }
      }
    const four = await list(4)
    expect(four.resultmsg.array_len).toBe(4)
    // State 2 covers running and upcoming auctions alike. What tells them apart is
    // `promar_start_unixtime`: 0 once running, above 0 while the start is still ahead, as checked
    // after this list.
    expect(four.resultmsg.product_array).toEqual([
      expect.objectContaining({
        promar_id: DEMO_AUCTIONS.running,
        promar_state: 2,
        promar_start_unixtime: 0,
        promar_exchangenum: '1000.00',
        promar_chujianum: 2,
      }),
      ...DEMO_MORE_AUCTIONS.running.map((promar_id) => expect.objectContaining({ promar_id, promar_state: 2, promar_start_unixtime: 0 })),
      expect.objectContaining({ promar_id: DEMO_AUCTIONS.upcoming, promar_state: 2, promar_chujianum: 0 }),
    ])
    expect(four.resultmsg.product_array[3].promar_start_unixtime).toBeGreaterThan(0)
    // Leaving the limit out is allowed and gives all seven auctions, whereas a limit of 0 or a
    // word is refused below.
    expect((await list()).resultmsg.product_array.map((item) => [item.promar_id, item.promar_state])).toEqual([
      [DEMO_AUCTIONS.running, 2],
      [DEMO_MORE_AUCTIONS.running[0], 2],
      [DEMO_MORE_AUCTIONS.running[1], 2],
      [DEMO_AUCTIONS.upcoming, 2],
      [DEMO_AUCTIONS.won, 1],
      [DEMO_AUCTIONS.lost, 1],
      [DEMO_MORE_AUCTIONS.claimed, 1],
    ])
    expect(await list(0)).toEqual({ errmsg: '参数错误' })
    expect(await list('two')).toEqual({ errmsg: '参数错误' })
  })
})

describe('an auction and its bids', () => {
  it('answers a visitor with no bid of their own and every bid left', async () => {
    // No session is passed to `call`, which makes this a visitor. Their own highest bid then reads
    // 0.00 and all five bids are left, though the auction already has two bids.
    const { reply } = await testServer().call(QUERY, { type: 'auction_productdata', auctionid: DEMO_AUCTIONS.running })
    expect(reply).toMatchObject({
      errmsg: 'ok',
      resultmsg: {
        promar_id: DEMO_AUCTIONS.running,
        promar_auction_maxqvnum: '2000.00',
        promar_auctionqvnum: '0.00',
        promar_syauctionnum: 5,
        promar_chujianum: 2,
      },
    })
    expect((await testServer().call(QUERY, { type: 'auction_productdata', auctionid: 999 })).reply).toEqual({ errmsg: '竞拍商品不存在' })
  })

  it('holds a bid’s tokens, a higher bid only the difference, and lists the highest bids first', async () => {
    const { first, tokens } = auctions()
    const start = tokens(FIRST.id)
    expect(await first.change({ type: 'auction_useradd', auctionid: DEMO_AUCTIONS.running, auctionqvnum: '3000' })).toEqual({
      errmsg: 'ok',
      resultmsg: '出价成功',
    })
    // Balances are in hundredths, so `3000_00` is 3000 tokens, while the bids in requests and
    // replies are written in whole tokens.
    expect(tokens(FIRST.id)).toBe(start - 3000_00)
    await first.change({ type: 'auction_useradd', auctionid: DEMO_AUCTIONS.running, auctionqvnum: '5000.00' })
    // The fall is 5000 in total, not 8000: the second bid took only the 2000 missing from the 3000
    // already held.
    expect(tokens(FIRST.id)).toBe(start - 5000_00)
    const detail = (await first.query({ type: 'auction_productdata', auctionid: DEMO_AUCTIONS.running })).resultmsg
    // Raising a bid uses up a turn like a first bid does, so two bids leave 3 of 5.
    expect(detail).toMatchObject({ promar_auction_maxqvnum: '5000.00', promar_auctionqvnum: '5000.00', promar_syauctionnum: 3 })
    const records = await first.query({ type: 'auction_offerrecorde', auctionid: DEMO_AUCTIONS.running, shownum: 3 })
    // A raised bid keeps its earlier record, so one member can appear twice. The auction has four
    // bids by now, and `shownum` cuts off the lowest.
    expect(records).toEqual({
      errmsg: 'ok',
      resultmsg: [
        { user_linkname: '澄晶会员0001', auction_time: expect.any(String), auction_qvnum: '5000.00' },
        { user_linkname: '澄晶会员0001', auction_time: expect.any(String), auction_qvnum: '3000.00' },
        { user_linkname: '澄晶会员0002', auction_time: expect.any(String), auction_qvnum: '2000.00' },
      ],
    })
  })

  // Each row breaks one rule. -3000 is a multiple of 1000 yet gets the message for an invalid
  // amount, 2000 shows that equalling the highest bid is not enough, and 9000 on the ended auction
  // is refused for its time, not its size.
  it.each([
    ['an empty text', DEMO_AUCTIONS.running, '', '请输入正确的出价澄晶数量'],
    ['no number', DEMO_AUCTIONS.running, 'abc', '请输入正确的出价澄晶数量'],
    ['no multiple of 1000', DEMO_AUCTIONS.running, '1500', '出价须为1000澄晶的整数倍'],
    ['a negative amount', DEMO_AUCTIONS.running, '-3000', '请输入正确的出价澄晶数量'],
    ['not above the highest bid', DEMO_AUCTIONS.running, '2000', '出价须高于目前最高出价'],
    ['an auction not yet started', DEMO_AUCTIONS.upcoming, '3000', '竞拍尚未开始'],
    ['an ended auction', DEMO_AUCTIONS.won, '9000', '竞拍已结束'],
    ['an unknown auction', 999, '3000', '竞拍商品不存在'],
  ])('refuses a bid of %s, holding nothing', async (_, auctionid, auctionqvnum, errmsg) => {
    const { first, tokens, rows } = auctions()
    const before = [tokens(FIRST.id), rows(FIRST.id)]
    expect(await first.change({ type: 'auction_useradd', auctionid, auctionqvnum })).toEqual({ errmsg })
    expect([tokens(FIRST.id), rows(FIRST.id)]).toEqual(before)
  })

  it('refuses a bid past the tokens held, below the start and after five bids', async () => {
    const { first, second, tokens, rows } = auctions()
    const before = [tokens(SECOND.id), rows(SECOND.id)]
    // This bid would pass the other rules, being a multiple of 1000 and above the leading 2000;
    // only the balance stops it, even with 2000 already held from the earlier bid.
    expect(await second.change({ type: 'auction_useradd', auctionid: DEMO_AUCTIONS.running, auctionqvnum: '3000' })).toEqual({
      errmsg: '澄晶不足',
    })
    expect([tokens(SECOND.id), rows(SECOND.id)]).toEqual(before)
    // Three days carry the clock past the upcoming auction's start but not past its end.
    later(3 * DAY_MS)
    const bid = (auctionqvnum: string) => first.change({ type: 'auction_useradd', auctionid: DEMO_AUCTIONS.upcoming, auctionqvnum })
    // A refused bid costs no turn: five more are accepted after this one.
    expect(await bid('1000')).toEqual({ errmsg: '出价不能低于起拍价' })
    for (const amount of ['2000', '3000', '4000', '5000', '6000']) expect((await bid(amount)).errmsg).toBe('ok')
    const held = tokens(FIRST.id)
    // 7000 would be high enough, so the count of bids is the only reason left to refuse it.
    expect(await bid('7000')).toEqual({ errmsg: '您的出价次数已用完' })
    expect(tokens(FIRST.id)).toBe(held)
  })

  it('settles an ended auction at the first read: the highest bid wins, every other hold returns', async () => {
    const { server, first, second, tokens } = auctions()
    await first.change({ type: 'auction_useradd', auctionid: DEMO_AUCTIONS.running, auctionqvnum: '3000' })
    // Taken after the first member's bid, so that both balances already lack what is held and any
    // later change comes from the settlement.
    const [firstHeld, secondHeld] = [tokens(FIRST.id), tokens(SECOND.id)]
    later(31 * DAY_MS)
    // The losing member does the reading, yet this one read settles the auction for both members.
    expect((await second.query({ type: 'auction_productdata', auctionid: DEMO_AUCTIONS.running })).resultmsg).toMatchObject({
      promar_state: 1,
    })
    expect(tokens(SECOND.id)).toBe(secondHeld + 2000_00)
    expect(ledger(server.db, SECOND.id, 'token', { offset: 0, limit: 1 })[0]).toMatchObject({ change: 2000_00, reason: '竞拍未成交退回' })
    // The winner gets nothing back: the 3000 stays held to pay for the order. `auction_flag` 1
    // marks the claim as still open, and making the order sets it to 0.
    expect(tokens(FIRST.id)).toBe(firstHeld)
    expect(auctionEntry(server.db, DEMO_AUCTIONS.running, FIRST.id)).toMatchObject({ auction_state: AUCTION_STATE.won, auction_flag: 1 })
    expect(auctionEntry(server.db, DEMO_AUCTIONS.running, SECOND.id)).toMatchObject({ auction_state: AUCTION_STATE.lost, held: 0 })
    // The winner's auction page gives what it was won at.
    expect((await first.query({ type: 'auction_productdata', auctionid: DEMO_AUCTIONS.running })).resultmsg).toMatchObject({
      promar_exchangenum: '3000.00',
    })
    // Settled once: a later read returns nothing more.
    await second.query({ type: 'auction_productlist' })
    expect(tokens(SECOND.id)).toBe(secondHeld + 2000_00)
  })

  it('refuses to list records without a count of rows', async () => {
    const { first } = auctions()
    // Unlike the auction list, the records need an explicit count, and a visitor is refused even
    // with one.
    expect(await first.query({ type: 'auction_offerrecorde', auctionid: DEMO_AUCTIONS.running })).toEqual({ errmsg: '参数错误' })
    expect((await testServer().call(QUERY, { type: 'auction_offerrecorde', auctionid: DEMO_AUCTIONS.running, shownum: 5 })).reply).toEqual({
      errmsg: 'fail',
    })
  })
})

describe('the claim of a won auction', () => {
  it('makes the winner’s order paid in the tokens bid, once', async () => {
    const { server, first, addressOf, tokens } = auctions()
    const addressid = addressOf(FIRST.id)
    const before = tokens(FIRST.id)
    expect(await first.change({ type: 'auction_sucess_order', auctionid: DEMO_AUCTIONS.won, addressid })).toEqual({
      errmsg: 'ok',
      resultmsg: '竞拍商品订单提交成功',
    })
    const order = server.db.prepare('SELECT * FROM orders WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(FIRST.id)
    expect(order).toMatchObject({ order_type: 3, state: 2, tokens: 2000_00, to_pay: 0, recipient: '陈晓' })
    expect(auctionEntry(server.db, DEMO_AUCTIONS.won, FIRST.id)).toMatchObject({ auction_flag: 0 })
    // The balance does not move on the claim, because the 2000 tokens left it when the bid was
    // made. The order records them as its payment and leaves nothing to pay.
    expect(tokens(FIRST.id)).toBe(before)
    expect(await first.change({ type: 'auction_sucess_order', auctionid: DEMO_AUCTIONS.won, addressid })).toEqual({
      errmsg: '该竞拍商品已提交订单',
    })
  })

  // The fourth column picks the address sent: the member's own, none (sent as 0), or the first
  // member's. In the last row the second member did win that auction, so the address is the only
  // thing wrong.
  it.each([
    ['an auction the member lost', FIRST.id, DEMO_AUCTIONS.lost, 'own', '您未拍得该竞拍商品'],
    ['a running auction', SECOND.id, DEMO_AUCTIONS.running, 'none', '您未拍得该竞拍商品'],
    ['an unknown auction', FIRST.id, 999, 'own', '竞拍商品不存在'],
    ['no address', FIRST.id, DEMO_AUCTIONS.won, 'none', '请选择收货地址'],
    ['another member’s address', SECOND.id, DEMO_AUCTIONS.lost, 'other', '收货地址不存在'],
  ])('refuses %s, keeping the claim open', async (_, member, auctionid, address, errmsg) => {
    const { server, as, addressOf } = auctions()
    const addressid = address === 'none' ? 0 : addressOf(address === 'own' ? member : FIRST.id)
    // Counts the orders of all members, so an order made under the wrong member would show up as
    // well.
    const orders = () => server.db.prepare('SELECT COUNT(*) AS n FROM orders').get()
    const before = orders()
    expect(await as(member).change({ type: 'auction_sucess_order', auctionid, addressid })).toEqual({ errmsg })
    expect(orders()).toEqual(before)
  })
})

describe('the demo schedules', () => {
  it('move to each server start, the settled auctions staying where they ended', async () => {
    const { server, first } = auctions()
    const item = async (auctionid: number) =>
      (await first.query({ type: 'auction_productdata', auctionid })).resultmsg as Record<string, number>
    const [upcoming, won] = [await item(DEMO_AUCTIONS.upcoming), await item(DEMO_AUCTIONS.won)]
    later(3 * DAY_MS)
    // Runs the feature's start step again on the same database, as a restart three days later
    // would. The `?.` is there because a feature need not have a start step.
    server.db.transaction(() => auction.start?.(server.db))()
    // The same number after three days means the field holds the time left until the start, not a
    // date: the restart moved the schedule on by as much as the clock.
    expect((await item(DEMO_AUCTIONS.upcoming)).promar_start_unixtime).toBe(upcoming.promar_start_unixtime)
    expect((await item(DEMO_AUCTIONS.won)).promar_state).toBe(won.promar_state)
    // The won auction stays ended and its claim stays open, so a restart takes no win away from a
    // member who has not yet ordered.
    expect(auctionEntry(server.db, DEMO_AUCTIONS.won, FIRST.id)).toMatchObject({ auction_flag: 1 })
  })
})
