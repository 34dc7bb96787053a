/*
 * Drives the nickname screen in a simulated app, opened from account settings, with the replies
 * given by hand. The page asks for the record on start, so "user_info" is already waiting when a
 * test begins; "change_ulinkname" follows only after a tap on the button. `heard` gathers the
 * events fired back to account settings.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { openFromAccountSettings } from '../shared/testing'

const field = (sim: Awaited<ReturnType<typeof openFromAccountSettings>>['sim']) => sim.element('[name=ulinkname]') as HTMLInputElement

describe('the nickname screen', () => {
  it('starts empty, fills the field with the nickname, and shows its hint and button', async () => {
    const { sim } = await openFromAccountSettings('modify_username')
    expect(field(sim).value).toBe('')
    const load = sim.http.expect('user_info')
    expect([load.url, load.json]).toEqual([`${ServerDomainRoot}json_postdata_func/personal/`, { type: 'user_info' }])
    load.respond(200, { errmsg: 'ok', resultmsg: { user_linkname: '澄晶会员0001' } })
    await sim.settle()
    expect(field(sim).value).toBe('澄晶会员0001')
    expect(sim.text()).toContain('好的昵称会让别人更容易记住你')
    expect(sim.element('.button-primary').textContent).toBe('确认修改')
  })

  it('opens the sign-in screen under its address on "fail", and toasts another code', async () => {
    const { sim } = await openFromAccountSettings('modify_username')
    sim.http.expect('user_info').respond(200, { errmsg: 'fail' })
    await sim.settle()
    const sign = sim.window('../sign.html')
    expect([sign.page, sign.params, sign.styles().titleNView]).toEqual(['html/sign.html', { EventID: 1, ckid: 'sign' }, undefined])

    // A fresh app, so the toasts checked below come from this code alone and no sign-in window is
    // open.
    const again = await openFromAccountSettings('modify_username')
    again.sim.http.expect('user_info').respond(200, { errmsg: '服务器繁忙，请稍后再试' })
    await again.sim.settle()
    expect(again.sim.dialogs.toasts).toEqual(['服务器繁忙，请稍后再试'])
  })

  it.each([
    ['the typed nickname', '  新昵称 ', '  新昵称 '],
    ['an empty field', '', ''],
  ])('sends %s as it is; "ok" toasts, tells account settings and closes', async (_, typed, sent) => {
    const { sim, id, heard } = await openFromAccountSettings('modify_username')
    // Answered before the typing, because the reply replaces the whole record and would overwrite
    // the field if it came later.
    sim.http.expect('user_info').respond(200, { errmsg: 'ok', resultmsg: { user_linkname: '旧昵称' } })
    await sim.settle()
    await sim.type('[name=ulinkname]', typed)
    await sim.tap('.button-primary')
    const change = sim.http.expect('change_ulinkname')
    expect([change.url, change.json]).toEqual([
      `${ServerDomainRoot}json_updata_func/personal/`,
      { type: 'change_ulinkname', ulinkname: sent },
    ])
    change.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['修改呢称成功！'])
    expect(heard).toEqual([{ event: 'upuserinfo', payload: { upnickname: 'ok' } }])
    // The window is gone from the manager, so going back closed it rather than hid it.
    expect(sim.manager.find(id)).toBeNull()
  })

  it('stays with what was typed and fires nothing when the server refuses', async () => {
    const { sim, id, heard } = await openFromAccountSettings('modify_username')
    // The record's reply is left out here, so the field goes straight from "" to the typed text.
    await sim.type('[name=ulinkname]', '新昵称')
    await sim.tap('.button-primary')
    // Unlike the load, the change has no "fail" handler in the page, so the code itself is toasted
    // and the screen stays.
    sim.http.expect('change_ulinkname').respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail'])
    expect(heard).toEqual([])
    expect(field(sim).value).toBe('新昵称')
    expect(sim.window(id).isVisible()).toBe(true)
  })
})
