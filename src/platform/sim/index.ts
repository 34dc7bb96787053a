import { loadsSettled } from '../load-once'
import { WindowManager, type PageLoader, type WindowRecord } from '../runtime/window-manager'
import type { Gesture } from '../gestures'
import type { ElementBox, PageParams } from '../windows'
import { SimAds } from './ads'
import { SimAudio } from './audio'
import { SimAppRuntime, type SimRuntimeOptions } from './app-runtime'
import { SimCamera } from './camera'
import { SimCanvas } from './canvas'
import { SimClipboard } from './clipboard'
import { VirtualClock } from './clock'
import { SimCookieStore } from './cookies'
import { SimCropper } from './cropper'
import { SimDevice, type SimDeviceOptions } from './device'
import { SimDialogs } from './dialogs'
import { SimDownloader } from './downloader'
import { SimFiles } from './files'
import { SimGallery } from './gallery'
import { SimHttp } from './http'
import { SimImages } from './images'
import { SimLauncher } from './launcher'
import { SimNetwork } from './network'
import { SimPayments } from './payments'
import { SimPresenter } from './presenter'
import { SimQrEncoder } from './qr'
import { SimPush } from './push'
import { SimRecorder } from './recorder'
import { SimSharing } from './share'
import { SimSignatures } from './signatures'
import { SimSliders } from './slider'
import { SimSockets } from './sockets'
import { SimStorage } from './storage'
import { SimUploader } from './uploader'
import { SimVideo } from './video'
import { SimWebPages } from './webpages'

export interface SimOptions extends SimDeviceOptions {
  loader: PageLoader
  /** Values already in storage when the app starts. */
  storage?: Record<string, string>
  /** The installed package's and the runtime's versions, the launch arguments. */
  runtime?: SimRuntimeOptions
  pushClientId?: string
}

/** Lets every queued microtask and promise reaction run. */
function macrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The simulated phone: every service in memory on a virtual clock, every
 * window rendered into the test DOM. Tests drive it and inspect it.
 */
export class Sim {
  readonly clock = new VirtualClock()
  readonly cookies = new SimCookieStore()
  readonly http = new SimHttp(this.cookies)
  readonly storage = new SimStorage()
  readonly dialogs = new SimDialogs()
  readonly device: SimDevice
  readonly files = new SimFiles()
  readonly share = new SimSharing()
  readonly payments = new SimPayments()
  readonly canvas = new SimCanvas(this.files)
  readonly gallery = new SimGallery(this.files)
  readonly camera = new SimCamera()
  readonly images = new SimImages(this.files)
  readonly cropper = new SimCropper(this.files, this.canvas)
  readonly uploader = new SimUploader(this.http, this.files)
  readonly clipboard = new SimClipboard()
  readonly launcher: SimLauncher
  readonly qr = new SimQrEncoder()
  readonly webPages = new SimWebPages(this.clock)
  readonly push: SimPush
  readonly runtime: SimAppRuntime
  readonly downloader = new SimDownloader(this.files)
  readonly sliders = new SimSliders(this.clock)
  readonly signatures = new SimSignatures()
  readonly ads = new SimAds()
  readonly sockets = new SimSockets(this.clock)
  readonly recorder = new SimRecorder(this.files)
  readonly audio = new SimAudio()
  readonly video = new SimVideo()
  readonly network = new SimNetwork()
  readonly stage: HTMLElement
  readonly presenter: SimPresenter
  readonly manager: WindowManager

  constructor(options: SimOptions) {
    this.device = new SimDevice(options)
    this.launcher = new SimLauncher(this.device)
    this.push = new SimPush(options.pushClientId)
    this.runtime = new SimAppRuntime(options.runtime)
    for (const [key, value] of Object.entries(options.storage ?? {})) this.storage.setItem(key, value)
    this.stage = document.createElement('div')
    this.stage.className = 'app-stage'
    document.body.appendChild(this.stage)
    this.presenter = new SimPresenter(this.stage, () => this.device.screenHeight())
    this.manager = new WindowManager(
      {
        http: this.http,
        cookies: this.cookies,
        storage: this.storage,
        dialogs: this.dialogs,
        clock: this.clock,
        device: this.device,
        files: this.files,
        share: this.share,
        payments: this.payments,
        canvas: this.canvas,
        gallery: this.gallery,
        camera: this.camera,
        images: this.images,
        cropper: this.cropper,
        uploader: this.uploader,
        clipboard: this.clipboard,
        launcher: this.launcher,
        qr: this.qr,
        webPages: this.webPages,
        push: this.push,
        runtime: this.runtime,
        downloader: this.downloader,
        sliders: this.sliders,
        signatures: this.signatures,
        ads: this.ads,
        sockets: this.sockets,
        recorder: this.recorder,
        audio: this.audio,
        video: this.video,
        network: this.network,
      },
      this.presenter,
      options.loader,
    )
  }

  /** Starts a page in the first window, as the runtime starts the launch page. */
  async launch(page: string, id = page, params: PageParams = {}): Promise<WindowRecord> {
    const record = this.manager.launch(id, page, params)
    await this.settle()
    return record
  }

