/*
 * Opens the invited members' list in a simulated app and answers its request by hand. The `open`
 * helper returns readers that query the window again at each call, so the same reader serves
 * before and after a reply. A filled list is checked first, then replies that leave it empty.
 */
import { describe, expect, it } from 'vitest'
import { NO_DATA_PICTURE } from '../../common/no-data'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'my_invitation_list.html'

async function open() {
  const sim = simApp()
  await openTitledScreen(sim, 'html/personal/my_invitation_list', {}, ID)
  const content = () => sim.window(ID).content
  return {
    sim,
    rows: () => [...content().querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)),
    noData: () => content().querySelector(`img[src="${NO_DATA_PICTURE}"]`) !== null,
    header: () => [...content().querySelectorAll('th')].map((th) => th.textContent),
  }
}

describe('the invited members', () => {
  it('asks once for the members invited directly and lists them as text under the header', async () => {
    const list = await open()
    expect(list.sim.window(ID).title).toBe('我的邀请')
    // No reply has come yet, so the header already stands over the no-data picture.
    expect([list.header(), list.noData()]).toEqual([['昵称', '手机号', '注册时间'], true])
    const request = list.sim.http.expect('admin_preuserlist')
    expect(request.json).toEqual({ type: 'admin_preuserlist', tjnum: 1 })
    request.respond(200, {
      errmsg: 'ok',
      resultmsg: [{ user_linkname: '<b>田园</b>小李', user_mobile: '137****0201', user_addtime: '2024-10-01 09:05:00' }],
    })
    await list.sim.settle()
    // The tags appear in textContent only because the nickname was inserted as text; rendered as
    // markup it would read 田园小李.
    expect([list.rows(), list.noData()]).toEqual([[['<b>田园</b>小李', '137****0201', '2024-10-01 09:05:00']], false])
    expect(list.sim.http.sent).toHaveLength(1)
  })

  it.each([
    ['an empty list', { errmsg: 'ok', resultmsg: [] }, []],
    ['"fail"', { errmsg: 'fail' }, ['fail']],
    ['another code', { errmsg: '参数错误' }, ['参数错误']],
  ])('shows the no-data picture under the header for %s', async (_, reply, toasts) => {
    const list = await open()
    list.sim.http.expect('admin_preuserlist').respond(200, reply)
    await list.sim.settle()
    // The screen passes a handler for "ok" alone, so the other codes here end as a toast of the
    // code itself.
    expect([list.header().length, list.rows(), list.noData(), list.sim.dialogs.toasts]).toEqual([3, [], true, toasts])
  })
})
