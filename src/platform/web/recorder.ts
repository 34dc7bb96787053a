import type { Clock } from '../clock'
import { DOC_FOLDER, type FileStore } from '../files'
import type { AudioRecorder, Recording, RecordingOutcome } from '../recorder'
import { fileOf } from './files'

/** A browser records no AMR: its own recorder's WebM with Opus, where it has one. */
const FORMAT = 'audio/webm;codecs=opus'
/** A recording shorter than this fails, as the phone's recorder fails a very short one. */
export const SHORTEST_RECORDING_MS = 500

/**
 * One recording by the browser's MediaRecorder, in WebM with Opus. The
 * microphone is asked for when it starts; a browser without such a recorder,
 * a microphone or the permission gives no recorder. Stopped before the microphone answered, the
 * recording is too short.
 */
class BrowserRecording implements Recording {
  private readonly done: Promise<RecordingOutcome>
  private stopRequested = false
  private stopRecorder: (() => void) | null = null

  constructor(files: FileStore, clock: Pick<Clock, 'now'>) {
    this.done = this.run(files, clock)
  }

  private async run(files: FileStore, clock: Pick<Clock, 'now'>): Promise<RecordingOutcome> {
    if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported(FORMAT) || !navigator.mediaDevices?.getUserMedia)
      return { failure: 'no-recorder' }
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch {
      return { failure: 'no-recorder' }
    }
    const release = () => stream.getTracks().forEach((track) => track.stop())
    if (this.stopRequested) {
      release()
      return { failure: 'failed' }
    }
    let recorder: MediaRecorder
    try {
      recorder = new MediaRecorder(stream, { mimeType: FORMAT })
    } catch {
      release()
      return { failure: 'no-recorder' }
    }
    const chunks: Blob[] = []
    const started = clock.now()
    const stopped = new Promise<void>((resolve) => {
      recorder.addEventListener('dataavailable', (event) => chunks.push(event.data))
      recorder.addEventListener('stop', () => resolve())
      recorder.addEventListener('error', () => resolve())
    })
    this.stopRecorder = () => {
      if (recorder.state !== 'inactive') recorder.stop()
    }
    recorder.start()
    await stopped
    release()
    const blob = new Blob(chunks, { type: 'audio/webm' })
    if (clock.now() - started < SHORTEST_RECORDING_MS || blob.size === 0) return { failure: 'failed' }
    const file = `${DOC_FOLDER}audio/${clock.now()}.webm`
    files.write(file, await fileOf(blob))
    return { file }
  }

  stop(): void {
    this.stopRequested = true
    this.stopRecorder?.()
  }

  outcome(): Promise<RecordingOutcome> {
    return this.done
  }
}

export class BrowserRecorder implements AudioRecorder {
  constructor(
    private readonly files: FileStore,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  record(): Recording {
    return new BrowserRecording(this.files, this.clock)
  }
}
