import type { AudioRecorder, Recording, RecordingOutcome } from '../recorder'
import type { SimFiles } from './files'

/** The first bytes of an AMR file, as the phone's recorder writes it. */
const AMR_HEADER = new TextEncoder().encode('#!AMR\n')

/** One recording; the test ends it with `deliver` or `fail` (as the phone's recorder does, after `stop` as a rule). */
export class SimRecording implements Recording {
  stopped = false
  ended = false
  private settle!: (outcome: RecordingOutcome) => void
  private readonly done = new Promise<RecordingOutcome>((resolve) => (this.settle = resolve))

  constructor(private readonly files: SimFiles) {}

  stop(): void {
    this.stopped = true
  }

  outcome(): Promise<RecordingOutcome> {
    return this.done
  }

  /** The recorder delivers its file (an AMR file written at `file`). */
  deliver(file = '_doc/audio/recording.amr'): void {
    this.end({ file })
    this.files.write(file, { type: 'audio/amr', bytes: AMR_HEADER })
  }

  /** The recorder reports a failure (as for a very short hold). */
  fail(): void {
    this.end({ failure: 'failed' })
  }

  /** Ends the recording with an outcome (the recorder's own side). */
  end(outcome: RecordingOutcome): void {
    if (this.ended) throw new Error('the recording has ended already')
    this.ended = true
    this.settle(outcome)
  }
}

/** The recorder; with `available` false the phone has none, and every recording ends at once without a file. */
export class SimRecorder implements AudioRecorder {
  available = true
  readonly recordings: SimRecording[] = []

  constructor(private readonly files: SimFiles) {}

  record(): Recording {
    const recording = new SimRecording(this.files)
    this.recordings.push(recording)
    if (!this.available) recording.end({ failure: 'no-recorder' })
    return recording
  }

  /** The newest recording; throws when there is none. */
  last(): SimRecording {
    const recording = this.recordings.at(-1)
    if (!recording) throw new Error('nothing has been recorded')
    return recording
  }
}
