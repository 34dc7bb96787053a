import type { VideoHost, WindowRecord } from '../runtime/window-manager'
import type { VideoPlayer, VideoPlayerOptions } from '../video'

const px = (value: number | undefined, whole: string): string => (value === undefined ? whole : `${value}px`)

/**
 * A `<video>` element laid over its window: over the window's area (fixed) or
 * inside its content (scrolling with the page). A clip the browser cannot play
 * is left to the element's own display.
 */
class ElementPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement
  private closed = false

  constructor(
    readonly id: string,
    options: VideoPlayerOptions,
    parent: WindowRecord,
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
    if (options.src) video.src = options.src
    this.element = video
    if (options.position === 'scroll') parent.content.appendChild(video)
    else parent.host.insertBefore(video, parent.content.nextSibling)
  }

  play(): void {
    if (this.closed || !this.element.src) return
    // A refused start (no source that plays, or the browser's autoplay rules) leaves the player as it is.
    this.element.play().catch(() => {})
  }

  pause(): void {
    if (!this.closed) this.element.pause()
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.element.pause()
    this.element.removeAttribute('src')
    this.element.load()
    this.element.remove()
  }
}

export class ElementVideo implements VideoHost {
  create(options: VideoPlayerOptions, parent: WindowRecord): VideoPlayer {
    return new ElementPlayer(options.id, options, parent)
  }
}
