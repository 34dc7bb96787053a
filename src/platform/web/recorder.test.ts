/*
 * Runs BrowserRecorder against a fake MediaRecorder, a fake microphone and a clock moved by hand,
 * so a recording's length is whatever the test says. The browser() helper stubs the globals and
 * chooses how the microphone answers; each test then starts a recording, stops it and reads its
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemoryFiles } from './files'
import { BrowserRecorder, SHORTEST_RECORDING_MS } from './recorder'

/** The browser's recorder and microphone, as far as the adapter uses them. */
class FakeMediaRecorder extends EventTarget {
  /**
   * Read at each call, so a test can switch support off after the stubs are in place.
   */
  static supported = true
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported && type === 'audio/webm;codecs=opus'
  state: 'inactive' | 'recording' = 'inactive'
  start(): void {
    this.state = 'recording'
  }
  /**
   * The data goes out before the stop event, because the adapter gathers its chunks until stop and
   * then builds the file. The blob must not be empty, or the recording would count as failed.
   */
  stop(): void {
    this.state = 'inactive'
    const data = new Event('dataavailable') as Event & { data: Blob }
    data.data = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'audio/webm' })
    this.dispatchEvent(data)
    this.dispatchEvent(new Event('stop'))
  }
}

function browser(microphone: 'allowed' | 'refused' | 'waiting' = 'allowed') {
  let now = 1000
  // Replaced when a waiting microphone is asked, which record() does before it returns; grant()
  // then answers that request.
  let answer: (stream: MediaStream) => void = () => {}
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () =>
        microphone === 'refused'
          ? Promise.reject(new Error('NotAllowedError'))
          : new Promise<MediaStream>((resolve) => (microphone === 'waiting' ? (answer = resolve) : resolve(stream))),
    },
  })
  const files = new MemoryFiles()
  const recorder = new BrowserRecorder(files, { now: () => now })
  return { recorder, files, track, later: (ms: number) => (now += ms), grant: () => answer(stream) }
}

/**
 * Lets the pending promise steps finish, so the recorder is running before the clock moves.
 * Without it, stop() would come before the microphone's answer and the recording would fail.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  vi.unstubAllGlobals()
  FakeMediaRecorder.supported = true
})

describe('the browser’s recorder', () => {
  it('records WebM into the document folder and lets the microphone go', async () => {
    const { recorder, files, track, later } = browser()
    const recording = recorder.record()
    await turn()
    // From 1000 to 1500 is exactly the shortest length, which still passes; the file is named by
    // the clock at the end.
    later(SHORTEST_RECORDING_MS)
    recording.stop()
    const outcome = await recording.outcome()
    expect(outcome).toEqual({ file: '_doc/audio/1500.webm' })
    expect(files.read('_doc/audio/1500.webm')).toMatchObject({ type: 'audio/webm' })
    expect(track.stop).toHaveBeenCalled()
  })

  it('fails a recording under 500 ms, and one stopped before the microphone answered', async () => {
    const short = browser()
    const quick = short.recorder.record()
    await turn()
    short.later(SHORTEST_RECORDING_MS - 1)
    quick.stop()
    expect(await quick.outcome()).toEqual({ failure: 'failed' })

    const asking = browser('waiting')
    const early = asking.recorder.record()
    // No turn is awaited here, so the stop is only noted, and the stream granted afterwards must
    // still be released.
    early.stop()
    asking.grant()
    expect(await early.outcome()).toEqual({ failure: 'failed' })
    expect(asking.track.stop).toHaveBeenCalled()
  })

  it.each([
    ['the microphone is refused', () => browser('refused')],
    [
      'it records no WebM with Opus',
      () => {
        const setup = browser()
        FakeMediaRecorder.supported = false
        return setup
      },
    ],
  ])('has no recorder when %s', async (_, setup) => {
    const recording = setup().recorder.record()
    // Stopping changes nothing here: both cases end as no-recorder before the stop request is
    // looked at.
    recording.stop()
    expect(await recording.outcome()).toEqual({ failure: 'no-recorder' })
  })
})
