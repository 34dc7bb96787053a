// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance, ledger } from '../../domain/money'
import { DAY_MS } from '../../domain/time'
import { testServer } from '../../testing'

const QUERY = 'json_postdata_func/personal/'
const CHANGE = 'json_updata_func/personal/'
/**
 * The first demo member has the seeded cash history and a payout account; the second has only a
 * starting balance.
 */
const [AGENT, PLAIN] = DEMO_MEMBERS

/**
 * Starts a new test server for each call and signs the member in, so the expected counts start
 * from the seeded rows. The helpers that read the database directly let a test check the stored
 * state apart from what the replies say.
 */
function signedIn(member = AGENT) {
  const server = testServer()
  const cookie = server.signIn(member.id)
  const call = async (path: string, body: Record<string, unknown>) => (await server.call(path, body, cookie)).reply
  /** Asks for a withdrawal code as the code button does and reads it from the outbox's table. */
  const code = async () => {
    // Flag 7 is the purpose the query below filters on. Checking the reply here makes a refused
    // code request fail at its cause, not later as a missing row.
    expect(await call('json_postdata_func/public/', { type: 'checkcode', flag: 7 })).toMatchObject({ errmsg: 'ok' })
    return (server.db.prepare('SELECT code FROM sms_codes WHERE phone = ? AND purpose = 7').get(member.phone) as { code: string }).code
  }
  // Reads the account id from the reply, as a client would. It is undefined for a member without
  // an account, whose reply holds an empty object.
  const account = async () =>
    ((await call(QUERY, { type: 'user_cashaccountdata' })).resultmsg as { cashaccount_array: { ucash_id: number } }).cashaccount_array
      .ucash_id
  const cash = () => balance(server.db, member.id, 'cash')
  // The limit is well above the 25 seeded rows, so the length is the full row count.
  const rows = () => ledger(server.db, member.id, 'cash', { offset: 0, limit: 100 }).length
  const withdrawals = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM cash_withdrawals WHERE user_id = ?').get(member.id) as { n: number }).n
  return { server, call, code, account, cash, rows, withdrawals }
}

describe('the cash ledgers', () => {
  it('pages the agent’s 25 rows newest first, ten a page, with the totals over all rows on every page', async () => {
    const { call } = signedIn()
    const pages = await Promise.all([1, 2, 3, 4].map((pages) => call(QUERY, { type: 'user_shopincomerecord', pages })))
    // 25 rows make two full pages and one of five; a page past the end is an empty list, not an
    // error.
    expect(pages.map((page) => (page.resultmsg as unknown[]).length)).toEqual([10, 10, 5, 0])
    // The totals agree with the balance: 1884.10 in less 595.60 out is 1288.50. Page 4 carries
    // them too, although it has no rows.
    for (const page of pages) expect([page.shourucount, page.zhichucount, page.allincomecount]).toEqual(['1884.10', '595.60', '1288.50'])
    const entries = pages.flatMap((page) => page.resultmsg as Record<string, unknown>[])
    // The newest row is the withdrawal made two days ago. The price has no sign; type 2 marks it
    // as money going out.
    expect(entries[0]).toEqual({
      income_sourcename: '提现',
      income_addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      income_type: 2,
      income_price: '50.00',
    })
    // The oldest row is the starting balance, which the history leaves unchanged overall.
    expect(entries.at(-1)).toMatchObject({ income_sourcename: '注册赠送', income_type: 1, income_price: '1288.50' })
    const times = entries.map((entry) => entry.income_addtime as string)
    // The times have a fixed width from year down to second, so sorting them as text sorts them by
    // time.
    expect(times).toEqual([...times].sort().reverse())
    // Type 3 belongs to the payout note alone, a row that records an event without moving money.
    expect(entries.filter((entry) => entry.income_type === 3).map((entry) => entry.income_sourcename)).toEqual(['提现到账'])
  })

  it('lists the agent income alone in its own ledger, and a plain member’s ledgers hold their own rows only', async () => {
    const agent = signedIn()
    const first = await agent.call(QUERY, { type: 'user_dailiincomerecord', pages: 1 })
    const second = await agent.call(QUERY, { type: 'user_dailiincomerecord', pages: '2' })
    // Twelve agent incomes fill one page and leave two. The second page number is sent as a string
    // to show that both forms work.
    expect([(first.resultmsg as unknown[]).length, (second.resultmsg as unknown[]).length]).toEqual([10, 2])
    // The totals cover the agent rows only: their twelve credits come to 300.00, and none of them
    // is a debit.
    expect([second.shourucount, second.zhichucount]).toEqual(['300.00', '0.00'])
    expect((first.resultmsg as { income_sourcename: string }[]).every((entry) => entry.income_sourcename.startsWith('代理收益'))).toBe(true)

    const plain = signedIn(PLAIN)
    expect(await plain.call(QUERY, { type: 'user_shopincomerecord', pages: 1 })).toMatchObject({
      resultmsg: [{ income_sourcename: '注册赠送', income_type: 1, income_price: '29.99' }],
      shourucount: '29.99',
      zhichucount: '0.00',
    })
    expect(await plain.call(QUERY, { type: 'user_dailiincomerecord', pages: 1 })).toMatchObject({ resultmsg: [], shourucount: '0.00' })
  })
})

