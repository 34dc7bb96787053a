/**
 * How a recording ended: with its file in the document folder, or without
 * one, because the phone has no recorder to give (no microphone, no
 * permission) or because the recording failed (a very short one does).
 */
export type RecordingOutcome = { file: string } | { failure: 'no-recorder' | 'failed' }

/** One recording from the microphone, running until `stop()`. */
export interface Recording {
  stop(): void
  /** Settles once, when the recording has ended. */
  outcome(): Promise<RecordingOutcome>
}

/**
 * The phone's audio recorder. The phone records AMR; a browser records what
 * its own recorder can (WebM with Opus). A recording its page leaves running
 * stops when the page ends.
 */
export interface AudioRecorder {
  record(): Recording
}
