/*
 * Runs the withdrawal screen against a simulated server, clock and window manager. Most tests
 * start from `withdrawal`, which opens the screen and answers its account request; they then tap
 * or type, answer the next request by its type and compare toasts, sent requests and open windows.
 * A reply takes effect after `settle` or `advance`, and timers run as the test moves the clock, so
 * the countdown and the delayed close can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim, SimRequest } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'sq_xj_tixian.html'
const WALLET = 'my_xj_wallet.html'
const RECORDS = 'xj_tixian_jilu.html'

/**
 * The identifier is a number here, while the requests below expect the text '7', because the
 * screen turns the reply's fields into text. With no account bound the record is empty and its
 * fields are not read from a missing object.
 */
const accounts = (arraylen: number, useramount = '1288.50') => ({
  errmsg: 'ok',
  resultmsg: {
    cashaccount_arraylen: arraylen,
    cashaccount_array: arraylen ? { ucash_id: 7, ucash_uname: '王澄晶', ucash_account: 'wangcj@example.cn' } : {},
    useramount,
  },
})

/** The withdrawal screen once its account reply is in (over the given screens, by identifier). */
async function withdrawal(reply: object | null = accounts(1), under: Record<string, string> = {}): Promise<Sim> {
  // The underlying screens are opened first, in the order of the record's entries, so they stand
  // below the withdrawal screen in the window list.
  const sim = simApp()
  for (const [id, page] of Object.entries(under)) await openScreen(sim, page, {}, id)
  await openScreen(sim, 'html/personal/sq_xj_tixian', {}, ID)
  // Passing null leaves the account request pending, which lets a test see the screen before its
  // first reply.
  if (reply) {
    sim.http.expect('user_cashaccountdata').respond(200, reply)
    await sim.settle()
  }
  return sim
}

const el = (sim: Sim, selector: string) => sim.window(ID).content.querySelector<HTMLElement>(selector)
/**
 * Runs of white space become one space, so the layout of the markup does not matter. A missing
 * element gives null, which keeps "no such row" apart from an empty row.
 */
