import type { Bitmap, Canvas, DrawingSurface } from '../canvas'
import type { SimFiles } from './files'
import { SimPending } from './pending'
import { simJpeg } from './pictures'

export type SimDrawOp =
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { op: 'text'; text: string; x: number; y: number; font: string; color: string }

/** What the simulator's picture data holds: the surface's size and its drawing, in order. */
export interface SimPicture {
  type: string
  width: number
  height: number
  quality?: number
  ops: SimDrawOp[]
}

function toBase64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(data: string): string {
  const binary = atob(data)
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)))
}

/** Reads picture data that a simulated surface exported; null for anything else. */
export function decodeSimPicture(data: string): SimPicture | null {
  const match = /^data:([\w/+.-]+);base64,(.*)$/.exec(data)
  if (!match) return null
  try {
    const picture = JSON.parse(fromBase64(match[2])) as SimPicture
    return Array.isArray(picture.ops) ? picture : null
  } catch {
    return null
  }
}

class SimSurface implements DrawingSurface {
  readonly ops: SimDrawOp[] = []

  constructor(
    private readonly canvas: SimCanvas,
    readonly width: number,
    readonly height: number,
  ) {}

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.paint({ op: 'rect', x, y, width, height, color })
  }

  drawImage(src: string, x: number, y: number, width: number, height: number): Promise<void> {
    if (!this.canvas.canLoad(src)) return Promise.reject(new Error(`picture cannot be loaded: ${src}`))
    this.paint({ op: 'image', src, x, y, width, height })
    return Promise.resolve()
  }

  /** Records a drawing; one that covers the whole surface hides, and so drops, what was drawn before (a surface used again). */
  private paint(op: Extract<SimDrawOp, { op: 'rect' | 'image' }>): void {
    if (op.x <= 0 && op.y <= 0 && op.x + op.width >= this.width && op.y + op.height >= this.height) this.ops.length = 0
    this.ops.push(op)
  }

  fillText(text: string, x: number, y: number, font: string, color: string): void {
    this.ops.push({ op: 'text', text, x, y, font, color })
  }

  toDataURL(type: 'image/jpeg' | 'image/png', quality?: number): string {
    const picture: SimPicture = { type, width: this.width, height: this.height, quality, ops: this.ops }
    return `data:${type};base64,${toBase64(JSON.stringify(picture))}`
  }
}

export class SimBitmap implements Bitmap {
  released = false
  readonly savedAs: string[] = []

  constructor(
    private readonly canvas: SimCanvas,
    readonly picture: SimPicture,
  ) {}

  save(path: string): Promise<void> {
    if (this.canvas.savesFail) return Promise.reject(new Error('the file cannot be written'))
    this.canvas.files.write(path, { type: 'image/jpeg', bytes: simJpeg(this.picture.width, this.picture.height) })
    this.savedAs.push(path)
    return Promise.resolve()
  }

  release(): void {
    this.released = true
  }
}

/**
 * Surfaces record what is drawn on them and export it as picture data that
 * tests read back (`decodeSimPicture`, `pixels`). Pictures load at once
 * unless their address is in `brokenPictures` (or names a missing file).
 * Bitmaps take their data at once, or wait for the test's answer (true:
 * taken, false: refused) while `holdBitmaps` is on.
 */
export class SimCanvas implements Canvas {
  readonly brokenPictures = new Set<string>()
  /** Bitmaps refuse the exported picture. */
  bitmapsFail = false
  /** Bitmaps cannot be written to files. */
  savesFail = false
  holdBitmaps = false
  readonly bitmaps: SimBitmap[] = []
  readonly bitmapLoads: SimPending<SimPicture, boolean>[] = []

  constructor(readonly files: SimFiles) {}

  createSurface(width: number, height: number): DrawingSurface {
    return new SimSurface(this, width, height)
  }

  loadBitmap(data: string): Promise<Bitmap> {
    const picture = decodeSimPicture(data)
    if (this.bitmapsFail || !picture) return Promise.reject(new Error('the bitmap cannot take this picture'))
    if (!this.holdBitmaps) return Promise.resolve(this.newBitmap(picture))
    const load = new SimPending<SimPicture, boolean>(picture)
    this.bitmapLoads.push(load)
    return load.done.then((taken) => {
      if (!taken) throw new Error('the bitmap cannot take this picture')
      return this.newBitmap(picture)
    })
  }

  /** Bitmap loads waiting for an answer, oldest first. */
  pendingBitmaps(): SimPending<SimPicture, boolean>[] {
    return this.bitmapLoads.filter((load) => !load.answered)
  }

  private newBitmap(picture: SimPicture): SimBitmap {
    const bitmap = new SimBitmap(this, picture)
    this.bitmaps.push(bitmap)
    return bitmap
  }

  canLoad(src: string): boolean {
    if (this.brokenPictures.has(src)) return false
    if (/^(data:|https?:)/.test(src)) return true
    return this.files.read(src) !== null
  }

  /** The picture a bitmap saved to this path, or null. */
  savedPicture(path: string): SimPicture | null {
    return [...this.bitmaps].reverse().find((b) => b.savedAs.includes(path))?.picture ?? null
  }

  /** Paints the rectangles of exported picture data into RGBA pixels (white where nothing is drawn). */
  pixels(data: string): { data: Uint8ClampedArray; width: number; height: number } {
    const picture = decodeSimPicture(data)
    if (!picture) throw new Error('not picture data of the simulator')
    const { width, height } = picture
    const pixels = new Uint8ClampedArray(width * height * 4).fill(255)
    for (const op of picture.ops) {
      if (op.op !== 'rect') continue
      const value = op.color === '#ffffff' ? 255 : 0
      for (let y = Math.max(0, op.y); y < Math.min(height, op.y + op.height); y++) {
        for (let x = Math.max(0, op.x); x < Math.min(width, op.x + op.width); x++) {
          const at = (y * width + x) * 4
          pixels[at] = pixels[at + 1] = pixels[at + 2] = value
        }
      }
    }
    return { data: pixels, width, height }
  }
}
