import type { VideoHost, WindowRecord } from '../runtime/window-manager'
import type { VideoPlayer, VideoPlayerOptions } from '../video'

/** A video player in memory: its settings, and the calls the app made on it. */
export class SimVideoPlayer implements VideoPlayer {
  /** How often the app told it to play, and to pause. */
  plays = 0
  pauses = 0
  closed = false

  constructor(
    /** The settings it was made with (an address that may not load already emptied). */
    readonly options: VideoPlayerOptions,
    /** The identifier of the window it lies over. */
    readonly windowId: string,
  ) {}

  get id(): string {
    return this.options.id
  }

  play(): void {
    if (!this.closed) this.plays++
  }

  pause(): void {
    if (!this.closed) this.pauses++
  }

  close(): void {
    this.closed = true
  }
}

/** The simulator's video players, every one the app made. */
export class SimVideo implements VideoHost {
  readonly players: SimVideoPlayer[] = []

  create(options: VideoPlayerOptions, parent: WindowRecord): SimVideoPlayer {
    const player = new SimVideoPlayer({ ...options }, parent.id)
    this.players.push(player)
    return player
  }

  /** The open player with this identifier, the newest first. */
  find(id: string): SimVideoPlayer | null {
    return [...this.players].reverse().find((player) => player.id === id && !player.closed) ?? null
  }
}
