/*
 * Keeps the four typed fields in one reactive object that both requests draw on: the SMS code
 * button takes its phone number from it, and submitting sends all of it. Only an "ok" reply closes
 * the window; after anything else the screen and its fields stay for another try.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { smsCodeButton, type SmsCodeState } from '../../common/sms-code'
import view from './view.vue'

/** The password reset's view model. */
export interface ForgetModel {
  /**
   * The field names are also the request's keys, because `post_forgetpwd` spreads this object into
   * the body; renaming one changes what the server receives.
   */
  forgetdate: { username: string; checkcode: string; upassword: string; upassword2: string }
  smsdate: SmsCodeState
}

/** Password reset with an SMS code to the login phone; it returns to the sign-in screen beneath. */
export default defineScreen({
  title: '忘记密码',
  view,
  taps: [{ container: 'forget', selector: 'button' }],
  page: (ctx) => {
    const forgetdate = reactive<ForgetModel['forgetdate']>({ username: '', checkcode: '', upassword: '', upassword2: '' })
    // Passed as a function so that the number is read when it is needed; at this point `username`
    // is still empty.
    const sms = smsCodeButton(ctx, 'resetPassword', () => ({ mobile: forgetdate.username }))

    function post_forgetpwd(button?: HTMLElement): void {
      button?.focus()
      callServer(
        ctx.platform,
        'json_updata_func/reg_new/',
        { type: 'user_forgetpwdyz', ...forgetdate },
        {
          ok: () => {
            ctx.platform.dialogs.toast('修改密码成功！')
            ctx.win.back()
          },
        },
      )
    }

    return {
      model: { forgetdate, smsdate: sms.state },
      actions: { post_forgetpwd, get_bobile_code: sms.get_bobile_code, get_endTime: sms.get_endTime },
    }
  },
})
