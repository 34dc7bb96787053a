/*
 * Answers questions about the phone from the options a test passes in, falling back to fixed
 * defaults for those left out.
 */
import type { Device, OsName } from '../device'

export interface SimDeviceOptions {
  os?: OsName
  statusBarHeight?: number
  immersed?: boolean
  screenWidth?: number
  screenHeight?: number
}

export class SimDevice implements Device {
  readonly os: OsName
  fullscreen = true
  constructor(private readonly options: SimDeviceOptions = {}) {
    // Settled once here, while the other answers are read from the options at each call.
    this.os = options.os ?? 'Android'
  }
  statusBarHeight(): number {
    return this.options.statusBarHeight ?? 24
  }
  isImmersed(): boolean {
    return this.options.immersed ?? true
  }
  screenWidth(): number {
    return this.options.screenWidth ?? 375
  }
  screenHeight(): number {
    return this.options.screenHeight ?? 667
  }
  leaveFullscreen(): void {
    this.fullscreen = false
  }
}