  /**
   * Runs everything that is due now: replies, events, zero-delay timers, page
   * loads and renders. An error that a page threw while it loaded or started
   * is thrown here.
   */
  async settle(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      await macrotask()
      await this.manager.idle()
      await loadsSettled()
      const failure = this.presenter.failures.shift()
      if (failure) throw failure.error
      await macrotask()
      if (!this.clock.runNext(this.clock.now())) return
    }
    throw new Error('the app does not settle: a zero-delay timer keeps rescheduling itself')
  }

  /** Moves the virtual clock by `ms`, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const until = this.clock.now() + ms
    await this.settle()
    while (this.clock.runNext(until)) await this.settle()
    this.clock.moveTo(until)
    await this.settle()
  }

  windows(): WindowRecord[] {
    return this.manager.all()
  }

  window(id: string): WindowRecord {
    const found = this.manager.find(id)
    if (!found)
      throw new Error(
        `no window "${id}"; open: ${this.windows()
          .map((w) => w.id)
          .join(', ')}`,
      )
    return found
  }

  /** The window the user sees on top. */
  top(): WindowRecord {
    const top = this.manager.top()
    if (!top) throw new Error('no window is shown')
    const shownChild = (w: WindowRecord): WindowRecord => {
      const child = [...w.childRecords].reverse().find((c) => c.isVisible())
      return child ? shownChild(child) : w
    }
    return shownChild(top)
  }

  /** An element of a window (the top one unless named), by selector; throws when missing. */
  element(selector: string, windowId?: string): HTMLElement {
    const host = windowId ? this.window(windowId).content : this.top().content
    const found = host.querySelector<HTMLElement>(selector)
    if (!found) throw new Error(`no element "${selector}" in window "${windowId ?? this.top().id}"`)
    return found
  }

  /** Taps an element (or the first one a selector finds in the top window). */
  async tap(target: string | Element, windowId?: string): Promise<void> {
    const element = typeof target === 'string' ? this.element(target, windowId) : target
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await this.settle()
  }

  /** Plays one of the runtime's gestures on an element (see `platform/gestures.ts`). */
  async gesture(gesture: Gesture, target: string | Element, windowId?: string): Promise<void> {
    const element = typeof target === 'string' ? this.element(target, windowId) : target
    element.dispatchEvent(new CustomEvent(gesture, { bubbles: true, cancelable: true }))
    await this.settle()
  }

  async longTap(target: string | Element, windowId?: string): Promise<void> {
    await this.gesture('longtap', target, windowId)
  }

  /** Taps a natively drawn view at a position. */
  async tapView(id: string, x: number, y = 10): Promise<void> {
    const view = this.manager.views.find(id)
    if (!view) throw new Error(`no drawn view "${id}"`)
    view.click({ x, y })
    await this.settle()
  }

  /** Clicks a window's native title bar at a horizontal position. */
  async tapTitleBar(windowId: string, x: number, y = 22): Promise<void> {
    const bar = this.window(windowId).titleBar
    if (!bar) throw new Error(`window "${windowId}" has no title bar`)
    bar.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }))
    await this.settle()
  }

  /** Types into a field and lets the view model follow. */
  async type(selector: string, text: string, windowId?: string): Promise<void> {
    const field = this.element(selector, windowId) as HTMLInputElement
    field.value = text
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await this.settle()
  }

  /** The phone's back key. */
  async back(): Promise<void> {
    this.manager.back()
    await this.settle()
  }

  async pullToRefresh(windowId: string): Promise<void> {
    const record = this.window(windowId)
    // The indicator shows before the page hears the pull, which may end it at once.
    this.presenter.refreshing.add(record)
    if (!record.triggerRefresh()) {
      this.presenter.refreshing.delete(record)
      throw new Error(`window "${windowId}" has no pull-to-refresh`)
    }
    await this.settle()
  }

  isRefreshing(windowId: string): boolean {
    return this.presenter.refreshing.has(this.window(windowId))
  }

  /** Scrolls a window's content to its bottom (the page hears it only when the content was not there already). */
  async scrollToBottom(windowId: string): Promise<void> {
    const record = this.window(windowId)
    record.scrolled(this.presenter.scrollTop(record), true)
    await this.settle()
  }

  /** Scrolls a window's content up, away from its bottom. */
  async scrollUp(windowId: string): Promise<void> {
    const record = this.window(windowId)
    record.scrolled(this.presenter.scrollTop(record), false)
    await this.settle()
  }

  /** Scrolls a window's content to an offset, away from its bottom unless said otherwise. */
  async scrollTo(windowId: string, scrollTop: number, atBottom = false): Promise<void> {
    const record = this.window(windowId)
    this.presenter.scrollTops.set(record, scrollTop)
    record.scrolled(scrollTop, atBottom)
    await this.settle()
  }

  /** Lays an element out as a browser's layout would: its offset in the page and its box on screen. */
  layOut(element: Element, layout: { offset?: number; box?: Partial<ElementBox> }): void {
    const known = this.presenter.layouts.get(element) ?? { offset: 0, box: { top: 0, left: 0, width: 0, height: 0 } }
    this.presenter.layouts.set(element, { offset: layout.offset ?? known.offset, box: { ...known.box, ...layout.box } })
  }

  /** The visible text of a window. */
  text(windowId?: string): string {
    const record = windowId ? this.window(windowId) : this.top()
    return (record.content.textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  destroy(): void {
    for (const record of [...this.manager.all()]) record.close()
    this.stage.remove()
  }
}

export type { WindowRecord }
export { SimRequest } from './http'
export { SimConnection, type SimSocketRoute } from './sockets'
export type { SimVideoPlayer } from './video'
