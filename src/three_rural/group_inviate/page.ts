import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { GROUP_BUY, marketPath } from '../shared/config'
import { invitation } from '../shared/invitation'
import { joinedTeamOf, memberAvatarsOf, teamOf, type GroupBuyTeamRecord } from '../shared/records'
import view from './view.vue'

/** The group state screen's view model. */
export interface GroupModel {
  groupdate: {
    /** The members' avatars. */
    items: string[]
    /** The group; state 0 (no block) until it is loaded. */
    assemopen: GroupBuyTeamRecord
  }
}

/** One group of a group buy as the member sees it: open with an invitation, failed, or succeeded. */
export default defineScreen({
  title: '邀请好友拼团',
  view,
  taps: [{ container: 'group', selector: 'button, a' }],
  page: (ctx) => {
    const { platform } = ctx
    const path = marketPath(GROUP_BUY, 'query')
    const groupdate = reactive<GroupModel['groupdate']>({ items: [], assemopen: teamOf(null) })
    const invite = invitation(platform, path, GROUP_BUY.shareType)

    function get_assemble_userjoin(): void {
      callServer(
        platform,
        path,
        { type: 'assemble_userjoin', assemid: ctx.params.EventID ?? '' },
        {
          ok: (reply) => {
            groupdate.items = memberAvatarsOf(reply.resultmsg)
            groupdate.assemopen = joinedTeamOf(reply.assemopen_array)
          },
        },
      )
    }

    return {
      model: { groupdate },
      actions: { get_comining_share: () => invite.invite(groupdate.assemopen.assem_proid) },
      start() {
        get_assemble_userjoin()
        invite.share_wx()
      },
    }
  },
})
