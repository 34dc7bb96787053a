import type { HttpResponse } from './http'

/** The runtime's uploader: one document-folder file posted as a standard file-upload form; the session cookie goes along. */
export interface Uploader {
  /** Never rejects: a failed connection (or a missing file) resolves with status 0. */
  upload(url: string, path: string): Promise<HttpResponse>
}
