/*
 * Loads the directly invited members into one reactive list that the view draws. Opening the
 * screen sends the request, and an "ok" reply replaces the rows; no other outcome has a handler
 * here, so the list then stays as it was.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordsOf, text } from '../../common/record'
import view from './view.vue'

/** A member whom the member invited directly, as the server shows them. */
export interface InvitedMemberRecord {
  user_linkname: string
  user_mobile: string
  user_addtime: string
}

export interface InvitedMembersModel {
  invitedate: { items: InvitedMemberRecord[] }
}

/** The members the member invited directly, asked for once. */
export default defineScreen({
  title: '我的邀请',
  view,
  page: (ctx) => {
    const invitedate = reactive<InvitedMembersModel['invitedate']>({ items: [] })

    function admin_preuserlist(): void {
      callServer(
        ctx.platform,
        'json_postdata_func/personal/',
        { type: 'admin_preuserlist', tjnum: 1 },
        {
          ok: (reply) => {
            // Assign to `items` and keep `invitedate` itself: the model already holds that
            // reactive object, and a replacement would not reach the view.
            invitedate.items = recordsOf(reply.resultmsg).map((row) => ({
              user_linkname: text(row.user_linkname),
              user_mobile: text(row.user_mobile),
              user_addtime: text(row.user_addtime),
            }))
          },
        },
      )
    }

    return { model: { invitedate }, start: admin_preuserlist }
  },
})
