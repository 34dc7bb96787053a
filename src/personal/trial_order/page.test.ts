import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'trial_order.html'

const application = (tryout_userapplystate: number | string) => ({
  tryout_proindeximg: 'https://img.example/cup.png',
  tryout_protitle: '便携保温杯',
  tryout_userapplystate,
  tryout_applytime: '2024-01-01 12:00:00',
})

async function trials(...applications: object[]): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/personal/trial_order', { EventID: '1', ckid: '1' }, ID)
  sim.http.expect('tryoutgoods_applylist').respond(200, { errmsg: 'ok', resultmsg: applications })
  await sim.settle()
  return sim
}

const parts = (sim: Sim) => [...sim.window(ID).content.querySelectorAll('.trial h3, .trial p')].map((part) => part.textContent)

describe('the trial applications', () => {
  it.each([
    [1, '', null],
    [2, '申请中', '邀请好友'],
    ['2', '申请中', '邀请好友'],
    [3, '申请失败', null],
    [4, '申请成功', '查看订单'],
    [5, '申请成功', '查看订单'],
  ])('shows an application of state %s as "%s" with %s', async (state, label, button) => {
    const sim = await trials(application(state))
    expect(parts(sim)).toEqual(['便携保温杯', label, '申请时间:2024-01-01 12:00:00', button ?? ''])
  })

  it('opens all the member’s orders from "查看订单", and leaves the invitation mark and the picture inert', async () => {
    const sim = await trials(application(2), application(4))
    for (const inert of sim.window(ID).content.querySelectorAll('.row-button--mark, .trial .entry-card__picture')) await sim.tap(inert)
    expect([sim.windows().map((w) => w.id), sim.http.pending()]).toEqual([[ID], []])

    await sim.tap(sim.window(ID).content.querySelectorAll('.trial')[1].querySelector('.row-button')!)
    const orders = sim.window('my_ordersl.html')
    expect([orders.page, orders.params, orders.styles().titleNView]).toEqual([
      'html/personal/my_ordersl.html',
      { EventID: '0' },
      expect.objectContaining({ backgroundColor: '#ffffff' }),
    ])
  })
})
