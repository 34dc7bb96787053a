import type { Platform } from '../platform'
import { callServer, type ReplyHandlers } from './call'
import type { DateMyRequest } from './request'

/**
 * One request at a time for a tap that changes money or the store (an add to
 * the cart, an order, a payment): while the guarded call is on its way,
 * further calls send nothing, so a double tap cannot store a change twice.
 * The guard is free again once the call has ended, whichever way it ended
 * (the caller pattern's `always`).
 */
export interface InFlightGuard {
  /** A guarded call is on its way. */
  readonly busy: boolean
  /** Sends the call unless one is on its way; answers whether it was sent. */
  call(path: string, request: DateMyRequest, handlers: ReplyHandlers): boolean
}

export function inFlightGuard(platform: Pick<Platform, 'http' | 'dialogs'>): InFlightGuard {
  let busy = false
  return {
    get busy() {
      return busy
    },
    call(path, request, handlers) {
      if (busy) return false
      busy = true
      callServer(platform, path, request, {
        ...handlers,
        always: () => {
          busy = false
          handlers.always?.()
        },
      })
      return true
    },
  }
}
