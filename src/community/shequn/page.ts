import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { openWindow } from '../../common/open'
import { defineScreen } from '../../common/page'
import { text } from '../../common/record'
import { ShowError } from '../../common/request'
import { drawTitleBarButton } from '../../common/title-bar-button'
import { CHAT_ROOM_SOCKET, messageSocket } from '../shared/message-socket'
import { chatRoomRecordOf, type ChatRoomRecord } from '../shared/chat-room'
import { chatHistory } from './history'
import { historyRowsOf, messageOf, type ChatEntry } from './messages'
import membersIcon from './icons/members.svg'
import view from './view.vue'

const CHATGROUP = 'json_postdata_func/chatgroup/'
/** The members screen, under its own fixed window id. */
const MEMBERS = 'shequn_users.html'

export interface ChatRoomModel {
  /** The group's messages, newest first. */
  mesgdate: { items: ChatEntry[] }
}

/** The chat room of one group: its record, its local history brought up to date, its messages over the socket. */
export default defineScreen({
  view,
  page: (ctx) => {
    const { platform, win } = ctx
    const gchatid = ctx.params.EventID ?? ''
    const mesgdate = reactive<ChatRoomModel['mesgdate']>({ items: [] })
    let room: ChatRoomRecord | null = null
    let history: ReturnType<typeof chatHistory> | null = null
    let fetching = false
    let fetchAgain = false
    let connections = 0

    function show(): void {
      mesgdate.items = history?.entries() ?? []
    }

    /** Brings the history up to date from the stored index; one fetch at a time, one more if asked meanwhile. */
    function get_chat_datalist(): void {
      const kept = history
      if (!kept) return
      if (fetching) {
        fetchAgain = true
        return
      }
      fetching = true
      callServer(
        platform,
        CHATGROUP,
        { type: 'group_chat_datalist', gchatid, gchatcontentid: kept.index() },
        {
          ok: (reply) => {
            kept.fetched(historyRowsOf(reply.resultmsg))
            show()
          },
          always: () => {
            fetching = false
            if (fetchAgain) {
              fetchAgain = false
              get_chat_datalist()
            }
          },
        },
      )
    }

    function entered(record: ChatRoomRecord): void {
      room = record
      const kept = chatHistory(platform.storage, record.loginuser_id, String(gchatid))
      history = kept
      kept.restore()
      show()
      get_chat_datalist()
      const socket = messageSocket(platform, CHAT_ROOM_SOCKET, record, {
        frame: (frame) => {
          kept.arrived(messageOf(frame))
          show()
        },
        // A connection made again after a drop may have missed messages: the history is brought up to date.
        opened: () => {
          if (++connections > 1) get_chat_datalist()
        },
      })
      socket.initWebSocket()
    }

    function get_user_groupinfo(): void {
      callServer(
        platform,
        CHATGROUP,
        { type: 'group_chat_roomdata', gchatid },
        {
          ok: (reply) => {
            const record = chatRoomRecordOf(reply.resultmsg)
            if (record) entered(record)
            else ShowError(platform)
          },
          other: (reply) => {
            platform.dialogs.toast(reply.errmsg)
            platform.clock.setTimeout(() => win.close(), 500)
          },
        },
      )
    }

    function open_members(): void {
      if (!room) return
      openWindow(ctx, { id: MEMBERS, page: MEMBERS, titleBar: true, params: { EventID: gchatid, ckid: JSON.stringify(room) } })
    }

    return {
      model: { mesgdate },
      start() {
        get_user_groupinfo()
        const bar = win.styles().titleNView
        if (bar) win.setStyle({ titleNView: { ...bar, titleText: text(ctx.params.ckid) } })
        drawTitleBarButton(platform, { icon: membersIcon, onTap: open_members })
        platform.windows.on('removemes', () => {
          history?.clear()
          show()
        })
      },
    }
  },
})
