import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { followLink, pictureLink, TAB_LINKS } from '../../common/link-types'
import { defineScreen } from '../../common/page'
import { loadSlotPictures } from '../../common/picture-slot'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { bannerVideo } from '../../common/rewarded-video'
import { serviceBox, type ServiceBoxState } from '../../common/service-box/service-box'
import { openSignIn, SIGN_IN_NAME } from '../../common/sign-in'
import { signedOutUser, userRecordOf } from '../../common/user-record'
import { purifiersOf, type UserInfo } from './records'
import view from './view.vue'

/** The tab's view model. */
export interface PersonalTabModel {
  userinfo: UserInfo
  kfbox: ServiceBoxState
}

/** The picture slot of the tab. */
const SLOT = 18

/** The personal tab: the member's card, new-item dots, purifiers and slot pictures, and the menu of the member's screens. */
export default defineScreen({
  title: '个人中心',
  view,
  // The menu's rows and buttons, and the slot's pictures; windows open under the white title bar.
  taps: [
    { container: 'personal', selector: 'li, button' },
    { container: 'personal_slot', selector: 'img' },
  ],
  page: (ctx) => {
    const { platform } = ctx
    const userinfo = reactive<UserInfo>({ items: signedOutUser(), myecology: [], angets: [] })
    const box = serviceBox(ctx)
    const video = bannerVideo(platform)
    let endPull = () => {}

    // Both loads that can answer "fail" open the sign-in screen under one identifier, so it opens once.
    const signIn = () => openSignIn(ctx, { opener: 'named', args: [SIGN_IN_NAME] })

    function get_user_info(): void {
      callServer(
        platform,
        'json_postdata_func/personal/',
        { type: 'user_info' },
        {
          ok: (reply) => {
            const record = userRecordOf(reply.resultmsg)
            if (record) userinfo.items = record
            send_broadcast(platform, 'upsoft', { upsoft: 'ok' })
          },
          fail: signIn,
          // Only this load ends a pull, whatever its outcome.
          always: () => endPull(),
        },
      )
    }

    function get_myecology(): void {
      callServer(
        platform,
        'json_postdata_func/ecology/',
        { type: 'ecology_my_alllist' },
        {
          ok: (reply) => {
            userinfo.myecology = purifiersOf(reply.resultmsg)
          },
          fail: signIn,
        },
      )
    }

    function get_banner(): void {
      loadSlotPictures(platform, SLOT, (items) => (userinfo.angets = items))
    }

    /** The three loads, sent one after another without waiting for each other. */
    function load(): void {
      get_user_info()
      get_myecology()
      get_banner()
    }

    function open_banner_url(element: HTMLElement): void {
      followLink(ctx, TAB_LINKS, pictureLink(element), { belowOne: video.rewardedVideoAd })
    }

    return {
      model: { userinfo, kfbox: box.kfbox },
      actions: { get_user_info, get_myecology, get_banner, open_banner_url, ...box.actions },
      start() {
        endPull = standardPullToRefresh(platform, load)
        load()
        platform.windows.on('userlogin', load)
        platform.windows.on('upuserinfo', load)
      },
    }
  },
})
