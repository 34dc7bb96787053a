/*
 * Loads the member's record, lets its nickname be edited in place and sends it back. Loading and
 * sending share `userinfo.items`: get_user_info runs as the screen's start and puts the record
 * there, and post_user_linkname reads whatever nickname it holds at that moment. An "ok" on the
 * change toasts, broadcasts and goes back.
 */
import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { openSignIn, SIGN_IN_NAME } from '../../common/sign-in'
import { userRecordOf, type UserRecord } from '../../common/user-record'
import { ACCOUNT_CHANGES, ACCOUNT_QUERIES } from '../shared/account'
import view from './view.vue'

export interface NicknameModel {
  /** The member's record; the field edits its `user_linkname`, "" until the record has loaded. */
  userinfo: { items: Pick<UserRecord, 'user_linkname'> & Partial<UserRecord> }
}

/** The nickname screen: the field starts with the nickname, and whatever it holds is sent. */
export default defineScreen({
  title: '修改昵称',
  view,
  taps: [{ container: 'nickname', selector: 'button' }],
  page: (ctx) => {
    const userinfo = reactive<NicknameModel['userinfo']>({ items: { user_linkname: '' } })

    function get_user_info(): void {
      callServer(
        ctx.platform,
        ACCOUNT_QUERIES,
        { type: 'user_info' },
        {
          ok: (reply) => {
            // Without a record in the reply the old object stays, so `user_linkname` keeps a text
            // to edit and send.
            const record = userRecordOf(reply.resultmsg)
            if (record) userinfo.items = record
          },
          // Only the load leads to the sign-in screen on "fail"; the change below passes no
          // handler for that code.
          fail: () => openSignIn(ctx, { args: [SIGN_IN_NAME] }),
        },
      )
    }

    function post_user_linkname(): void {
      callServer(
        ctx.platform,
        ACCOUNT_CHANGES,
        { type: 'change_ulinkname', ulinkname: userinfo.items.user_linkname },
        {
          ok: () => {
            ctx.platform.dialogs.toast('修改呢称成功！')
            send_broadcast(ctx.platform, 'upuserinfo', { upnickname: 'ok' })
            ctx.win.back()
          },
        },
      )
    }

    return {
      model: { userinfo },
      actions: { get_user_info, post_user_linkname },
      start: get_user_info,
    }
  },
})