describe('the withdrawal records', () => {
  it('lists the member’s own requests of the last 90 days, newest first', async () => {
    const { server, call } = signedIn()
    // This request is one day past the 90-day limit, so its 99.00 must not show up among the four
    // seeded ones below.
    server.db
      .prepare(
        "INSERT INTO cash_withdrawals (user_id, amount, channel, account, holder, state, applied_at) VALUES (?, 9900, '支付宝', 'a', 'b', 2, ?)",
      )
      .run(AGENT.id, Date.now() - 91 * DAY_MS)
    const { resultmsg } = await call(QUERY, { type: 'user_allcash' })
    expect(
      (resultmsg as Record<string, unknown>[]).map((r) => [r.cash_state, r.cash_statename, r.cash_price, r.cash_sucessreason]),
    ).toEqual([
      [3, '审核中', '50.00', ''],
      [1, '已拒绝', '30.00', ''],
      [2, '已到账', '200.00', ''],
      [1, '已拒绝', '80.00', '收款账号与实名信息不符'],
    ])
    // The payout details come from the withdrawal's own row, where they were copied when it was
    // made.
    expect((resultmsg as Record<string, unknown>[])[0]).toMatchObject({
      cash_bankname: '支付宝',
      cash_banknumber: 'wangcj@example.cn',
      cash_bank_bname: '王澄晶',
    })
    expect(await signedIn(PLAIN).call(QUERY, { type: 'user_allcash' })).toEqual({ errmsg: 'ok', resultmsg: [] })
  })
})

describe('the payout account', () => {
  it('shows the member’s own account and balance; a member deletes only their own', async () => {
    const agent = signedIn()
    expect(await agent.call(QUERY, { type: 'user_cashaccountdata' })).toEqual({
      errmsg: 'ok',
      resultmsg: {
        cashaccount_arraylen: 1,
        cashaccount_array: { ucash_id: expect.any(Number), ucash_uname: '王澄晶', ucash_account: 'wangcj@example.cn' },
        useramount: '1288.50',
      },
    })
    const id = await agent.account()

    const plain = signedIn(PLAIN)
    // Gives the second member an account next to the first member's seeded one, so that this
    // server holds two and a delete could hit the wrong one. The id read from the other server
    // fits here because both are seeded alike.
    plain.server.db
      .prepare("INSERT INTO payout_alipay (id, user_id, holder, account, bound_at) VALUES (?, ?, '李四', 'li@example.cn', 0)")
      .run(id + 1, PLAIN.id)
    expect(await plain.call(CHANGE, { type: 'user_delcashaccount', ucashid: id })).toEqual({ errmsg: '收款账号不存在' })
    expect(await plain.call(CHANGE, { type: 'user_delcashaccount', ucashid: String(id + 1) })).toEqual({ errmsg: 'ok' })
    expect(await plain.call(QUERY, { type: 'user_cashaccountdata' })).toEqual({
      errmsg: 'ok',
      resultmsg: { cashaccount_arraylen: 0, cashaccount_array: {}, useramount: '29.99' },
    })
    // The one account left is the first member's, which the refused delete did not touch.
    expect((plain.server.db.prepare('SELECT COUNT(*) AS n FROM payout_alipay').get() as { n: number }).n).toBe(1)
  })
})

