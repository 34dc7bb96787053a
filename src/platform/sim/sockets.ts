import type { Clock } from '../clock'
import { Listeners, type ListenerHandle } from '../listeners'
import type { MessageSocket, SocketService, SocketState } from '../sockets'

/**
 * One simulated connection, seen from both ends: `socket` is what the app
 * holds; the test (or a route to an in-process server) drives the other end
 * with `accept`, `deliver`, `close` and `fail`, and reads what the app sent in
 * `sent`. Every event reaches the app on the next turn of the virtual clock.
 */
export class SimConnection {
  readonly sent: string[] = []
  /** The app closed the connection (or its page ended). */
  closedByApp = false
  private current: SocketState = 'connecting'
  private readonly opened = new Listeners<[]>()
  private readonly messages = new Listeners<[string]>()
  private readonly closes = new Listeners<[number]>()
  private readonly errors = new Listeners<[]>()
  private readonly appSends = new Listeners<[string]>()
  private readonly appCloses = new Listeners<[]>()
  readonly socket: MessageSocket

  constructor(
    readonly url: string,
    private readonly clock: Clock,
  ) {
    const connection = this
    this.socket = {
      url,
      state: () => connection.current,
      send(text) {
        if (connection.current !== 'open') throw new Error(`the connection to ${url} is not open`)
        connection.sent.push(text)
        connection.later(() => connection.appSends.emit(text))
      },
      close() {
        if (connection.current === 'closed') return
        connection.current = 'closed'
        connection.closedByApp = true
        for (const listeners of [connection.opened, connection.messages, connection.closes, connection.errors]) listeners.clear()
        connection.later(() => connection.appCloses.emit())
      },
      onOpen: (fn) => connection.opened.add(fn),
      onMessage: (fn) => connection.messages.add(fn),
      onClose: (fn) => connection.closes.add(fn),
      onError: (fn) => connection.errors.add(fn),
    }
  }

  state(): SocketState {
    return this.current
  }

  /** The other end takes the connection: it opens. */
  accept(): void {
    this.later(() => {
      if (this.current !== 'connecting') return
      this.current = 'open'
      this.opened.emit()
    })
  }

  /** The other end sends a text frame. */
  deliver(text: string): void {
    this.later(() => {
      if (this.current === 'open') this.messages.emit(text)
    })
  }

  /** The other end (or the network) closes the connection with a code. */
  close(code = 1000): void {
    this.later(() => {
      if (this.current === 'closed') return
      this.current = 'closed'
      this.closes.emit(code)
    })
  }

  /** The connection fails: an error, then its close. */
  fail(): void {
    this.later(() => {
      if (this.current === 'closed') return
      this.current = 'closed'
      this.errors.emit()
      this.closes.emit(1006)
    })
  }

  /** Each frame the app sends, as the other end receives it. */
  onSent(fn: (text: string) => void): ListenerHandle {
    return this.appSends.add(fn)
  }

  /** The app closed its end. */
  onClosedByApp(fn: () => void): ListenerHandle {
    return this.appCloses.add(fn)
  }

  private later(fn: () => void): void {
    this.clock.setTimeout(fn, 0)
  }
}

/** Serves every new connection (for example the local message server in process). */
export type SimSocketRoute = (connection: SimConnection) => void

/** Connections in memory: each waits for the test to drive it, unless a route serves it. */
export class SimSockets implements SocketService {
  readonly connections: SimConnection[] = []
  private route: SimSocketRoute | null = null

  constructor(private readonly clock: Clock) {}

  connect(url: string): MessageSocket {
    const connection = new SimConnection(url, this.clock)
    this.connections.push(connection)
    this.route?.(connection)
    return connection.socket
  }

  /** Serves every later connection through this route. */
  useRoute(route: SimSocketRoute | null): void {
    this.route = route
  }

  /** The newest connection; throws when there is none. */
  last(): SimConnection {
    const last = this.connections[this.connections.length - 1]
    if (!last) throw new Error('the app opened no connection')
    return last
  }
}
