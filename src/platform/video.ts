/** How the picture fills the player's area. */
export type VideoFit = 'contain' | 'fill' | 'cover'

export interface VideoPlayerOptions {
  /** The player's identifier. */
  id: string
  /**
   * The address to play: a file or stream at an http: or https: address, or an
   * RTMP live stream (`rtmp://<host>/live/<room>`); any other address leaves the player empty.
   */
  src: string
  /** The player's area inside the calling window, px; the whole window by default. */
  top?: number
  left?: number
  width?: number
  height?: number
  /** `fixed` (the default): the player stays in its place while the page scrolls; `scroll`: it moves with the page's content. */
  position?: 'fixed' | 'scroll'
  /** How the picture fills the area; `contain` by default. */
  fit?: VideoFit
  /** The player's own controls; on by default. */
  controls?: boolean
  /** Starts playing as soon as it can; off by default. */
  autoplay?: boolean
}

/** Whether an address is an RTMP live stream (`rtmp://<host>/live/<room>`). */
export function isLiveStream(address: string): boolean {
  return /^rtmp:\/\/[^/\s]+\/live\/[^/\s]+$/i.test(address)
}

/** The room of an RTMP live stream's address, or null for another address. */
export function liveStreamRoom(address: string): string | null {
  return isLiveStream(address) ? address.slice(address.lastIndexOf('/') + 1) : null
}

/** A native video player laid over an area of a window. */
export interface VideoPlayer {
  readonly id: string
  /** Plays from where it stands (again after a pause or when the app came back). */
  play(): void
  pause(): void
  /** Takes the player away. */
  close(): void
}

/** Native video players over the calling window; each goes when the page that made it ends (a close or a reload). */
export interface VideoService {
  create(options: VideoPlayerOptions): VideoPlayer
}
