import type { FeedAd, FeedAdFrame, FeedAdRequest, FeedAdView } from '../ads'
import { Listeners, type ListenerHandle } from '../listeners'
import type { WindowRecord } from '../runtime/window-manager'
import { newestPending, SimPending } from './pending'

/** A feed ad of the simulated ad platform. */
export interface SimFeedAd extends FeedAd {
  readonly id: number
}

/** A load of feed ads waiting for the test: ads, none, or a failure of the ad service. */
export class SimFeedAdLoad extends SimPending<FeedAdRequest, SimFeedAd[] | Error> {
  private static made = 0

  /** Delivers `count` ads of the request's placement. */
  ads(count = this.request.count): SimFeedAd[] {
    const ads = Array.from({ length: count }, () => ({ placement: this.request.placement, id: ++SimFeedAdLoad.made }))
    this.answer(ads)
    return ads
  }

  none(): void {
    this.answer([])
  }

  fail(message = 'ad service error'): void {
    this.answer(new Error(message))
  }
}

/** A feed ad view in the test DOM's window; the test renders, fails or dismisses its ad. */
export class SimFeedAdView implements FeedAdView {
  ad: FeedAd | null = null
  height = 0
  renders = 0
  closed = false
  private readonly renderedListeners = new Listeners<[number]>()
  private readonly failures = new Listeners<[string]>()
  private readonly dismissals = new Listeners<[]>()

  constructor(
    readonly frame: FeedAdFrame,
    readonly window: WindowRecord,
  ) {}

  bind(ad: FeedAd): void {
    this.ad = ad
  }

  render(): void {
    if (!this.closed) this.renders++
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
    this.height = height
  }

  close(): void {
    this.closed = true
    this.renderedListeners.clear()
    this.failures.clear()
    this.dismissals.clear()
  }

  /** The platform drew the ad at this height. */
  rendered(height: number): void {
    this.renderedListeners.emit(height)
  }

  renderFails(message = 'render error'): void {
    this.failures.emit(message)
  }

  /** The user tapped the ad's own dismiss control. */
  dismiss(): void {
    this.dismissals.emit()
  }
}

/** The simulated ad platform's feed ads: loads wait for the test, views are recorded. */
export class SimFeedAds {
  readonly feedLoads: SimFeedAdLoad[] = []
  readonly feedViews: SimFeedAdView[] = []

  loadFeedAds(request: FeedAdRequest): Promise<FeedAd[]> {
    const load = new SimFeedAdLoad({ ...request })
    this.feedLoads.push(load)
    return load.done.then((answer) => (answer instanceof Error ? Promise.reject(answer) : answer))
  }

  createFeedAdView(frame: FeedAdFrame, window: WindowRecord): SimFeedAdView {
    const view = new SimFeedAdView({ ...frame }, window)
    this.feedViews.push(view)
    return view
  }

  /** The newest load not answered yet; throws when there is none. */
  pendingFeedLoad(): SimFeedAdLoad {
    return newestPending(this.feedLoads, 'feed ad load')
  }

  /** The feed ad views of a window that are not closed. */
  openFeedViews(windowId?: string): SimFeedAdView[] {
    return this.feedViews.filter((view) => !view.closed && (windowId === undefined || view.window.id === windowId))
  }
}
