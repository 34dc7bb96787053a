import { Listeners, type ListenerHandle } from '../listeners'
import type { Push, PushClientInfo, PushMessage } from '../push'

export interface SimLocalMessage {
  content: string
  payload: string
  title: string
}

/** Push in memory: tests deliver taps and arrivals and read the notifications and the badge. */
export class SimPush implements Push {
  readonly localMessages: SimLocalMessage[] = []
  /** Every badge number set, in order. */
  readonly badges: number[] = []
  private readonly clicks = new Listeners<[PushMessage]>()
  private readonly arrivals = new Listeners<[PushMessage]>()

  constructor(public clientId = 'sim-push-client') {}

  clientInfo(): PushClientInfo {
    return { clientid: this.clientId }
  }

  onClick(fn: (message: PushMessage) => void): ListenerHandle {
    return this.clicks.add(fn)
  }

  onReceive(fn: (message: PushMessage) => void): ListenerHandle {
    return this.arrivals.add(fn)
  }

  createLocalMessage(content: string, payload: string, options: { title: string }): void {
    this.localMessages.push({ content, payload, title: options.title })
  }

  setBadgeNumber(count: number): void {
    this.badges.push(count)
  }

  /** The user taps a push notification. */
  tap(message: PushMessage): void {
    this.clicks.emit(message)
  }

  /** A push message arrives. */
  arrive(message: PushMessage): void {
    this.arrivals.emit(message)
  }

  /** The user taps a local notification the app posted. */
  tapLocal(index: number): void {
    const posted = this.localMessages[index]
    if (!posted) throw new Error(`no local notification ${index}`)
    this.tap({ payload: posted.payload, content: posted.content, title: posted.title })
  }
}
