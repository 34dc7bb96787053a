// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance, debit, formatAmount, ledger, ledgerTotals } from '../../domain/money'
import { testServer } from '../../testing'

/**
 * Drives the token wallet's operations through a test server and checks each reply against the
 * money functions and the seeded demo rows. Every test signs in through `signedIn`, which asks for
 * its own server, so an exchange or debit made in one test is not carried into the next. Amounts
 * are integers in hundredths until they are formatted for a reply. The exchange tests take a
 * snapshot of balances and row counts, attempt the operation and compare, so a refusal that still
 * moved money or wrote a row would fail.
 */
const PERSONAL = 'json_postdata_func/personal/'
const TASK_QUERY = 'json_postdata_func/user_task/'
const TASK_CHANGE = 'json_updata_func/user_task/'
const [QUALIFIED, PLAIN] = DEMO_MEMBERS
/**
 * Replies carry formatted strings, so expected figures go through the same formatter as the
 * handlers' figures: 520_00 is compared as "520.00".
 */
const tokens = (hundredths: number) => formatAmount('token', hundredths)
/** The first member's starting tokens (their demo rows even out), and the tokens waiting for their release. */
const START = QUALIFIED.balances.token
const WAITING = 520_00

/**
 * `money` returns tokens first and cash second, and the tests destructure it in that order. `rows`
 * adds up both ledgers, reading at most 100 rows of each, so it would stop noticing new rows in a
 * ledger that has reached that length.
 */
function signedIn(member = QUALIFIED) {
  const server = testServer()
  const cookie = server.signIn(member.id)
  const call = async (path: string, body: Record<string, unknown>) => (await server.call(path, body, cookie)).reply
  const money = () => [balance(server.db, member.id, 'token'), balance(server.db, member.id, 'cash')]
  const rows = () =>
    ledger(server.db, member.id, 'token', { offset: 0, limit: 100 }).length +
    ledger(server.db, member.id, 'cash', { offset: 0, limit: 100 }).length
  const exchange = () => call(TASK_CHANGE, { type: 'user_taskactive_duihuan' })
  const standing = async () => (await call(TASK_QUERY, { type: 'usertask_active_jlqv_duixian' })).resultmsg as Record<string, unknown>
  return { server, call, money, rows, exchange, standing }
}

