/** A QR-code encoder. */
export interface QrSymbol {
  version: number
  /** Modules per side. */
  size: number
  isDark(x: number, y: number): boolean
}

export interface QrOptions {
  level: 'L' | 'M' | 'Q' | 'H'
  /** The smallest version to use; a text that needs more gets the version it needs. */
  minVersion: number
}

export interface QrEncoder {
  /** Rejects when the text is empty or more than any version holds. */
  encode(text: string, options: QrOptions): Promise<QrSymbol>
}
