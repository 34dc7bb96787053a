import { reactive } from 'vue'
import { callServer } from '../../common/call'
import type { PageContext } from '../../common/page'
import { recordsOf, text } from '../../common/record'

/** A member of a group as `group_chat_userlist` lists it. */
export interface GroupMember {
  guchat_uheadimg: string
  guchat_ulinkname: string
}

export interface GroupMembersModel {
  groupsdate: { items: GroupMember[] }
}

/** The members screens' list: the group's members, at most `limitnum` of them when given. */
export function groupMembers(ctx: PageContext, limitnum?: number) {
  const groupsdate = reactive<GroupMembersModel['groupsdate']>({ items: [] })

  function get_group_userlist(): void {
    callServer(
      ctx.platform,
      'json_postdata_func/chatgroup/',
      { type: 'group_chat_userlist', gchatid: ctx.params.EventID ?? '', limitnum },
      {
        ok: (reply) => {
          groupsdate.items = recordsOf(reply.resultmsg).map((member) => ({
            guchat_uheadimg: text(member.guchat_uheadimg),
            guchat_ulinkname: text(member.guchat_ulinkname),
          }))
        },
      },
    )
  }

  return { groupsdate, get_group_userlist }
}
