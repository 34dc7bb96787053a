import type { FileStore } from '../files'
import { blobOf } from './files'

/**
 * A picture as a decoded bitmap. Addresses are fetched rather than loaded by
 * an <img>, so drawing them never taints a canvas; document-folder paths are
 * read from the file store.
 */
export async function loadPicture(files: FileStore, src: string): Promise<ImageBitmap> {
  const local = files.read(src)
  let blob: Blob
  if (local) {
    blob = blobOf(local)
  } else {
    const response = await fetch(src)
    if (!response.ok) throw new Error(`picture ${src}: HTTP ${response.status}`)
    blob = await response.blob()
  }
  return createImageBitmap(blob)
}

/** A 2D context of a new canvas element. */
export function newCanvas(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('this browser draws no 2D canvas')
  return { canvas, context }
}
