/*
 * Reads a stored file and posts it as a form. It answers failures as status 0 with an empty body
 * and does not reject for them.
 */
import { fileName, type FileStore } from '../files'
import type { HttpResponse } from '../http'
import type { Uploader } from '../uploader'
import { blobOf } from './files'

/** Uploads as a multipart form with one field "file"; the browser sends the session cookie. */
export class FormUploader implements Uploader {
  constructor(private readonly files: FileStore) {}

  async upload(url: string, path: string): Promise<HttpResponse> {
    const file = this.files.read(path)
    if (!file) return { status: 0, body: '' }
    const form = new FormData()
    form.append('file', blobOf(file), fileName(path))
    try {
      // No Content-Type is set, because the browser must add the multipart boundary itself.
      const response = await fetch(url, { method: 'POST', body: form, credentials: 'include' })
      return { status: response.status, body: await response.text() }
    } catch {
      // Also reached when the connection breaks while the body is being read.
      return { status: 0, body: '' }
    }
  }
}
