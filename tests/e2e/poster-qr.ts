import jsQR from 'jsqr'
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'

/** Where a poster draws its QR code: the square's top left corner and side, in the picture's pixels. */
export interface QrSquare {
  x: number
  y: number
  side: number
}

/** A saved poster's size and the QR code read back from its square, from the JPEG file's pixels. */
export async function posterQr(page: Page, file: string, { x, y, side }: QrSquare): Promise<{ size: number[]; qr: string | undefined }> {
  const data = `data:image/jpeg;base64,${(await readFile(file)).toString('base64')}`
  const square = await page.evaluate(
    async ({ src, x, y, side }) => {
      const picture = new Image()
      picture.src = src
      await picture.decode()
      const canvas = document.createElement('canvas')
      ;[canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight]
      const context = canvas.getContext('2d')!
      context.drawImage(picture, 0, 0)
      return { size: [picture.naturalWidth, picture.naturalHeight], rgba: Array.from(context.getImageData(x, y, side, side).data) }
    },
    { src: data, x, y, side },
  )
  // A picture smaller than the square has no QR code where it should be.
  if (square.rgba.length < side * side * 4) return { size: square.size, qr: undefined }
  return { size: square.size, qr: jsQR(Uint8ClampedArray.from(square.rgba), side, side)?.data }
}
