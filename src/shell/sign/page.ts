/*
 * Holds the reactive state behind the sign-in screen and the actions its buttons call. Login and
 * registration each send a copy of their form object to the server, and both successes meet in
 * signedIn, which copies cookies, tells the other windows and closes this one. The captcha is
 * requested at start, so it is under way before a form is shown.
 */
import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { smsCodeButton, type SmsCodeState } from '../../common/sms-code'
import { DefaultReferralCode, ServerDomainRoot, ShareCookieDomain } from '../../config'
import { copyCookies } from './cookies'
import view from './view.vue'

/** The sign-in screen's view model. */
export interface SignModel {
  /**
   * offset is 0 for the welcome panel and -width for a form, so at a width of 360 it is 0 or -360.
   */
  paneldate: { width: number; offset: number; form: 'in' | 'up' }
  logindate: { username: string; password: string; verifycode: string }
  regdate: { username: string; password: string; password2: string; checkcode: string; preucode: string }
  captchadate: { src: string }
  smsdate: SmsCodeState
}

/** Sign-in and registration: the welcome panel and the two forms on one sliding strip. */
export default defineScreen({
  title: '登录注册',
  view,
  taps: [{ container: 'sign', selector: 'button, img', titleBar: false }],
  page: (ctx) => {
    const { platform } = ctx
    const paneldate = reactive<SignModel['paneldate']>({ width: platform.device.screenWidth(), offset: 0, form: 'in' })
    const logindate = reactive<SignModel['logindate']>({ username: '', password: '', verifycode: '' })
    const regdate = reactive<SignModel['regdate']>({ username: '', password: '', password2: '', checkcode: '', preucode: '' })
    const captchadate = reactive<SignModel['captchadate']>({ src: '' })
    // The fields are read through a function, so the request for a code sees what is typed at that
    // moment, not the blanks of setup.
    const sms = smsCodeButton(ctx, 'register', () => ({ mobile: regdate.username, referral: regdate.preucode }))

    // The clock value makes each address differ from the last; an unchanged src would leave the
    // old picture standing.
    const captchaAddress = (path: string) => `${ServerDomainRoot}${path}?${platform.clock.now()}`

    function showForm(form: 'in' | 'up'): void {
      paneldate.form = form
      paneldate.offset = -paneldate.width
    }

    /** Success of either form: the cookies go to the web host, every window hears of it, the screen closes. */
    function signedIn(registered: boolean): void {
      // Copied before the broadcast, so that windows reacting to it come after the copy.
      copyCookies(platform.cookies, ServerDomainRoot, ShareCookieDomain)
      send_broadcast(platform, 'userlogin', { login: 'ok' })
      if (registered) platform.windows.find('mmindex')?.fire('uptask', { uptaskdate: 'ok' })
      platform.dialogs.toast('登陆成功！')
      ctx.win.close()
    }

    const actions = {
      sign_in: () => showForm('in'),
      sign_up: () => showForm('up'),
      show_welcome: () => {
        paneldate.offset = 0
      },
      get_verifycode: () => {
        captchadate.src = captchaAddress('public/verifyImage.php')
      },
      user_login(button?: HTMLElement) {
        button?.focus()
        // Later keys win over the spread, which copies the form as it stands at the tap.
        const request = { type: 'user_login', ...logindate, pushid: platform.storage.getItem('pushid') }
        callServer(platform, 'json_postdata_func/login/', request, {
          ok: () => signedIn(false),
          // The server lets a captcha answer one attempt: a refused sign-in shows a new one.
          other: (reply) => {
            platform.dialogs.toast(reply.errmsg)
            actions.get_verifycode()
          },
        })
      },
      user_reg(button?: HTMLElement) {
        button?.focus()
        // A referral code left empty is replaced here only; the form field itself stays empty.
        const request = { type: 'user_reg', ...regdate, preucode: regdate.preucode || DefaultReferralCode }
        callServer(platform, 'json_updata_func/reg/', request, { ok: () => signedIn(true) })
      },
      get_bobile_code: sms.get_bobile_code,
      get_endTime: sms.get_endTime,
    }

    return {
      model: { paneldate, logindate, regdate, captchadate, smsdate: sms.state },
      actions,
      start() {
        ctx.win.setStyle({ popGesture: 'none' })
        captchadate.src = captchaAddress('m_public/verifyImage.php')
      },
      back() {
        send_broadcast(platform, 'exitlogin', { login: 'ok' })
        platform.clock.setTimeout(() => ctx.win.close(), 500)
      },
    }
  },
})
