/*
 * Loads one message by the `EventID` it was opened with and keeps it for the view. The request
 * goes out at start; an `ok` reply that holds a record sets `items`, and until then it is null and
 * the view draws no message.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordOrNull, text } from '../../common/record'
import view from './view.vue'

/** A message as `user_messagedata` returns it; its content is HTML. */
export interface MessageRecord {
  /**
   * Plain text: tags in a title are shown as they are, unlike those in `message_content`.
   */
  message_title: string
  message_addtime: string
  message_content: string
}

export interface MessagePageModel {
  messagedate: {
    /** The message, once it has loaded. */
    items: MessageRecord | null
  }
}

/** One system message, its content shown formatted. */
export default defineScreen({
  title: '我的消息',
  view,
  page: (ctx) => {
    const messagedate = reactive<MessagePageModel['messagedate']>({ items: null })

    function get_user_messagedata(): void {
      callServer(
        ctx.platform,
        'json_postdata_func/personal/',
        { type: 'user_messagedata', messageid: ctx.params.EventID },
        {
          ok: (reply) => {
            const message = recordOrNull(reply.resultmsg)
            // A reply without a record leaves `items` as it was, so nothing half filled reaches
            // the view.
            if (!message) return
            // Each field goes through `text`, as the reply's values are of unknown type.
            messagedate.items = {
              message_title: text(message.message_title),
              message_addtime: text(message.message_addtime),
              message_content: text(message.message_content),
            }
          },
        },
      )
    }

    return {
      model: { messagedate },
      actions: { get_user_messagedata },
      start: get_user_messagedata,
    }
  },
})
