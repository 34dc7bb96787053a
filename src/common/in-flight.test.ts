/*
 * Checks a guard that lets one piece of work run at a time, whether it is a single request or a
 * longer run held by hand. Refusal shows in the return value: false from the two call methods,
 * null from `hold`. Each test makes its own simulator, and the request stays open until the test
 * answers it, which leaves time to try a second call in between.
 */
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
    // The entries are evaluated from left to right, so the second `send()` runs while the first
    // request is still unanswered.
    expect([send(), send(), guard.busy]).toEqual([true, false, true])
    expect(sim.http.sent).toHaveLength(1)
    answer(sim.http.expect('shopcart_add'))
    await sim.settle()
    // `always` ran once: the refused call must not trigger its callbacks.
    expect([guard.busy, ended]).toEqual([false, ['always']])
    expect(send()).toBe(true)
    expect(sim.http.sent).toHaveLength(2)
  })

  it('is held by a longer run until the run releases it; a second release frees nothing', async () => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    const guard = inFlightGuard({ http: sim.http, dialogs: sim.dialogs })
    const release = guard.hold()!
    expect([guard.hold(), guard.call('json_updata_func/order/', { type: 'shop_orderadd' }, {}), guard.busy]).toEqual([null, false, true])
    release()
    const next = guard.hold()!
    // A release belongs to its own hold. Used again after `next` was taken, it must leave the
    // newer hold in place, or two runs could overlap.
    release()
    expect(guard.busy).toBe(true)
    next()
    expect(guard.busy).toBe(false)
    expect(sim.http.sent).toEqual([])
  })

  it.each([
    ['"ok": taken for good', (r: SimRequest) => r.respond(200, { errmsg: 'ok' }), true],
    ['a message: free again', (r: SimRequest) => r.respond(200, { errmsg: '澄晶不足' }), false],
    ['a transport failure: free again', (r: SimRequest) => r.fail(), false],
  ])('keeps a call that ends the job after %s', async (_, answer, taken) => {
    const sim = new Sim({ loader: fixtureLoader({}) })
    const guard = inFlightGuard({ http: sim.http, dialogs: sim.dialogs })
    const send = () => guard.callUntilOk('dhshop_json_updata_func/seckill/', { type: 'seckill_order' }, { other: () => {} })
    expect([send(), send()]).toEqual([true, false])
    answer(sim.http.expect('seckill_order'))
    await sim.settle()
    // `busy` is read before `send()`, which would itself occupy a free guard. After "ok" the pair
    // is true and false; after a message or a failure it is false and true.
    expect([guard.busy, send()]).toEqual([taken, !taken])
  })
})
