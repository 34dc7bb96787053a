import type { ListenerHandle } from './listeners'

/** A push message as the runtime hands it over. */
export interface PushMessage {
  /** The message's payload: a record, or its JSON text (Android); absent when the message carries none. */
  payload?: unknown
  /** The message text. */
  content: string
  title?: string
}

export interface PushClientInfo {
  /** The identifier the push server knows this installation by. */
  clientid: string
}

/** Push messages, local notifications and the app's badge. */
export interface Push {
  clientInfo(): PushClientInfo
  /** The user tapped a push notification (a local one included). */
  onClick(fn: (message: PushMessage) => void): ListenerHandle
  /** A push message arrived while the app runs. */
  onReceive(fn: (message: PushMessage) => void): ListenerHandle
  /** Posts a local notification; a tap on it arrives as a push tap carrying `payload`. */
  createLocalMessage(content: string, payload: string, options: { title: string }): void
  setBadgeNumber(count: number): void
}
