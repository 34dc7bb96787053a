import type { Platform } from '../platform'

/** Fires an event at every open window, hidden ones included, but the sender's own. */
export function send_broadcast(platform: Pick<Platform, 'windows'>, name: string, payload: unknown): void {
  const self = platform.windows.current()
  for (const window of platform.windows.all()) {
    if (window !== self) window.fire(name, payload)
  }
}
