// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../../domain/demo'
import { seedCouponValue } from '../../domain/food-coupons'
import { currentFundPeriod, fundPeriodRecord } from '../../domain/fund'
import { balance, ledger } from '../../domain/money'
import { testServer } from '../../testing'
import { FUND_PATH } from './fund'

describe('the fund', () => {
  it('answers the running block, signed out too, as a whole block record', async () => {
    // The call carries no cookie, so the reply also shows that this operation needs no member.
    // `toEqual` compares the complete record: a field added to it fails here as well as a changed
    // one.
    const { reply } = await testServer().call(FUND_PATH, { type: 'fund_list' })
    expect(reply).toEqual({
      errmsg: 'ok',
      resultmsg: {
        zcqishu_flag: '03',
        zcqishu_alldhprice: '16.50',
        zcqishu_sucessbili: '30.00',
        zcqishu_newsucessbili: 30,
        zcqishu_statename: '进行中',
      },
    })
  })

  it.each([
    ['the running block', [3, 3, 2, 1], '03'],
    ['the last completed block once all are through', [3, 3, 3, 3], '04'],
    ['the first block before any began', [1, 1, 1, 1], '01'],
  ])('takes %s as the current one', (_, states, flag) => {
    const { db } = testServer()
    // The seed holds seven blocks. With 5 to 7 gone, the four states of a case describe the whole
    // fund; a leftover block that has not begun would blur the case where all are through.
    db.prepare('DELETE FROM fund_periods WHERE number > 4').run()
    // Block numbers start at 1 and array indexes at 0, hence `index + 1`. In `[3, 3, 2, 1]` block
    // 3 gets state 2 and is the one expected, "03".
    states.forEach((state, index) => db.prepare('UPDATE fund_periods SET state = ? WHERE number = ?').run(state, index + 1))
    expect(fundPeriodRecord(currentFundPeriod(db)!).zcqishu_flag).toBe(flag)
  })

  it('keeps the progress past 100 % for a block given out beyond its size, and rounds it down', () => {
    // 4 issued of 3 is 133.333… %, cut to two decimals and not capped at 100. The record is built
    // from a plain row, so no database is needed; the share comes back once as text and once as a
    // number.
    const row = { number: 5, value_per_thousand: 23_80, coupons: 3, issued: 4, state: 2 as const }
    expect(fundPeriodRecord(row)).toMatchObject({ zcqishu_sucessbili: '133.33', zcqishu_newsucessbili: 133.33 })
  })

  it('answers a message for a fund without blocks', async () => {
    const server = testServer()
    // Subscriptions carry the number of their block, so they are deleted before the blocks they
    // point to.
    server.db.exec('DELETE FROM fund_subscriptions; DELETE FROM fund_periods')
    expect((await server.call(FUND_PATH, { type: 'fund_list' })).reply).toEqual({ errmsg: '暂无区块信息' })
  })
})

describe('the fund blocks and their subscriptions', () => {
  // `body` is spread last and can override the defaults. Without a `server` a call gets freshly
  // seeded data, so tests that compare several replies pass one in.
  const list = async (body: Record<string, unknown>, server = testServer()) =>
    (await server.call(FUND_PATH, { type: 'fund_shoplist', keywords: '', pages: 1, ...body })).reply

  it.each(['fund_allqishulist', 'fund_qishulist'])('%s answers the seven blocks in order, signed out too', async (type) => {
    const { reply } = await testServer().call(FUND_PATH, { type })
    const blocks = reply.resultmsg as Record<string, unknown>[]
    expect(blocks.map((block) => `${String(block.zcqishu_flag)} ${String(block.zcqishu_statename)}`)).toEqual([
      '01 已完成',
      '02 已完成',
      '03 进行中',
      '04 未开始',
      '05 未开始',
      '06 未开始',
      '07 未开始',
    ])
  })

  it('answers the six newest buyers of any block for the ticker', async () => {
    const { reply } = await testServer().call(FUND_PATH, { type: 'fund_userlist' })
    const buyers = reply.resultmsg as Record<string, string>[]
    expect(buyers).toHaveLength(6)
    expect(Object.keys(buyers[0])).toEqual(['income_ulinkname', 'income_payprice', 'income_addtime'])
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the list
    // with itself. The sort is stable, so buyers with equal times keep their order and cannot fail
    // the check.
    expect([...buyers].sort((a, b) => b.income_addtime.localeCompare(a.income_addtime))).toEqual(buyers)
  })

  it('pages the running block ten at a time, newest first, with what is left of it', async () => {
    const server = testServer()
    // `qishunum: null` names no block and falls back to the running one. Its 25 seeded
    // subscriptions make pages of 10, 10 and 5; the fourth is empty but still a good reply.
    const pages = await Promise.all([1, 2, 3, 4].map((pages) => list({ qishunum: null, pages }, server)))
    expect(pages.map((page) => (page.resultmsg as unknown[]).length)).toEqual([10, 10, 5, 0])
    // The block and its remainder belong to the reply as a whole, so they have to be the same on
    // each page, the empty one included.
    for (const page of pages) expect([page.qishuval, page.zcshengyunum]).toEqual(['03', '10500000'])
    const first = (pages[0].resultmsg as Record<string, unknown>[])[0]
    expect(first).toEqual({
      order_txid: expect.stringMatching(/^0x[0-9a-f]{64}$/),
      order_allnum: expect.any(Number),
      order_payprice: expect.stringMatching(/^\d+\.\d\d$/),
      income_uhsbnum: expect.any(String),
      income_preuhsbnum: expect.any(String),
      income_prepreuhsbnum: expect.any(String),
      order_uid: expect.stringMatching(/^\d+$/),
      order_paytime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      order_sn: expect.stringMatching(/^ZC03/),
    })
  })

  // 7 and "07" are read as the same number. `null` and "x" give no number and 9 matches none of
  // the seven blocks, so these three end at the current block, "03".
  it.each([
    [7, '07'],
    ['07', '07'],
    ['1', '01'],
    [null, '03'],
    ['x', '03'],
    [9, '03'],
  ])('takes qishunum %j as block %s', async (qishunum, block) => {
    expect((await list({ qishunum })).qishuval).toBe(block)
  })

  it('finds the subscriptions of a member number or of one order number', async () => {
    const server = testServer()
    const all = (await list({ qishunum: 3 }, server)).resultmsg as Record<string, string>[]
    // The newest row supplies both search words, so the test does not depend on particular seeded
    // numbers.
    const [{ order_sn, order_uid }] = all
    const byOrder = (await list({ qishunum: 3, keywords: order_sn }, server)).resultmsg as Record<string, string>[]
    expect(byOrder.map((row) => row.order_sn)).toEqual([order_sn])
    // The blanks around the member number check that the keyword is trimmed before the search.
    const byMember = (await list({ qishunum: 3, keywords: ` ${order_uid} ` }, server)).resultmsg as Record<string, string>[]
    // More than one row is required because a single hit would not tell a search by member from a
    // search by order.
    expect(byMember.length).toBeGreaterThan(1)
    expect(byMember.every((row) => row.order_uid === order_uid)).toBe(true)
    // The quote must be taken as part of the search word. Were the keyword pasted into the SQL,
    // the condition could match all rows instead of none.
    expect((await list({ qishunum: 3, keywords: "' OR 1=1 --" }, server)).resultmsg).toEqual([])
  })
})

