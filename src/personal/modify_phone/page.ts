import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { openSignIn, SIGN_IN_NAME } from '../../common/sign-in'
import { smsCodeButton, type SmsCodeState } from '../../common/sms-code'
import { userRecordOf, type UserRecord } from '../../common/user-record'
import { ACCOUNT_CHANGES, ACCOUNT_QUERIES } from '../shared/account'
import view from './view.vue'

export interface BoundPhoneModel {
  /** The member's record (its `user_uname` is the phone now bound) and the code field. */
  untiemobiledata: { items: Partial<UserRecord>; checkcode: string }
  smsdate: SmsCodeState
}

/** Step 2 of the change, loaded into this window once the bound phone is proven. */
const NEXT_STEP = 'modify_phonetow.html'

/** Step 1 of the change of login phone: a code to the phone now bound proves the member holds it. */
export default defineScreen({
  title: '修改登录手机号',
  view,
  taps: [{ container: 'oldphone', selector: 'button' }],
  page: (ctx) => {
    const untiemobiledata = reactive<BoundPhoneModel['untiemobiledata']>({ items: {}, checkcode: '' })
    // The code goes to the phone now bound: the request names no number.
    const sms = smsCodeButton(ctx, 'oldPhone', () => ({}))

    function get_user_info(): void {
      callServer(
        ctx.platform,
        ACCOUNT_QUERIES,
        { type: 'user_info' },
        {
          ok: (reply) => {
            const record = userRecordOf(reply.resultmsg)
            if (record) untiemobiledata.items = record
          },
          fail: () => openSignIn(ctx, { args: [SIGN_IN_NAME] }),
        },
      )
    }

    function post_user_untiemobile(): void {
      callServer(
        ctx.platform,
        ACCOUNT_CHANGES,
        { type: 'user_untiemobile', checkcode: untiemobiledata.checkcode },
        { ok: () => ctx.win.loadPage(NEXT_STEP) },
      )
    }

    return {
      model: { untiemobiledata, smsdate: sms.state },
      actions: { get_user_info, get_bobile_code: sms.get_bobile_code, get_endTime: sms.get_endTime, post_user_untiemobile },
      start: get_user_info,
    }
  },
})
