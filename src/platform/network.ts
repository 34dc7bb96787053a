import type { ListenerHandle } from './listeners'

/**
 * The kind of connection the phone has: Wi-Fi, Ethernet, a cellular one by
 * generation, none, or one the environment cannot name.
 */
export type NetworkType = 'wifi' | 'ethernet' | 'cell2g' | 'cell3g' | 'cell4g' | 'none' | 'unknown'

/** The phone's connection. */
export interface Network {
  /** The connection's type now. */
  type(): NetworkType
  /** The connection's type changed; the new type comes along. */
  onChange(fn: (type: NetworkType) => void): ListenerHandle
}
