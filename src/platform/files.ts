/**
 * The app's document folder ("_doc/..."): the files that bitmaps, the camera,
 * the gallery picker, the image compressor and downloads write, by path.
 */
export interface LocalFile {
  /** The content's media type ("image/jpeg"). */
  type: string
  bytes: Uint8Array
}

export interface FileStore {
  /** Writes a file, replacing one of the same path. */
  write(path: string, file: LocalFile): void
  /** The file at a path, or null. */
  read(path: string): LocalFile | null
  /** An address a picture element shows the file by; "" when there is no such file. */
  url(path: string): string
  /** The file-system path of a file that ships in the app's package (`img/a.png`), as the share services take it. */
  localPath(packagePath: string): string
}

/** The folder that poster, download and picture files are written to. */
export const DOC_FOLDER = '_doc/'

/** The file name of a path (after its last "/"). */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}
