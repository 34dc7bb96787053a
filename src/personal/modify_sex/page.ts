/*
 * Holds one of two choices and sends its text to the server. ch_sexs changes the shared reactive
 * pair, post_change_usex reads its text at the moment of sending, and an "ok" reply toasts,
 * broadcasts the change and goes back.
 */
import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { ACCOUNT_CHANGES } from '../shared/account'
import view from './view.vue'

export interface SexModel {
  /** `sexs` 1 male, 2 female; `sexname` the text sent. */
  sexdata: { sexs: 1 | 2; sexname: '男' | '女' }
}

/** The sex screen: it starts at "男" whatever the member's record says. */
export default defineScreen({
  title: '修改性别',
  view,
  taps: [{ container: 'sex', selector: 'li, button' }],
  page: (ctx) => {
    const sexdata = reactive<SexModel['sexdata']>({ sexs: 1, sexname: '男' })

    // Number and text change together, so they cannot disagree; any other number, say 3, leaves
    // the last choice in place.
    function ch_sexs(sexs: number): void {
      if (sexs === 1) Object.assign(sexdata, { sexs: 1, sexname: '男' })
      else if (sexs === 2) Object.assign(sexdata, { sexs: 2, sexname: '女' })
    }

    function post_change_usex(): void {
      callServer(
        ctx.platform,
        ACCOUNT_CHANGES,
        { type: 'change_usex', usex: sexdata.sexname },
        {
          ok: () => {
            ctx.platform.dialogs.toast('修改完成！')
            send_broadcast(ctx.platform, 'upuserinfo', { upnickname: 'ok' })
            ctx.win.back()
          },
        },
      )
    }

    return { model: { sexdata }, actions: { ch_sexs, post_change_usex } }
  },
})
