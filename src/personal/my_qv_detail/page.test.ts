/*
 * Runs the ledger screen in a simulated app whose requests are answered by a test server, with the
 * demo member signed in by cookie, and scrolls until the list ends. The expected rows and totals
 * come from that server's own database, so they follow the demo data instead of fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../../../server/domain/demo'
import { formatAmount, ledger, ledgerTotals } from '../../../server/domain/money'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'my_qv_detail.html'

describe('the token ledger', () => {
  it('pages every entry of the demo ledger to its end under plain totals, asking with the list type 0', async () => {
    const server = testServer()
    const sim = simApp()
    sim.http.useRoute(server.route)
    sim.cookies.set(ServerDomainRoot, server.signIn())
    await openScreen(sim, 'html/personal/my_qv_detail', {}, ID)
    const content = sim.window(ID).content
    const ended = () => content.querySelector('.paged-list__end')?.textContent ?? null
    expect([content.querySelectorAll('.ledger__row').length, ended()]).toEqual([10, null])
    // The limit of 1000 must stay above the number of demo entries, or this count stops short of
    // the list.
    const rows = ledger(server.db, DEMO_MEMBER.id, 'token', { offset: 0, limit: 1000 }).length
    // The end line needs one empty page after the last filled one: 23 rows take 3 pages of ten and
    // a fourth, empty one. Opening the screen has loaded the first page already, so the loop
    // starts at 1.
    const pages = Math.ceil(rows / 10) + 1
    for (let arrival = 1; arrival < pages; arrival++) {
      await sim.scrollUp(ID)
      await sim.scrollToBottom(ID)
    }
    expect([content.querySelectorAll('.ledger__row').length, ended()]).toEqual([rows, '没有更多了'])
    const totals = ledgerTotals(server.db, DEMO_MEMBER.id, 'token')
    expect([...content.querySelectorAll('.ledger__total')].map((total) => total.textContent)).toEqual([
      `${formatAmount('token', totals.income)}累计收入`,
      `${formatAmount('token', totals.spending)}累计支出`,
    ])
    expect(content.querySelector('.ledger__row')!.textContent).toMatch(/^\S+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d[+-]\d+\.\d\d$/)
    expect(sim.http.sent.map((r) => r.json)).toEqual(
      Array.from({ length: pages }, (_, at) => ({ type: 'user_incomerecord', typeval: 0, pages: at + 1 })),
    )
  })
})
