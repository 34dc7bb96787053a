// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS, DEMO_MEMBERS } from '../../domain/demo'
import { balance } from '../../domain/money'
import { testServer } from '../../testing'
import { DEMO_AUCTIONS } from '../store/auction'
import { DEMO_ENDED_BULK_BUYS, DEMO_MORE_AUCTIONS, DEMO_OWN_OPEN_GROUP } from './sale-orders'

const ORDER_QUERY = 'json_postdata_func/order/'
const AUCTION_QUERY = 'dhshop_json_postdata_func/auction/'
const TRIAL_QUERY = 'dhshop_json_postdata_func/tryoutgoods/'
const [FIRST, SECOND] = DEMO_MEMBERS

type Row = Record<string, unknown>

/**
 * `list` hands back only `resultmsg`, so a refused call shows up as undefined rather than as an
 * empty list.
 */
function signedIn(member = FIRST) {
  const server = testServer()
  const cookie = server.signIn(member.id)
  const list = async (path: string, body: Record<string, unknown>) => (await server.call(path, body, cookie)).reply.resultmsg as Row[]
  return { server, list }
}

describe('the sale order lists', () => {
  it.each([
    ['auction_partakelist', AUCTION_QUERY, 'states'],
    ['user_assembleopenlist', ORDER_QUERY, 'assemstate'],
    ['comining_joinuserlist', ORDER_QUERY, 'states'],
    ['tryoutgoods_applylist', TRIAL_QUERY, 'applystate'],
  ])('%s answers "fail" without a member', async (type, path, field) => {
    // No cookie is passed, so the reply comes from the member requirement and not from the list.
    // Each list names its state filter differently, hence the computed key.
    expect((await testServer().call(path, { type, [field]: 2 })).reply).toEqual({ errmsg: 'fail' })
  })

  // Each case gives the lost, running and won entries as pairs of auction id and flag. Rows are
  // sorted by the time of the member's best bid, newest first, then by id downwards; the two
  // running auctions were bid on at the same offset from their start, so 606 comes before 605.
  it.each([
    [
      'first',
      FIRST,
      [[DEMO_AUCTIONS.lost, 0]],
      [
        [DEMO_MORE_AUCTIONS.running[1], 0],
        [DEMO_MORE_AUCTIONS.running[0], 0],
      ],
      [
        [DEMO_AUCTIONS.won, 1],
        [DEMO_MORE_AUCTIONS.claimed, 0],
      ],
    ],
    ['second', SECOND, [[DEMO_AUCTIONS.won, 0]], [[DEMO_AUCTIONS.running, 0]], [[DEMO_AUCTIONS.lost, 1]]],
  ])('lists the %s member’s auctions by the state of their entry, with the flag of a won one', async (_, member, lost, running, won) => {
    const { server, list } = signedIn(member)
    const entries = async (states: number) =>
      (await list(AUCTION_QUERY, { type: 'auction_partakelist', states })).map((row) => [row.auction_marketid, row.auction_flag])
    // The states 1, 2 and 3 stand for lost, running and won; `Promise.all` keeps that order
    // whichever call ends first.
    expect(await Promise.all([1, 2, 3].map(entries))).toEqual([lost, running, won])
    // The seed credits the first member with the 4000.00 tokens their three extra bids hold, so
    // the balance must still end at the demo figure.
    expect(balance(server.db, member.id, 'token')).toBe(member.balances.token)
  })

  it('shows an entry’s bids and own highest bid, settles an ended auction at the first read, and a claim clears the flag', async () => {
    const { server, list } = signedIn()
    const won = () => list(AUCTION_QUERY, { type: 'auction_partakelist', states: 3 })
    // Index 1 is auction 605, listed after 606. The 2000.00 is the member's own bid, not the
    // item's 1000.00 tokens.
    expect((await list(AUCTION_QUERY, { type: 'auction_partakelist', states: 2 }))[1]).toEqual({
      auction_marketid: DEMO_MORE_AUCTIONS.running[0],
      auction_proindeximg: '/seed/goods-mushroom.svg',
      auction_protitle: '东北黑木耳礼盒',
      auction_proprice: '128.00',
      allnum: 1,
      auction_qvnum: '2000.00',
      auction_state: 2,
      auction_flag: 0,
    })

    // Only the end time is moved. The next list call settles whatever has ended before it reads,
    // which turns this entry from state 2 into 3 and raises its flag.
    server.db.prepare('UPDATE auction_items SET ends_at = ? WHERE id = ?').run(Date.now() - 1000, DEMO_MORE_AUCTIONS.running[0])
    expect((await won()).map((row) => [row.auction_marketid, row.auction_flag])).toEqual([
      [DEMO_MORE_AUCTIONS.running[0], 1],
      [DEMO_AUCTIONS.won, 1],
      [DEMO_MORE_AUCTIONS.claimed, 0],
    ])

    const addressid = (server.db.prepare('SELECT id FROM addresses WHERE member_id = ? AND is_default = 1').get(FIRST.id) as { id: number })
      .id
    const claim = await server.call(
      'dhshop_json_updata_func/auction/',
      { type: 'auction_sucess_order', auctionid: DEMO_AUCTIONS.won, addressid },
      server.signIn(),
    )
    expect(claim.reply.errmsg).toBe('ok')
    // Only the claimed auction, in the middle, drops its flag; the freshly won one keeps 1, and
    // claiming changes neither the state nor the order.
    expect((await won()).map((row) => row.auction_flag)).toEqual([1, 0, 0])
  })

  it('lists the group-buy orders by the state of their group, each with its group, the first one without an option', async () => {
    const { list } = signedIn()
    const [failed, open, succeeded] = await Promise.all(
      [1, 2, 3].map((assemstate) => list(ORDER_QUERY, { type: 'user_assembleopenlist', assemstate })),
    )
    // The price is the line total before the coupon: 55.00 less 3.00 leaves 52.00 to pay.
    // `order_sourceid` carries the id of the group, not of the order.
    expect(open).toEqual([
      {
        order_sn: expect.stringMatching(/^CJ\d{20}$/),
        order_addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        order_payprice: '52.00',
        order_price: '55.00',
        osub_g_indeximg: '/seed/goods-honey.svg',
        osub_g_title: '【2人团】农家土蜂蜜',
        osub_g_skutitle: '',
        osub_num: 1,
        assem_state: 2,
        order_sourceid: DEMO_OWN_OPEN_GROUP,
      },
    ])
    // Two portions at 55.00 make 110.00, so `order_price` is the total and not the unit price.
    expect(succeeded).toMatchObject([
      { order_sourceid: DEMO_IDS.succeededGroup, assem_state: 3, osub_g_skutitle: '', osub_num: 2, order_price: '110.00' },
    ])
    expect(failed).toMatchObject([{ order_sourceid: DEMO_IDS.failedGroup, assem_state: 1 }])
    // Text that is no whole number reaches the query as null, and `t.state = NULL` matches no row,
    // so the reply is an empty list and not an error.
    expect(await list(ORDER_QUERY, { type: 'user_assembleopenlist', assemstate: 'x' })).toEqual([])
  })

  it('shows a member only their own orders and applications', async () => {
    const { list } = signedIn(SECOND)
    expect((await list(ORDER_QUERY, { type: 'user_assembleopenlist', assemstate: 2 })).map((row) => row.order_sourceid)).toEqual([
      DEMO_IDS.openGroup,
    ])
    // Both members hold a seat in the succeeded group, the first with 2 portions and the second
    // with 1, so a single 1 proves that the other order is left out. The running bulk buy below is
    // shared in the same way.
    expect((await list(ORDER_QUERY, { type: 'user_assembleopenlist', assemstate: 3 })).map((row) => row.osub_num)).toEqual([1])
    expect((await list(ORDER_QUERY, { type: 'comining_joinuserlist', states: 2 })).map((row) => row.osub_num)).toEqual([1])
    expect(await list(ORDER_QUERY, { type: 'comining_joinuserlist', states: 3 })).toEqual([])
    expect((await list(TRIAL_QUERY, { type: 'tryoutgoods_applylist', applystate: 1 })).map((row) => row.tryout_protitle)).toEqual([
      '便携保温杯',
    ])
  })

  it('lists the bulk-buy orders by the state of their bulk buy, from the clock and the portions sold', async () => {
    const { server, list } = signedIn()
    // The state is not stored: the query computes it from `sold`, `size` and `ends_at`. Running
    // this again after an update is enough to see an order change lists.
    const byState = async () =>
      Promise.all(
        [1, 2, 3].map(async (states) =>
          (await list(ORDER_QUERY, { type: 'comining_joinuserlist', states })).map((row) => [row.jicai_proid, row.jicai_state]),
        ),
      )
    expect(await byState()).toEqual([
      [[DEMO_ENDED_BULK_BUYS.failed, 1]],
      [[DEMO_IDS.runningBulkBuy, 2]],
      [[DEMO_ENDED_BULK_BUYS.succeeded, 3]],
    ])
    // Two portions at 52.80 make 105.60, and the coupon of 3.00 leaves 102.60.
    expect((await list(ORDER_QUERY, { type: 'comining_joinuserlist', states: 2 }))[0]).toMatchObject({
      osub_g_skutitle: '30枚 礼盒装',
      osub_num: 2,
      order_price: '105.60',
      order_payprice: '102.60',
    })

    // The running one sells its last portions: a success; the running one ends short instead: a failure.
    server.db.prepare('UPDATE rural_market_items SET sold = size WHERE id = ?').run(DEMO_IDS.runningBulkBuy)
    // A full bulk buy succeeds although its end is still ahead. It comes first because its order
    // is one day old and the other ten.
    expect((await byState())[2]).toEqual([
      [DEMO_IDS.runningBulkBuy, 3],
      [DEMO_ENDED_BULK_BUYS.succeeded, 3],
    ])
    // `sold` has to go down as well: the query tests for full before it looks at the end time, so
    // a full item would stay a success after its end.
    server.db.prepare('UPDATE rural_market_items SET sold = 0, ends_at = ? WHERE id = ?').run(Date.now() - 1000, DEMO_IDS.runningBulkBuy)
    expect((await byState())[0]).toEqual([
      [DEMO_IDS.runningBulkBuy, 1],
      [DEMO_ENDED_BULK_BUYS.failed, 1],
    ])
  })

  it('lists unpaid orders in neither list', async () => {
    const { server, list } = signedIn()
    // There is no WHERE, so every order loses its payment. The groups and bulk buys keep their
    // states, which leaves `paid_at` as the reason for the empty lists.
    server.db.prepare('UPDATE orders SET paid_at = NULL, state = 1').run()
    expect(await list(ORDER_QUERY, { type: 'user_assembleopenlist', assemstate: 2 })).toEqual([])
    expect(await list(ORDER_QUERY, { type: 'comining_joinuserlist', states: 2 })).toEqual([])
  })

  it('lists the trial applications by tab: 1 under review, 2 accepted (every state above 3), 3 refused', async () => {
    const { list } = signedIn()
    const states = async (applystate: unknown) =>
      (await list(TRIAL_QUERY, { type: 'tryoutgoods_applylist', applystate })).map((row) => row.tryout_userapplystate)
    // Tab numbers are not states: tab 1 shows state 2, tab 2 shows 4 and 5, tab 3 shows 3. Neither
    // 4 nor an empty value names a tab, so both give an empty list. State 4 precedes 5 because it
    // was applied for 8 days ago, not 15.
    expect(await Promise.all([1, 2, 3, 4, ''].map(states))).toEqual([[2], [4, 5], [3], [], []])
    expect((await list(TRIAL_QUERY, { type: 'tryoutgoods_applylist', applystate: 1 }))[0]).toEqual({
      tryout_proindeximg: expect.stringMatching(/^\/seed\//),
      tryout_protitle: '澄晶有机大米',
      tryout_userapplystate: 2,
      tryout_applytime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })
})
