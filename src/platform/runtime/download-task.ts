/*
 * Holds the part of a download that does not depend on how the bytes are fetched. The target file
 * is worked out once, at construction, from the folder and the address. A subclass supplies
 * `start()` and reports through the two protected methods, which pass the news on to the
 * registered listeners.
 */
import type { Download, DownloadOptions, DownloadProgress, DownloadResult } from '../downloader'
import { Listeners, type ListenerHandle } from '../listeners'
import { downloadTarget } from './download-target'

/** What every adapter's download shares: its address, its file and its listeners. */
export abstract class DownloadTask implements Download {
  readonly url: string
  readonly filename: string
  private readonly progressListeners = new Listeners<[DownloadProgress]>()
  private readonly completeListeners = new Listeners<[DownloadResult]>()

  constructor(options: DownloadOptions) {
    this.url = options.url
    this.filename = downloadTarget(options.folder, options.url)
  }

  abstract start(): void

  onProgress(fn: (progress: DownloadProgress) => void): ListenerHandle {
    return this.progressListeners.add(fn)
  }

  onComplete(fn: (result: DownloadResult) => void): ListenerHandle {
    return this.completeListeners.add(fn)
  }

  protected reportProgress(received: number, total: number): void {
    this.progressListeners.emit({ received, total })
  }

  /**
   * The file is named whatever the status is, so a listener has to look at the status.
   */
  protected reportComplete(status: number): void {
    this.completeListeners.emit({ status, file: this.filename })
  }
}
