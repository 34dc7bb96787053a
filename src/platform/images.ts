/** Image compression. */
export interface CompressOptions {
  src: string
  /** The file to write; may be `src` itself (in place). */
  dst: string
  /** Width in px, height in proportion; a narrower picture keeps its size. */
  width: number
  /** 1 to 100. */
  quality: number
}

export interface ImageCompressor {
  /** Writes the compressed picture as a JPEG to `dst` and resolves with its path; rejects when the source is no picture. */
  compress(options: CompressOptions): Promise<string>
}
