/*
 * Runs the SMS code button through real taps in the simulator, on a screen that holds only that
 * button. `codeButton` builds the screen for a variant and its inputs; the tests then answer the
 * captured `checkcode` requests by hand and move the simulated clock to watch the label, the
 * `bobile_code` attribute, the colour and the toasts. The later tables check what each variant
 * sends and when the withdrawal refuses to send.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DefaultReferralCode, ServerDomainRoot } from '../config'
import { Sim } from '../platform/sim'
import { fixtureLoader } from '../testing/fixtures/probe'
import { defineScreen } from './page'
import { smsCodeButton, type SmsCodeInputs, type SmsCodeVariantName } from './sms-code'
import SmsCodeButton from './SmsCodeButton.vue'

/** A screen that carries nothing but one code button of a variant. */
async function codeButton(variant: SmsCodeVariantName, inputs: SmsCodeInputs = {}) {
  const screen = defineScreen({
    view: defineComponent({
      props: ['smsdate'],
      render: (p: { smsdate: never }) => h('div', { id: 'box' }, [h(SmsCodeButton, { state: p.smsdate })]),
    }),
    taps: [{ container: 'box', selector: 'button' }],
    page: (ctx) => {
      // The inputs come through a function because the button reads them at each tap, not once at
      // creation.
      const sms = smsCodeButton(ctx, variant, () => inputs)
      return {
        model: { smsdate: sms.state },
        actions: { get_bobile_code: sms.get_bobile_code, get_endTime: sms.get_endTime },
      }
    },
  })
  const sim = new Sim({ loader: fixtureLoader({ 'html/personal/code': screen }) })
  await sim.launch('html/personal/code.html', 'code')
  // Looks the element up again on each call, so an assertion reads the button as it is drawn at
  // that moment.
  const button = () => sim.element('.sms-code')
  return { sim, button, codeRequests: () => sim.http.sent.filter((r) => r.type === 'checkcode') }
}

describe('the SMS code button', () => {
  it('counts down from 59 to 1 after "ok", ignores taps meanwhile and is ready one second after 1', async () => {
    const { sim, button, codeRequests } = await codeButton('resetPassword', { mobile: '13800000001' })
    await sim.tap('.sms-code')
    const sent = sim.http.expect('checkcode')
    expect(sent.url).toBe(`${ServerDomainRoot}json_postdata_func/public/`)
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['验证码已发送！'])
    // The label at index i is read i seconds after the "ok" and should show 59 - i, so index 58
    // holds 1 and index 59 the ready label.
    const labels = [button().textContent]
    expect(button().getAttribute('bobile_code')).toBe('1')
    expect(button().style.background).toBe('#ccc')
    for (let second = 1; second <= 59; second++) {
      // This tap falls while the label shows 30; `bobile_code` is "1" then, so the request count
      // below stays at one.
      if (second === 30) await sim.tap('.sms-code')
      await sim.advance(1000)
      labels.push(button().textContent)
    }
    expect(labels[0]).toBe('获取验证码(59)')
    expect(labels[58]).toBe('获取验证码(1)')
    expect(labels[59]).toBe('获取验证码')
    expect(labels.some((label) => label?.includes('(0)'))).toBe(false)
    expect(codeRequests()).toHaveLength(1)
    expect(button().getAttribute('bobile_code')).toBe('0')
    expect(button().style.background).toBe('#2bbf9d')
    await sim.tap('.sms-code')
    expect(codeRequests()).toHaveLength(2)
  })

  // Only a running countdown blocks taps, and it starts with the reply, so two quick taps both
  // send.
  it('sends a request for every tap before the first reply; a second "ok" starts the count again', async () => {
    const { sim, button, codeRequests } = await codeButton('resetPassword', { mobile: '1' })
    await sim.tap('.sms-code')
    await sim.tap('.sms-code')
    const [first, second] = codeRequests()
    first.respond(200, { errmsg: 'ok' })
    await sim.advance(3000)
    second.respond(200, { errmsg: 'ok' })
    // The first count had come down to 56; the second "ok" clears its timer and starts at 59
    // again, which is 58 one second later.
    await sim.advance(1000)
    expect(codeRequests()).toHaveLength(2)
    expect(button().textContent).toBe('获取验证码(58)')
    // From 58 it takes 57 seconds to reach 1 and one more to be ready.
    await sim.advance(58_000)
    expect(button().textContent).toBe('获取验证码')
  })

  it.each([
    ['a message', (r: { respond(s: number, b: object): void }) => r.respond(200, { errmsg: '该手机号未注册' }), '该手机号未注册'],
    ['a transport failure', (r: { respond(s: number, b: string): void }) => r.respond(0, ''), '发生了错误！请检查网络！'],
  ])('stays ready after %s, shown as a toast', async (_, answer, toast) => {
    const { sim, button } = await codeButton('resetPassword', { mobile: '1' })
    await sim.tap('.sms-code')
    answer(sim.http.expect('checkcode'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual([toast])
    expect(button().textContent).toBe('获取验证码')
    expect(button().getAttribute('bobile_code')).toBe('0')
  })

  // `oldPhone` leaves out a mobile it was given, while `resetPassword` sends even an empty one. An
  // empty referral becomes the default code. A balance of exactly 30 passes the withdrawal check,
  // which refuses only less.
  it.each<[SmsCodeVariantName, SmsCodeInputs, Record<string, unknown>]>([
    ['register', { mobile: '13900000000', referral: '' }, { flag: 1, mobile: '13900000000', checkyqm: DefaultReferralCode }],
    ['register', { mobile: '13900000000', referral: 'AB12' }, { flag: 1, mobile: '13900000000', checkyqm: 'AB12' }],
    ['oldPhone', { mobile: '13900000000' }, { flag: 3 }],
    ['resetPassword', { mobile: '' }, { flag: 4, mobile: '' }],
    ['newPhone', { mobile: '13700000000' }, { flag: 5, mobile: '13700000000' }],
    ['withdrawal', { payoutAccounts: 1, balance: '30' }, { flag: 7 }],
  ])('the %s button with %j sends %j', async (variant, inputs, fields) => {
    const { sim } = await codeButton(variant, inputs)
    await sim.tap('.sms-code')
    expect(sim.http.expect('checkcode').json).toEqual({ type: 'checkcode', ...fields })
  })

  it.each([
    [{ payoutAccounts: 0, balance: '100' }, '请选添加收款账号！'],
    [{ payoutAccounts: 1, balance: '29.99' }, '您的账户余额少于30元！'],
  ])('the withdrawal button with %j sends nothing and says %s', async (inputs, toast) => {
    const { sim, button, codeRequests } = await codeButton('withdrawal', inputs)
    // The withdrawal has its own label before the first countdown.
    expect(button().textContent).toBe('发送验证码')
    await sim.tap('.sms-code')
    expect(codeRequests()).toEqual([])
    expect(sim.dialogs.toasts).toEqual([toast])
  })
})
