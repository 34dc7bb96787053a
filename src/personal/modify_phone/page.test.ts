/*
 * Walks through step 1 of the phone change: the bound phone loads, a code is requested, and the
 * code is sent to unbind the phone. `stepOne` answers the `user_info` request, which the tests of
 * the code and the unbinding need first; the sign-in test opens the screen itself in order to
 * answer that request with "fail". The last test follows the window into step 2, where the state
 * of step 1 must be gone.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { openFromAccountSettings } from '../shared/testing'

/** Step 1 with the bound phone loaded. */
async function stepOne() {
  const screen = await openFromAccountSettings('modify_phone')
  screen.sim.http.expect('user_info').respond(200, { errmsg: 'ok', resultmsg: { user_uname: '13800000001' } })
  await screen.sim.settle()
  return screen
}

describe('step 1 of the change of login phone', () => {
  it('shows the bound phone and asks for a code to it without naming a number', async () => {
    const { sim } = await stepOne()
    expect(sim.window('modify_phone.html').title).toBe('修改登录手机号')
    expect((sim.element('[name=uname]') as HTMLInputElement).value).toBe('13800000001')
    await sim.tap('.sms-code')
    const code = sim.http.expect('checkcode')
    // The exact match matters: a `mobile` key, which step 2 does send, would fail here.
    expect([code.url, code.json]).toEqual([`${ServerDomainRoot}json_postdata_func/public/`, { type: 'checkcode', flag: 3 }])
    code.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['验证码已发送！'])
    expect(sim.element('.sms-code').textContent?.trim()).toBe('获取验证码(59)')
  })

  it('opens the sign-in screen under its address on "fail"', async () => {
    const { sim } = await openFromAccountSettings('modify_phone')
    sim.http.expect('user_info').respond(200, { errmsg: 'fail' })
    await sim.settle()
    // The sign-in window is found by its address because this page passes no opener, unlike the
    // personal tab, which opens it under a name.
    expect(sim.window('../sign.html').params).toEqual({ EventID: 1, ckid: 'sign' })
  })

  it('stays with a toast when the unbinding is refused', async () => {
    const { sim, id } = await stepOne()
    await sim.type('[name=checkcode]', '000000')
    // The button is found by its `CKID` attribute, which holds the text of the action it calls, so
    // renaming the action breaks this selector.
    await sim.tap('[CKID="post_user_untiemobile()"]')
    const sent = sim.http.expect('user_untiemobile')
    expect([sent.url, sent.json]).toEqual([
      `${ServerDomainRoot}json_updata_func/personal/`,
      { type: 'user_untiemobile', checkcode: '000000' },
    ])
    sent.respond(200, { errmsg: '验证码错误或已失效' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['验证码错误或已失效'])
    // The next step is loaded only on "ok", so the window keeps its page and the typed code.
    expect(sim.window(id).page).toBe('html/personal/modify_phone.html')
    expect((sim.element('[name=checkcode]') as HTMLInputElement).value).toBe('000000')
  })

  it('loads step 2 in the same window once unbound; its code button starts ready and step 1’s countdown is gone', async () => {
    const { sim, id } = await stepOne()
    // Starts a countdown in step 1, so that there is one which could wrongly carry over into step
    // 2.
    await sim.tap('.sms-code')
    sim.http.expect('checkcode').respond(200, { errmsg: 'ok' })
    await sim.settle()
    await sim.type('[name=checkcode]', '123456')
    await sim.tap('[CKID="post_user_untiemobile()"]')
    sim.http.expect('user_untiemobile').respond(200, { errmsg: 'ok' })
    await sim.settle()
    const win = sim.window(id)
    // Loading a page keeps the window and its id, so there must be one match and not a second
    // window on top.
    expect(sim.windows().filter((w) => w.id === id)).toHaveLength(1)
    expect([win.page, win.title, sim.top()]).toEqual(['html/personal/modify_phonetow.html', '修改登录手机号', win])
    expect(sim.element('.sms-code').textContent?.trim()).toBe('获取验证码')
    // Five seconds give a countdown surviving from step 1 time to show itself on the label.
    await sim.advance(5000)
    expect(sim.element('.sms-code').textContent?.trim()).toBe('获取验证码')
    // A request goes out, so the button really is ready and not just labelled so. Its `mobile` is
    // empty because nothing has been typed in step 2 yet.
    await sim.tap('.sms-code')
    expect(sim.http.expect('checkcode').json).toEqual({ type: 'checkcode', flag: 5, mobile: '' })
  })
})
