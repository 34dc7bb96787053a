import type { CropBox, CropOptions, ImageCropper } from '../cropper'
import type { SimCanvas } from './canvas'
import type { SimFiles } from './files'
import { pictureSize } from './pictures'

/** A crop box of the simulator: what it was opened with, and whether it was taken down. */
export class SimCropBox implements CropBox {
  destroyed = false

  constructor(
    private readonly canvas: SimCanvas,
    readonly options: CropOptions,
  ) {}

  /** The picture drawn whole at the result width, as a simulated surface exports it. */
  async crop(): Promise<string> {
    const { src, resultWidth } = this.options
    const surface = this.canvas.createSurface(resultWidth, resultWidth)
    await surface.drawImage(src, 0, 0, resultWidth, resultWidth)
    return surface.toDataURL('image/jpeg', 0.9)
  }

  destroy(): void {
    this.destroyed = true
  }
}

/** Opens a crop box at once for a document-folder file that is a picture; anything else is refused. */
export class SimCropper implements ImageCropper {
  readonly boxes: SimCropBox[] = []

  constructor(
    private readonly files: SimFiles,
    private readonly canvas: SimCanvas,
  ) {}

  open(options: CropOptions): Promise<CropBox> {
    const file = this.files.read(options.src)
    if (!file || !pictureSize(file.bytes)) return Promise.reject(new Error(`not a picture: ${options.src}`))
    const box = new SimCropBox(this.canvas, { ...options })
    this.boxes.push(box)
    return Promise.resolve(box)
  }
}
