import type { Camera, CaptureOptions } from '../camera'
import { newestPending, SimPending } from './pending'

/** The camera: a capture waits for the test to answer with a file path (or null: cancelled or failed). */
export class SimCamera implements Camera {
  readonly captures: SimPending<CaptureOptions, string | null>[] = []
  supportedResolutions = ['1920*1080', '1280*720']
  supportedFormats = ['jpg', 'png']

  resolutions(): string[] {
    return [...this.supportedResolutions]
  }

  formats(): string[] {
    return [...this.supportedFormats]
  }

  captureImage(options: CaptureOptions): Promise<string | null> {
    const capture = new SimPending<CaptureOptions, string | null>({ ...options })
    this.captures.push(capture)
    return capture.done
  }

  pendingCapture(): SimPending<CaptureOptions, string | null> {
    return newestPending(this.captures, 'camera capture')
  }
}
