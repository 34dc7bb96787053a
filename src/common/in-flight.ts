import type { Platform } from '../platform'
import { callServer, type ReplyHandlers } from './call'
import type { DateMyRequest } from './request'

/**
 * One request at a time for a tap that changes money or the store (an add to
 * the cart, an order, a payment): while the guarded call is on its way,
 * further calls send nothing, so a double tap cannot store a change twice.
 * The guard is free again once the call has ended, whichever way it ended
 * (the caller pattern's `always`). A run longer than one call (an order and
 * its payment) holds the guard until it releases it.
 */
export interface InFlightGuard {
  /** A guarded call or run is on its way. */
  readonly busy: boolean
  /** Sends the call unless one is on its way; answers whether it was sent. */
  call(path: string, request: DateMyRequest, handlers: ReplyHandlers): boolean
  /**
   * Sends a call whose "ok" ends the screen's job (an order placed): like
   * `call`, but after "ok" the guard stays taken, so nothing is sent again.
   */
  callUntilOk(path: string, request: DateMyRequest, handlers: ReplyHandlers): boolean
  /** Takes the guard for a run unless one is on its way: answers the run's release (which frees it once), or null. */
  hold(): (() => void) | null
}

export function inFlightGuard(platform: Pick<Platform, 'http' | 'dialogs'>): InFlightGuard {
  let busy = false
  function hold(): (() => void) | null {
    if (busy) return null
    busy = true
    let released = false
    return () => {
      if (released) return
      released = true
      busy = false
    }
  }
  return {
    get busy() {
      return busy
    },
    call(path, request, handlers) {
      const release = hold()
      if (!release) return false
      callServer(platform, path, request, {
        ...handlers,
        always: () => {
          release()
          handlers.always?.()
        },
      })
      return true
    },
    callUntilOk(path, request, handlers) {
      const release = hold()
      if (!release) return false
      let done = false
      callServer(platform, path, request, {
        ...handlers,
        ok: (reply) => {
          done = true
          handlers.ok?.(reply)
        },
        always: () => {
          if (!done) release()
          handlers.always?.()
        },
      })
      return true
    },
    hold,
  }
}
