import { WindowManager, type PageLoader } from '../runtime/window-manager'
import { StandInAds } from './ads'
import { BrowserAudio } from './audio'
import { BrowserRuntime } from './app-runtime'
import { BrowserCamera } from './camera'
import { WebCanvas } from './canvas'
import { BrowserClipboard } from './clipboard'
import { BrowserClock } from './clock'
import { BrowserDevice } from './device'
import { VantDialogs } from './dialogs'
import { FetchDownloader } from './downloader'
import { MemoryFiles } from './files'
import { BrowserGallery } from './gallery'
import { DocumentCookies, FetchHttp } from './http'
import { PointerGestures } from './gestures'
import { BrowserLauncher } from './launcher'
import { BrowserNetwork } from './network'
import { StandInPayments } from './payments'
import { CompressorOnFirstUse, CropperOnFirstUse, SharingOnFirstUse, UploaderOnFirstUse, VerifierOnFirstUse } from './on-first-use'
import { WebPresenter } from './presenter'
import { LazyQrEncoder } from './qr'
import { BrowserRecorder } from './recorder'
import { BrowserPush } from './push'
import { DomSliders } from './slider'
import { BrowserSockets } from './sockets'
import { LocalStore } from './storage'
import { ElementVideo } from './video'
import { FrameWebPages } from './webpages'
// Vant's variables and base styles, which every page's look builds on.
import 'vant/es/style/base.css'
import './windows.css'

export interface WebAppOptions {
  stage: HTMLElement
  loader: PageLoader
  /** The launch page's identifier and address. */
  launchId: string
  launchPage: string
  /** The local server's route that the stand-in payment service confirms payments at. */
  paymentStandInUrl: string
  /** Where the video players find a live stream's HLS rendition: this address, the room and "/index.m3u8". */
  liveHlsBase: string
  /** The runtime's splash, on screen from the document's first paint; it closes as soon as the launch page has loaded. */
  splash?: HTMLElement | null
}

/** The loader, closing the splash once the launch window's first page has loaded (or failed). */
function closingSplash(options: WebAppOptions): PageLoader {
  let splash = options.splash ?? null
  return (host) => {
    const loading = options.loader(host)
    if (splash && host.window.id === options.launchId) {
      const shown = splash
      const close = () => shown.remove()
      void loading.then(close, close)
      splash = null
    }
    return loading
  }
}

/**
 * Runs the app in a browser. The phone's back key is the browser's back
 * and the Escape key.
 */
export function startWebApp(options: WebAppOptions): WindowManager {
  const dialogs = new VantDialogs()
  const presenter = new WebPresenter(options.stage, dialogs)
  const device = new BrowserDevice()
  const files = new MemoryFiles()
  const clock = new BrowserClock()
  new PointerGestures(options.stage, clock)
  const manager = new WindowManager(
    {
      http: new FetchHttp(),
      cookies: new DocumentCookies(),
      storage: new LocalStore(),
      dialogs,
      clock,
      device,
      files,
      share: new SharingOnFirstUse(dialogs),
      payments: new StandInPayments(options.paymentStandInUrl),
      canvas: new WebCanvas(files),
      gallery: new BrowserGallery(files),
      camera: new BrowserCamera(files),
      images: new CompressorOnFirstUse(files),
      cropper: new CropperOnFirstUse(files),
      uploader: new UploaderOnFirstUse(files),
      clipboard: new BrowserClipboard(),
      launcher: new BrowserLauncher(device),
      qr: new LazyQrEncoder(),
      webPages: new FrameWebPages(),
      push: new BrowserPush(),
      runtime: new BrowserRuntime(files),
      downloader: new FetchDownloader(files),
      sliders: new DomSliders(options.stage),
      signatures: new VerifierOnFirstUse(),
      ads: new StandInAds(options.stage),
      sockets: new BrowserSockets(),
      recorder: new BrowserRecorder(files, clock),
      audio: new BrowserAudio(),
      video: new ElementVideo(options.liveHlsBase),
      network: new BrowserNetwork(),
    },
    presenter,
    closingSplash(options),
  )
  // One history entry stands for the back key: each browser back runs the
  // back chain once and the entry is put back for the next press.
  window.addEventListener('popstate', () => {
    manager.back()
    history.pushState({ back: true }, '')
  })
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') history.back()
  })
  history.pushState({ back: true }, '')
  manager.launch(options.launchId, options.launchPage)
  return manager
}
