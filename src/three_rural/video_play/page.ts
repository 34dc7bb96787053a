import { reactive } from 'vue'
import { defineScreen } from '../../common/page'
import { text } from '../../common/record'
import view from './view.vue'

export interface VideoOverlayModel {
  videodate: { title: string }
}

/** The video screen's overlay: a back glyph and the title it was given in `EventID`; its back is the video screen's. */
export default defineScreen({
  view,
  taps: [{ container: 'video_play', selector: 'button' }],
  page: (ctx) => {
    const videodate = reactive({ title: text(ctx.params.EventID) })
    return {
      model: { videodate },
      back() {
        const screen = ctx.win.parent()
        if (screen) screen.back()
        else ctx.win.close()
      },
    }
  },
})
