import type { QrEncoder, QrOptions, QrSymbol } from '../qr'
import { qrSymbol } from '../runtime/qr-symbol'

/** The encoder library loads on first use, so it weighs on no screen that does not draw a QR code. */
export class LazyQrEncoder implements QrEncoder {
  async encode(text: string, options: QrOptions): Promise<QrSymbol> {
    const { create } = await import('qrcode')
    return qrSymbol(create, text, options)
  }
}
