import { describe, expect, it } from 'vitest'
import { Sim, type SimRequest } from '../platform/sim'
import { fixtureLoader } from '../testing/fixtures/probe'
import { inFlightGuard } from './in-flight'

describe('the in-flight guard', () => {
  it.each([
    ['"ok"', (r: SimRequest) => r.respond(200, { errmsg: 'ok' })],
    ['a message', (r: SimRequest) => r.respond(200, { errmsg: '库存不足' })],
    ['a reply that is no JSON', (r: SimRequest) => r.respond(200, '<html>')],
    ['a transport failure', (r: SimRequest) => r.fail()],
  ])('sends nothing while a call is on its way, and is free again after %s', async (_, answer) => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    const guard = inFlightGuard({ http: sim.http, dialogs: sim.dialogs })
    const ended: string[] = []
    const send = () => guard.call('json_updata_func/shopcart/', { type: 'shopcart_add' }, { always: () => ended.push('always') })
    expect([send(), send(), guard.busy]).toEqual([true, false, true])
    expect(sim.http.sent).toHaveLength(1)
    answer(sim.http.expect('shopcart_add'))
    await sim.settle()
    expect([guard.busy, ended]).toEqual([false, ['always']])
    expect(send()).toBe(true)
    expect(sim.http.sent).toHaveLength(2)
  })
})
