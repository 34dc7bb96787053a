/*
 * Opens the reset screen from the registration form of the sign-in screen and checks its two
 * requests and its ways out. Every test starts from `reset`, so the sign-in screen lies beneath,
 * and success can be told from failure by which windows remain.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import { openScreen, simApp } from '../../testing/sim-app'

/** The sign-in screen on its registration form, with the reset screen opened from it. */
async function reset() {
  const sim = simApp()
  await openScreen(sim, 'html/sign', {}, '../sign.html')
  await sim.tap('[CKID="sign_up()"]')
  await sim.tap('[WEBURL="forget_pwd.html"]')
  return sim
}

describe('password reset', () => {
  it('sends the four fields as typed and, on "ok", closes only itself', async () => {
    const sim = await reset()
    await sim.type('[name=username]', '13800000001')
    await sim.type('[name=checkcode]', '123456')
    await sim.type('[name=upassword]', 'newpass1')
    // The passwords differ and both still go out: the page compares nothing before it sends, and
    // the server's answer decides.
    await sim.type('[name=upassword2]', 'newpass2')
    await sim.tap('[CKID="post_forgetpwd(this)"]')
    const sent = sim.http.expect('user_forgetpwdyz')
    expect(sent.url).toBe(`${ServerDomainRoot}json_updata_func/reg_new/`)
    expect(sent.json).toEqual({
      type: 'user_forgetpwdyz',
      username: '13800000001',
      checkcode: '123456',
      upassword: 'newpass1',
      upassword2: 'newpass2',
    })
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['修改密码成功！'])
    expect(sim.windows().map((w) => w.id)).toEqual(['../sign.html'])
    // The sign-in screen beneath kept its state: the strip is still shifted to the registration
    // form that `reset` opened.
    expect(sim.element('.sign__strip').style.transform).toBe('translateX(-375px)')
    expect(sim.element('.sign__form--up').style.display).toBe('')
  })

  it.each([
    ['a refusal of empty fields', 200, { errmsg: '请输入正确的手机号' }, '请输入正确的手机号'],
    ['"fail"', 200, { errmsg: 'fail' }, 'fail'],
    ['a transport failure', 500, {}, '发生了错误！请检查网络！'],
  ])('shows %s as a toast and stays', async (_, status, body, toast) => {
    const sim = await reset()
    // Nothing was typed, and the request is sent all the same with four empty strings. The message
    // for the user then comes from the reply.
    await sim.tap('[CKID="post_forgetpwd(this)"]')
    const sent = sim.http.expect('user_forgetpwdyz')
    expect(sent.json).toEqual({ type: 'user_forgetpwdyz', username: '', checkcode: '', upassword: '', upassword2: '' })
    sent.respond(status, body)
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(sim.window('forget_pwd.html').isVisible()).toBe(true)
  })

  it('asks for a code for the phone typed, and "返回登录" goes back to the sign-in screen', async () => {
    const sim = await reset()
    await sim.type('[name=username]', '13800000001')
    await sim.tap('.sms-code')
    // `mobile` is the text of the username field at the moment of the tap, not a field of its own.
    expect(sim.http.expect('checkcode').json).toEqual({ type: 'checkcode', flag: 4, mobile: '13800000001' })
    await sim.tap('[CKID="back()"]')
    expect(sim.windows().map((w) => w.id)).toEqual(['../sign.html'])
  })
})
