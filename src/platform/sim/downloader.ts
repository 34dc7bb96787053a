/*
 * Plays downloads without a network. The downloader keeps each task it creates, and a test drives
 * one through start, progress reports and a single completion, which writes the file on status 200
 * and then hands the status to the base task's reporting.
 */
import type { Download, DownloadOptions, Downloader } from '../downloader'
import { DownloadTask } from '../runtime/download-task'
import type { SimFiles } from './files'

/** A download the app created; the test reports its progress and ends it. */
export class SimDownload extends DownloadTask {
  started = false
  ended = false

  constructor(
    options: DownloadOptions,
    private readonly files: SimFiles,
  ) {
    super(options)
  }

  start(): void {
    this.started = true
  }

  progress(received: number, total: number): void {
    this.expectRunning()
    this.reportProgress(received, total)
  }

  /** Ends the download; with status 200 the content becomes the file. */
  complete(status: number, content: Uint8Array | string = new Uint8Array(), type = 'application/octet-stream'): void {
    this.expectRunning()
    this.ended = true
    if (status === 200) {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content
      // Written before the completion is reported, so whatever the report sets off can already
      // read the file.
      this.files.write(this.filename, { type, bytes })
    }
    this.reportComplete(status)
  }

  /**
   * Guards progress and completion: both throw before start and after the end, and starting again
   * does not revive an ended task.
   */
  private expectRunning(): void {
    if (!this.started || this.ended) throw new Error(`download not running: ${this.url}`)
  }
}

export class SimDownloader implements Downloader {
  readonly downloads: SimDownload[] = []

  constructor(private readonly files: SimFiles) {}

  create(options: DownloadOptions): SimDownload {
    const download = new SimDownload(options, this.files)
    this.downloads.push(download)
    return download
  }

  enumerate(): Download[] {
    return this.downloads.filter((d) => d.started && !d.ended)
  }

  /** The download running now; throws when there is none. */
  running(): SimDownload {
    // With several running, the one created first is returned.
    const running = this.downloads.find((d) => d.started && !d.ended)
    if (!running) throw new Error('no download is running')
    return running
  }
}
