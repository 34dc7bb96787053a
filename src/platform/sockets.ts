import type { ListenerHandle } from './listeners'

/** A connection's state, as the browser's WebSocket names them. */
export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

/**
 * A WebSocket connection of the calling window, carrying text frames. It
 * closes when the window's page ends.
 */
export interface MessageSocket {
  readonly url: string
  state(): SocketState
  /** Sends one text frame; only while the connection is open (it throws in any other state). */
  send(text: string): void
  /** Closes the connection; none of its events reaches its listeners afterwards. */
  close(): void
  onOpen(fn: () => void): ListenerHandle
  /** Each text frame that arrives. */
  onMessage(fn: (text: string) => void): ListenerHandle
  /** The connection was closed by the other side or the network, with the close code. */
  onClose(fn: (code: number) => void): ListenerHandle
  onError(fn: () => void): ListenerHandle
}

export interface SocketService {
  /** Opens a connection to a `ws:` or `wss:` address. */
  connect(url: string): MessageSocket
}
