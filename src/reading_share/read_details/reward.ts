import { nextTick } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { FEED_AD_SLOTS, feedAdSlot, type FeedAdSlot } from '../../common/feed-ad'
import type { PageContext } from '../../common/page'
import { numberOf, text } from '../../common/record'
import { rewardedVideoController } from '../../common/rewarded-video'
import type { Platform } from '../../platform'

const CHANGE = 'json_updata_func/news/'
/** How long the page must have been open before reading pays, ms. */
export const READING_TIME = 15000

/** What the reward pop-up shows. */
export interface RewardPopup {
  /** The pop-up shows. */
  shwoggao: boolean
  /** The tokens it announces. */
  readnum: number
}

/** After a token reward: the personal tab reloads the member's record, the home page and the daily tasks today's tasks. */
export function rewardBroadcasts(platform: Pick<Platform, 'windows'>): void {
  send_broadcast(platform, 'upuserinfo', { getchengjing: 'ok' })
  send_broadcast(platform, 'uptask', { uptaskdate: 'ok' })
}

/** A clock reading in whole seconds, as ms. */
const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000

/**
 * The reading reward of one opening of the article page: claimed once, on a
 * scroll while the read-and-like row is in view, 15 s or more after the page
 * became ready; a granted reward shows the pop-up with its feed ad and its
 * rewarded video, whose full viewing claims the double.
 */
export function readingReward(ctx: PageContext, newsid: string, popup: RewardPopup, articleAd: FeedAdSlot) {
  const { platform } = ctx
  const popupAd = feedAdSlot(ctx, FEED_AD_SLOTS.rewardPopup)
  let startime = 0
  let shownum = 0

  /** Whether the element's box reaches into the window's content area. */
  function checkVisible(element: Element): boolean {
    const box = platform.windows.boxOf(element)
    return box.top + box.height >= 0 && box.top < platform.windows.viewportHeight()
  }

  function post_gcoin_newsread(): void {
    const redbox = ctx.root.querySelector('#redbox')
    if (!redbox || !checkVisible(redbox) || shownum !== 0) return
    if (wholeSeconds(platform.clock.now()) - startime < READING_TIME) return
    // Claimed once, whatever the answer: further scrolls send nothing.
    shownum = 1
    callServer(
      platform,
      CHANGE,
      { type: 'user_gcoin_newsread', newsid },
      {
        ok: (reply) => {
          rewardBroadcasts(platform)
          const gcoinnum = numberOf(reply.gcoinnum)
          if (gcoinnum <= 0) return
          popup.readnum = gcoinnum
          popup.shwoggao = true
          void nextTick(() => {
            articleAd.drop()
            popupAd.build()
          })
        },
      },
    )
  }

  function post_seevideo_newsread(settled: () => void): void {
    callServer(
      platform,
      CHANGE,
      { type: 'user_gcoin_seevideo_newsread', newsid },
      {
        ok: (reply) => {
          rewardBroadcasts(platform)
          platform.dialogs.toast(`翻倍奖励${text(reply.reward_qvnum)}澄晶`)
        },
        other: () => {},
        always: settled,
      },
    )
  }

  const video = rewardedVideoController(platform, post_seevideo_newsread)

  /** Only the close glyph closes the pop-up; the in-article ad comes back. */
  function close_ggao(): void {
    popupAd.drop()
    articleAd.build()
    popup.shwoggao = false
  }

  return {
    /** The page became ready: the reading time counts from now. */
    start(): void {
      startime = wholeSeconds(platform.clock.now())
      platform.windows.onScroll(post_gcoin_newsread)
    },
    actions: { close_ggao, seerewardedVideoAd: video.play },
  }
}
