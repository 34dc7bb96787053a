import { describe, expect, it } from 'vitest'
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
    for (let arrival = 0; arrival < 3; arrival++) {
      await sim.scrollUp(ID)
      await sim.scrollToBottom(ID)
    }
    expect([content.querySelectorAll('.ledger__row').length, ended()]).toEqual([25, '没有更多了'])
    expect([...content.querySelectorAll('.ledger__total')].map((total) => total.textContent)).toEqual(['1954.00累计收入', '266.00累计支出'])
    expect(content.querySelector('.ledger__row')!.textContent).toMatch(/^商品购买抵扣\d{4}-\d\d-\d\d \d\d:\d\d:\d\d-30\.00$/)
    expect(sim.http.sent.map((r) => r.json)).toEqual([1, 2, 3, 4].map((pages) => ({ type: 'user_incomerecord', typeval: 0, pages })))
  })
})
