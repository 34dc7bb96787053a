import type { FeedAdFrame, FeedAdView } from '../ads'
import type { PlayingClip } from '../audio'
import type { Clock } from '../clock'
import type { Dialogs } from '../dialogs'
import type { Platform } from '../index'
import { Listeners, type ListenerHandle } from '../listeners'
import type { Recording } from '../recorder'
import type { MessageSocket } from '../sockets'
import { isLiveStream, type VideoPlayer, type VideoPlayerOptions } from '../video'
import type { DrawnItem, DrawnView, ViewClick } from '../views'
import { isWebAddress, type WebPage, type WebPageOptions } from '../webpages'
import type {
  AppWindow,
  OpenOptions,
  OverlayHandle,
  Overlays,
  ElementBox,
  PageParams,
  PullToRefreshOptions,
  ShowAnimation,
  WindowService,
  WindowStyles,
} from '../windows'
import { resolveAddress } from './address'
import { DomViewService, paint } from './drawn-views'
import { ScopedClock } from './scoped-clock'
import { PageScope } from './page-scope'

/**
 * Services that every window shares: every platform service but the
 * window-scoped ones, which the manager derives per page (windows, views,
 * and scoped views of the clock and HTTP).
 */
export type SharedServices = Omit<Platform, 'windows' | 'views' | 'dialogs' | 'webPages' | 'ads' | 'video'> & {
  dialogs: Dialogs & { dismissTop(): boolean }
  webPages: WebPageHost
  ads: AdsHost
  video: VideoHost
}

/** How an environment makes feed ad views in a window's page; the manager ties each to the page run that made it. */
export interface AdsHost extends Omit<Platform['ads'], 'createFeedAdView'> {
  createFeedAdView(frame: FeedAdFrame, window: WindowRecord): FeedAdView
}

/** How an environment makes child views for outside pages; the manager ties each to the page that opened it. */
export interface WebPageHost {
  open(options: WebPageOptions, parent: WindowRecord, animation: ShowAnimation): WebPage
}

/** How an environment lays native video players over windows; the manager ties each to the page that made it. */
export interface VideoHost {
  create(options: VideoPlayerOptions, parent: WindowRecord): VideoPlayer
}

/** What a page loader gets to run one page in one window. */
export interface PageHost {
  /** The page run's own element inside the window's content; it goes when the run ends. */
  element: HTMLElement
  platform: Platform
  window: AppWindow
  /** The page's sheets and pop-ups in the back-key chain. */
  overlays: Overlays
}

export interface LoadedPage {
  /** The page's own title, shown by a native title bar that names none. */
  title?: string
  /** The page's back action; when absent, back closes the window. */
  back?: () => void
  unmount(): void
}

export type PageLoader = (host: PageHost) => Promise<LoadedPage>

/** How an environment presents windows (the browser animates, the simulator records). */
export interface Presenter {
  readonly stage: HTMLElement
  /** Plays a window's show animation; resolves once the window is in place. */
  animate(window: WindowRecord, animation: ShowAnimation): Promise<void>
  attachPullToRefresh(window: WindowRecord, options: PullToRefreshOptions, trigger: () => void): () => void
  endPullToRefresh(window: WindowRecord): void
  onWindowOpened?(window: WindowRecord): void
  /** A page threw while it loaded or started; its run has ended. `root` is the run's element (detached when a later run or the window's close replaced it). */
  pageFailed(window: WindowRecord, root: HTMLElement, error: unknown): void
  onWindowClosed?(window: WindowRecord): void
  /** How far a window's content is scrolled down, px. */
  scrollTop(window: WindowRecord): number
  /** An element's vertical offset in a window's page (see `WindowService.offsetOf`). */
  offsetOf(window: WindowRecord, element: Element): number
  /** Where an element is on screen, from the top left corner of the window's content area. */
  boxOf(window: WindowRecord, element: Element): ElementBox
  /** The height of a window's content area on screen, px. */
  viewportHeight(window: WindowRecord): number
}

const NO_ANIMATION: ShowAnimation = { type: 'none', duration: 0 }

function jsonCopy<T>(value: T): T {
  return value === undefined ? (null as T) : (JSON.parse(JSON.stringify(value)) as T)
}