const textOf = (sim: Sim, selector: string) => el(sim, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const sent = (sim: Sim, type: string) => sim.http.sent.filter((r) => r.type === type)
const submit = (sim: Sim) => sim.tap(el(sim, '.button-primary')!)

async function fill(sim: Sim, amount: string, code = '123456'): Promise<void> {
  await sim.type('[name=cashprice]', amount, ID)
  await sim.type('[name=checkcode]', code, ID)
}

describe('the payout account', () => {
  it('is loaded at start; until its reply there is no account row and the balance shows "￥" alone', async () => {
    const sim = await withdrawal(null)
    const load = sim.http.expect('user_cashaccountdata')
    expect([load.url, load.json]).toEqual([`${ServerDomainRoot}json_postdata_func/personal/`, { type: 'user_cashaccountdata' }])
    // `items` is still null at this point, so there is neither a row nor an amount to draw.
    expect([el(sim, '.withdraw__account'), textOf(sim, '.withdraw__balance')]).toEqual([null, '账户余额￥'])
    expect([...sim.window(ID).content.querySelectorAll('input')].map((box) => box.placeholder)).toEqual(['请输入', '请输入'])
    expect(textOf(sim, '.sms-code')).toBe('发送验证码')
  })

  // The row depends on the count: 0 gives the invitation to bind, 1 the account, and any other
  // count, such as 2, no row at all. The balance is shown in all three cases.
  it.each([
    [0, '支付宝您还未绑定收款账号，去绑定'],
    [1, '王澄晶wangcj@example.cn'],
    [2, null],
  ])('with %i accounts bound shows the row %s', async (arraylen, row) => {
    const sim = await withdrawal(accounts(arraylen))
    expect(textOf(sim, '.withdraw__account')).toBe(row)
    expect(textOf(sim, '.withdraw__balance')).toBe('账户余额￥1288.50')
  })

  it('opens the add-account screen from its row, marks a bound account chosen, and leaves its texts inert', async () => {
    const sim = await withdrawal(accounts(0))
    await sim.tap(el(sim, '.withdraw__bind')!)
    const added = sim.window('add_zhifubao.html')
    expect([added.page, added.params, added.styles().titleNView?.backgroundColor]).toEqual([
      'html/personal/add_zhifubao.html',
      {},
      '#ffffff',
    ])

    // A second, separate app, so the add-account window opened above is not in the window list
    // compared below.
    const bound = await withdrawal(accounts(1))
    expect(el(bound, '.withdraw__chosen')).not.toBeNull()
    await bound.tap(el(bound, '.withdraw__name')!)
    expect(bound.windows().map((w) => w.id)).toEqual([ID])
  })

  it('deletes the account at once and loads the accounts again; a refusal is a toast', async () => {
    const sim = await withdrawal()
    await sim.tap(el(sim, '.withdraw__delete')!)
    // No dialog may be open: the deletion is sent by the tap itself, without a confirmation.
    expect(sim.dialogs.open).toEqual([])
    const deletion = sim.http.expect('user_delcashaccount')
    expect([deletion.url, deletion.json]).toEqual([
      `${ServerDomainRoot}json_updata_func/personal/`,
      { type: 'user_delcashaccount', ucashid: '7' },
    ])
    deletion.respond(200, { errmsg: 'ok' })
    await sim.settle()
    // A second account request exists because the accepted deletion calls the loader again.
    // Without that reload the deleted account would stay on the screen.
    sim.http.expect('user_cashaccountdata').respond(200, accounts(0))
    await sim.settle()
    expect(el(sim, '.withdraw__bind')?.textContent).toBe('您还未绑定收款账号，去绑定')

    const refused = await withdrawal()
    await refused.tap(el(refused, '.withdraw__delete')!)
    refused.http.expect('user_delcashaccount').respond(200, { errmsg: 'fail' })
    await refused.settle()
    // The one account request is the load at start; a refused deletion does not reach the `ok`
    // handler, so nothing is loaded again.
    expect([refused.dialogs.toasts, sent(refused, 'user_cashaccountdata').length]).toEqual([['fail'], 1])
  })

  it('loads the accounts again when an account was added', async () => {
    const sim = await withdrawal(accounts(0))
    // The event is a mere signal: the loader it starts takes no argument, so the new account comes
    // from the server's next reply and not from this payload.
    sim.window(ID).fire('user_addbanks', { addbanks: 'ok' })
    await sim.settle()
    sim.http.expect('user_cashaccountdata').respond(200, accounts(1))
    await sim.settle()
    expect(el(sim, '.withdraw__name')?.textContent).toBe('王澄晶')
  })
})

describe('the code button', () => {
  // The account is checked before the balance: with no account, 29.99 gets the account message and
  // not the balance one. The limit is inclusive, as 30.00 passes.
  it.each([
    [0, '29.99', '请选添加收款账号！'],
    [0, '30.00', '请选添加收款账号！'],
    [1, '29.99', '您的账户余额少于30元！'],
    [1, '30.00', null],
  ])('with %i accounts and a balance of %s says %s', async (arraylen, balance, refusal) => {
    const sim = await withdrawal(accounts(arraylen, balance))
    await sim.tap(el(sim, '.sms-code')!)
    if (refusal) {
      expect([sim.dialogs.toasts, sent(sim, 'checkcode')]).toEqual([[refusal], []])
    } else {
      const code = sim.http.expect('checkcode')
      expect([code.url, code.json]).toEqual([`${ServerDomainRoot}json_postdata_func/public/`, { type: 'checkcode', flag: 7 }])
    }
  })

  it('counts down after "ok", ignores taps while counting, and says "获取验证码" after its first countdown', async () => {
    const sim = await withdrawal()
    await sim.tap(el(sim, '.sms-code')!)
    await sim.tap(el(sim, '.sms-code')!)
    // Both taps send, because counting begins with the "ok" reply and not with the tap.
    expect(sent(sim, 'checkcode')).toHaveLength(2)
    sim.http.expect('checkcode').respond(200, { errmsg: 'ok' })
    await sim.settle()
    // The countdown shows 59 as soon as the reply is handled. After 30 seconds it reads 29, and 29
    // seconds later it has run out, 59 seconds in all.
    expect(textOf(sim, '.sms-code')).toBe('获取验证码(59)')
    await sim.advance(30_000)
    await sim.tap(el(sim, '.sms-code')!)
    // The count of requests is still 2, so the tap made during the countdown sent nothing.
    expect([textOf(sim, '.sms-code'), sent(sim, 'checkcode').length]).toEqual(['获取验证码(29)', 2])
    await sim.advance(29_000)
    expect(textOf(sim, '.sms-code')).toBe('获取验证码')
    expect(sim.dialogs.toasts).toEqual(['验证码已发送！'])
  })
})

describe('a withdrawal request', () => {
  // An empty or blank box counts as 0 and is stopped by the minimum. "abc" and "30元" become NaN,
  // and `NaN < 30` is false, so they pass the comparison and are sent as typed.
  it.each([
    ['', false],
    ['  ', false],
    ['29.99', false],
    ['30', true],
    ['30.00', true],
    ['abc', true],
    ['30元', true],
  ])('with the amount "%s" is sent: %s', async (amount, goes) => {
    const sim = await withdrawal()
    // The spaces and the leading zero of the code must arrive unchanged: the screen sends the text
    // of both boxes without trimming or converting it.
    await fill(sim, amount, ' 0123 ')
    await submit(sim)
    if (!goes) {
      expect([sim.dialogs.toasts, sent(sim, 'user_addcashapply')]).toEqual([['最低提现不得少于30元！'], []])
      return
    }
    const request = sim.http.expect('user_addcashapply')
    expect([request.url, request.json]).toEqual([
      `${ServerDomainRoot}json_updata_func/personal/`,
      { type: 'user_addcashapply', cashprice: amount, bankid: '7', checkcode: ' 0123 ', cashsource: 1 },
    ])
  })

  // The order of the two checks shows in the toasts: 29 fails on the amount before the account is
  // looked at, and 30 gets as far as the missing account.
  it('without a bound account says so after the amount check and sends nothing', async () => {
    const sim = await withdrawal(accounts(0))
    await fill(sim, '29')
    await submit(sim)
    await fill(sim, '30')
    await submit(sim)
    expect([sim.dialogs.toasts, sent(sim, 'user_addcashapply')]).toEqual([['最低提现不得少于30元！', '请选添加收款账号！'], []])
  })

  it('goes once for two taps 10 ms apart, held back under the waiting indicator until its reply', async () => {
    const sim = await withdrawal()
    await fill(sim, '30')
    await submit(sim)
    await sim.advance(10)
    await submit(sim)
    expect(sent(sim, 'user_addcashapply')).toHaveLength(1)
    // The button is disabled from the first tap on, while the reply is outstanding; `sending` in
    // the model also turns away a second call.
    expect([sim.dialogs.waiting, (el(sim, '.button-primary') as HTMLButtonElement).disabled]).toEqual(['', true])

    sim.http.expect('user_addcashapply').respond(200, { errmsg: '验证码错误或已失效' })
    await sim.settle()
    expect([sim.dialogs.waiting, (el(sim, '.button-primary') as HTMLButtonElement).disabled]).toEqual([null, false])
    expect(sim.dialogs.toasts).toEqual(['验证码错误或已失效'])
    // A refusal keeps both boxes as typed, so the member can correct the code alone.
    expect([(el(sim, '[name=cashprice]') as HTMLInputElement).value, (el(sim, '[name=checkcode]') as HTMLInputElement).value]).toEqual([
      '30',
      '123456',
    ])
    // The refusal left `accepted` false, so `always` cleared `sending` and this tap sends a second
    // request.
    await submit(sim)
    expect(sent(sim, 'user_addcashapply')).toHaveLength(2)
  })

  // Neither case runs the `ok` handler, but both must run `always`; otherwise the indicator would
  // stay up and the button would remain held back.
  it.each([
    ['"fail"', (r: SimRequest) => r.respond(200, { errmsg: 'fail' }), 'fail'],
    ['a transport failure', (r: SimRequest) => r.fail(), '发生了错误！请检查网络！'],
  ])('shows %s as a toast and is ready again', async (_, answer, toast) => {
    const sim = await withdrawal()
    await fill(sim, '30')
    await submit(sim)
    answer(sim.http.expect('user_addcashapply'))
    await sim.settle()
    expect([sim.dialogs.toasts, sim.dialogs.waiting, sim.windows().map((w) => w.id)]).toEqual([[toast], null, [ID]])
    await submit(sim)
    expect(sent(sim, 'user_addcashapply')).toHaveLength(2)
  })

  it('once accepted tells the cash wallet, opens the records and closes 500 ms later, held back meanwhile', async () => {
    // The wallet as the personal tab opens it, and one under another identifier, which hears nothing.
    const OTHER = 'html/personal/my_xj_wallet.html'
    const sim = await withdrawal(accounts(1), { [WALLET]: 'html/personal/my_xj_wallet', [OTHER]: 'html/personal/my_xj_wallet' })
    const balance = (id: string) => sim.element('.wallet__amount', id).textContent
    // Answers whatever balance requests are pending at that moment: the first call serves both
    // wallets, the second just the one that loaded again.
    const answerBalances = async (amount: string) => {
      for (const load of sim.http.pending().filter((r) => r.type === 'user_info'))
        load.respond(200, { errmsg: 'ok', resultmsg: { user_amount: amount } })
      await sim.settle()
    }
    await answerBalances('1288.50')

    await fill(sim, '30')
    await submit(sim)
    sim.http.expect('user_addcashapply').respond(200, { errmsg: 'ok', resultmsg: '提现申请已提交' })
    await sim.settle()
    await answerBalances('1258.50')
    // Three balance requests: one from each wallet as it opened, and one more from the wallet that
    // heard `user_cash`. The event goes to a window found by identifier, so the second wallet
    // keeps ￥1288.50 although it shows the same page.
    expect([balance(WALLET), balance(OTHER), sent(sim, 'user_info').length]).toEqual(['￥1258.50', '￥1288.50', 3])
    const records = sim.window(RECORDS)
    expect([records.page, records.params, records.styles().titleNView?.backgroundColor]).toEqual([
      `html/personal/${RECORDS}`,
      { EventID: 1, ckid: RECORDS },
      '#ffffff',
    ])
    // The indicator is gone but the button is still disabled: `ok` sets `accepted` before `always`
    // runs, so `sending` stays true until the window closes.
    expect([sim.dialogs.waiting, (el(sim, '.button-primary') as HTMLButtonElement).disabled]).toEqual([null, true])
    await submit(sim)
    // The close is due 500 ms after the reply was handled, so the window must still be there at
    // 499 and be gone one millisecond later.
    await sim.advance(499)
    expect(sim.manager.find(ID)).not.toBeNull()
    await sim.advance(1)
    expect(sim.manager.find(ID)).toBeNull()
    expect(sent(sim, 'user_addcashapply')).toHaveLength(1)
    expect(sim.windows().map((w) => w.id)).toEqual([WALLET, OTHER, RECORDS])
  })

  it('after "ok" with no cash wallet open fires at nothing and still opens the records', async () => {
    const sim = await withdrawal()
    await fill(sim, '30')
    await submit(sim)
    sim.http.expect('user_addcashapply').respond(200, { errmsg: 'ok' })
    // One advance covers both steps: the reply is handled first, and the 500 ms timer it starts
    // falls due within the same advance.
    await sim.advance(500)
    expect(sim.windows().map((w) => w.id)).toEqual([RECORDS])
  })
})
