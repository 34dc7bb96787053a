import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'xj_tixian_jilu.html'

const request = (state: number | string, statename: string, reason = '') => ({
  cash_bankname: '支付宝',
  cash_applytime: '2024-10-01 09:00:00',
  cash_state: state,
  cash_statename: statename,
  cash_price: '30.00',
  cash_banknumber: 'wangcj@example.cn',
  cash_bank_bname: '王澄晶',
  cash_sucessreason: reason,
})

async function records(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/xj_tixian_jilu', {}, ID)
  return sim
}

const blocks = (sim: Sim) => [...sim.window(ID).content.querySelectorAll<HTMLElement>('.withdrawals__block')]

describe('the withdrawal records', () => {
  it('loads the requests once and shows each with its state label and, when refused, the reason line', async () => {
    const sim = await records()
    const load = sim.http.expect('user_allcash')
    expect([load.url, load.json]).toEqual([`${ServerDomainRoot}json_postdata_func/personal/`, { type: 'user_allcash' }])
    load.respond(200, {
      errmsg: 'ok',
      resultmsg: [
        request(1, '已拒绝', '账号有误'),
        request('1', '已拒绝'),
        request(2, '已到账'),
        request(3, '审核中'),
        request(4, '已撤销'),
      ],
    })
    await sim.settle()
    const shown = blocks(sim).map((block) => {
      const label = block.querySelector<HTMLElement>('.withdrawals__state')
      return [label?.textContent ?? null, label?.style.background ?? null, block.querySelector('.withdrawals__reason')?.textContent ?? null]
    })
    expect(shown).toEqual([
      ['已拒绝', '#999', '拒绝原因:账号有误'],
      ['已拒绝', '#999', '拒绝原因:'],
      ['已到账', '#2bbf9d', null],
      ['审核中', '#f23440', null],
      [null, null, null],
    ])
    expect([...blocks(sim)[2].querySelectorAll('h3, p')].map((line) => line.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '支付宝',
      '申请时间:2024-10-01 09:00:00 已到账',
      '提现金额：￥30.00',
      '收款账号：wangcj@example.cn',
      '收款人：王澄晶',
    ])
    expect(blocks(sim)[2].querySelector('b')?.textContent).toBe('￥30.00')
    expect(sim.text(ID)).toMatch(/仅展示90天提现记录$/)
    await sim.advance(60_000)
    expect(sim.http.sent.filter((r) => r.type === 'user_allcash')).toHaveLength(1)
  })

  it('shows only the 90-day line without requests, and "fail" as a toast', async () => {
    const sim = await records()
    sim.http.expect('user_allcash').respond(200, { errmsg: 'ok', resultmsg: [] })
    await sim.settle()
    expect(sim.text(ID)).toBe('仅展示90天提现记录')

    const failing = await records()
    failing.http.expect('user_allcash').respond(200, { errmsg: 'fail' })
    await failing.settle()
    expect(failing.dialogs.toasts).toEqual(['fail'])
    expect(failing.windows().map((w) => w.id)).toEqual([ID])
  })
})