/** A sheet or pop-up of a page, in the back-key chain while registered. */
interface Overlay {
  close: () => void
  /** Opening order across every page: the back key takes the newest. */
  order: number
}

/**
 * One page run inside a window: its own root element, listeners, timers,
 * requests, platform promises, overlays and waiting indicator end with it.
 */
class PageRun {
  readonly root: HTMLElement
  readonly clock: ScopedClock
  readonly events = new Map<string, Listeners<[unknown]>>()
  readonly scrollToBottom = new Listeners<[]>()
  readonly scrolls = new Listeners<[number]>()
  /** The content was at its bottom when last scrolled (the bottom event fires once per arrival). */
  atBottom = false
  /** What the page holds of the runtime's services (listeners, pending promises). */
  readonly scope = new PageScope()
  readonly titleBarClicks = new Listeners<[ViewClick]>()
  readonly webPages: WebPage[] = []
  readonly sockets: MessageSocket[] = []
  readonly recordings: Recording[] = []
  readonly clips: PlayingClip[] = []
  readonly players: VideoPlayer[] = []
  readonly feedAdViews: FeedAdView[] = []
  readonly overlays: Overlay[] = []
  detachPull?: () => void
  refresh?: () => void
  loaded?: LoadedPage
  ended = false

  constructor(clock: Clock) {
    this.clock = new ScopedClock(clock)
    this.root = document.createElement('div')
    this.root.className = 'app-page'
  }

  end(): void {
    this.ended = true
    this.clock.end()
    this.events.clear()
    this.scrollToBottom.clear()
    this.scrolls.clear()
    this.scope.end()
    this.titleBarClicks.clear()
    this.overlays.length = 0
    for (const page of this.webPages.splice(0)) page.close()
    for (const socket of this.sockets.splice(0)) socket.close()
    for (const recording of this.recordings.splice(0)) recording.stop()
    for (const clip of this.clips.splice(0)) clip.stop()
    for (const player of this.players.splice(0)) player.close()
    for (const view of this.feedAdViews.splice(0)) view.close()
    this.detachPull?.()
    this.loaded?.unmount()
  }
}

export class WindowRecord implements AppWindow {
  readonly host: HTMLElement
  readonly content: HTMLElement
  titleBar: HTMLElement | null = null
  visible = false
  private shownBefore = false
  closed = false
  /** The last animation the window was shown with. */
  lastAnimation: ShowAnimation | null = null
  /** Whether the window is still sliding or fading in, so that what lies beneath it still shows. */
  arriving = false
  /** Counts showings: the end of an older show animation does not end a newer one. */
  private showings = 0
  parentRecord: WindowRecord | null = null
  readonly childRecords: WindowRecord[] = []
  readonly views: DrawnView[] = []
  run: PageRun | null = null
  private pageAddress: string
  private pageParams: PageParams

  constructor(
    private readonly manager: WindowManager,
    readonly id: string,
    page: string,
    private windowStyles: WindowStyles,
    params: PageParams,
  ) {
    this.pageAddress = page
    this.pageParams = jsonCopy(params)
    this.host = document.createElement('div')
    this.host.className = 'app-window'
    this.host.dataset.windowId = id
    this.host.style.display = 'none'
    this.content = document.createElement('div')
    this.content.className = 'app-window__content'
    this.host.appendChild(this.content)
  }

  get page(): string {
    return this.pageAddress
  }

  get params(): PageParams {
    return this.pageParams
  }

  get title(): string {
    return this.windowStyles.titleNView?.titleText ?? this.run?.loaded?.title ?? ''
  }

  isVisible(): boolean {
    return this.visible && !this.closed
  }

  isClosed(): boolean {
    return this.closed
  }

  styles(): WindowStyles {
    return jsonCopy(this.windowStyles)
  }

  /** Whether the window, shown, hides everything beneath it: it fills the stage and nothing shows through. */
  coversTheScreen(): boolean {
    const { top, bottom, background } = this.windowStyles
    return !top && !bottom && !(background && /transparent|rgba|hsla/i.test(background))
  }

