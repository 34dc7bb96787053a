import type { AppTarget, Launcher } from '../launcher'
import type { SimDevice } from './device'

/** Records what was launched: the package name on Android, the address on iOS. */
export class SimLauncher implements Launcher {
  readonly launched: string[] = []
  fails = false

  constructor(private readonly device: SimDevice) {}

  launch(target: AppTarget): Promise<void> {
    if (this.fails) return Promise.reject(new Error('the app cannot be launched'))
    this.launched.push(this.device.os === 'iOS' ? target.ios : target.android)
    return Promise.resolve()
  }
}
