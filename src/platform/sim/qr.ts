/*
 * Runs the QR encoding synchronously and returns its result as a promise, turning a throw into a
 * rejection.
 */
import { create } from 'qrcode'
import type { QrEncoder, QrOptions, QrSymbol } from '../qr'
import { qrSymbol } from '../runtime/qr-symbol'

export class SimQrEncoder implements QrEncoder {
  encode(text: string, options: QrOptions): Promise<QrSymbol> {
    try {
      return Promise.resolve(qrSymbol(create, text, options))
    } catch (error) {
      return Promise.reject(error)
    }
  }
}