describe('the exchange of food coupons for cash', () => {
  const CHANGE = 'snshop_json_updata_func/fund/'

  // Signs the demo member in on a server of its own. `wallets` (coupons first, then cash) and
  // `newest` read the database directly, so the tests check what was stored and not just what the
  // reply says.
  function signedIn() {
    const server = testServer()
    const cookie = server.signIn(DEMO_MEMBER.id)
    const exchange = async (dhhsbnum: unknown) => (await server.call(CHANGE, { type: 'user_hsb_exchange', dhhsbnum }, cookie)).reply
    const wallets = () => [balance(server.db, DEMO_MEMBER.id, 'coupon'), balance(server.db, DEMO_MEMBER.id, 'cash')]
    const newest = (unit: 'coupon' | 'cash') => ledger(server.db, DEMO_MEMBER.id, unit, { offset: 0, limit: 1 })[0]
    return { server, exchange, wallets, newest }
  }

  it('takes the coupons and pays their value into the cash wallet, each with its ledger row', async () => {
    const { exchange, wallets, newest } = signedIn()
    const [coupons, cash] = wallets()
    expect(await exchange('500')).toEqual({ errmsg: 'ok', resultmsg: '兑换成功，5.80元已存入现金钱包' })
    // Cash is counted in fen: 580 is the 5.80 of the message. 500 coupons for 580 fen makes 116
    // fen per hundred coupons.
    expect(wallets()).toEqual([coupons - 500, cash + 580])
    expect([newest('coupon').change, newest('coupon').reason, newest('cash').change, newest('cash').reason]).toEqual([
      -500,
      '兑换现金',
      580,
      '粮票兑换现金',
    ])
  })

  it('rounds the cash half up to the fen', async () => {
    const { server, exchange, wallets } = signedIn()
    // Replaces the seeded value with 201 fen per hundred coupons. 50 coupons are then worth 201 ×
    // 50 / 100 = 100.5 fen, exactly the half that has to go up to 101.
    seedCouponValue(server.db, 201)
    const [, cash] = wallets()
    await exchange(50)
    expect(wallets()[1]).toBe(cash + 101)
  })

  // The amount must be plain digits above zero. " 500" is refused because, unlike the search
  // keyword, the amount is not trimmed; "12001" is one more than the member holds.
  it.each([
    ['', '请输入正确的兑换数量'],
    ['0', '请输入正确的兑换数量'],
    ['abc', '请输入正确的兑换数量'],
    ['1.5', '请输入正确的兑换数量'],
    [' 500', '请输入正确的兑换数量'],
    ['-5', '请输入正确的兑换数量'],
    ['12001', '粮票数量不足'],
  ])('refuses %j and changes nothing', async (dhhsbnum, message) => {
    const { server, exchange, wallets } = signedIn()
    const before = wallets()
    // Equal balances alone would not reveal a stray ledger row, so the rows are counted too. The
    // limit of 100 has to stay above the number of seeded rows, or the count could not grow.
    const rows = ledger(server.db, DEMO_MEMBER.id, 'coupon', { offset: 0, limit: 100 }).length
    expect(await exchange(dhhsbnum)).toEqual({ errmsg: message })
    expect([wallets(), ledger(server.db, DEMO_MEMBER.id, 'coupon', { offset: 0, limit: 100 }).length]).toEqual([before, rows])
  })

  it('takes the whole holding, and answers "fail" without a member', async () => {
    const { exchange, wallets } = signedIn()
    expect((await exchange('12000')).errmsg).toBe('ok')
    expect(wallets()[0]).toBe(0)
    // Same server as before, so the holding is now 0 and a single coupon is already too many.
    expect((await exchange('1')).errmsg).toBe('粮票数量不足')
    // A new server without a cookie: the operation is declared for members, so the refusal comes
    // from the sign-in check and not from the exchange.
    expect((await testServer().call(CHANGE, { type: 'user_hsb_exchange', dhhsbnum: '1' })).reply).toEqual({ errmsg: 'fail' })
  })
})
