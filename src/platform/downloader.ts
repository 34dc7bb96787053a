import type { ListenerHandle } from './listeners'

export interface DownloadOptions {
  url: string
  /** A folder of the app's document area, as "_doc/update/" (see `DOC_FOLDER`). */
  folder: string
}

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number
  /** The size announced by the server; 0 while it is unknown. */
  total: number
}

export interface DownloadResult {
  /** The final HTTP status; 0 when the connection failed. */
  status: number
  /** The local file the download wrote to (its name comes from the address). */
  file: string
}

/** One download into the app's document area. Nothing is fetched before `start`. */
export interface Download {
  readonly url: string
  /** The local file this download writes: the folder and the name the address gives. */
  readonly filename: string
  onProgress(fn: (progress: DownloadProgress) => void): ListenerHandle
  /** Called once when the download ends, whatever its status. */
  onComplete(fn: (result: DownloadResult) => void): ListenerHandle
  start(): void
}

/** Downloads into the app's document folder; what they write is read through the file store. */
export interface Downloader {
  create(options: DownloadOptions): Download
  /** Downloads started and not yet ended, of every window. */
  enumerate(): Download[]
}
