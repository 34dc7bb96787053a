import type { FileStore, LocalFile } from '../files'

/** The document folder in the page's memory; pictures are shown by object addresses. */
export class MemoryFiles implements FileStore {
  private readonly files = new Map<string, { file: LocalFile; url?: string }>()

  write(path: string, file: LocalFile): void {
    const old = this.files.get(path)
    if (old?.url) URL.revokeObjectURL(old.url)
    this.files.set(path, { file: { type: file.type, bytes: new Uint8Array(file.bytes) } })
  }

  read(path: string): LocalFile | null {
    return this.files.get(path)?.file ?? null
  }

  url(path: string): string {
    const entry = this.files.get(path)
    if (!entry) return ''
    entry.url ??= URL.createObjectURL(blobOf(entry.file))
    return entry.url
  }

  /** The package is the app's own folder on the web host. */
  localPath(packagePath: string): string {
    return new URL(packagePath, document.baseURI).pathname
  }
}

export function blobOf(file: LocalFile): Blob {
  return new Blob([file.bytes as BlobPart], { type: file.type })
}

export async function fileOf(blob: Blob): Promise<LocalFile> {
  return { type: blob.type || 'application/octet-stream', bytes: new Uint8Array(await blob.arrayBuffer()) }
}
