/*
 * Checks the Alipay form in a simulated app, opened over a withdrawal screen that records
 * broadcasts. Each test fills or skips the fields, sends them and answers the request: "ok" has to
 * toast, inform the screen below and close the form, while any failure has to leave both the form
 * and the screen below as they were.
 */
import { describe, expect, it } from 'vitest'
import type { SimRequest } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'add_zhifubao.html'

/** The Alipay screen over a withdrawal screen that keeps what it hears. */
async function alipayScreen() {
  const withdrawal = earsScreen(['user_addbanks'])
  const sim = simApp({ loader: loaderWith({ 'html/personal/sq_xj_tixian': withdrawal.screen }) })
  await sim.launch('html/personal/sq_xj_tixian.html', 'sq_xj_tixian.html')
  await openScreen(sim, 'html/personal/add_zhifubao', {}, ID)
  return { sim, heard: withdrawal.heard }
}

describe('binding an Alipay account', () => {
  it('sends the fields as typed; "ok" tells the withdrawal screen and closes', async () => {
    const { sim, heard } = await alipayScreen()
    expect([...sim.window(ID).content.querySelectorAll('input')].map((field) => field.placeholder)).toEqual(['真实姓名', '支付宝账号'])
    // The leading space is deliberate: it must reach the server, as the form trims nothing.
    await sim.type('[name=username]', ' 张三')
    await sim.type('[name=accountname]', 'zhang@example.cn')
    await sim.tap('.button-primary')
    const sent = sim.http.expect('user_addcashaccount')
    expect([sent.url.replace(/^.*\/api\//, ''), sent.json]).toEqual([
      'json_updata_func/personal/',
      { type: 'user_addcashaccount', username: ' 张三', accountname: 'zhang@example.cn' },
    ])
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['添加支付宝成功！'])
    // The same event and payload as for a bank card, so the withdrawal screen needs just one
    // listener for both.
    expect(heard).toEqual([{ event: 'user_addbanks', payload: { addbanks: 'ok' } }])
    expect(sim.manager.find(ID)).toBeNull()
  })

  it.each([
    ['a refusal', (r: SimRequest) => r.respond(200, { errmsg: '请填写支付宝账号' }), '请填写支付宝账号'],
    ['"fail"', (r: SimRequest) => r.respond(200, { errmsg: 'fail' }), 'fail'],
    ['a transport failure', (r: SimRequest) => r.fail(), '发生了错误！请检查网络！'],
  ])('stays open with what was typed after %s', async (_, reply, toast) => {
    const { sim, heard } = await alipayScreen()
    // Sent while the fields are still empty, which the form allows. The name is typed only while
    // the request is waiting, so the last check shows that a failed reply does not reset the form.
    await sim.tap('.button-primary')
    expect(sim.http.expect('user_addcashaccount').json).toEqual({ type: 'user_addcashaccount', username: '', accountname: '' })
    await sim.type('[name=username]', '张三')
    reply(sim.http.expect('user_addcashaccount'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(heard).toEqual([])
    expect((sim.element('[name=username]', ID) as HTMLInputElement).value).toBe('张三')
  })
})
