import type { HttpRequest, HttpResponse, Platform } from '../platform'
import { callServer, type ReplyHandlers } from './call'
import type { DateMyRequest } from './request'

/** Never settles: the reply of a superseded request goes nowhere. */
const DROPPED = new Promise<HttpResponse>(() => {})

/**
 * Server calls where the latest request of a key wins: the reply to a
 * request that a later one of the same key (or `drop`) superseded is
 * dropped whole, network toast and handlers included.
 */
export interface LatestWins {
  call(key: string, path: string, request: DateMyRequest, handlers: ReplyHandlers): void
  /** Supersedes the request still awaited under a key, without sending another. */
  drop(key: string): void
}

export function latestWins(platform: Pick<Platform, 'http' | 'dialogs'>): LatestWins {
  const latest = new Map<string, number>()
  let count = 0
  return {
    call(key, path, request, handlers) {
      const ticket = ++count
      latest.set(key, ticket)
      const http = {
        send: (sent: HttpRequest) => platform.http.send(sent).then((response) => (latest.get(key) === ticket ? response : DROPPED)),
      }
      callServer({ http, dialogs: platform.dialogs }, path, request, handlers)
    },
    drop(key) {
      latest.delete(key)
    },
  }
}
