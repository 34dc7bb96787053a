import type { create as createQr } from 'qrcode'
import type { QrOptions, QrSymbol } from '../qr'

/** A symbol of at least `minVersion`, or of the smallest version that holds the text when that is higher. */
export function qrSymbol(create: typeof createQr, text: string, options: QrOptions): QrSymbol {
  const smallest = create(text, { errorCorrectionLevel: options.level })
  const code =
    smallest.version >= options.minVersion ? smallest : create(text, { errorCorrectionLevel: options.level, version: options.minVersion })
  const { modules } = code
  return { version: code.version, size: modules.size, isDark: (x, y) => Boolean(modules.get(y, x)) }
}
