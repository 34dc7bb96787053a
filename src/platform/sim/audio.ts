import type { AudioPlayer } from '../audio'

/** Plays nothing: it records each clip it was asked to play, in order. */
export class SimAudio implements AudioPlayer {
  readonly played: string[] = []

  play(clip: string): void {
    this.played.push(clip)
  }
}
