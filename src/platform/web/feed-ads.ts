import type { FeedAd, FeedAdFrame, FeedAdRequest, FeedAdView } from '../ads'
import { Listeners, type ListenerHandle } from '../listeners'
import type { AdsHost, WindowRecord } from '../runtime/window-manager'

/** A stand-in feed ad: a picture and a title that ship with the app. */
export interface StandInFeedAd extends FeedAd {
  readonly picture: string
  readonly title: string
}

const STAND_INS: readonly Omit<StandInFeedAd, 'placement'>[] = [
  { picture: 'img/ad-1.svg', title: '澄晶商城：新米尝鲜价，会员专享' },
  { picture: 'img/ad-2.svg', title: '三农生态：产地直发，三天到家' },
  { picture: 'img/ad-3.svg', title: '每日签到领澄晶，连续七天奖励更多' },
]

/** How long the stand-in ad service takes to answer, as a real one would over the network. */
const LOAD_MS = 200

function isStandIn(ad: FeedAd): ad is StandInFeedAd {
  const { picture, title } = ad as Partial<StandInFeedAd>
  return typeof picture === 'string' && typeof title === 'string'
}

const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value)

/** A feed ad view drawn into the window's scroll content, so that it scrolls with the page. */
class StandInFeedAdView implements FeedAdView {
  private readonly element = document.createElement('div')
  private readonly renderedListeners = new Listeners<[number]>()
  private readonly failures = new Listeners<[string]>()
  private readonly dismissals = new Listeners<[]>()
  private ad: FeedAd | null = null
  private closed = false

  constructor(frame: FeedAdFrame, content: HTMLElement) {
    this.element.className = 'feed-ad-view'
    Object.assign(this.element.style, { top: `${frame.top}px`, left: length(frame.left), width: length(frame.width), height: '0px' })
    content.appendChild(this.element)
  }

  bind(ad: FeedAd): void {
    this.ad = ad
  }

  render(): void {
    const ad = this.ad
    if (this.closed) return
    if (!ad || !isStandIn(ad)) {
      queueMicrotask(() => this.failures.emit('no ad to render'))
      return
    }
    // The drawing loads on first use: most starts show no feed ad.
    import('./stand-in-feed-ad')
      .then(({ drawStandInFeedAd }) => (this.closed ? null : drawStandInFeedAd(this.element, ad, () => this.dismissals.emit())))
      .then(
        (height) => {
          if (!this.closed && height !== null) this.renderedListeners.emit(height)
        },
        () => {
          if (!this.closed) this.failures.emit('the stand-in ad did not render')
        },
      )
  }

  onRendered(fn: (height: number) => void): ListenerHandle {
    return this.renderedListeners.add(fn)
  }

  onRenderFail(fn: (message: string) => void): ListenerHandle {
    return this.failures.add(fn)
  }

  onDismiss(fn: () => void): ListenerHandle {
    return this.dismissals.add(fn)
  }

  setHeight(height: number): void {
    this.element.style.height = `${height}px`
  }

  close(): void {
    this.closed = true
    this.element.remove()
    this.renderedListeners.clear()
    this.failures.clear()
    this.dismissals.clear()
  }
}

/**
 * A browser has no ad network: feed ads are stand-ins that ship with the app,
 * marked as a demonstration. A placement left empty gets none.
 */
export class StandInFeedAds implements Pick<AdsHost, 'loadFeedAds' | 'createFeedAdView'> {
  loadFeedAds(request: FeedAdRequest): Promise<FeedAd[]> {
    const count = request.placement ? Math.max(0, Math.floor(request.count)) : 0
    const ads = Array.from({ length: count }, (_, index) => ({ placement: request.placement, ...STAND_INS[index % STAND_INS.length] }))
    return new Promise((resolve) => window.setTimeout(() => resolve(ads), LOAD_MS))
  }

  createFeedAdView(frame: FeedAdFrame, window: WindowRecord): FeedAdView {
    return new StandInFeedAdView(frame, window.content)
  }
}
