import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { openWindow } from '../../common/open'
import { defineScreen } from '../../common/page'
import { numberOf, objectOrNull, text } from '../../common/record'
import { CHAT_ROOM_WINDOW, chatHistoryKey } from '../shared/chat-room'
import { groupMembers } from '../shared/group-members'
import view from './view.vue'

/** The members screen shows this many members; the all-members screen every one. */
const SHOWN_MEMBERS = 20
const ALL_MEMBERS = 'all_shequn_user.html'

/** A group's members screen: the first members, clearing the local history, leaving the group. */
export default defineScreen({
  title: '群员列表',
  view,
  taps: [{ container: 'members', selector: '[EID]' }],
  page: (ctx) => {
    const { platform, win } = ctx
    const gchatid = ctx.params.EventID ?? ''
    const ckid = text(ctx.params.ckid)
    const { groupsdate, get_group_userlist } = groupMembers(ctx, SHOWN_MEMBERS)

    /** The member whose history this is, from the room record in `ckid`; null unless it names one by a whole number. */
    function memberId(): number | null {
      const id = numberOf(objectOrNull(ckid)?.loginuser_id)
      return Number.isInteger(id) && id > 0 ? id : null
    }

    function open_all_members(): void {
      openWindow(ctx, { id: ALL_MEMBERS, page: ALL_MEMBERS, titleBar: true, params: { EventID: gchatid, ckid } })
    }

    /** Removes the group's local history (its resume index stays) and empties the open chat room. */
    function remove_chatrec(): void {
      const id = memberId()
      if (id === null) return
      platform.storage.removeItem(chatHistoryKey(id, String(gchatid)))
      platform.windows.find(CHAT_ROOM_WINDOW)?.fire('removemes', { removemes: 'ok' })
      platform.dialogs.toast('已清空聊天记录！')
    }

    /** Leaves the group: the chat room closes at once, this screen 500 ms later; the local history stays. */
    function post_chat_exituser(): void {
      callServer(
        platform,
        'json_updata_func/chatgroup/',
        { type: 'group_chat_exituser', gchatid },
        {
          ok: () => {
            send_broadcast(platform, 'uptask', { uptask: 'ok' })
            platform.windows.find(CHAT_ROOM_WINDOW)?.close()
            platform.clock.setTimeout(() => win.close(), 500)
          },
        },
      )
    }

    return {
      model: { groupsdate },
      actions: { open_all_members, remove_chatrec, post_chat_exituser },
      start: get_group_userlist,
    }
  },
})
