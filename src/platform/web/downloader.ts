/*
 * Fetches a file into memory chunk by chunk, stores it and reports a final status. Starting adds
 * the task to a set shared with its downloader, which lists it until it ends. The file is written
 * before completion is reported, so a listener can read it at once.
 */
import type { Download, DownloadOptions, Downloader } from '../downloader'
import type { FileStore } from '../files'
import { DownloadTask } from '../runtime/download-task'

class FetchDownload extends DownloadTask {
  private started = false

  constructor(
    options: DownloadOptions,
    private readonly files: FileStore,
    private readonly running: Set<Download>,
  ) {
    super(options)
  }

  start(): void {
    // A second start does nothing, even after the download has ended.
    if (this.started) return
    this.started = true
    this.running.add(this)
    void this.fetch().then((status) => {
      this.running.delete(this)
      this.reportComplete(status)
    })
  }

  private async fetch(): Promise<number> {
    try {
      const response = await fetch(this.url, { credentials: 'same-origin' })
      // A missing or unreadable length is reported as a total of 0.
      const total = Number(response.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let received = 0
      const reader = response.body?.getReader()
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        this.reportProgress(received, total)
      }
      if (response.status === 200) {
        const bytes = new Uint8Array(received)
        let at = 0
        for (const chunk of chunks) {
          // Chunks of 3 and 2 bytes land at offsets 0 and 3.
          bytes.set(chunk, at)
          at += chunk.length
        }
        this.files.write(this.filename, { type: response.headers.get('content-type') ?? 'application/octet-stream', bytes })
      }
      return response.status
    } catch {
      // A failed request or a broken stream answers 0 in place of an HTTP status.
      return 0
    }
  }
}

/** Downloads by fetch, with progress from the response stream, into the document folder. */
export class FetchDownloader implements Downloader {
  private readonly running = new Set<Download>()

  constructor(private readonly files: FileStore) {}

  create(options: DownloadOptions): Download {
    return new FetchDownload(options, this.files, this.running)
  }

  enumerate(): Download[] {
    return [...this.running]
  }
}
