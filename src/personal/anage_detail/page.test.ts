/*
 * Checks what the agent income screen passes to the shared ledger: its request type, the time and
 * amount fields it shows, and the next page requested on scrolling.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'anage_detail.html'

describe('the agent income ledger', () => {
  it('pages its own operation and heads the list with the total income alone', async () => {
    const sim = simApp()
    await openScreen(sim, 'html/personal/anage_detail', {}, ID)
    const first = sim.http.expect('user_dailiincomerecord')
    expect([first.url, first.json]).toEqual([
      `${ServerDomainRoot}json_postdata_func/personal/`,
      { type: 'user_dailiincomerecord', pages: 1 },
    ])
    // The reply carries three sums, but the screen may show only one total, labelled "累计收益".
    first.respond(200, {
      errmsg: 'ok',
      resultmsg: [
        { income_sourcename: '代理收益-直推会员消费', income_addtime: '2024-10-01 09:00:00', income_type: 1, income_price: '18.60' },
      ],
      shourucount: '300.00',
      zhichucount: '0.00',
      allincomecount: '300.00',
    })
    await sim.settle()
    const content = sim.window(ID).content
    expect([...content.querySelectorAll('.ledger__total')].map((total) => total.textContent)).toEqual(['￥300.00累计收益'])
    // The amount arrives unsigned and gets its sign on screen: '18.60' with income_type 1 becomes
    // +18.60.
    expect([...content.querySelectorAll('.ledger__row')].map((row) => row.textContent)).toEqual([
      '代理收益-直推会员消费2024-10-01 09:00:00+18.60',
    ])
    // Reaching the bottom requests the page after the last one loaded, here 2 after 1.
    await sim.scrollToBottom(ID)
    expect(sim.http.expect('user_dailiincomerecord').json).toEqual({ type: 'user_dailiincomerecord', pages: 2 })
  })
})
