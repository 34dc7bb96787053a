import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { RED_PACKET_TAPS, redPacketBox } from '../../common/daily-sign-in/red-packet'
import { NO_RED_PACKET, signInStatusOf, startingSignInStatus, type RandResult, type SignInStatus } from '../../common/daily-sign-in/records'
import { rewardRise, type RisingRewardState } from '../../common/daily-sign-in/reward-rise'
import { dailySignIn } from '../../common/daily-sign-in/sign-in-call'
import { defineScreen } from '../../common/page'
import { openSignIn } from '../../common/sign-in'
import { PERSONAL_WINDOWS } from '../shared/window-ids'
import view from './view.vue'

/** The screen's view model. */
export interface CheckInModel {
  checklist: {
    items: SignInStatus
    /** Today's date, "2025-3-7" (the phone's, set once at start). */
    dateyy: string
    /** Today's weekday, "星期五". */
    dateweek: string
    /** The red packet of the last sign-in. */
    randresult: RandResult
  }
  rise: RisingRewardState
  hb: { shown: boolean }
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** A moment's date on the phone's clock, without leading zeros, and its weekday (`getDateWeek`). */
export function getDateWeek(at: number): { dateyy: string; dateweek: string } {
  const day = new Date(at)
  return { dateyy: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`, dateweek: WEEKDAYS[day.getDay()] }
}

/**
 * The check-in screen: today's date, the sign-in button and the 7-day strip
 * (both sign in), the rules, and after a sign-in the rising reward and, when
 * the sign-in brought one, the red-packet box.
 */
export default defineScreen({
  title: '签到',
  view,
  taps: [{ container: 'checkin', selector: `.checkin__sign, li, ${RED_PACKET_TAPS}` }],
  page: (ctx) => {
    const { platform } = ctx
    const checklist = reactive<CheckInModel['checklist']>({
      items: startingSignInStatus(),
      dateyy: '1970-01-01',
      dateweek: '星期一',
      randresult: { ...NO_RED_PACKET },
    })
    const box = redPacketBox(ctx, () => checklist.randresult)
    const animation = rewardRise(platform, () => box.get_hb_fun(0))

    function get_user_signin(): void {
      callServer(
        platform,
        'json_postdata_func/user_task/',
        { type: 'user_pdsignin' },
        {
          ok: (reply) => {
            const status = signInStatusOf(reply.resultmsg)
            if (status) checklist.items = status
          },
          fail: () => openSignIn(ctx, { closeSelf: true }),
        },
      )
    }

    const post_user_signin = dailySignIn(ctx, 0, (reply) => {
      checklist.randresult = reply.randresult
      animation.check_animate(reply.reward_qvnum)
      get_user_signin()
      // Only the daily tasks the personal tab opened hear it.
      platform.windows.find(PERSONAL_WINDOWS.dailyTasks)?.fire('uptask', { uptaskdate: 'ok' })
    })

    return {
      model: { checklist, rise: animation.rise, hb: box.hb },
      actions: { post_user_signin, get_hb_fun: box.get_hb_fun },
      start() {
        Object.assign(checklist, getDateWeek(platform.clock.now()))
        get_user_signin()
      },
    }
  },
})
