/*
 * Takes the old password and the new one twice, and sends all three once the two new ones match.
 * The fields live in the reactive `pwddata`, whose keys double as the request's field names, so
 * renaming one changes what the server receives.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { ACCOUNT_CHANGES } from '../shared/account'
import view from './view.vue'

export interface PasswordModel {
  pwddata: { uoldpassword: string; upassword: string; upassword2: string }
}

/** The password screen: the only check it makes is that the new password was typed the same twice. */
export default defineScreen({
  title: '修改密码',
  view,
  taps: [{ container: 'pwd', selector: 'button' }],
  page: (ctx) => {
    const pwddata = reactive<PasswordModel['pwddata']>({ uoldpassword: '', upassword: '', upassword2: '' })

    // The button is optional, so the action also works when called without an element. Focus moves
    // first, hence also when the check below stops the sending.
    function post_change_userpwd(button?: HTMLElement): void {
      button?.focus()
      if (pwddata.upassword !== pwddata.upassword2) {
        ctx.platform.dialogs.toast('两次输入新密码不一样！')
        return
      }
      callServer(
        ctx.platform,
        ACCOUNT_CHANGES,
        { type: 'change_userpwd', ...pwddata },
        {
          // Only success leaves the screen; after a refusal the fields keep their contents for
          // another try.
          ok: () => {
            ctx.platform.dialogs.toast('修改密码成功！')
            ctx.win.back()
          },
        },
      )
    }

    return { model: { pwddata }, actions: { post_change_userpwd } }
  },
})
