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

/** The advertising platform: ads by placement identifier. An ad is destroyed with the page that made it. */
export interface Ads {
  createRewardedVideoAd(placement: string): RewardedVideoAd
}
