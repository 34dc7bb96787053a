import { Listeners, type ListenerHandle } from '../listeners'
import type { Network, NetworkType } from '../network'

/** The connection in memory: on Wi-Fi until a test changes it. */
export class SimNetwork implements Network {
  private current: NetworkType = 'wifi'
  private readonly changes = new Listeners<[NetworkType]>()

  type(): NetworkType {
    return this.current
  }

  onChange(fn: (type: NetworkType) => void): ListenerHandle {
    return this.changes.add(fn)
  }

  /** Sets the type a page reads from now on, without a change event (the connection the phone starts with). */
  set(type: NetworkType): void {
    this.current = type
  }

  /** The phone moves to another connection: the type changes and the change event fires. */
  change(type: NetworkType): void {
    this.current = type
    this.changes.emit(type)
  }
}
