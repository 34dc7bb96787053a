import { describe, expect, it } from 'vitest'
import { testServer } from '../../../server/testing'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'xj_sz_detail.html'

const entry = (name: string, type: number | string, price: string) => ({
  income_sourcename: name,
  income_addtime: '2024-10-01 09:00:00',
  income_type: type,
  income_price: price,
})
const page = (resultmsg: unknown, shourucount = '100.00', zhichucount = '20.00') => ({
  errmsg: 'ok',
  resultmsg,
  shourucount,
  zhichucount,
  allincomecount: '80.00',
})

async function ledger(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/xj_sz_detail', {}, ID)
  return sim
}

const content = (sim: Sim) => sim.window(ID).content
const head = (sim: Sim) =>
  [...content(sim).querySelectorAll('.ledger__total')].map((total) => [...total.children].map((line) => line.textContent).join(' '))
const rows = (sim: Sim) =>
  [...content(sim).querySelectorAll('.ledger__row')].map((row) => [
    row.querySelector('.ledger__name')?.textContent,
    row.querySelector('.ledger__amount')?.textContent ?? null,
    row.querySelector('.ledger__amount')?.className.replace('ledger__amount ', '') ?? null,
  ])
const ended = (sim: Sim) => content(sim).querySelector('.paged-list__end')?.textContent ?? null
const pagesAsked = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'user_shopincomerecord').map((r) => r.json.pages)

/** Scrolls away and back to the bottom, so that the window reports a new arrival there. */
async function toBottom(sim: Sim): Promise<void> {
  await sim.scrollUp(ID)
  await sim.scrollToBottom(ID)
}

describe('the income and spending ledger', () => {
  it('asks page 1 at start and shows the totals and each entry by its type', async () => {
    const sim = await ledger()
    const first = sim.http.expect('user_shopincomerecord')
    expect([first.url, first.json]).toEqual([
      `${ServerDomainRoot}json_postdata_func/personal/`,
      { type: 'user_shopincomerecord', pages: 1 },
    ])
    first.respond(200, page([entry('代理收益', 1, '18.60'), entry('提现', '2', '30.00'), entry('提现到账', 3, '0.00')]))
    await sim.settle()
    expect(head(sim)).toEqual(['￥100.00 累计收入', '￥20.00 累计支出'])
    expect(rows(sim)).toEqual([
      ['代理收益', '+18.60', 'ledger__amount--in'],
      ['提现', '-30.00', 'ledger__amount--out'],
      ['提现到账', null, null],
    ])
    expect(ended(sim)).toBeNull()
  })

  it('appends next pages, takes the totals of every page, ends after an empty one and asks it again', async () => {
    const sim = await ledger()
    sim.http.expect('user_shopincomerecord').respond(200, page([entry('a', 1, '1.00')]))
    await sim.settle()
    await toBottom(sim)
    sim.http.expect((r) => r.json.pages === 2).respond(200, page([entry('b', 2, '2.00')], '101.00', '22.00'))
    await sim.settle()
    await toBottom(sim)
    sim.http.expect((r) => r.json.pages === 3).respond(200, page([], '102.00', '23.00'))
    await sim.settle()
    expect(rows(sim).map(([name]) => name)).toEqual(['a', 'b'])
    expect(head(sim)).toEqual(['￥102.00 累计收入', '￥23.00 累计支出'])
    expect(ended(sim)).toBe('没有更多了')

    // After the end, the same page again; what it brings now is appended and the end text stays.
    await toBottom(sim)
    sim.http.expect((r) => r.json.pages === 3).respond(200, page([entry('c', 1, '3.00')]))
    await sim.settle()
    expect(rows(sim).map(([name]) => name)).toEqual(['a', 'b', 'c'])
    expect(ended(sim)).toBe('没有更多了')
    expect(pagesAsked(sim)).toEqual([1, 2, 3, 3])
  })

  it('shows the totals of an empty ledger over an empty list, the end text only after an empty next page', async () => {
    const sim = await ledger()
    sim.http.expect('user_shopincomerecord').respond(200, page([], '0.00', '0.00'))
    await sim.settle()
    expect([head(sim), rows(sim), ended(sim)]).toEqual([['￥0.00 累计收入', '￥0.00 累计支出'], [], null])
    await toBottom(sim)
    sim.http.expect((r) => r.json.pages === 2).respond(200, page([], '0.00', '0.00'))
    await sim.settle()
    expect(ended(sim)).toBe('没有更多了')
  })

  it('shows "fail", other codes and a transport failure as toasts and keeps what it shows', async () => {
    const sim = await ledger()
    sim.http.expect('user_shopincomerecord').respond(200, page([entry('a', 1, '1.00')]))
    await sim.settle()
    await toBottom(sim)
    sim.http.expect('user_shopincomerecord').respond(200, { errmsg: 'fail' })
    await sim.settle()
    await toBottom(sim)
    sim.http.expect('user_shopincomerecord').fail()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail', '发生了错误！请检查网络！'])
    expect([rows(sim).length, head(sim), ended(sim)]).toEqual([1, ['￥100.00 累计收入', '￥20.00 累计支出'], null])
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
    await toBottom(sim)
    expect(pagesAsked(sim)).toEqual([1, 2, 2, 2])
  })

  it('pages through the local server’s demo ledger to its end', async () => {
    const server = testServer()
    const sim = simApp()
    sim.http.useRoute(server.route)
    sim.cookies.set(ServerDomainRoot, server.signIn())
    await openScreen(sim, 'html/personal/xj_sz_detail', {}, ID)
    for (let arrival = 0; arrival < 3; arrival++) await toBottom(sim)
    expect([rows(sim).length, ended(sim)]).toEqual([25, '没有更多了'])
    expect(head(sim)).toEqual(['￥1884.10 累计收入', '￥595.60 累计支出'])
  })
})
