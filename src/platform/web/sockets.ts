/*
 * Wraps the browser's WebSocket so that its events reach listeners added through the on… methods.
 * Each browser event is passed to its own listener list, and close() empties those lists before it
 * closes the connection. An address the constructor refuses leaves no socket: the state is then
 * 'closed', send() throws and no event ever comes.
 */
import { Listeners, type ListenerHandle } from '../listeners'
import type { MessageSocket, SocketService, SocketState } from '../sockets'

/**
 * The order follows WebSocket.readyState, 0 to 3, which state() uses as the index: 1 gives 'open'.
 */
const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed']

/** A connection by the browser's WebSocket. */
class BrowserSocket implements MessageSocket {
  private readonly socket: WebSocket | null
  private readonly opened = new Listeners<[]>()
  private readonly messages = new Listeners<[string]>()
  private readonly closed = new Listeners<[number]>()
  private readonly errors = new Listeners<[]>()

  constructor(readonly url: string) {
    let socket: WebSocket | null = null
    try {
      socket = new WebSocket(url)
    } catch {
      // An address the browser refuses gives a connection that never opens.
    }
    this.socket = socket
    socket?.addEventListener('open', () => this.opened.emit())
    socket?.addEventListener('message', (event: MessageEvent<unknown>) => {
      // Binary frames are dropped; listeners only get text.
      if (typeof event.data === 'string') this.messages.emit(event.data)
    })
    socket?.addEventListener('close', (event) => this.closed.emit(event.code))
    socket?.addEventListener('error', () => this.errors.emit())
  }

  state(): SocketState {
    return this.socket ? STATES[this.socket.readyState] : 'closed'
  }

  send(text: string): void {
    // Text sent before the connection opens is not queued, so callers wait for onOpen or handle
    // the error.
    if (!this.socket || this.socket.readyState !== WebSocket.OPEN) throw new Error(`the connection to ${this.url} is not open`)
    this.socket.send(text)
  }

  close(): void {
    // Clearing first means that onClose listeners do not hear a close the app asked for itself,
    // only one that comes from elsewhere.
    for (const listeners of [this.opened, this.messages, this.closed, this.errors]) listeners.clear()
    this.socket?.close()
  }

  onOpen(fn: () => void): ListenerHandle {
    return this.opened.add(fn)
  }

  onMessage(fn: (text: string) => void): ListenerHandle {
    return this.messages.add(fn)
  }

  onClose(fn: (code: number) => void): ListenerHandle {
    return this.closed.add(fn)
  }

  onError(fn: () => void): ListenerHandle {
    return this.errors.add(fn)
  }
}

export class BrowserSockets implements SocketService {
  connect(url: string): MessageSocket {
    return new BrowserSocket(url)
  }
}
