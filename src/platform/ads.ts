import type { ListenerHandle } from './listeners'

/** How a rewarded video ended: `isEnded` tells whether it played to its end before it was closed. */
export interface AdClose {
  isEnded: boolean
}

/**
 * One rewarded video ad of a placement. It does nothing until `load`; once
 * loaded it can be shown. Destroyed, it tells nothing more.
 */
export interface RewardedVideoAd {
  readonly placement: string
  load(): void
  show(): void
  onLoad(fn: () => void): ListenerHandle
  /** Loading or showing failed. */
  onError(fn: (message: string) => void): ListenerHandle
  onClose(fn: (close: AdClose) => void): ListenerHandle
  destroy(): void
}

/** What a page asks the advertising platform for: native feed ads of one placement. */
export interface FeedAdRequest {
  placement: string
  /** The width the ads are made for: px, or a percent text of the window's width ("100%"). */
  width: number | string
  count: number
}

/** One native feed ad as the advertising platform delivered it. A page binds it to a view and reads nothing of it. */
export interface FeedAd {
  readonly placement: string
}

/** Where a feed ad view lies: `top` in px from the start of the page's scroll content; `left` and `width` px or percent texts of the window's width. */
export interface FeedAdFrame {
  top: number
  left: number | string
  width: number | string
}

/**
 * A native view that draws one feed ad. It lies in the page's flow at its
 * frame's top and scrolls with the content, 0 px high until `setHeight`. It
 * closes with the page that made it.
 */
export interface FeedAdView {
  /** Binds the ad that `render` draws. */
  bind(ad: FeedAd): void
  /** Draws the bound ad: `onRendered` hears its height, `onRenderFail` a failure. */
  render(): void
  onRendered(fn: (height: number) => void): ListenerHandle
  onRenderFail(fn: (message: string) => void): ListenerHandle
  /** The user dismissed the ad with its own control. */
  onDismiss(fn: () => void): ListenerHandle
  setHeight(height: number): void
  close(): void
}

/**
 * The advertising platform: ads by placement identifier. A rewarded video ad
 * is destroyed, and a feed ad view closed, with the page that made it.
 */
export interface Ads {
  createRewardedVideoAd(placement: string): RewardedVideoAd
  /** Native feed ads: those delivered (none: an empty list); rejects when the ad service failed. */
  loadFeedAds(request: FeedAdRequest): Promise<FeedAd[]>
  /** A feed ad view in the calling window's page. */
  createFeedAdView(frame: FeedAdFrame): FeedAdView
}
