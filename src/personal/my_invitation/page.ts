import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { copyToClip } from '../../common/clipboard'
import { defineScreen } from '../../common/page'
import { recordOrNull, text } from '../../common/record'
import { shareScreen, type ShareScreenModel } from '../shared/share-screen'
import view from './view.vue'

/** The member's invitations (`user_sharecount`), all texts; empty until an "ok" reply. */
export interface InvitationSummary {
  /** Members invited directly (M1). */
  m1val_num: string
  /** Members invited by those (M2). */
  m2val_num: string
  /** The member's invitation link. */
  shareurl: string
  /** The invite code written on every poster. */
  userinvitecode: string
}

export interface InvitationModel extends ShareScreenModel {
  invitedate: InvitationSummary
}

/**
 * Friend invitations: how many members the member brought in, the
 * invitation link, and the campaign's text and pictures materials, whose
 * posters carry the invite code; each share WeChat sent is reported.
 */
export default defineScreen({
  title: '好友邀请',
  view,
  taps: [{ container: 'invitation', selector: 'button, img, li' }],
  page: (ctx) => {
    const { platform } = ctx
    const invitedate = reactive<InvitationSummary>({ m1val_num: '', m2val_num: '', shareurl: '', userinvitecode: '' })
    const kit = shareScreen(ctx, { sharesource: 3, variant: 'invitation', saves: { 5: 'popup', 6: 'save' } })

    function get_myInvite_date(): void {
      callServer(
        platform,
        'json_postdata_func/personal/',
        { type: 'user_sharecount' },
        {
          ok: (reply) => {
            const summary = recordOrNull(reply.resultmsg)
            if (!summary) return
            invitedate.m1val_num = text(summary.m1val_num)
            invitedate.m2val_num = text(summary.m2val_num)
            invitedate.shareurl = text(summary.shareurl)
            invitedate.userinvitecode = text(summary.userinvitecode)
            kit.setInviteCode(invitedate.userinvitecode)
          },
          fail: kit.signInAndClose,
          stoptg: () => platform.dialogs.toast('您的账号涉嫌违规，已失去推广权！'),
        },
      )
    }

    return {
      model: { ...kit.model, invitedate },
      actions: {
        ...kit.actions,
        ...kit.popupActions,
        copyToClip: (element: HTMLElement) => void copyToClip(platform, element, { attribute: 'kfweixin' }),
      },
      start() {
        get_myInvite_date()
        kit.start()
      },
    }
  },
})
