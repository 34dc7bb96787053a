import type { Clock } from './clock'
import type { Device } from './device'
import type { Dialogs } from './dialogs'
import type { CookieStore, Http } from './http'
import type { KeyValueStore } from './storage'
import type { ViewService } from './views'
import type { WindowService } from './windows'

/**
 * The phone runtime's services as one window sees them. Screens get this object
 * and nothing else of the environment; `web` and `sim` build it.
 */
export interface Platform {
  readonly windows: WindowService
  readonly views: ViewService
  readonly http: Http
  readonly cookies: CookieStore
  readonly storage: KeyValueStore
  readonly dialogs: Dialogs
  /** Timers of the calling window; they stop when it closes. */
  readonly clock: Clock
  readonly device: Device
}

export type { Clock, Device, Dialogs, CookieStore, Http, KeyValueStore, ViewService, WindowService }
export type * from './windows'
export type * from './views'
export type * from './http'
export type * from './dialogs'
export type * from './device'
export type { ListenerHandle } from './listeners'
