import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { opener } from '../../common/open'
import { defineScreen } from '../../common/page'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { recordsOf } from '../../common/record'
import { liveRoomOf, type LiveRoomRecord } from '../shared/live-room'
import view from './view.vue'

const PLAYER = 'live_play.html'

export interface LiveRoomListModel {
  /** The rooms in the order the server sent them. */
  livebodate: { items: LiveRoomRecord[] }
}

/** The farms' live rooms: one page of them, two cards a row; a card opens its room's player unless the room is off air. */
export default defineScreen({
  title: '直播列表',
  view,
  taps: [{ container: 'live_room', selector: 'li' }],
  page: (ctx) => {
    const { platform } = ctx
    const livebodate = reactive<LiveRoomListModel['livebodate']>({ items: [] })
    const openPlayer = opener(ctx, 'noNView')
    let endPull = (): void => {}

    /** The list's one page; every outcome, a transport failure included, ends a running pull. */
    function get_farmer_zhibolist(): void {
      callServer(
        platform,
        'json_postdata_func/online_zhibo/',
        { type: 'online_zhibolist', pages: 1 },
        {
          ok: (reply) => {
            livebodate.items = recordsOf(reply.resultmsg).map(liveRoomOf)
          },
          always: () => endPull(),
        },
      )
    }

    function openliveplay(index: number): void {
      const room = livebodate.items[index]
      if (!room) return
      if (room.farmer_zhiboflag === 0) platform.dialogs.toast('主播还没开播呢！')
      else openPlayer(PLAYER, JSON.stringify(room), 0)
    }

    return {
      model: { livebodate },
      actions: { openliveplay },
      start() {
        endPull = standardPullToRefresh(platform, get_farmer_zhibolist)
        get_farmer_zhibolist()
      },
    }
  },
})
