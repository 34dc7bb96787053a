import { RewardedVideoPlacement } from '../config'
import type { Platform, RewardedVideoAd } from '../platform'
import { callServer } from './call'
import { text } from './record'

/**
 * One role's rewarded video (a screen may have several roles, each with its
 * own controller). It is idle, loading, showing or claiming: it holds at most
 * one ad, from its load until it is closed or fails, and a play while it
 * holds one, or while its claim is on its way, does nothing. A failure or a
 * close before the end drops the ad silently; a video watched to its end runs
 * `claim` once, which calls `settled` when the claim's reply (or failure) is in.
 */
export function rewardedVideoController(platform: Pick<Platform, 'ads'>, claim: (settled: () => void) => void) {
  let ad: RewardedVideoAd | null = null
  let claiming = false

  function drop(which: RewardedVideoAd): boolean {
    if (ad !== which) return false
    which.destroy()
    ad = null
    return true
  }

  function play(): void {
    if (ad || claiming) return
    const current = platform.ads.createRewardedVideoAd(RewardedVideoPlacement)
    ad = current
    current.onLoad(() => {
      if (ad === current) current.show()
    })
    current.onError(() => drop(current))
    current.onClose(({ isEnded }) => {
      if (!drop(current) || !isEnded) return
      claiming = true
      claim(() => {
        claiming = false
      })
    })
    current.load()
  }

  return { play }
}

type Services = Pick<Platform, 'ads' | 'http' | 'dialogs' | 'windows'>

/**
 * The banner video: a slot picture without a link plays it, and a video
 * watched to its end claims the reward, which the server decides and words.
 */
export function bannerVideo(platform: Services) {
  function post_see_advideo(settled?: () => void): void {
    callServer(
      platform,
      'json_updata_func/user_task/',
      { type: 'user_newtask_see_advideo' },
      {
        ok: (reply) => platform.dialogs.toast(text(reply.resultmsg)),
        always: () => {
          settled?.()
          platform.windows.endPullToRefresh()
        },
      },
    )
  }
  const video = rewardedVideoController(platform, post_see_advideo)
  return { rewardedVideoAd: video.play, post_see_advideo }
}
