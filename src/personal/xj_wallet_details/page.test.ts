import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'
import { STATE_COLOURS, stateColour } from './page'

const ID = 'xj_wallet_details.html'

async function ledger(reply: object): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/personal/xj_wallet_details', {}, ID)
  sim.http.expect('fund_hsbincomelist').respond(200, reply)
  await sim.settle()
  return sim
}

const rows = (sim: Sim) =>
  [...sim.window(ID).content.querySelectorAll<HTMLElement>('tbody tr')].map((row) =>
    [...row.querySelectorAll<HTMLElement>('td')].map((cell) => [cell.textContent?.trim(), cell.style.color]),
  )

describe('the food-coupon ledger', () => {
  it.each([
    [4, 3, 'red'],
    [5, 1, 'red'],
    [1, 3, 'green'],
    [2, 3, 'green'],
    [1, 1, 'plain'],
    [0, 0, 'plain'],
  ] as const)('shows the state of source %s, state %s in %s', (income_source, income_state, colour) => {
    expect(stateColour({ income_source, income_state })).toBe(STATE_COLOURS[colour])
  })

  it('lists the entries once, with "+" in green, "-" in red and no amount for other types', async () => {
    const sim = await ledger({
      errmsg: 'ok',
      resultmsg: [
        {
          income_sourcename: '购物赠送',
          income_addtime: '2024-10-01 09:00:00',
          income_type: 1,
          income_hsbnum: '1200',
          income_source: 1,
          income_state: 3,
          income_statename: '已到账',
        },
        {
          income_sourcename: '兑换现金',
          income_addtime: '2024-10-02 09:00:00',
          income_type: '2',
          income_hsbnum: '1000',
          income_source: '4',
          income_state: 3,
          income_statename: '已兑换',
        },
        {
          income_sourcename: '推荐奖励',
          income_addtime: '2024-10-03 09:00:00',
          income_type: 3,
          income_hsbnum: '0',
          income_source: 2,
          income_state: 1,
          income_statename: '待确认收货',
        },
      ],
    })
    const header = [...sim.window(ID).content.querySelectorAll('th')].map((th) => th.textContent)
    expect(header).toEqual(['明细', '日期', '数量', '状态'])
    expect(rows(sim)).toEqual([
      [
        ['购物赠送', ''],
        ['2024-10-01 09:00:00', ''],
        ['+1200', '#2bbf9d'],
        ['已到账', '#2bbf9d'],
      ],
      [
        ['兑换现金', ''],
        ['2024-10-02 09:00:00', ''],
        ['-1000', '#f23440'],
        ['已兑换', '#f23440'],
      ],
      [
        ['推荐奖励', ''],
        ['2024-10-03 09:00:00', ''],
        ['', ''],
        ['待确认收货', '#666'],
      ],
    ])
    expect(sim.element('.coupon-ledger__end', ID).textContent).toBe('没有更多了')
    expect(sim.http.sent).toHaveLength(1)
  })

  it('shows the header and "没有更多了" for no entries, and a refused list as a toast', async () => {
    const empty = await ledger({ errmsg: 'ok', resultmsg: [] })
    expect([rows(empty), empty.element('.coupon-ledger__end', ID).textContent]).toEqual([[], '没有更多了'])
    const refused = await ledger({ errmsg: 'fail' })
    expect([refused.dialogs.toasts, refused.windows().map((w) => w.id)]).toEqual([['fail'], [ID]])
  })
})
