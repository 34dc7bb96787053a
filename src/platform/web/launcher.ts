import type { Device } from '../device'
import type { AppTarget, Launcher } from '../launcher'

/**
 * Starts another app by navigating to it: the address scheme on iOS, an
 * Android intent address naming the package elsewhere. The browser cannot
 * tell whether the app started, so only a refused navigation fails.
 */
export class BrowserLauncher implements Launcher {
  constructor(private readonly device: Device) {}

  async launch(target: AppTarget): Promise<void> {
    const address = this.device.os === 'iOS' ? target.ios : `intent://#Intent;package=${encodeURIComponent(target.android)};end`
    window.location.assign(address)
  }
}
