/** Sound clips that ship with the app. */
export interface AudioPlayer {
  /**
   * Plays a clip of the app's package (an address from the package root, as
   * `audio/qv_01.mp3`) from its start; a clip still playing starts over. A
   * clip that cannot play stays silent: nothing is reported back.
   */
  play(clip: string): void
}
