/*
 * Checks the cash wallet in a simulated app: the balance from the member record, the rows leading
 * to other screens, and the reload on `user_cash`. `wallet` leaves the request sent at start
 * unanswered, so each test gives the reply it needs and settles before it reads the page.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'my_xj_wallet.html'

async function wallet(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/my_xj_wallet', { EventID: '1', ckid: '1' }, ID)
  return sim
}

const amount = (sim: Sim) => sim.element('.wallet__amount', ID).textContent
/**
 * Counts answered loads too, so the total covers the start and each reload.
 */
const infoLoads = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'user_info')

describe('the cash wallet', () => {
  it('shows "￥" alone until the member record brings the balance', async () => {
    const sim = await wallet()
    expect([sim.element('.wallet__label', ID).textContent, amount(sim)]).toEqual(['我的现金', '￥'])
    const load = sim.http.expect('user_info')
    expect([load.url, load.json]).toEqual([`${ServerDomainRoot}json_postdata_func/personal/`, { type: 'user_info' }])
    load.respond(200, { errmsg: 'ok', resultmsg: { user_amount: '1288.50' } })
    await sim.settle()
    expect(amount(sim)).toBe('￥1288.50')
  })

  // The last row has no text beside its label; its empty string is matched by the fallback used
  // for a missing `.wallet__aside`.
  it.each([
    ['申请提现', '三个工作日内到账', 'sq_xj_tixian.html'],
    ['收支明细', '查看明细', 'xj_sz_detail.html'],
    ['代理收益', '查看明细', 'anage_detail.html'],
    ['提现记录', '', 'xj_tixian_jilu.html'],
  ])('opens %s (beside "%s") under the white title bar with empty page parameters', async (label, aside, id) => {
    const sim = await wallet()
    // Compares the first child only, since the text of the whole row would include the aside.
    const row = [...sim.window(ID).content.querySelectorAll('.list-row')].find((r) => r.firstChild?.textContent === label)!
    expect(row.querySelector('.wallet__aside')?.textContent ?? '').toBe(aside)
    await sim.tap(row)
    const opened = sim.window(id)
    // The wallet was opened with `EventID` and `ckid`; the empty object shows that neither is
    // passed on.
    expect([opened.page, opened.params, opened.styles().titleNView?.backgroundColor]).toEqual([`html/personal/${id}`, {}, '#ffffff'])
  })

  it('opens the sign-in screen on "fail" and stays beneath it; other codes are toasts', async () => {
    const sim = await wallet()
    sim.http.expect('user_info').respond(200, { errmsg: 'fail' })
    await sim.settle()
    const signIn = sim.window('../sign.html')
    expect([signIn.page, signIn.styles().titleNView]).toEqual(['html/sign.html', undefined])
    // The wallet is still in the list, so it can be returned to after signing in.
    expect(sim.windows().map((w) => w.id)).toEqual([ID, '../sign.html'])

    // A second app, so that the sign-in window of the first cannot affect the result.
    const other = await wallet()
    other.http.expect('user_info').respond(200, { errmsg: '账号已冻结' })
    await other.settle()
    expect(other.dialogs.toasts).toEqual(['账号已冻结'])
  })

  it('loads the balance again on every "user_cash"', async () => {
    const sim = await wallet()
    sim.http.expect('user_info').respond(200, { errmsg: 'ok', resultmsg: { user_amount: '1288.50' } })
    await sim.settle()
    // Fired straight at the wallet's window, so no withdrawal screen is needed. The handler is
    // registered at start and sends a new `user_info` request, which the next `expect` picks up.
    sim.window(ID).fire('user_cash', { user_cash: 'ok' })
    await sim.settle()
    sim.http.expect('user_info').respond(200, { errmsg: 'ok', resultmsg: { user_amount: '1258.50' } })
    await sim.settle()
    // One load from the start and one from the event; the new balance replaces the old one.
    expect(infoLoads(sim)).toHaveLength(2)
    expect(amount(sim)).toBe('￥1258.50')
  })
})