  /**
   * Shows the window. Its first showing keeps the place in the stack it was
   * created at, so a window made hidden does not cover windows opened while it
   * waited; showing it again brings it to the top.
   */
  show(animation: ShowAnimation = NO_ANIMATION): void {
    if (this.closed) return
    if (this.shownBefore) this.manager.raise(this)
    this.shownBefore = true
    this.visible = true
    this.host.style.display = ''
    this.lastAnimation = animation
    const showing = ++this.showings
    this.arriving = true
    this.manager.restack()
    void this.manager.presenter.animate(this, animation).then(() => {
      if (showing !== this.showings) return
      this.arriving = false
      this.manager.restack()
    })
  }

  hide(): void {
    if (this.closed) return
    this.visible = false
    this.host.style.display = 'none'
    this.manager.restack()
  }

  close(): void {
    this.manager.close(this)
  }

  reload(): void {
    if (!this.closed) this.manager.load(this)
  }

  loadPage(page: string, params?: PageParams): void {
    const resolved = resolveAddress(this.pageAddress, page)
    if (this.closed || resolved === null) return
    this.pageAddress = resolved
    if (params) this.pageParams = jsonCopy(params)
    this.manager.load(this)
  }

  append(child: AppWindow): void {
    const record = this.manager.record(child)
    if (!record || record === this || record.closed) return
    record.parentRecord?.childRecords.splice(record.parentRecord.childRecords.indexOf(record), 1)
    record.parentRecord = this
    this.childRecords.push(record)
    this.host.appendChild(record.host)
    record.host.classList.add('app-window--child')
  }

  appendView(view: DrawnView): void {
    this.views.push(view)
    this.manager.views.attach(view, this.host)
  }

  parent(): AppWindow | null {
    return this.parentRecord
  }

  children(): AppWindow[] {
    return this.childRecords.filter((child) => !child.closed)
  }

  fire(event: string, payload: unknown): void {
    const copy = jsonCopy(payload)
    const run = this.run
    this.manager.clock.setTimeout(() => {
      if (this.closed || run !== this.run || !run) return
      run.events.get(event)?.emit(jsonCopy(copy))
    }, 0)
  }

  setStyle(styles: Partial<WindowStyles>): void {
    this.windowStyles = { ...this.windowStyles, ...styles }
    this.manager.layout(this)
  }

  /**
   * Closes the newest overlay of the page (or of a shown child window's page); else runs the page's back action, or
   * closes the window when it has none. A window whose page has not started yet (it cannot say what back does)
   * closes only when another window stays on show: the launch page pressed away while it loads would leave the app
   * blank.
   */
  back(): void {
    if (this.manager.closeNewestOverlay(this)) return
    const loaded = this.run?.loaded
    if (loaded?.back) loaded.back()
    else if (loaded || this.manager.all().some((other) => other !== this && other.visible && !other.parentRecord)) this.close()
  }

  /** Listeners registered by the current page for an event. */
  listenerCount(event: string): number {
    return this.run?.events.get(event)?.size ?? 0
  }

  triggerRefresh(): boolean {
    if (!this.run?.refresh) return false
    this.run.refresh()
    return true
  }

  /**
   * The content was scrolled to `scrollTop`: the page hears the new offset, and arriving at the bottom fires its
   * scrolled-to-bottom event, once until it leaves.
   */
  scrolled(scrollTop: number, atBottom: boolean): void {
    const run = this.run
    if (!run) return
    const arrived = atBottom && !run.atBottom
    run.atBottom = atBottom
    run.scrolls.emit(scrollTop)
    if (arrived) run.scrollToBottom.emit()
  }

  /** Paints items onto the native title bar (a window without one has nowhere to paint them). */
  drawTitleBar(items: DrawnItem[]): void {
    this.titleBar?.querySelector('.app-titlebar__drawn')?.replaceChildren(...items.map(paint))
  }
}

/**
 * The runtime's windows: creation by identifier, stacking, children, events,
 * page loading and unloading. Both adapters use it; they differ only in their
 * services and presenter.
 */
export class WindowManager {
  private readonly records: WindowRecord[] = []
  private readonly pending = new Set<Promise<unknown>>()
  private overlayCount = 0
  /** The page run that showed the waiting indicator last, while it is shown. */
  private waitingRun: PageRun | null = null
  readonly views: DomViewService
  readonly clock: Clock

