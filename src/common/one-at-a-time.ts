import type { Platform } from '../platform'
import { callServer, type ReplyHandlers } from './call'
import type { DateMyRequest } from './request'

/**
 * Server calls that move money, one per tap: while a call of a key is on its
 * way (until its reply or failure is in), another call of that key sends nothing.
 */
export interface OneAtATime {
  call(key: string, path: string, request: DateMyRequest, handlers: ReplyHandlers): void
}

export function oneAtATime(platform: Pick<Platform, 'http' | 'dialogs'>): OneAtATime {
  const onTheirWay = new Set<string>()
  return {
    call(key, path, request, handlers) {
      if (onTheirWay.has(key)) return
      onTheirWay.add(key)
      callServer(platform, path, request, {
        ...handlers,
        always: () => {
          onTheirWay.delete(key)
          handlers.always?.()
        },
      })
    },
  }
}
