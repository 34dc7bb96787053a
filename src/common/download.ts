import type { Platform } from '../platform'
import { DOC_FOLDER } from '../platform/files'

/** Where downloads land before they take the name their caller gives them. */
const INCOMING = `${DOC_FOLDER}download/`

/**
 * Downloads an address unchanged into the document file `path` (replacing
 * one of that name); resolves with the final HTTP status, 0 when the
 * connection failed. Only a status-200 download writes the file.
 */
export function downloadAs(platform: Pick<Platform, 'downloader' | 'files'>, url: string, path: string): Promise<number> {
  return new Promise((resolve) => {
    const download = platform.downloader.create({ url, folder: INCOMING })
    download.onComplete(({ status, file }) => {
      const content = status === 200 ? platform.files.read(file) : null
      if (content) platform.files.write(path, content)
      resolve(content ? 200 : status === 200 ? 0 : status)
    })
    download.start()
  })
}
