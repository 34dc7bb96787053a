/** Image cropping: a square frame over a picked picture, with a preview, giving the framed part as picture data. */
export interface CropOptions {
  /** The picture: a document-folder path (as the gallery gives it). */
  src: string
  /** The square frame's width in px. */
  frameWidth: number
  /** The width (and height) of the cropped picture in px. */
  resultWidth: number
  /** The element the picture and its frame are drawn in; the screen shows and hides it. */
  stage: HTMLElement
  /** The element the preview of the framed part is drawn in. */
  preview: HTMLElement
}

/** A picture loaded under its frame. */
export interface CropBox {
  /** The framed part at the result width as base64 picture data ("data:image/jpeg;base64,..."). */
  crop(): Promise<string>
  /** Takes the picture, its frame and the preview out of their elements. */
  destroy(): void
}

export interface ImageCropper {
  /** Loads the picture into the stage under the frame; resolves once it has loaded, rejects when it cannot be read. */
  open(options: CropOptions): Promise<CropBox>
}
