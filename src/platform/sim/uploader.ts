import type { HttpResponse } from '../http'
import { fileName } from '../files'
import type { Uploader } from '../uploader'
import type { SimFiles } from './files'
import type { SimHttp } from './http'

/** Uploads travel through the simulated HTTP client, so tests answer them like requests (or route them to the local server). */
export class SimUploader implements Uploader {
  constructor(
    private readonly http: SimHttp,
    private readonly files: SimFiles,
  ) {}

  upload(url: string, path: string): Promise<HttpResponse> {
    const file = this.files.read(path)
    if (!file) return Promise.resolve({ status: 0, body: '' })
    return this.http.upload(url, { name: fileName(path), type: file.type, bytes: file.bytes })
  }
}
