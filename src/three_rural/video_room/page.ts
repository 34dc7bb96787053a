import { defineScreen } from '../../common/page'
import { text } from '../../common/record'
import { mediaAddress } from '../../common/web-host'
import view from './view.vue'

/** The overlay's window identifier and page. */
const OVERLAY_ID = 'sub'
const OVERLAY_PAGE = 'video_play.html'

/**
 * The video screen: the clip or stream at `ckid` in a player over the whole
 * window, playing at once and again whenever the app comes back, under a
 * transparent overlay with a back glyph and the title from `EventID`.
 * Back closes the screen, and its player and overlay with it.
 */
export default defineScreen({
  title: '视频播放',
  view,
  page: (ctx) => ({
    model: {},
    start() {
      const { platform, win, params } = ctx
      const player = platform.video.create({ id: 'video', src: mediaAddress(text(params.ckid)), fit: 'contain', controls: false })
      player.play()
      platform.runtime.onResume(() => player.play())
      const overlay = platform.windows.create({
        id: OVERLAY_ID,
        page: OVERLAY_PAGE,
        styles: { top: 0, bottom: 0, background: 'transparent', scrollIndicator: 'none' },
        params: { EventID: text(params.EventID) },
      })
      win.append(overlay)
      overlay.show()
    },
  }),
})
