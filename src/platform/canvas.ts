/** Canvas drawing and native bitmaps. */
export interface DrawingSurface {
  readonly width: number
  readonly height: number
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  /** Loads a picture (an address, a data address or a document-folder path) and draws it scaled into the box; rejects when it cannot be loaded. */
  drawImage(src: string, x: number, y: number, width: number, height: number): Promise<void>
  /** Writes text with its baseline's left end at (x, y) in a CSS font ("60px Arial"). */
  fillText(text: string, x: number, y: number, font: string, color: string): void
  /** The surface as base64 picture data ("data:image/jpeg;base64,..."); quality 0 to 1 for JPEG. */
  toDataURL(type: 'image/jpeg' | 'image/png', quality?: number): string
}

export interface Bitmap {
  /** Saves the bitmap's picture as a file of the document folder, replacing one of the same path; rejects when it cannot be written. */
  save(path: string): Promise<void>
  release(): void
}

export interface Canvas {
  createSurface(width: number, height: number): DrawingSurface
  /** A native bitmap from base64 picture data; rejects when the data is no picture. */
  loadBitmap(data: string): Promise<Bitmap>
}
