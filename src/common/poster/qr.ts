import type { Platform } from '../../platform'

/** The smallest QR version of a poster; longer texts get the version they need. */
export const QR_MIN_VERSION = 8
const MODULE_PX = 4
/** The encoder's standard quiet zone, in modules. */
const QUIET_ZONE = 4

/** The QR picture of a text (level M, version 8 or more): black modules of 4 px on white, with the quiet zone, as PNG data. */
export async function qrPicture(platform: Pick<Platform, 'canvas' | 'qr'>, text: string): Promise<string> {
  const symbol = await platform.qr.encode(text, { level: 'M', minVersion: QR_MIN_VERSION })
  const side = (symbol.size + 2 * QUIET_ZONE) * MODULE_PX
  const surface = platform.canvas.createSurface(side, side)
  surface.fillRect(0, 0, side, side, '#ffffff')
  for (let y = 0; y < symbol.size; y++) {
    // One rectangle per run of dark modules in a row.
    for (let x = 0; x < symbol.size; x++) {
      if (!symbol.isDark(x, y)) continue
      const start = x
      while (x + 1 < symbol.size && symbol.isDark(x + 1, y)) x++
      surface.fillRect((start + QUIET_ZONE) * MODULE_PX, (y + QUIET_ZONE) * MODULE_PX, (x - start + 1) * MODULE_PX, MODULE_PX, '#000000')
    }
  }
  return surface.toDataURL('image/png')
}
