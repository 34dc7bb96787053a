import type { Platform } from '../platform'
import { parseReply, RESTRequest, ShowError, type DateMyBResponse, type DateMyRequest } from './request'

type ReplyHandler = (reply: DateMyBResponse) => void

/**
 * How a caller handles a reply: a handler per reply code ("ok", "fail",
 * "ok1", ...), `other` for the codes it names no handler for (by default a
 * toast of the code), `error` after the network toast on a transport failure
 * and `invalid` for a reply that is not JSON.
 */
export interface ReplyHandlers {
  [code: string]: ReplyHandler | undefined
  other?: ReplyHandler
  error?: () => void
  invalid?: () => void
  /** Runs after every outcome (ends a pull-to-refresh, closes a waiting indicator). */
  always?: () => void
}

const RESERVED = new Set(['other', 'error', 'invalid', 'always'])

/** Shows a reply code as a toast: the default for codes a caller does not handle. */
export function toastCode(platform: Pick<Platform, 'dialogs'>): ReplyHandler {
  return (reply) => platform.dialogs.toast(reply.errmsg)
}

/** The caller pattern of every server call: build, post, parse, branch on `errmsg`. */
export function callServer(
  platform: Pick<Platform, 'http' | 'dialogs'>,
  path: string,
  request: DateMyRequest,
  handlers: ReplyHandlers,
): void {
  RESTRequest(
    platform,
    request,
    {
      Success(text) {
        const reply = parseReply(platform, text)
        if (!reply) {
          handlers.invalid?.()
        } else {
          const own = RESERVED.has(reply.errmsg) ? undefined : handlers[reply.errmsg]
          const handle = (own as ReplyHandler | undefined) ?? handlers.other ?? toastCode(platform)
          handle(reply)
        }
        handlers.always?.()
      },
      Error() {
        ShowError(platform)
        handlers.error?.()
        handlers.always?.()
      },
    },
    path,
  )
}
