import type { AudioPlayer, ClipEnd, PlayingClip } from '../audio'

/** A clip from an address in an audio element of its own. */
class BrowserClip implements PlayingClip {
  private readonly audio: HTMLAudioElement
  private readonly ending: Promise<ClipEnd>

  constructor(url: string) {
    const audio = new Audio(url)
    this.audio = audio
    this.ending = new Promise((resolve) => {
      audio.addEventListener('ended', () => resolve('ended'), { once: true })
      // What the element cannot load or decode (a browser has no AMR decoder) fails.
      audio.addEventListener('error', () => resolve('failed'), { once: true })
      audio.play().catch(() => resolve('failed'))
    })
  }

  stop(): void {
    this.audio.pause()
    this.audio.removeAttribute('src')
  }

  end(): Promise<ClipEnd> {
    return this.ending
  }
}

/** The browser's audio elements: one per package clip, each rewound before it plays, and one per clip from an address. */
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

  playClip(url: string): PlayingClip {
    return new BrowserClip(url)
  }
}
