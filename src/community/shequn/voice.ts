import { reactive } from 'vue'
import type { Platform, Recording, RecordingOutcome } from '../../platform'

/** The recording overlay: shown while the talk button is held; `cancelled` 1 once a drag withdrew the message. */
export interface RecordingOverlay {
  shown: boolean
  cancelled: 0 | 1
}

interface Take {
  recording: Recording
  cancelled: boolean
}

/**
 * The talk button (`open_rec_butt`): a hold records, any drag while held
 * withdraws the message, the release stops the recorder. The recorder's
 * file is sent unless withdrawn; no recorder, or a failed recording (as a
 * very short one is), is a toast. Recordings have no length limit.
 */
export function talkButton(platform: Pick<Platform, 'recorder' | 'dialogs'>, send: (file: string) => void) {
  const overlay = reactive<RecordingOverlay>({ shown: false, cancelled: 0 })
  let current: Take | null = null

  function ended(take: Take, outcome: RecordingOutcome): void {
    if ('file' in outcome) {
      if (!take.cancelled) send(outcome.file)
    } else {
      platform.dialogs.toast(outcome.failure === 'no-recorder' ? '启动录音失败' : '按住时间太短！')
    }
    // Ready for the next recording, unless one has begun meanwhile.
    if (!current) overlay.cancelled = 0
  }

  function hold(): void {
    if (current) return
    overlay.shown = true
    overlay.cancelled = 0
    const take: Take = { recording: platform.recorder.record(), cancelled: false }
    current = take
    void take.recording.outcome().then((outcome) => ended(take, outcome))
  }

  function drag(): void {
    if (!current || current.cancelled) return
    current.cancelled = true
    overlay.cancelled = 1
  }

  function release(): void {
    if (!current) return
    overlay.shown = false
    current.recording.stop()
    current = null
  }

  return { overlay, hold, drag, release }
}
