import type { AudioPlayer } from '../audio'

/** The browser's audio elements, one per clip, each rewound before it plays. */
export class BrowserAudio implements AudioPlayer {
  private readonly clips = new Map<string, HTMLAudioElement>()

  play(clip: string): void {
    let audio = this.clips.get(clip)
    if (!audio) {
      audio = new Audio(clip)
      this.clips.set(clip, audio)
    }
    audio.currentTime = 0
    // A browser that refuses to play (no gesture yet, no decoder) leaves the clip silent.
    void audio.play().catch(() => undefined)
  }
}
