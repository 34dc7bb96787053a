/*
 * Chooses an option on the sex screen, submits it and checks the request, the toast, the event and
 * the window. `chosen` reads the marked options from the top window, so it is only of use while
 * this screen is on top.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { openFromAccountSettings } from '../shared/testing'

/**
 * Returns a list, so that no marked option or two at once would also fail a comparison with a
 * single text.
 */
const chosen = (sim: Awaited<ReturnType<typeof openFromAccountSettings>>['sim']) =>
  [...sim.top().content.querySelectorAll('.sex__option--chosen')].map((option) => option.textContent?.trim())

describe('the sex screen', () => {
  it('starts at "男", sends the chosen text and, on "ok", tells account settings and closes', async () => {
    const { sim, id, heard } = await openFromAccountSettings('modify_sex')
    // Nothing is requested on opening, so the "男" marked below is a fixed starting value and not
    // the member's stored one.
    expect(sim.http.sent).toEqual([])
    expect(chosen(sim)).toEqual(['男'])
    await sim.tap('[CKID="ch_sexs(2)"]')
    expect(chosen(sim)).toEqual(['女'])
    await sim.tap('[CKID="post_change_usex()"]')
    const sent = sim.http.expect('change_usex')
    expect([sent.url, sent.json]).toEqual([`${ServerDomainRoot}json_updata_func/personal/`, { type: 'change_usex', usex: '女' }])
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['修改完成！'])
    // The event is the one the phone change sends, but with the key `upnickname` in place of
    // `puserinfo`.
    expect(heard).toEqual([{ event: 'upuserinfo', payload: { upnickname: 'ok' } }])
    expect(sim.manager.find(id)).toBeNull()
  })

  it('sends "男" after choosing back, and stays with a toast of any other code', async () => {
    const { sim, id, heard } = await openFromAccountSettings('modify_sex')
    await sim.tap('[CKID="ch_sexs(2)"]')
    // Choosing 1 after 2 must replace the choice, so the request carries the last one.
    await sim.tap('[CKID="ch_sexs(1)"]')
    await sim.tap('[CKID="post_change_usex()"]')
    const sent = sim.http.expect('change_usex')
    expect(sent.json).toEqual({ type: 'change_usex', usex: '男' })
    sent.respond(200, { errmsg: 'fail' })
    await sim.settle()
    // Here "fail" is toasted as plain text like other refusals, and the screen stays visible.
    expect(sim.dialogs.toasts).toEqual(['fail'])
    expect(heard).toEqual([])
    expect(sim.window(id).isVisible()).toBe(true)
  })
})
