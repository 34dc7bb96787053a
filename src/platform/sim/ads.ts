import type { AdClose, RewardedVideoAd } from '../ads'
import { Listeners, type ListenerHandle } from '../listeners'
import type { AdsHost } from '../runtime/window-manager'
import { SimFeedAds } from './feed-ads'

/** A rewarded video in memory; the test plays the advertising platform's part step by step. */
export class SimRewardedVideoAd implements RewardedVideoAd {
  loading = false
  shown = false
  destroyed = false
  private readonly loads = new Listeners<[]>()
  private readonly errors = new Listeners<[string]>()
  private readonly closes = new Listeners<[AdClose]>()

  constructor(readonly placement: string) {}

  load(): void {
    if (!this.destroyed) this.loading = true
  }

  show(): void {
    if (!this.destroyed) this.shown = true
  }

  onLoad(fn: () => void): ListenerHandle {
    return this.loads.add(fn)
  }

  onError(fn: (message: string) => void): ListenerHandle {
    return this.errors.add(fn)
  }

  onClose(fn: (close: AdClose) => void): ListenerHandle {
    return this.closes.add(fn)
  }

  destroy(): void {
    this.destroyed = true
    this.loads.clear()
    this.errors.clear()
    this.closes.clear()
  }

  /** The platform has loaded the video. */
  loaded(): void {
    this.loading = false
    this.loads.emit()
  }

  /** Loading or playing failed. */
  fail(message = 'no fill'): void {
    this.loading = false
    this.errors.emit(message)
  }

  /** The user closed the video, after its end or before it. */
  close(isEnded: boolean): void {
    this.shown = false
    this.closes.emit({ isEnded })
  }
}

/** The simulated ad platform: rewarded videos the test plays, and the feed ads of `SimFeedAds`. */
export class SimAds extends SimFeedAds implements AdsHost {
  readonly created: SimRewardedVideoAd[] = []

  createRewardedVideoAd(placement: string): SimRewardedVideoAd {
    const ad = new SimRewardedVideoAd(placement)
    this.created.push(ad)
    return ad
  }

  /** The newest ad; throws when none was made. */
  last(): SimRewardedVideoAd {
    const ad = this.created[this.created.length - 1]
    if (!ad) throw new Error('no rewarded video ad was made')
    return ad
  }
}
