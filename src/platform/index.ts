import type { Ads } from './ads'
import type { AudioPlayer } from './audio'
import type { AppRuntime } from './app-runtime'
import type { Camera } from './camera'
import type { Canvas } from './canvas'
import type { Clipboard } from './clipboard'
import type { Clock } from './clock'
import type { ImageCropper } from './cropper'
import type { Device } from './device'
import type { Dialogs } from './dialogs'
import type { Downloader } from './downloader'
import type { FileStore } from './files'
import type { Gallery } from './gallery'
import type { CookieStore, Http } from './http'
import type { ImageCompressor } from './images'
import type { Launcher } from './launcher'
import type { Network } from './network'
import type { Payments } from './payments'
import type { QrEncoder } from './qr'
import type { AudioRecorder } from './recorder'
import type { Push } from './push'
import type { Sharing } from './share'
import type { SignatureVerifier } from './signatures'
import type { SliderService } from './slider'
import type { SocketService } from './sockets'
import type { KeyValueStore } from './storage'
import type { Uploader } from './uploader'
import type { VideoService } from './video'
import type { ViewService } from './views'
import type { WebPageService } from './webpages'
import type { WindowService } from './windows'

/**
 * The phone runtime's services as one window sees them. Screens get this object
 * and nothing else of the environment; `web` and `sim` build it.
 */
export interface Platform {
  readonly windows: WindowService
  readonly views: ViewService
  readonly http: Http
  readonly cookies: CookieStore
  readonly storage: KeyValueStore
  readonly dialogs: Dialogs
  /** Timers of the calling window; they stop when it closes. */
  readonly clock: Clock
  readonly device: Device
  /** The document folder's files. */
  readonly files: FileStore
  readonly share: Sharing
  /** The payment channels (WeChat Pay, Alipay). */
  readonly payments: Payments
  readonly canvas: Canvas
  readonly gallery: Gallery
  readonly camera: Camera
  readonly images: ImageCompressor
  readonly cropper: ImageCropper
  readonly uploader: Uploader
  readonly clipboard: Clipboard
  readonly launcher: Launcher
  readonly qr: QrEncoder
  /** Child views for outside web pages. */
  readonly webPages: WebPageService
  readonly push: Push
  /** The runtime itself: versions, package installer, restart and quit, launch arguments. */
  readonly runtime: AppRuntime
  readonly downloader: Downloader
  /** Natively drawn picture sliders over every window. */
  readonly sliders: SliderService
  readonly signatures: SignatureVerifier
  /** The advertising platform: rewarded videos and native feed ads, by placement; the ads and views a page made end with it. */
  readonly ads: Ads
  /** WebSocket connections of the calling window; they close when its page ends. */
  readonly sockets: SocketService
  /** The microphone's recorder; a recording left running stops when its page ends. */
  readonly recorder: AudioRecorder
  /** Sound clips of the app's package. */
  readonly audio: AudioPlayer
  /** Native video players over the calling window; they go when its page ends. */
  readonly video: VideoService
  /** The phone's connection: its type and each change of it. */
  readonly network: Network
}

export type { Clock, Device, Dialogs, CookieStore, Http, KeyValueStore, ViewService, WindowService }
export type * from './windows'
export type * from './views'
export type * from './http'
export type * from './dialogs'
export type * from './device'
export type * from './files'
export type * from './share'
export type * from './payments'
export type * from './canvas'
export type * from './gallery'
export type * from './camera'
export type * from './images'
export type * from './cropper'
export type * from './uploader'
export type * from './clipboard'
export type * from './launcher'
export type * from './qr'
export type * from './webpages'
export type * from './push'
export type * from './app-runtime'
export type * from './downloader'
export type * from './slider'
export type * from './signatures'
export type * from './ads'
export type * from './sockets'
export type * from './gestures'
export type * from './recorder'
export type * from './audio'
export type * from './video'
export type * from './network'
export type { ListenerHandle } from './listeners'
/** The page layer's side of page loading: what a page loader gets and gives back. */
export type { LoadedPage, PageHost, PageLoader } from './runtime/window-manager'
/** The page-address grammar, shared by the window manager and deep links. */
export { resolveAddress, screenKey } from './runtime/address'
/** Code that loads on first use, waited for by the simulator's settling. */
export { loadOnce } from './load-once'
