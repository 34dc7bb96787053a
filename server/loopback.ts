import type { IncomingMessage } from 'node:http'
import type { Context } from 'hono'

/** The request came from this machine: what only its own browser may reach (the SMS outbox, the stand-in payments). */
export function isLoopback(c: Context): boolean {
  const address = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket.remoteAddress ?? ''
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}
