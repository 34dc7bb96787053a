/*
 * Collects a new phone number and its code, and binds the number to the member. Both the code
 * button and the final request read the same reactive `untiemobiledata`, so they use whatever is
 * in the fields at that moment. A successful binding is announced with `upuserinfo` before the
 * window closes.
 */
import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { smsCodeButton, type SmsCodeState } from '../../common/sms-code'
import { ACCOUNT_CHANGES } from '../shared/account'
import view from './view.vue'

export interface NewPhoneModel {
  untiemobiledata: { umobile: string; checkcode: string }
  smsdate: SmsCodeState
}

/** Step 2 of the change of login phone, loaded in step 1's window: a new number proven by a code. */
export default defineScreen({
  title: '修改登录手机号',
  view,
  taps: [{ container: 'newphone', selector: 'button' }],
  page: (ctx) => {
    const untiemobiledata = reactive<NewPhoneModel['untiemobiledata']>({ umobile: '', checkcode: '' })
    // Passed as a function so that the number is read when a code is requested; a plain object
    // would keep the empty string from opening.
    const sms = smsCodeButton(ctx, 'newPhone', () => ({ mobile: untiemobiledata.umobile }))

    function post_user_resetmobile(): void {
      callServer(
        ctx.platform,
        ACCOUNT_CHANGES,
        { type: 'user_resetmobile', checkcode: untiemobiledata.checkcode, umobile: untiemobiledata.umobile },
        {
          // Closing comes last, so the toast and the event go out while the window still exists.
          // There is no `fail` handler, and the window stays open after a refusal.
          ok: () => {
            ctx.platform.dialogs.toast('绑定新手机成功！')
            send_broadcast(ctx.platform, 'upuserinfo', { puserinfo: 'ok' })
            ctx.win.close()
          },
        },
      )
    }

    // Has no `start`, so opening this step sends nothing.
    return {
      model: { untiemobiledata, smsdate: sms.state },
      actions: { get_bobile_code: sms.get_bobile_code, get_endTime: sms.get_endTime, post_user_resetmobile },
    }
  },
})
