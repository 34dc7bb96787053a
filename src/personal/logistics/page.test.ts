/*
 * Opens the tracking screen with given carrier data, catches its single request and checks what
 * each kind of reply leaves on the page. `tracking` does the opening and returns the pending
 * request with two readers, so each test answers the request first and then reads the result.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { PageParams } from '../../platform'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/personal/logistics'
const ID = 'logistics.html'

async function tracking(params: PageParams) {
  const sim = simApp()
  await openTitledScreen(sim, PAGE, params, ID)
  const request = sim.http.expect('public_orderexpressinfo')
  // A function rather than a value, because the steps exist only after the reply. Each step
  // becomes the list of its children's texts, time first and station second.
  const rows = () =>
    [...sim.window(ID).content.querySelectorAll('.tracking__step')].map((row) => [...row.children].map((line) => line.textContent))
  const heading = () => sim.element('.tracking__head', ID).textContent
  return { sim, request, rows, heading }
}

describe('parcel tracking', () => {
  it('asks once for the carrier code and number and lists the steps in the server’s order under "name:number"', async () => {
    const t = await tracking({ EventID: 'SF', ckid: 'SF100', expname: '顺丰速运' })
    expect([t.request.url, t.request.json]).toEqual([
      `${ServerDomainRoot}json_postdata_func/public/`,
      { type: 'public_orderexpressinfo', order_expressbm: 'SF', order_expresscode: 'SF100' },
    ])
    // The newer step comes first here, so sorting by time in ascending order would fail the test.
    // The tags in the second station must appear as characters: if they were drawn as markup,
    // `textContent` would lose them.
    t.request.respond(200, {
      errmsg: 'ok',
      resultmsg: [
        { AcceptTime: '2026-10-03 11:36', AcceptStation: '已签收' },
        { AcceptTime: '2026-10-02 09:12', AcceptStation: '<b>已揽收</b>' },
      ],
    })
    await t.sim.settle()
    expect(t.heading()).toBe('顺丰速运:SF100')
    expect(t.rows()).toEqual([
      ['2026-10-03 11:36', '已签收'],
      ['2026-10-02 09:12', '<b>已揽收</b>'],
    ])
    // Counted after the reply has been handled, so a repeated request caused by the answer would
    // show too.
    expect(t.sim.http.sent).toHaveLength(1)
  })

  it('opened without carrier data shows the colon alone and sends empty fields; an empty trace shows the heading alone', async () => {
    const t = await tracking({ EventID: '', ckid: '', expname: '' })
    expect(t.request.json).toEqual({ type: 'public_orderexpressinfo', order_expressbm: '', order_expresscode: '' })
    t.request.respond(200, { errmsg: 'ok', resultmsg: [] })
    await t.sim.settle()
    expect([t.heading(), t.rows()]).toEqual([':', []])
  })

  it.each([
    ['"fail"', { errmsg: 'fail' }, 'fail'],
    ['a transport failure', null, '发生了错误！请检查网络！'],
  ])('shows %s as a toast and no steps', async (_, reply, toast) => {
    const t = await tracking({ EventID: 'SF', ckid: 'SF100', expname: '顺丰速运' })
    // A null reply in the table stands for a request that gets no answer at all.
    if (reply) t.request.respond(200, reply)
    else t.request.fail()
    await t.sim.settle()
    // The window list holds this screen alone: the page gives `callServer` no `fail` handler, so
    // "fail" is toasted like other refusals and no sign-in screen opens.
    expect([t.sim.dialogs.toasts, t.rows(), t.sim.windows().map((w) => w.id)]).toEqual([[toast], [], [ID]])
  })
})
