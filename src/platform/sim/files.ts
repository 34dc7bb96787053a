import type { FileStore, LocalFile } from '../files'

/** The document folder in memory; tests put files in and read them back. */
export class SimFiles implements FileStore {
  readonly files = new Map<string, LocalFile>()

  write(path: string, file: LocalFile): void {
    this.files.set(path, { type: file.type, bytes: new Uint8Array(file.bytes) })
  }

  read(path: string): LocalFile | null {
    return this.files.get(path) ?? null
  }

  url(path: string): string {
    return this.files.has(path) ? path : ''
  }
}
