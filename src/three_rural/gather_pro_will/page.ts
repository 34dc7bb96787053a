/*
 * Fetches the vote records on start and keeps them in one reactive object for the view. The same
 * loader is handed to `voteAction` to be run after an accepted vote, so new counts and buttons
 * come from the server's reply and not from a local change.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordsOf } from '../../common/record'
import { voteAction, voteItemOf, VOTES_QUERY, type VoteItemRecord } from '../shared/votes'
import view from './view.vue'

export interface VoteListModel {
  cominingdate: { tpprolists: VoteItemRecord[] }
}

/** The products put to the vote for coming bulk buys. */
export default defineScreen({
  title: '集采预告',
  view,
  taps: [{ container: 'votes', selector: 'img, button' }],
  page: (ctx) => {
    const cominingdate = reactive<VoteListModel['cominingdate']>({ tpprolists: [] })

    function get_comining_tpprolist(): void {
      callServer(
        ctx.platform,
        VOTES_QUERY,
        { type: 'comining_tpprolist' },
        {
          ok: (reply) => {
            // Replaces the whole array, so a reload leaves no earlier row behind.
            cominingdate.tpprolists = recordsOf(reply.resultmsg).map(voteItemOf)
          },
        },
      )
    }

    return {
      model: { cominingdate },
      actions: { get_comining_tpprooper: voteAction(ctx, get_comining_tpprolist) },
      start: get_comining_tpprolist,
    }
  },
})
