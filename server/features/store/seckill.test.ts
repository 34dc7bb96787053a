// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance, formatAmount, ledger } from '../../domain/money'
import { testServer } from '../../testing'
import { DEMO_FLASH_SALES } from './seckill'

// Puts the real clock back even after a failed assertion; otherwise a date faked in one test would
// carry over into the next server's seed.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The field names mislead: `array_len` counts the sales in the shown slot, `datatime_len` is a 1
 * or 0 flag marking that slot, and `product_array` is a single object.
 */
type Block = {
  array_len: number
  datatime_array: { promar_starttime: string; datatime_len: number }[]
  product_array: Record<string, unknown>
}

/**
 * Sends no cookie, so every test built on this helper also shows that visitors may read the sale.
 */
async function flashSale(server: ReturnType<typeof testServer>, fields: Record<string, unknown> = {}) {
  const { reply } = await server.call('dhshop_json_postdata_func/seckill/', { type: 'seckill_timedata', ...fields })
  return reply as { errmsg: string; resultmsg: Block }
}

describe('the flash sale of a time slot', () => {
  it('answers visitors with every slot and the default slot’s running item, highlighted', async () => {
    const { errmsg, resultmsg } = await flashSale(testServer())
    expect(errmsg).toBe('ok')
    // The 12:00 slot holds two sales, the running one and the sold-out one, but the reply carries
    // only the first by id.
    expect(resultmsg.array_len).toBe(2)
    expect(resultmsg.datatime_array).toEqual([
      { promar_starttime: '08:00', datatime_len: 0 },
      { promar_starttime: '12:00', datatime_len: 1 },
      { promar_starttime: '20:00', datatime_len: 0 },
    ])
    expect(resultmsg.product_array).toMatchObject({
      promar_id: DEMO_FLASH_SALES.running,
      promar_state: 2,
      promar_start_unixtime: 0,
      promar_price: '49.90',
      promar_exchangenum: '18.80',
      promar_num: 50,
      promar_statename: '立即抢购',
    })
    // The real clock is in use here, so the seconds left cannot be pinned to an exact number.
    expect(resultmsg.product_array.promar_shengyutime).toBeGreaterThan(0)
  })

  it.each([
    ['20:00', DEMO_FLASH_SALES.upcoming, { promar_state: 2, promar_shengyutime: expect.any(Number) }, '即将开始'],
    ['08:00', DEMO_FLASH_SALES.ended, { promar_state: 1, promar_start_unixtime: 0, promar_shengyutime: 0 }, '已结束'],
    ['23:59', DEMO_FLASH_SALES.running, { promar_state: 2, promar_start_unixtime: 0 }, '立即抢购'],
  ])('answers the slot %s (an unknown one with the default)', async (timedata, id, timing, statename) => {
    const { resultmsg } = await flashSale(testServer(), { timedata })
    // An upcoming sale has `promar_state` 2 just like a running one, so the two are told apart by
    // the label and by the start counter, which is 0 once the sale runs.
    expect(resultmsg.product_array).toMatchObject({ promar_id: id, ...timing, promar_statename: statename })
    const highlighted = resultmsg.datatime_array.filter((slot) => slot.datatime_len === 1).map((slot) => slot.promar_starttime)
    // The flag follows the slot really shown, not the text asked for: 23:59 matches no slot, so
    // 12:00 is marked.
    expect(highlighted).toEqual([timedata === '23:59' ? '12:00' : timedata])
  })

  it('works the counters out from its clock at each reply', async () => {
    // Only `Date` is faked; real timers keep running, so asynchronous work inside the server call
    // cannot hang. The time is set before `testServer` because the seed dates the sales from the
    // current clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-10-08T04:00:00Z'))
    const server = testServer()
    const first = (await flashSale(server, { timedata: '20:00' })).resultmsg.product_array
    vi.setSystemTime(new Date('2024-10-08T04:00:10Z'))
    const later = (await flashSale(server, { timedata: '20:00' })).resultmsg.product_array
    // The upcoming sale starts two days and three hours after the seed: 51 hours, or 183,600
    // seconds, which is 07:00 UTC on 10 October.
    expect(first.promar_start_unixtime).toBe((2 * 24 + 3) * 3600)
    expect(later.promar_start_unixtime).toBe((first.promar_start_unixtime as number) - 10)
    // Past the start it runs, past the end it has ended.
    vi.setSystemTime(new Date('2024-10-10T08:00:00Z'))
    // One hour past that start, on the same server and the same stored row; only the clock has
    // moved.
    expect((await flashSale(server, { timedata: '20:00' })).resultmsg.product_array).toMatchObject({
      promar_state: 2,
      promar_start_unixtime: 0,
    })
    vi.setSystemTime(new Date('2024-12-31T00:00:00Z'))
    expect((await flashSale(server, { timedata: '20:00' })).resultmsg.product_array).toMatchObject({
      promar_state: 1,
      promar_shengyutime: 0,
      promar_statename: '已结束',
    })
  })
})

