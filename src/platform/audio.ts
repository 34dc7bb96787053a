/** How a clip played from an address ended. */
export type ClipEnd = 'ended' | 'failed'

/** A clip playing from an address. */
export interface PlayingClip {
  stop(): void
  /** Settles once: "ended" when the clip played to its end, "failed" when it could not be played. */
  end(): Promise<ClipEnd>
}

/** Sound clips: those that ship with the app, and clips from an address (voice messages). */
export interface AudioPlayer {
  /**
   * Plays a clip of the app's package (an address from the package root, as
   * `audio/qv_01.mp3`) from its start; a clip still playing starts over. A
   * clip that cannot play stays silent: nothing is reported back.
   */
  play(clip: string): void
  /**
   * Plays the clip at a web address once, reporting its end or its failure
   * (an address that does not load, a format the phone cannot decode: a
   * browser plays what its audio element can, and no AMR). A clip still
   * playing when its page ends stops.
   */
  playClip(url: string): PlayingClip
}
