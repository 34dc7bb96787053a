/*
 * Reports a page's surroundings: no status bar, the window's inner size as the screen, and Android
 * unless the user agent names an iPhone, iPad or iPod.
 */
import type { Device, OsName } from '../device'

export class BrowserDevice implements Device {
  readonly os: OsName = /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'iOS' : 'Android'
  statusBarHeight(): number {
    return 0
  }
  isImmersed(): boolean {
    return false
  }
  screenWidth(): number {
    return window.innerWidth
  }
  screenHeight(): number {
    return window.innerHeight
  }
  leaveFullscreen(): void {}
}
