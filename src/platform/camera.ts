/** The phone's camera. */
export interface CaptureOptions {
  /** One of `resolutions()`. */
  resolution?: string
  /** One of `formats()`. */
  format?: string
}

export interface Camera {
  /** Supported picture resolutions, in the camera's own order. */
  resolutions(): string[]
  /** Supported picture formats ("jpg", ...), in the camera's own order. */
  formats(): string[]
  /** Takes one photo; resolves with its file path, or null when cancelled or failed. */
  captureImage(options: CaptureOptions): Promise<string | null>
}
