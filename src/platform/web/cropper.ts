/*
 * Sets up a crop box on a stage and hands back an object that yields the result and cleans up.
 * Opening decodes the picture first, builds the cropper around it, then ties a preview to the
 * selection by id. The returned box keeps the cropper, the selection and the options, so
 * destroying it can empty both the stage and the preview.
 */
import type { CropperSelection } from 'cropperjs'
import type { CropBox, CropOptions, ImageCropper } from '../cropper'
import type { FileStore } from '../files'

/**
 * Counts the boxes opened so that each selection has its own id: crop-frame-1, then crop-frame-2.
 */
let boxes = 0

/** The crop box's parts: the picture, covering the stage, moves and zooms under a fixed square frame with a shade around it. */
function template(selectionId: string, frameWidth: number): string {
  return (
    '<cropper-canvas class="crop-canvas">' +
    '<cropper-image initial-center-size="cover" translatable scalable></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection id="${selectionId}" aspect-ratio="1" width="${frameWidth}" height="${frameWidth}" outlined>` +
    '<cropper-grid role="grid" covered></cropper-grid>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}

/** A picture under its frame, drawn by cropperjs. */
class CropperBox implements CropBox {
  constructor(
    private readonly cropper: { destroy(): void },
    private readonly selection: CropperSelection,
    private readonly options: CropOptions,
  ) {}

  async crop(): Promise<string> {
    // One width serves both sides because the selection's aspect ratio is 1.
    const canvas = await this.selection.$toCanvas({ width: this.options.resultWidth, height: this.options.resultWidth })
    return canvas.toDataURL('image/jpeg', 0.9)
  }

  destroy(): void {
    this.cropper.destroy()
    this.options.stage.replaceChildren()
    this.options.preview.replaceChildren()
  }
}

/** Cropping with cropperjs, which loads with the first crop box. */
export class CropperJsCropper implements ImageCropper {
  constructor(private readonly files: FileStore) {}

  async open(options: CropOptions): Promise<CropBox> {
    const image = new Image()
    image.alt = ''
    image.src = this.files.url(options.src) || options.src
    // A picture that can't be decoded rejects here, before the stage is touched.
    await image.decode()
    const { default: Cropper } = await import('cropperjs')
    const selectionId = `crop-frame-${++boxes}`
    options.stage.replaceChildren(image)
    const cropper = new Cropper(image, { container: options.stage, template: template(selectionId, options.frameWidth) })
    const selection = cropper.getCropperSelection() as CropperSelection
    selection.$center()
    const viewer = document.createElement('cropper-viewer')
    // The viewer finds its selection through this selector, so it must match the id in the
    // template.
    viewer.setAttribute('selection', `#${selectionId}`)
    viewer.className = 'crop-preview'
    options.preview.replaceChildren(viewer)
    return new CropperBox(cropper, selection, options)
  }
}
