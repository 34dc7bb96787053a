/*
 * Shows one learning material and, for a video, puts a native player over the area that the view
 * reserves for it. The reply fills the model first; once the view has been redrawn, the player is
 * placed at the area's position and handed to playOverConnection, which decides when it plays. A
 * fail reply opens the sign-in screen instead.
 */
import { nextTick, reactive } from 'vue'
import { openBodyLinks } from '../../common/body-links'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordOrNull } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { studyMaterialOf, VIDEO_MATERIAL, type StudyMaterialRecord } from '../shared/study-material'
import { playOverConnection } from './playback'
import view from './view.vue'

const BROWSER = '../reading_share/browse.html'
/** The video area's height, px. */
export const VIDEO_HEIGHT = 200

export interface ChainSchoolDetailsModel {
  studydata: { items: StudyMaterialRecord | null }
}

/**
 * One learning material (`EventID`): the author line, a video material's
 * player in its area, the body. Its links open the in-app browser.
 */
export default defineScreen({
  title: '澄栎学堂-学习资料详情',
  view,
  page: (ctx) => {
    const { platform } = ctx
    const studydata = reactive<ChainSchoolDetailsModel['studydata']>({ items: null })

    /** The player with its own controls over the video area, scrolling with the page. */
    function placePlayer(material: StudyMaterialRecord): void {
      // Missing while the view has no video area; then no player is created and no connection
      // listener is registered.
      const area = ctx.root.querySelector('#study_video')
      if (!area) return
      const player = platform.video.create({
        id: 'studyvideo',
        src: material.sdata_url,
        top: platform.windows.offsetOf(area),
        left: 0,
        height: VIDEO_HEIGHT,
        position: 'scroll',
        controls: true,
      })
      // Comes last because it may start the player at once, and it also registers the listener for
      // later connection changes.
      playOverConnection(platform, player)
    }

    function get_study_datainfo(): void {
      callServer(
        platform,
        'json_postdata_func/school_data/',
        { type: 'study_datainfo', sdataid: ctx.params.EventID ?? '' },
        {
          ok: (reply) => {
            const record = recordOrNull(reply.resultmsg)
            // An ok reply without a record leaves items null, so the page stays empty.
            if (!record) return
            const material = studyMaterialOf(record)
            studydata.items = material
            // Vue redraws after the current code has run. Looking for the video area straight away
            // would find nothing and the player would be skipped, hence the wait for the next
            // tick.
            if (material.sdata_flag === VIDEO_MATERIAL) void nextTick(() => placePlayer(material))
          },
          fail: () => openSignIn(ctx),
        },
      )
    }

    return {
      model: { studydata },
      start() {
        // Set up before the request goes out, so links in the body are handled from the moment it
        // appears.
        openBodyLinks(ctx, '#study_content', BROWSER)
        get_study_datainfo()
      },
    }
  },
})
