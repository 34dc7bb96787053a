/*
 * Checks how a clip started by `playClip` reports its end, using a fake audio element in place of
 * the browser's. Each case creates one clip, lets the test fire an event or the fake refuse
 * playback, then awaits the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserAudio } from './audio'

/** An audio element that plays when told to and is ended or fails by the test. */
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = []
  static refuses = false
  paused = true
  constructor(readonly src: string) {
    super()
    FakeAudio.made.push(this)
  }
  play(): Promise<void> {
    if (FakeAudio.refuses) return Promise.reject(new Error('NotAllowedError'))
    this.paused = false
    return Promise.resolve()
  }
  pause(): void {
    this.paused = true
  }
  removeAttribute(): void {}
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Static fields outlive a case; leftover elements would break the next check of `made`.
  FakeAudio.made = []
  FakeAudio.refuses = false
})

describe('clips from an address in the browser', () => {
  it.each([
    ['plays to its end', false, (audio: FakeAudio) => audio.dispatchEvent(new Event('ended')), 'ended'],
    ['cannot be decoded (an AMR clip)', false, (audio: FakeAudio) => audio.dispatchEvent(new Event('error')), 'failed'],
    ['is refused by the browser', true, () => {}, 'failed'],
  ])('reports a clip that %s', async (_, refuses, happen, end) => {
    vi.stubGlobal('Audio', FakeAudio)
    // Must be set before `playClip`, which calls `play` while constructing the clip.
    FakeAudio.refuses = refuses
    const clip = new BrowserAudio().playClip('https://h.example/a.amr')
    expect(FakeAudio.made.map((a) => a.src)).toEqual(['https://h.example/a.amr'])
    happen(FakeAudio.made[0])
    expect(await clip.end()).toBe(end)
  })
})
