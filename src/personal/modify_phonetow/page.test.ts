/*
 * Exercises step 2 on its own, opened from account settings instead of through step 1. The tests
 * type a number and a code, answer the requests, and then look at three things: the toasts,
 * whether the window is still there, and `heard`, the events that reached account settings.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { openFromAccountSettings } from '../shared/testing'

describe('step 2 of the change of login phone', () => {
  it('asks for a code for the number typed, also an empty one', async () => {
    const { sim } = await openFromAccountSettings('modify_phonetow')
    await sim.tap('.sms-code')
    const empty = sim.http.expect('checkcode')
    expect([empty.url, empty.json]).toEqual([`${ServerDomainRoot}json_postdata_func/public/`, { type: 'checkcode', flag: 5, mobile: '' }])
    // The refusal must leave the button usable, since otherwise the second tap below would send
    // nothing.
    empty.respond(200, { errmsg: '请输入正确的手机号' })
    await sim.settle()
    await sim.type('[name=umobile]', '13900000009')
    await sim.tap('.sms-code')
    // The same button now sends the typed number, so the field is read at each tap and not once on
    // opening.
    expect(sim.http.expect('checkcode').json).toEqual({ type: 'checkcode', flag: 5, mobile: '13900000009' })
  })

  it('binds the number with its code; "ok" tells account settings and closes at once', async () => {
    const { sim, id, heard } = await openFromAccountSettings('modify_phonetow')
    await sim.type('[name=umobile]', '13900000009')
    await sim.type('[name=checkcode]', '123456')
    await sim.tap('[CKID="post_user_resetmobile()"]')
    const sent = sim.http.expect('user_resetmobile')
    expect([sent.url, sent.json]).toEqual([
      `${ServerDomainRoot}json_updata_func/personal/`,
      { type: 'user_resetmobile', checkcode: '123456', umobile: '13900000009' },
    ])
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['绑定新手机成功！'])
    // The clock is not advanced before this check, so a close put off by a timer would fail it.
    expect(sim.manager.find(id)).toBeNull()
    expect(heard).toEqual([{ event: 'upuserinfo', payload: { puserinfo: 'ok' } }])
  })

  it('stays with what was typed after a refusal, and back closes it without sending anything', async () => {
    const { sim, id, heard } = await openFromAccountSettings('modify_phonetow')
    await sim.type('[name=umobile]', '13800000002')
    // Tapped with the code field still empty: the page checks nothing itself and leaves the
    // refusal to the server.
    await sim.tap('[CKID="post_user_resetmobile()"]')
    sim.http.expect('user_resetmobile').respond(200, { errmsg: '该手机号已注册' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['该手机号已注册'])
    expect((sim.element('[name=umobile]', id) as HTMLInputElement).value).toBe('13800000002')
    // The count is taken just before going back, so that the earlier refused request does not blur
    // the comparison.
    const sent = sim.http.sent.length
    await sim.back()
    expect(sim.manager.find(id)).toBeNull()
    expect(sim.http.sent).toHaveLength(sent)
    // Covers both the refusal and the closing: account settings reload only after a successful
    // change, so neither may announce one.
    expect(heard).toEqual([])
  })
})
