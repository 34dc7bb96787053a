/*
 * Scales a picture down to a width limit, encodes it and stores the result at the path the caller
 * gave.
 */
import type { FileStore } from '../files'
import type { CompressOptions, ImageCompressor } from '../images'
import { fileOf } from './files'
import { loadPicture, newCanvas } from './pictures'

/** Shrinks pictures on a canvas and writes them as JPEG. */
export class CanvasCompressor implements ImageCompressor {
  constructor(private readonly files: FileStore) {}

  async compress(options: CompressOptions): Promise<string> {
    const picture = await loadPicture(this.files, options.src)
    // A picture narrower than the limit keeps its size.
    const width = Math.min(options.width, picture.width)
    // A 4000 by 3000 picture limited to 1000 becomes 1000 by 750.
    const height = Math.round((picture.height * width) / picture.width)
    const { canvas, context } = newCanvas(width, height)
    context.drawImage(picture, 0, 0, width, height)
    picture.close()
    // Quality comes in percent: 80 becomes the 0.8 that toBlob expects.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100))
    if (!blob) throw new Error('the picture cannot be encoded')
    this.files.write(options.dst, await fileOf(blob))
    return options.dst
  }
}
