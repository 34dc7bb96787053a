import { LiveStreamHost } from '../../config'
import { defineScreen } from '../../common/page'
import { text } from '../../common/record'
import { liveRoomParam } from '../shared/live-room'
import view from './view.vue'

/** The overlay's window identifier and page. */
const OVERLAY_ID = 'sub'
const OVERLAY_PAGE = 'live_play_list.html'

/** A room's stream: its room number on the stream host. */
function streamAddress(room: string): string {
  return `rtmp://${LiveStreamHost}/live/${room}`
}

/**
 * The player of one live room (its record in `EventID`): the room's stream
 * over the whole window, stretched to fill it, playing at once and again
 * whenever the app comes back, under the room's transparent overlay. A record
 * that does not read closes the player. Back closes the player, its stream and
 * its overlay.
 */
export default defineScreen({
  title: '视频播放',
  view,
  page: (ctx) => ({
    model: {},
    start() {
      const { platform, win, params } = ctx
      const room = liveRoomParam(params.EventID)
      if (!room) {
        win.close()
        return
      }
      const player = platform.video.create({ id: 'live', src: streamAddress(room.farmer_fangjianhao), fit: 'fill', controls: false })
      player.play()
      platform.runtime.onResume(() => player.play())
      // The overlay is made once per player window; a player page run again only shows it.
      let overlay = win.children().find((child) => child.id === OVERLAY_ID)
      if (!overlay) {
        overlay = platform.windows.create({
          id: OVERLAY_ID,
          page: OVERLAY_PAGE,
          styles: { top: 0, bottom: 0, background: 'transparent', scrollIndicator: 'none' },
          params: { EventID: text(params.EventID) },
        })
        win.append(overlay)
      }
      overlay.show()
    },
  }),
})
