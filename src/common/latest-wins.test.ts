/*
 * Runs `latestWins` against the simulated platform. Each case sends named calls under keys, queues
 * their replies on `sim.http`, and after `settle` reads from `got` which handlers ran.
 */
import { describe, expect, it } from 'vitest'
import { Sim } from '../platform/sim'
import { fixtureLoader } from '../testing/fixtures/probe'
import { latestWins } from './latest-wins'

function calls() {
  const sim = new Sim({ loader: fixtureLoader({}) })
  const got: string[] = []
  const latest = latestWins({ http: sim.http, dialogs: sim.dialogs })
  const call = (key: string, name: string) =>
    latest.call(key, 'json_postdata_func/public/', { type: name }, { ok: () => got.push(name), always: () => got.push(`${name} done`) })
  return { sim, got, latest, call }
}

describe('latest request wins', () => {
  it('drops the whole reply of a request that a later one of its key superseded, network toast included', async () => {
    const { sim, got, call } = calls()
    call('city', 'first')
    call('city', 'second')
    call('county', 'other')
    sim.http.expect('second').respond(200, { errmsg: 'ok' })
    // The second `city` call replaced the ticket of the first, so this failure may leave neither a
    // toast nor a "first done" entry; "other" has a key of its own and keeps both its handlers.
    sim.http.expect('first').fail()
    sim.http.expect('other').respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(got).toEqual(['second', 'second done', 'other', 'other done'])
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('drops the reply still awaited under a key on request', async () => {
    const { sim, got, latest, call } = calls()
    call('county', 'late')
    // With the key deleted no ticket can match, so the reply queued below reaches neither `ok` nor
    // `always`.
    latest.drop('county')
    sim.http.expect('late').respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(got).toEqual([])
  })
})
