/*
 * Backs drawing surfaces with real 2D contexts and turns data addresses into bitmaps that can be
 * saved. Paint lands in the order the calls reach the context, and drawImage reaches it only after
 * its picture has loaded, so callers await it before painting what belongs on top. Pictures are
 * loaded with the help of the file store, and saved bitmaps go into it.
 */
import type { Bitmap, Canvas, DrawingSurface } from '../canvas'
import type { FileStore, LocalFile } from '../files'
import { fileOf } from './files'
import { loadPicture, newCanvas } from './pictures'

class CanvasSurface implements DrawingSurface {
  private readonly canvas: HTMLCanvasElement
  private readonly context: CanvasRenderingContext2D

  constructor(
    private readonly files: FileStore,
    readonly width: number,
    readonly height: number,
  ) {
    ;({ canvas: this.canvas, context: this.context } = newCanvas(width, height))
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.context.fillStyle = color
    this.context.fillRect(x, y, width, height)
  }

  async drawImage(src: string, x: number, y: number, width: number, height: number): Promise<void> {
    const picture = await loadPicture(this.files, src)
    this.context.drawImage(picture, x, y, width, height)
    picture.close()
  }

  fillText(text: string, x: number, y: number, font: string, color: string): void {
    // The context keeps its former font when this string doesn't parse.
    this.context.font = font
    this.context.fillStyle = color
    this.context.fillText(text, x, y)
  }

  toDataURL(type: 'image/jpeg' | 'image/png', quality?: number): string {
    // Quality runs from 0 to 1 and has no effect on PNG.
    return this.canvas.toDataURL(type, quality)
  }
}

class FileBitmap implements Bitmap {
  private file: LocalFile | null

  constructor(
    private readonly files: FileStore,
    file: LocalFile,
  ) {
    this.file = file
  }

  async save(path: string): Promise<void> {
    if (!this.file) throw new Error('the bitmap was released')
    this.files.write(path, this.file)
  }

  release(): void {
    // Files already saved stay in the store; only later saves fail.
    this.file = null
  }
}

/** Canvas drawing on real canvas elements; bitmaps hold the picture data until released. */
export class WebCanvas implements Canvas {
  constructor(private readonly files: FileStore) {}

  createSurface(width: number, height: number): DrawingSurface {
    return new CanvasSurface(this.files, width, height)
  }

  async loadBitmap(data: string): Promise<Bitmap> {
    // The check comes before the fetch, so an ordinary address is never requested.
    if (!data.startsWith('data:image/')) throw new Error('not picture data')
    const blob = await (await fetch(data)).blob()
    // Decoding proves that the data is a picture.
    ;(await createImageBitmap(blob)).close()
    return new FileBitmap(this.files, await fileOf(blob))
  }
}