describe('the flash-sale list and item', () => {
  it('lists every sale, the open ones first, a sold-out running one labelled so', async () => {
    const { reply } = await testServer().call('dhshop_json_postdata_func/seckill/', { type: 'seckill_productlist' })
    const items = (reply as { resultmsg: Record<string, unknown>[] }).resultmsg
    // Both running sales share one schedule, so their ids settle the order, 502 before 505. Of the
    // two yet to start, the one a minute away precedes the one two days away.
    expect(items.map((item) => [item.promar_id, item.promar_statename])).toEqual([
      [DEMO_FLASH_SALES.running, '立即抢购'],
      [DEMO_FLASH_SALES.soldOut, '已抢光'],
      [DEMO_FLASH_SALES.soon, '即将开始'],
      [DEMO_FLASH_SALES.upcoming, '即将开始'],
      [DEMO_FLASH_SALES.ended, '已结束'],
    ])
    // The sale starts 60,000 ms after the seed. A few milliseconds have passed by the time of this
    // reply, so a counter rounded down would already show 59.
    expect(items[2].promar_start_unixtime).toBe(60)
    expect(items[0]).toMatchObject({ promar_unit: '盒', promar_num: 50, promar_exchangenum: '18.80' })
  })

  it('gives the item with the member’s usable tokens, an empty result for an unknown one', async () => {
    const server = testServer()
    const item = async (productid: unknown, cookie?: string) =>
      (await server.call('dhshop_json_postdata_func/seckill/', { type: 'seckill_productdata', productid }, cookie)).reply
    expect(await item(DEMO_FLASH_SALES.running, server.signIn())).toMatchObject({
      errmsg: 'ok',
      resultmsg: { promar_id: DEMO_FLASH_SALES.running, user_usewallet: formatAmount('token', DEMO_MEMBERS[0].balances.token) },
    })
    // Without a cookie there is no wallet to read, and the field is still present as a formatted
    // zero.
    expect(await item(DEMO_FLASH_SALES.running)).toMatchObject({ resultmsg: { user_usewallet: '0.00' } })
    expect(await item(999)).toEqual({ errmsg: 'ok', resultmsg: [] })
  })
})

