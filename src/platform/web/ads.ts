import type { AdClose, Ads, RewardedVideoAd } from '../ads'
import { Listeners, type ListenerHandle } from '../listeners'

/** How long the stand-in video plays before it counts as watched to its end. */
const PLAY_SECONDS = 5

const CLOSE_GLYPH =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>'

/**
 * A browser has no advertising platform: the stand-in "plays" a few seconds
 * of a marked demo screen. Closed after the countdown it counts as watched
 * to its end, closed before it as not.
 */
class StandInRewardedVideo implements RewardedVideoAd {
  private readonly loads = new Listeners<[]>()
  private readonly errors = new Listeners<[string]>()
  private readonly closes = new Listeners<[AdClose]>()
  private screen: HTMLElement | null = null
  private timers: number[] = []
  private destroyed = false

  constructor(
    readonly placement: string,
    private readonly stage: HTMLElement,
  ) {}

  load(): void {
    if (this.destroyed) return
    this.timers.push(window.setTimeout(() => this.loads.emit(), 300))
  }

  show(): void {
    if (this.destroyed || this.screen) return
    const screen = document.createElement('div')
    screen.className = 'stand-in-ad'
    const label = document.createElement('p')
    label.className = 'stand-in-ad__label'
    label.textContent = '广告（演示）'
    const countdown = document.createElement('p')
    countdown.className = 'stand-in-ad__countdown'
    const close = document.createElement('button')
    close.type = 'button'
    close.className = 'stand-in-ad__close'
    close.setAttribute('aria-label', '关闭')
    close.innerHTML = CLOSE_GLYPH
    screen.append(close, label, countdown)
    let left = PLAY_SECONDS
    const tick = () => {
      countdown.textContent = left > 0 ? `${left} 秒后可获得奖励` : '奖励已获得，可关闭'
    }
    tick()
    const timer = window.setInterval(() => {
      left--
      tick()
      if (left <= 0) window.clearInterval(timer)
    }, 1000)
    this.timers.push(timer)
    close.addEventListener('click', () => {
      this.removeScreen()
      this.closes.emit({ isEnded: left <= 0 })
    })
    this.screen = screen
    this.stage.appendChild(screen)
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
    this.removeScreen()
    this.loads.clear()
    this.errors.clear()
    this.closes.clear()
  }

  private removeScreen(): void {
    for (const timer of this.timers.splice(0)) {
      window.clearTimeout(timer)
      window.clearInterval(timer)
    }
    this.screen?.remove()
    this.screen = null
  }
}

export class StandInAds implements Ads {
  constructor(private readonly stage: HTMLElement) {}

  createRewardedVideoAd(placement: string): RewardedVideoAd {
    return new StandInRewardedVideo(placement, this.stage)
  }
}
