import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { numberOf, recordsOf, text } from '../../common/record'
import view from './view.vue'

/** An entry of a message list. */
export interface MessageEntry {
  message_id: string
  message_addtime: string
  message_title: string
  /** A short text, shown for system messages. */
  message_intro: string
  /** 1 marks an own message in the list. */
  message_see: number
}

/** 1 the member's own messages, 2 the system messages. */
export type MessageTab = 1 | 2

/** The lists and the tab shown. */
export interface MessageLists {
  /** The member's own messages. */
  items: MessageEntry[]
  /** The system messages. */
  sysmsg: MessageEntry[]
  /** The tab shown. */
  shwotool: MessageTab
}

export interface MessageCentreModel {
  messagedate: MessageLists
}

function entriesOf(list: unknown): MessageEntry[] {
  return recordsOf(list).map((item) => ({
    message_id: text(item.message_id),
    message_addtime: text(item.message_addtime),
    message_title: text(item.message_title),
    message_intro: text(item.message_intro),
    message_see: numberOf(item.message_see),
  }))
}

const tabOf = (value: unknown): MessageTab | null => (value === 1 || value === 2 ? value : null)

/** The message centre: the member's own messages and the system messages, a tab each. */
export default defineScreen({
  title: '消息系统',
  view,
  taps: [{ container: 'news', selector: 'li' }],
  page: (ctx) => {
    const messagedate = reactive<MessageLists>({ items: [], sysmsg: [], shwotool: 1 })

    function get_user_messagelist(flag: unknown): void {
      const mesflag = tabOf(flag)
      if (!mesflag) return
      callServer(
        ctx.platform,
        'json_postdata_func/personal/',
        { type: 'user_messagelist', mesflag },
        {
          ok: (reply) => {
            // The reply fills the list it was asked for, whichever tab is shown by now.
            if (mesflag === 1) messagedate.items = entriesOf(reply.resultmsg)
            else messagedate.sysmsg = entriesOf(reply.resultmsg)
          },
        },
      )
    }

    /** Shows the tab at once and loads its list again, also when it is shown already. */
    function switch_tab(flag: unknown): void {
      const tab = tabOf(flag)
      if (!tab) return
      messagedate.shwotool = tab
      get_user_messagelist(tab)
    }

    return {
      model: { messagedate },
      actions: { get_user_messagelist, switch_tab },
      start() {
        get_user_messagelist(1)
      },
    }
  },
})
