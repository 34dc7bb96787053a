import { loadOnce } from '../load-once'
import type { VideoHost, WindowRecord } from '../runtime/window-manager'
import { liveStreamRoom, type VideoPlayer, type VideoPlayerOptions } from '../video'

// hls.js is a chunk of its own, loaded when the first live stream plays.
const hlsStream = loadOnce(() => import('./hls-stream'))

const hasMediaSource = (): boolean => 'MediaSource' in window || 'ManagedMediaSource' in window

const px = (value: number | undefined, whole: string): string => (value === undefined ? whole : `${value}px`)

/**
 * A `<video>` element laid over its window: over the window's area (fixed) or
 * inside its content (scrolling with the page). A clip the browser cannot play
 * is left to the element's own display. Browsers play no RTMP: a live stream
 * plays its room's HLS rendition at the HLS base.
 */
class ElementPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement
  private closed = false
  /** A live stream's source is attached once hls.js has loaded; a play asked for before then waits for it. */
  private attaching = false
  private playWanted = false
  private stopStream: (() => void) | null = null

  constructor(
    readonly id: string,
    options: VideoPlayerOptions,
    parent: WindowRecord,
    liveHlsBase: string,
  ) {
    const video = document.createElement('video')
    video.className = 'video-player'
    video.dataset.playerId = id
    video.style.top = px(options.top, '0px')
    video.style.left = px(options.left, '0px')
    video.style.width = px(options.width, '100%')
    video.style.height = px(options.height, '100%')
    video.style.objectFit = options.fit ?? 'contain'
    video.controls = options.controls ?? true
    video.autoplay = options.autoplay ?? false
    video.playsInline = true
    video.preload = 'auto'
    this.element = video
    const room = liveStreamRoom(options.src)
    if (room !== null) this.attachLive(`${liveHlsBase}${encodeURIComponent(room)}/index.m3u8`)
    else if (options.src) video.src = options.src
    if (options.position === 'scroll') parent.content.appendChild(video)
    else parent.host.insertBefore(video, parent.content.nextSibling)
  }

  private attachLive(address: string): void {
    if (!hasMediaSource()) {
      this.element.src = address
      return
    }
    this.attaching = true
    void hlsStream().then(({ attachHls }) => {
      this.attaching = false
      if (this.closed) return
      this.stopStream = attachHls(this.element, address)
      if (this.playWanted) this.element.play().catch(() => {})
    })
  }

  play(): void {
    if (this.attaching) this.playWanted = true
    if (this.closed || !this.element.src) return
    // A refused start (no source that plays, or the browser's autoplay rules) leaves the player as it is.
    this.element.play().catch(() => {})
  }

  pause(): void {
    this.playWanted = false
    if (!this.closed) this.element.pause()
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.stopStream?.()
    this.element.pause()
    this.element.removeAttribute('src')
    this.element.load()
    this.element.remove()
  }
}

export class ElementVideo implements VideoHost {
  /** `liveHlsBase`: where live streams' HLS renditions are, `<base><room>/index.m3u8`. */
  constructor(private readonly liveHlsBase: string) {}

  create(options: VideoPlayerOptions, parent: WindowRecord): VideoPlayer {
    return new ElementPlayer(options.id, options, parent, this.liveHlsBase)
  }
}
