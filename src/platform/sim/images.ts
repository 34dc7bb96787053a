/*
 * Scales a stored picture's recorded size and writes a header-only JPEG of the new size to the
 * destination path.
 */
import type { CompressOptions, ImageCompressor } from '../images'
import type { SimFiles } from './files'
import { pictureSize, simJpeg } from './pictures'

/** Shrinks simulated pictures by their recorded size; a file that is no picture fails. */
export class SimImages implements ImageCompressor {
  readonly compressions: CompressOptions[] = []

  constructor(private readonly files: SimFiles) {}

  compress(options: CompressOptions): Promise<string> {
    // Recorded before the source is checked, so rejected calls are listed too.
    this.compressions.push({ ...options })
    const source = this.files.read(options.src)
    const size = source && pictureSize(source.bytes)
    // A missing file also ends here, with nothing written.
    if (!size) return Promise.reject(new Error(`not a picture: ${options.src}`))
    // Never enlarges: a 400x300 source stays 400x300 for width 800, and becomes 200x150 for width
    // 200.
    const width = Math.min(options.width, size.width)
    const height = Math.round((size.height * width) / size.width)
    this.files.write(options.dst, { type: 'image/jpeg', bytes: simJpeg(width, height) })
    return Promise.resolve(options.dst)
  }
}
