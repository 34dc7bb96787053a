/*
 * Fetches one item by the `EventID` the page was opened with and holds it in a reactive object for
 * the view. Opening also records a view in a request of its own, whose outcome doesn't touch the
 * item. Only the item's loader is handed to `voteAction`, so a reload after a vote brings fresh
 * figures without a second view.
 */
import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { voteAction, voteItemOf, VOTES_CHANGE, VOTES_QUERY, type VoteItemRecord } from '../shared/votes'
import view from './view.vue'

export interface VoteItemModel {
  /** The item, null until it is in. */
  cominingdate: { items: VoteItemRecord | null }
}

/** One product put to the vote; each opening counts a view. */
export default defineScreen({
  title: '集采投票',
  view,
  taps: [{ container: 'vote', selector: 'button' }],
  page: (ctx) => {
    const cominingdate = reactive<VoteItemModel['cominingdate']>({ items: null })
    const jctpproid = ctx.params.EventID

    function get_comining_info(): void {
      callServer(
        ctx.platform,
        VOTES_QUERY,
        { type: 'comining_tpprodata', jctpproid },
        {
          ok: (reply) => {
            cominingdate.items = voteItemOf(reply.resultmsg)
          },
        },
      )
    }

    function get_comining_tpprosee(): void {
      // A recorded view changes nothing on the page, hence the empty `ok`; a refusal still reaches
      // the member as a toast.
      callServer(ctx.platform, VOTES_CHANGE, { type: 'comining_tpprosee', jctpproid }, { ok: () => {} })
    }

    return {
      model: { cominingdate },
      actions: { get_comining_tpprooper: voteAction(ctx, get_comining_info) },
      start() {
        get_comining_info()
        get_comining_tpprosee()
      },
    }
  },
})
