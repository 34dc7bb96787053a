import type { Camera, CaptureOptions } from '../camera'
import type { FileStore } from '../files'
import { chooseFile, pickedPath } from './file-input'
import { fileOf } from './files'

/** The browser's camera: a file input that asks for a photo; the browser picks resolution and format. */
export class BrowserCamera implements Camera {
  constructor(private readonly files: FileStore) {}

  resolutions(): string[] {
    return []
  }

  formats(): string[] {
    return []
  }

  async captureImage(_options: CaptureOptions): Promise<string | null> {
    const file = await chooseFile('image/*', 'environment')
    if (!file) return null
    const path = pickedPath(file)
    this.files.write(path, await fileOf(file))
    return path
  }
}
