import type { FileStore, LocalFile } from '../files'

/** Where the simulated phone keeps the app's package. */
export const SIM_PACKAGE_FOLDER = '/data/app/www/'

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

  localPath(packagePath: string): string {
    return `${SIM_PACKAGE_FOLDER}${packagePath}`
  }
}