describe('a flash-sale order', () => {
  const CHANGE = 'dhshop_json_updata_func/seckill/'

  function shop() {
    const server = testServer()
    const order = async (member: number, productid: unknown, addressid: unknown) =>
      (await server.call(CHANGE, { type: 'seckill_order', productid, addressid }, server.signIn(member))).reply
    // Falls back to 0 for a member with no address, which the order handler treats as none chosen.
    const addressOf = (member: number) =>
      (server.db.prepare('SELECT id FROM addresses WHERE member_id = ? LIMIT 1').get(member) as { id: number } | undefined)?.id ?? 0
    // A snapshot of everything an order touches: balance, ledger rows, orders and stock. Comparing
    // two of them shows whether a refusal left anything behind. The stock is that of the running
    // sale, whichever sale the order names.
    const state = (member: number) => ({
      tokens: balance(server.db, member, 'token'),
      rows: ledger(server.db, member, 'token', { offset: 0, limit: 1000 }).length,
      orders: (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n,
      stock: (server.db.prepare('SELECT quantity FROM seckill_items WHERE id = ?').get(DEMO_FLASH_SALES.running) as { quantity: number })
        .quantity,
    })
    return { server, order, addressOf, state }
  }

  it('takes the tokens, one of the stock and makes a paid order, once per member', async () => {
    const { server, order, addressOf, state } = shop()
    const [first] = DEMO_MEMBERS
    const before = state(first.id)
    expect(await order(first.id, DEMO_FLASH_SALES.running, addressOf(first.id))).toEqual({ errmsg: 'ok', resultmsg: '兑换成功' })
    // One order moves all four figures together: 1880 fen of tokens out, one ledger row and one
    // order more, and stock from 50 to 49.
    expect(state(first.id)).toEqual({ tokens: before.tokens - 18_80, rows: before.rows + 1, orders: before.orders + 1, stock: 49 })
    expect(ledger(server.db, first.id, 'token', { offset: 0, limit: 1 })[0]).toMatchObject({ change: -18_80, reason: '澄晶秒杀兑换' })
    // The tokens settle the order in full, so nothing is left in `to_pay`.
    expect(server.db.prepare('SELECT order_type, state, tokens, to_pay FROM orders ORDER BY id DESC LIMIT 1').get()).toEqual({
      order_type: 2,
      state: 2,
      tokens: 18_80,
      to_pay: 0,
    })
    // Same member, sale and address, with stock remaining, so the earlier purchase is the reason
    // for this refusal.
    expect(await order(first.id, DEMO_FLASH_SALES.running, addressOf(first.id))).toEqual({ errmsg: '每人限兑一份' })
  })

  // Columns: case name, index into DEMO_MEMBERS, sale id, which address to send, and the expected
  // message. Each case is meant to fail at one check only, so everything tested before that check
  // has to be valid.
  it.each([
    ['an upcoming sale', 0, DEMO_FLASH_SALES.soon, 'own', '秒杀尚未开始'],
    ['an ended sale', 0, DEMO_FLASH_SALES.ended, 'own', '秒杀已结束'],
    ['a sold-out sale', 0, DEMO_FLASH_SALES.soldOut, 'own', '商品已抢光'],
    ['an unknown sale', 0, 999, 'own', '秒杀商品不存在'],
    ['no address', 0, DEMO_FLASH_SALES.running, 'none', '请选择收货地址'],
    ['another member’s address', 1, DEMO_FLASH_SALES.running, 'other', '收货地址不存在'],
    ['too few tokens', 1, DEMO_FLASH_SALES.running, 'added', '澄晶不足'],
  ])('refuses %s, changing nothing', async (_, who, productid, address, errmsg) => {
    const { server, order, addressOf, state } = shop()
    const member = DEMO_MEMBERS[who].id
    // The second member needs an address of their own for the order to get as far as the token
    // check; a copy of an existing row supplies it.
    if (address === 'added')
      server.db
        .prepare(
          `INSERT INTO addresses (member_id, recipient, phone, province_code, city_code, county_code, region_names, street, is_default)
           SELECT ?, recipient, phone, province_code, city_code, county_code, region_names, street, 1 FROM addresses LIMIT 1`,
        )
        .run(member)
    // Built after the insert above, because `addressOf` reads the database at once and would
    // otherwise miss the added row.
    const addressid = { own: addressOf(member), added: addressOf(member), other: addressOf(DEMO_MEMBERS[0].id), none: 0 }[address]
    const before = state(member)
    expect(await order(member, productid, addressid)).toEqual({ errmsg })
    expect(state(member)).toEqual(before)
  })
})
