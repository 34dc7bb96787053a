import { nextTick, reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer, type ReplyHandlers } from '../../common/call'
import { SIGN_IN_SOUND } from '../../common/daily-sign-in/reward-rise'
import { startingSignInStatus, signInStatusOf, type SignInStatus } from '../../common/daily-sign-in/records'
import { dailySignIn } from '../../common/daily-sign-in/sign-in-call'
import { FEED_AD_SLOTS, feedAdSlot } from '../../common/feed-ad'
import { followLink, pictureLink, TASK_LINKS } from '../../common/link-types'
import { inFlightGuard } from '../../common/in-flight'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { loadSlotPictures, type PictureSlotItem } from '../../common/picture-slot'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { text } from '../../common/record'
import { bannerVideo, rewardedVideoController } from '../../common/rewarded-video'
import { openSignIn } from '../../common/sign-in'
import { dailyTaskStatusOf, newUserTaskStatusOf, type DailyTaskStatus, type NewUserTaskStatus } from './records'
import view from './view.vue'

/** The screen's view model. */
export interface DailyTasksModel {
  qvtaskdate: {
    checkdate: SignInStatus
    taskdate: DailyTaskStatus
    items: NewUserTaskStatus
    /** The pictures of slot 21. */
    showimg: PictureSlotItem[]
    /** Tokens of the last sign-in, shown in the reward pop-up. */
    reward_qvnum: string | number
    /** The reward pop-up shows. */
    shwoggao: boolean
  }
}

const TASK_QUERY = 'json_postdata_func/user_task/'
const TASK_CHANGE = 'json_updata_func/user_task/'
const SLOT = 21

/**
 * The daily tasks: the sign-in with its 7-day strip, the new-user rewards,
 * today's tasks with the video sign-in, the slot's banner and the reward
 * pop-up with its feed ad. It tells the reading tab to drop its feed ad while
 * it is open.
 */
export default defineScreen({
  title: '每日任务',
  view,
  taps: [{ container: 'qvtask', selector: 'button, img' }],
  page: (ctx) => {
    const { platform } = ctx
    const qvtaskdate = reactive<DailyTasksModel['qvtaskdate']>({
      checkdate: startingSignInStatus(),
      taskdate: dailyTaskStatusOf(null),
      items: newUserTaskStatusOf(null),
      showimg: [],
      reward_qvnum: 0,
      shwoggao: false,
    })
    const slot = feedAdSlot(ctx, FEED_AD_SLOTS.dailyTasks)
    let endPull = () => {}
    /** Counts pulls: only the newest one is ended by its own requests settling. */
    let pulls = 0

    /**
     * How a reload ends the pull: any reply ends it when `replyEnds`; every
     * outcome, a transport failure included, counts towards the pull that sent it.
     */
    function ending(replyEnds: boolean, settled?: () => void): Pick<ReplyHandlers, 'error' | 'always'> {
      let failed = false
      return {
        error: () => {
          failed = true
        },
        always: () => {
          if (replyEnds && !failed) endPull()
          settled?.()
        },
      }
    }

    function get_task_dataflag(settled?: () => void): void {
      callServer(
        platform,
        TASK_QUERY,
        { type: 'usertask_nowdays' },
        {
          ok: (reply) => {
            qvtaskdate.taskdate = dailyTaskStatusOf(reply.resultmsg)
          },
          ...ending(true, settled),
        },
      )
    }

    function get_usertask_newlogin(settled?: () => void): void {
      callServer(
        platform,
        TASK_QUERY,
        { type: 'usertask_newlogin' },
        {
          ok: (reply) => {
            qvtaskdate.items = newUserTaskStatusOf(reply.resultmsg)
          },
          ...ending(true, settled),
        },
      )
    }

    function get_user_signin(settled?: () => void): void {
      callServer(
        platform,
        TASK_QUERY,
        { type: 'user_pdsignin' },
        {
          ok: (reply) => {
            const status = signInStatusOf(reply.resultmsg)
            if (status) qvtaskdate.checkdate = status
          },
          fail: () => openSignIn(ctx, { closeSelf: true }),
          ...ending(false, settled),
        },
      )
    }

    function get_banner(): void {
      loadSlotPictures(platform, SLOT, (items) => (qvtaskdate.showimg = items))
    }

    /** Today's tasks, the new-user tasks and the sign-in status, as a pull and each reward reload them. */
    function reload(settled?: () => void): void {
      get_task_dataflag(settled)
      get_usertask_newlogin(settled)
      get_user_signin(settled)
    }

    /** A pull: ended by the first reply of the task loads, or once all three requests have settled. */
    function pull(): void {
      const mine = ++pulls
      let left = 3
      reload(() => {
        if (--left === 0 && mine === pulls) endPull()
      })
    }

    function close_ggao(): void {
      qvtaskdate.shwoggao = false
      slot.drop()
    }
    overlayWhile(ctx.overlays, () => qvtaskdate.shwoggao, close_ggao)

    const post_user_signin = dailySignIn(ctx, 0, (reply) => {
      qvtaskdate.reward_qvnum = reply.reward_qvnum
      qvtaskdate.shwoggao = true
      void nextTick(() => {
        if (!qvtaskdate.shwoggao) return
        slot.drop()
        slot.build()
        platform.audio.play(SIGN_IN_SOUND)
      })
      reload()
    })

    /** A new-user claim: the server's reward text as a toast, and the new-user tasks again. */
    function claim(type: string): () => void {
      const claiming = inFlightGuard(platform)
      return () =>
        claiming.call(
          TASK_CHANGE,
          { type },
          {
            ok: (reply) => {
              platform.dialogs.toast(text(reply.resultmsg))
              get_usertask_newlogin()
            },
            always: () => endPull(),
          },
        )
    }

    /** The sign-in video's claim: the server signs in by video or doubles the day's sign-in. */
    function post_seeadvideosign(settled: () => void): void {
      callServer(
        platform,
        TASK_CHANGE,
        { type: 'user_seevideo_signin' },
        {
          ok: (reply) => {
            platform.dialogs.toast(text(reply.resultmsg))
            reload()
          },
          always: () => {
            settled()
            endPull()
          },
        },
      )
    }

    const signInVideo = rewardedVideoController(platform, post_seeadvideosign)
    const banner = bannerVideo(platform)

    function open_banner_url(element: HTMLElement): void {
      followLink(ctx, TASK_LINKS, pictureLink(element), { belowOne: banner.rewardedVideoAd })
    }

    return {
      model: { qvtaskdate },
      actions: {
        post_user_signin,
        post_newtask_signin: claim('user_newtask_signin'),
        post_newtask_sharenews: claim('user_newtask_sharenews'),
        post_newtask_ushare: claim('user_newtask_ushare'),
        post_newtask_yquser: claim('user_newtask_yquser'),
        seerewardedVideoAd: signInVideo.play,
        open_banner_url,
        close_ggao,
      },
      start() {
        endPull = standardPullToRefresh(platform, pull)
        send_broadcast(platform, 'shwoad', { isshwo: '1' })
        get_task_dataflag()
        get_usertask_newlogin()
        get_user_signin()
        get_banner()
        platform.windows.on('uptask', () => get_task_dataflag())
      },
      back() {
        send_broadcast(platform, 'shwoad', { isshwo: '2' })
        ctx.win.close()
      },
    }
  },
})