describe('the token wallet', () => {
  it('shows the available balance (the one a checkout offsets from), the tokens waiting and their sum', async () => {
    const { call } = signedIn()
    expect(await call(PERSONAL, { type: 'user_walletdata' })).toEqual({
      errmsg: 'ok',
      resultmsg: {
        user_wallet: tokens(START + WAITING),
        user_usewallet: tokens(START),
        user_waitusewallet: tokens(WAITING),
        user_qvyqsy: formatAmount('cash', START),
      },
    })
  })

  it('pages the first member’s whole ledger newest first, ten a page, with the totals over all of it', async () => {
    const { server, call } = signedIn()
    const rows = ledger(server.db, QUALIFIED.id, 'token', { offset: 0, limit: 1000 })
    // The demo history holds 25 rows with the starting balance; other groups' demo data (auction bids) add theirs.
    expect(rows.filter((row) => row.kind === 'demo').length).toBeGreaterThanOrEqual(25)
    // One page more than the rows need: 25 rows would give 3 + 1 = 4 pages, and the fourth, at
    // offset 30, has to come back empty rather than fail or repeat rows.
    const pageCount = Math.ceil(rows.length / 10) + 1
    const pages = await Promise.all(
      Array.from({ length: pageCount }, (_, at) => call(PERSONAL, { type: 'user_incomerecord', typeval: 0, pages: at + 1 })),
    )
    expect(pages.at(-1)!.resultmsg).toEqual([])
    const totals = ledgerTotals(server.db, QUALIFIED.id, 'token')
    // The totals must be identical on every page, the empty one included, because they cover the
    // whole ledger and not the ten rows shown. Income minus spending equals START only while the
    // demo credits and debits cancel out.
    for (const page of pages)
      expect([page.shourucount, page.zhichucount, page.allincomecount, page.allwaitwallet]).toEqual([
        tokens(totals.income),
        tokens(totals.spending),
        tokens(START),
        tokens(WAITING),
      ])
    const entries = pages.flatMap((page) => page.resultmsg as Record<string, unknown>[])
    expect(entries).toHaveLength(rows.length)
    // The amount pattern allows no minus sign: the handler sends the absolute change, and
    // `income_type` tells the direction.
    expect(entries[0]).toEqual({
      income_sourcename: expect.any(String),
      income_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      income_type: expect.any(Number),
      income_wallet: expect.stringMatching(/^\d+\.\d\d$/),
    })
    const times = entries.map((entry) => entry.income_time as string)
    // These timestamps have a fixed width and start with the year, so sorting them as text also
    // sorts them by time. Rows sharing a second do not disturb the comparison.
    expect(times).toEqual([...times].sort().reverse())
    expect(entries.at(-1)).toMatchObject({ income_sourcename: '注册赠送', income_type: 1, income_wallet: tokens(START) })
    // Type 3 marks the row that moves nothing; the demo history has one, the weekly release with a
    // change of 0.
    expect(entries.filter((entry) => entry.income_type === 3).map((entry) => entry.income_sourcename)).toEqual([
      '每周释放（本周活跃度不足）',
    ])
  })

  it('tells each member whether they take part', async () => {
    expect(await signedIn().standing()).toEqual({
      signin_count: 7,
      newsread_count: 12,
      yaoquser_count: 3,
      yaoquser_yx_count: 2,
      canyu_flag: 2,
      dhuan_qvnum: '100.00',
      dhuan_price: '10.00',
      active_content: expect.stringContaining('<p>'),
    })
    expect(await signedIn(PLAIN).standing()).toMatchObject({ canyu_flag: 1, dhuan_qvnum: '0.00', dhuan_price: '0.00' })
  })

  it('exchanges once: tokens down and cash up with a row in each ledger; a second exchange changes nothing', async () => {
    const { server, money, rows, exchange, standing } = signedIn()
    // Inside this test `tokens` is a balance in hundredths and hides the formatter of the same
    // name.
    const [tokens, cash] = money()
    expect(await exchange()).toEqual({ errmsg: 'ok', resultmsg: '兑换成功，10.00元已存入现金钱包' })
    expect(money()).toEqual([tokens - 100_00, cash + 10_00])
    // A limit of 1 at offset 0 reads the newest row, which is the exchange because the demo
    // history is dated days back.
    const [tokenRow] = ledger(server.db, QUALIFIED.id, 'token', { offset: 0, limit: 1 })
    const [cashRow] = ledger(server.db, QUALIFIED.id, 'cash', { offset: 0, limit: 1 })
    expect([tokenRow.change, tokenRow.reason, cashRow.change, cashRow.reason]).toEqual([-100_00, '澄晶兑换现金', 10_00, '澄晶兑换现金'])
    expect((await standing()).canyu_flag).toBe(3)

    // Taken after the first exchange, so it already includes that exchange's two rows. The second
    // attempt is turned away by the recorded exchange time before any debit.
    const after = [money(), rows()]
    expect(await exchange()).toEqual({ errmsg: '您已参与过本次兑换' })
    expect([money(), rows()]).toEqual(after)
  })

  it('refuses a member who does not qualify, or one short of the tokens, and changes nothing', async () => {
    const plain = signedIn(PLAIN)
    const before = [plain.money(), plain.rows()]
    expect(await plain.exchange()).toEqual({ errmsg: '您暂未获得兑换资格' })
    expect([plain.money(), plain.rows()]).toEqual(before)

    const short = signedIn()
    // Leaves 99.99 tokens, one hundredth short of the 100.00 the exchange takes. The snapshot
    // below comes after this debit so that the debit itself is not counted as a change.
    debit(short.server.db, QUALIFIED.id, 'token', QUALIFIED.balances.token - 99_99, { reason: '商品购买抵扣', kind: 'order' })
    const held = [short.money(), short.rows()]
    expect(await short.exchange()).toEqual({ errmsg: '可用澄晶不足' })
    // The flag stays at 2 because the failed debit returns before the exchange time is written, so
    // the member can still exchange once the tokens are there.
    expect([short.money(), short.rows(), (await short.standing()).canyu_flag]).toEqual([...held, 2])
  })

  it('answers "fail" to a visitor', async () => {
    const server = testServer()
    for (const [path, type] of [
      [PERSONAL, 'user_walletdata'],
      [PERSONAL, 'user_incomerecord'],
      [TASK_QUERY, 'usertask_active_jlqv_duixian'],
      [TASK_CHANGE, 'user_taskactive_duihuan'],
    ])
      expect((await server.call(path, { type })).reply).toEqual({ errmsg: 'fail' })
  })
})