describe('a withdrawal', () => {
  // The amount has spaces around it and the account id is a string; both are accepted.
  it('takes the amount off the balance with its ledger row and a record under review, and uses its code up', async () => {
    const { call, code, account, cash, withdrawals } = signedIn()
    const request = {
      type: 'user_addcashapply',
      cashprice: ' 30 ',
      bankid: String(await account()),
      checkcode: await code(),
      cashsource: 1,
    }
    expect(await call(CHANGE, request)).toEqual({ errmsg: 'ok', resultmsg: '提现申请已提交' })
    // Balances are in fen, so 30 yuan is 3000.
    expect(cash()).toBe(AGENT.balances.cash - 3000)
    // Four seeded withdrawals and the new one.
    expect(withdrawals()).toBe(5)
    const [latest] = (await call(QUERY, { type: 'user_allcash' })).resultmsg as Record<string, unknown>[]
    expect([latest.cash_state, latest.cash_statename, latest.cash_price]).toEqual([3, '审核中', '30.00'])
    const [row] = (await call(QUERY, { type: 'user_shopincomerecord', pages: 1 })).resultmsg as Record<string, unknown>[]
    expect(row).toMatchObject({ income_sourcename: '提现', income_type: 2, income_price: '30.00' })

    // The same request again, as after a lost reply.
    expect(await call(CHANGE, request)).toEqual({ errmsg: '验证码错误或已失效' })
    // The remaining 1258.50 would cover another 30.00, so it is the used code, not the balance,
    // that stops the repeat.
    expect(cash()).toBe(AGENT.balances.cash - 3000)
  })

  type Request = { type: string; cashprice: string; bankid: number; checkcode: string; cashsource: number }
  // Each case changes one field of a request that is otherwise valid, so the refusal can only come
  // from the check for that field. The limits are tested one fen off: 29.99 is just under the
  // minimum and 1288.51 just over the balance.
  it.each<[string, (valid: Request) => Record<string, unknown>, string]>([
    ['another kind of account', (valid) => ({ ...valid, cashsource: 2 }), '请选择收款账号类型'],
    ['no kind of account', (valid) => ({ ...valid, cashsource: undefined }), '请选择收款账号类型'],
    ['another account', (valid) => ({ ...valid, bankid: valid.bankid + 1 }), '请选添加收款账号！'],
    ['an amount with an exponent', (valid) => ({ ...valid, cashprice: '1e3' }), '请输入正确的提现金额'],
    ['a hexadecimal amount', (valid) => ({ ...valid, cashprice: '0x20' }), '请输入正确的提现金额'],
    ['an amount with a unit', (valid) => ({ ...valid, cashprice: '30元' }), '请输入正确的提现金额'],
    ['a negative amount', (valid) => ({ ...valid, cashprice: '-30' }), '请输入正确的提现金额'],
    ['three decimals', (valid) => ({ ...valid, cashprice: '30.001' }), '请输入正确的提现金额'],
    ['an empty amount', (valid) => ({ ...valid, cashprice: '' }), '请输入正确的提现金额'],
    ['less than 30.00', (valid) => ({ ...valid, cashprice: '29.99' }), '最低提现不得少于30元！'],
    ['more than the balance', (valid) => ({ ...valid, cashprice: '1288.51' }), '账户余额不足'],
    ['a wrong code', (valid) => ({ ...valid, checkcode: 'wrong' }), '验证码错误或已失效'],
  ])('refuses %s and changes nothing, the code still good', async (_, refused, refusal) => {
    const { call, code, account, cash, rows, withdrawals } = signedIn()
    // Asks for the whole balance, so the accepted request at the end must leave exactly 0.
    const valid: Request = {
      type: 'user_addcashapply',
      cashprice: '1288.50',
      bankid: await account(),
      checkcode: await code(),
      cashsource: 1,
    }
    expect(await call(CHANGE, refused(valid))).toEqual({ errmsg: refusal })
    // Balance, ledger rows and withdrawals are all at their seeded values, so a refusal leaves no
    // partial write behind.
    expect([cash(), rows(), withdrawals()]).toEqual([AGENT.balances.cash, 25, 4])
    // The same code is accepted now, which shows that no refusal used it up, not even the one for
    // a wrong code.
    expect(await call(CHANGE, valid)).toMatchObject({ errmsg: 'ok' })
    expect(cash()).toBe(0)
  })

  it('refuses a member without an account, and a visitor', async () => {
    const plain = signedIn(PLAIN)
    // The amount is below the minimum and the code is blank, yet the reply is about the account,
    // because that check comes earlier.
    const request = { type: 'user_addcashapply', cashprice: '29.99', bankid: '', checkcode: '', cashsource: 1 }
    expect(await plain.call(CHANGE, request)).toEqual({ errmsg: '请选添加收款账号！' })
    // Calls the server without the cookie, which makes the request a visitor's.
    expect((await plain.server.call(CHANGE, request)).reply).toEqual({ errmsg: 'fail' })
    expect(plain.cash()).toBe(PLAIN.balances.cash)
  })

  // Both requests fit the 1288.50 balance alone but not together: after the first, 288.50 is left
  // for a second 1000.
  it('lets one of two requests at once through when the balance holds one of them', async () => {
    const { call, code, account, cash, withdrawals } = signedIn()
    const request = { type: 'user_addcashapply', cashprice: '1000', bankid: await account(), checkcode: await code(), cashsource: 1 }
    const replies = await Promise.all([call(CHANGE, request), call(CHANGE, request)])
    // The second request also carries a used code, but it is refused for the balance, which is
    // checked before the code.
    expect(replies.map((reply) => reply.errmsg)).toEqual(['ok', '账户余额不足'])
    expect([cash(), withdrawals()]).toEqual([AGENT.balances.cash - 100_000, 5])
  })
})
