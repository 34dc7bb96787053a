import type { AudioPlayer, ClipEnd, PlayingClip } from '../audio'

/** A clip played from an address; the test ends it with `finish` or `fail`. */
export class SimClip implements PlayingClip {
  stopped = false
  private settle!: (end: ClipEnd) => void
  private readonly ending = new Promise<ClipEnd>((resolve) => (this.settle = resolve))

  constructor(readonly url: string) {}

  stop(): void {
    this.stopped = true
  }

  end(): Promise<ClipEnd> {
    return this.ending
  }

  /** The clip played to its end. */
  finish(): void {
    this.settle('ended')
  }

  /** The clip could not be played. */
  fail(): void {
    this.settle('failed')
  }
}

/** Plays nothing: it records each package clip it was asked to play, in order, and each clip from an address. */
export class SimAudio implements AudioPlayer {
  readonly played: string[] = []
  readonly clips: SimClip[] = []

  play(clip: string): void {
    this.played.push(clip)
  }

  playClip(url: string): PlayingClip {
    const clip = new SimClip(url)
    this.clips.push(clip)
    return clip
  }
}