  constructor(
    readonly services: SharedServices,
    readonly presenter: Presenter,
    private readonly loader: PageLoader,
  ) {
    this.clock = services.clock
    this.views = new DomViewService(presenter.stage)
  }

  /** Starts the app: the launch page in its own window, shown at once. */
  launch(id: string, page: string, params: PageParams = {}): WindowRecord {
    const record = this.createRecord({ id, page, params }, page)
    record.show()
    return record
  }

  all(): WindowRecord[] {
    return this.records.filter((r) => !r.closed)
  }

  find(id: string): WindowRecord | null {
    return this.records.find((r) => r.id === id && !r.closed) ?? null
  }

  record(window: AppWindow): WindowRecord | null {
    return this.records.find((r) => r === window) ?? null
  }

  /** The window the back key and overlays belong to: the topmost visible top-level window. */
  top(): WindowRecord | null {
    const visible = this.records.filter((r) => !r.closed && r.visible && !r.parentRecord)
    return visible[visible.length - 1] ?? null
  }

  /** The phone's back key: an open overlay first, then the top window's back action. */
  back(): void {
    if (this.services.dialogs.dismissTop()) return
    this.top()?.back()
  }

  /** Resolves once every page that is loading has started. */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending])
  }

  raise(record: WindowRecord): void {
    if (record.parentRecord) return
    const at = this.records.indexOf(record)
    if (at >= 0 && at !== this.records.length - 1) {
      this.records.splice(at, 1)
      this.records.push(record)
    }
    if (this.presenter.stage.lastElementChild !== record.host) this.presenter.stage.appendChild(record.host)
    this.restack()
  }

  /**
   * Marks the windows that a shown, opaque, full-screen window lies over, once it is in place, as covered: the
   * presenter need not draw them (their moving pictures and timers' changes cost no frames) until what covers
   * them closes, hides, moves or lets them show through.
   */
  restack(): void {
    let covered = false
    for (const record of this.records.filter((r) => !r.parentRecord && !r.closed).reverse()) {
      record.host.classList.toggle('app-window--covered', covered)
      if (!covered && record.visible && !record.arriving && record.coversTheScreen()) covered = true
    }
  }

  createRecord(options: OpenOptions, page: string): WindowRecord {
    const record = new WindowRecord(this, options.id, page, options.styles ?? {}, options.params ?? {})
    this.records.push(record)
    this.presenter.stage.appendChild(record.host)
    this.layout(record)
    this.load(record)
    this.presenter.onWindowOpened?.(record)
    return record
  }

  layout(record: WindowRecord): void {
    const styles = record.styles()
    record.host.style.top = `${styles.top ?? 0}px`
    record.host.style.bottom = `${styles.bottom ?? 0}px`
    const bar = styles.titleNView
    if (bar && !record.titleBar) {
      record.titleBar = this.makeTitleBar(record)
      record.host.insertBefore(record.titleBar, record.content)
    }
    record.host.classList.toggle('app-window--titled', !!bar)
    record.host.style.background = styles.background ?? ''
    record.host.classList.toggle('app-window--no-scroll-indicator', styles.scrollIndicator === 'none')
    if (record.titleBar && bar) {
      record.titleBar.style.background = bar.backgroundColor
      record.titleBar.style.color = bar.titleColor
    }
    this.refreshTitle(record)
    this.restack()
  }

  private makeTitleBar(record: WindowRecord): HTMLElement {
    const bar = document.createElement('header')
    bar.className = 'app-titlebar'
    const back = document.createElement('button')
    back.className = 'app-titlebar__back'
    back.type = 'button'
    back.setAttribute('aria-label', '返回')
    back.textContent = '‹'
    back.addEventListener('click', () => record.back())
    const title = document.createElement('h1')
    title.className = 'app-titlebar__title'
    const drawn = document.createElement('div')
    drawn.className = 'app-titlebar__drawn'
    bar.append(back, title, drawn)
    bar.addEventListener('click', (event) => {
      const bounds = bar.getBoundingClientRect()
      record.run?.titleBarClicks.emit({ x: event.clientX - bounds.left, y: event.clientY - bounds.top })
    })
    return bar
  }

  private refreshTitle(record: WindowRecord): void {
    const title = record.titleBar?.querySelector('.app-titlebar__title')
    if (title) title.textContent = record.title
    const back = record.titleBar?.querySelector<HTMLElement>('.app-titlebar__back')
    if (back) back.style.visibility = record.styles().titleNView?.autoBackButton === false ? 'hidden' : ''
  }

  /** (Re)loads a window's page: the old run ends, a new one starts in a root element of its own. */
  load(record: WindowRecord): void {
    if (record.run) this.endRun(record.run)
    const run = new PageRun(this.clock)
    record.content.replaceChildren(run.root)
    record.drawTitleBar([])
    record.run = run
    const platform = this.platformFor(record, run)
    const overlays = this.overlaysFor(run)
    const loading = this.loader({ element: run.root, platform, window: record, overlays }).then(
      (loaded) => {
        if (run.ended) loaded.unmount()
        else run.loaded = loaded
        this.refreshTitle(record)
      },
      (error: unknown) => {
        if (!run.ended) this.endRun(run)
        this.presenter.pageFailed(record, run.root, error)
      },
    )
    this.pending.add(loading)
    void loading.finally(() => this.pending.delete(loading))
  }

  private endRun(run: PageRun): void {
    if (this.waitingRun === run) {
      this.waitingRun = null
      this.services.dialogs.closeWaiting()
    }
    run.end()
  }

  private overlaysFor(run: PageRun): Overlays {
    return {
      open: (close): OverlayHandle => {
        const overlay: Overlay = { close, order: ++this.overlayCount }
        if (!run.ended) run.overlays.push(overlay)
        return {
          remove: () => {
            const at = run.overlays.indexOf(overlay)
            if (at >= 0) run.overlays.splice(at, 1)
          },
        }
      },
    }
  }

  /** Removes and closes the newest overlay of the window's page or of a page in its shown children; false when there is none. */
  closeNewestOverlay(record: WindowRecord): boolean {
    const runs: PageRun[] = []
    const collect = (at: WindowRecord) => {
      if (at.run) runs.push(at.run)
      for (const child of at.childRecords) if (child.isVisible()) collect(child)
    }
    collect(record)
    let newest: { run: PageRun; overlay: Overlay } | null = null
    for (const run of runs) {
      for (const overlay of run.overlays) if (!newest || overlay.order > newest.overlay.order) newest = { run, overlay }
    }
    if (!newest) return false
    newest.run.overlays.splice(newest.run.overlays.indexOf(newest.overlay), 1)
    newest.overlay.close()
    return true
  }

  close(record: WindowRecord): void {
    if (record.closed) return
    for (const child of [...record.childRecords]) this.close(child)
    record.closed = true
    record.visible = false
    if (record.run) this.endRun(record.run)
    for (const view of record.views) view.close()
    record.host.remove()
    this.presenter.onWindowClosed?.(record)
    const parent = record.parentRecord
    if (parent) parent.childRecords.splice(parent.childRecords.indexOf(record), 1)
    this.records.splice(this.records.indexOf(record), 1)
    this.restack()
  }

  private open(from: WindowRecord, options: OpenOptions): WindowRecord {
    const existing = this.find(options.id)
    if (existing) return existing
    const page = resolveAddress(from.page, options.page) ?? ''
    return this.createRecord(options, page)
  }

  /** The services as the page running in `record` sees them. */
  private platformFor(record: WindowRecord, run: PageRun): Platform {
    const manager = this
    const { services } = this
    const windows: WindowService = {
      current: () => record,
      create: (options) => manager.open(record, options),
      open: (options, animation) => {
        const opened = manager.open(record, options)
        manager.raise(manager.record(opened) ?? record)
        opened.show(animation)
        return opened
      },
      find: (id) => manager.find(id),
      all: () => manager.all(),
      on: (event, listener): ListenerHandle => {
        let listeners = run.events.get(event)
        if (!listeners) run.events.set(event, (listeners = new Listeners<[unknown]>()))
        return listeners.add(listener)
      },
      setPullToRefresh: (options, onRefresh) => {
        run.detachPull?.()
        run.refresh = onRefresh
        run.detachPull = manager.presenter.attachPullToRefresh(record, options, () => {
          if (!run.ended) onRefresh()
        })
      },
      endPullToRefresh: () => manager.presenter.endPullToRefresh(record),
      onScrollToBottom: (fn) => run.scrollToBottom.add(fn),
      scrollTop: () => manager.presenter.scrollTop(record),
      onScroll: (fn) => run.scrolls.add(fn),
      offsetOf: (element) => manager.presenter.offsetOf(record, element),
      boxOf: (element) => manager.presenter.boxOf(record, element),
      viewportHeight: () => manager.presenter.viewportHeight(record),
      drawTitleBar: (items) => record.drawTitleBar(items),
      onTitleBarClick: (fn) => run.titleBarClicks.add(fn),
    }
    const { scope } = run
    const dialogs = scope.view<Dialogs>(services.dialogs, {
      // A waiting indicator the page opened closes when the page ends.
      showWaiting: (title?: string) => {
        if (run.ended) return
        manager.waitingRun = run
        services.dialogs.showWaiting(title)
      },
      closeWaiting: () => {
        manager.waitingRun = null
        services.dialogs.closeWaiting()
      },
    })
    const webPages = {
      open: (options: WebPageOptions, animation: ShowAnimation = NO_ANIMATION): WebPage => {
        if (!isWebAddress(options.url)) throw new Error(`only http: and https: addresses load in a web page: ${options.url}`)
        const page = services.webPages.open(options, record, animation)
        if (run.ended) page.close()
        else run.webPages.push(page)
        return page
      },
    }
    const sockets = {
      connect: (url: string): MessageSocket => {
        const socket = services.sockets.connect(url)
        if (run.ended) socket.close()
        else run.sockets.push(socket)
        return scope.view(socket)
      },
    }
    const recorder = {
      record: (): Recording => {
        const recording = services.recorder.record()
        if (run.ended) recording.stop()
        else run.recordings.push(recording)
        return scope.view(recording)
      },
    }
    const audio = {
      play: (clip: string) => services.audio.play(clip),
      playClip: (url: string): PlayingClip => {
        const clip = services.audio.playClip(url)
        if (run.ended) clip.stop()
        else run.clips.push(clip)
        return scope.view(clip)
      },
    }
    const video = {
      create: (options: VideoPlayerOptions): VideoPlayer => {
        // Only web addresses and live streams load; any other leaves the player empty.
        const loads = isWebAddress(options.src) || isLiveStream(options.src)
        const player = services.video.create({ ...options, src: loads ? options.src : '' }, record)
        if (run.ended) player.close()
        else run.players.push(player)
        return scope.view(player)
      },
    }
    const ads = scope.view(services.ads)
    return {
      ...services,
      windows,
      sockets,
      recorder,
      audio,
      video,
      ads: {
        // An ad the page made is destroyed when the page ends.
        createRewardedVideoAd: (placement) => {
          const ad = services.ads.createRewardedVideoAd(placement)
          scope.track({ remove: () => ad.destroy() })
          return scope.view(ad)
        },
        loadFeedAds: (request) => ads.loadFeedAds(request),
        // A feed ad view lies in this window's page and closes when the page ends.
        createFeedAdView: (frame) => {
          const view = services.ads.createFeedAdView(frame, record)
          if (run.ended) view.close()
          else run.feedAdViews.push(view)
          return scope.view(view)
        },
      },
      views: scope.view(this.views),
      http: scope.view(services.http),
      dialogs,
      clock: run.clock,
      webPages,
      share: scope.view(services.share),
      payments: scope.view(services.payments),
      canvas: scope.view(services.canvas),
      gallery: scope.view(services.gallery),
      camera: scope.view(services.camera),
      images: scope.view(services.images),
      cropper: scope.view(services.cropper),
      uploader: scope.view(services.uploader),
      launcher: scope.view(services.launcher),
      qr: scope.view(services.qr),
      push: scope.view(services.push),
      runtime: scope.view(services.runtime),
      downloader: scope.view(services.downloader),
      sliders: scope.view(services.sliders),
      signatures: scope.view(services.signatures),
      network: scope.view(services.network),
    }
  }
}
