export type OsName = 'Android' | 'iOS'

/** Facts about the phone that screens read. */
export interface Device {
  readonly os: OsName
  /** Height of the system status bar in px. */
  statusBarHeight(): number
  /** Whether windows draw under the status bar (immersed). */
  isImmersed(): boolean
  /** The screen width in px. */
  screenWidth(): number
  /** The screen height in px. */
  screenHeight(): number
  /** Leaves full-screen mode (the launch page shows the status bar again). */
  leaveFullscreen(): void
}
