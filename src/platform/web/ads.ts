import type { AdClose, RewardedVideoAd } from '../ads'
import { Listeners, type ListenerHandle } from '../listeners'
import type { AdsHost } from '../runtime/window-manager'
import { StandInFeedAds } from './feed-ads'

/**
 * A browser has no advertising platform: loading the stand-in fetches its
 * screen (on first use, like the rare dialogs), and showing it "plays" a few
 * seconds of a marked demo screen (see `stand-in-ad.ts`).
 */
class StandInRewardedVideo implements RewardedVideoAd {
  private readonly loads = new Listeners<[]>()
  private readonly errors = new Listeners<[string]>()
  private readonly closes = new Listeners<[AdClose]>()
  private showScreen: typeof import('./stand-in-ad').showStandInAd | null = null
  private removeScreen: (() => void) | null = null
  private destroyed = false

  constructor(
    readonly placement: string,
    private readonly stage: HTMLElement,
  ) {}

  load(): void {
    import('./stand-in-ad').then(
      ({ showStandInAd }) => {
        if (this.destroyed) return
        this.showScreen = showStandInAd
        this.loads.emit()
      },
      () => this.errors.emit('the stand-in video did not load'),
    )
  }

  show(): void {
    if (this.destroyed || !this.showScreen || this.removeScreen) return
    this.removeScreen = this.showScreen(this.stage, (isEnded) => {
      this.removeScreen = null
      this.closes.emit({ isEnded })
    })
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
    this.removeScreen?.()
    this.removeScreen = null
    this.loads.clear()
    this.errors.clear()
    this.closes.clear()
  }
}

/** The browser's stand-in ad platform: its rewarded videos, and the feed ads of `StandInFeedAds`. */
export class StandInAds extends StandInFeedAds implements AdsHost {
  constructor(private readonly stage: HTMLElement) {
    super()
  }

  createRewardedVideoAd(placement: string): RewardedVideoAd {
    return new StandInRewardedVideo(placement, this.stage)
  }
}
