import { Listeners, type ListenerHandle } from '../listeners'
import type { Network, NetworkType } from '../network'

/** What the browser's network information tells, where it has it (Chrome on Android names the type). */
interface ConnectionInfo extends EventTarget {
  readonly type?: string
  readonly effectiveType?: string
}

/** The types the browser names as this app does; "cellular" by the generation it estimates from the link's speed. */
const NAMED: Record<string, NetworkType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  none: 'none',
  '2g': 'cell2g',
  'slow-2g': 'cell2g',
  '3g': 'cell3g',
  '4g': 'cell4g',
}

/** The type the browser tells of: "none" while offline, "unknown" where it does not say. */
export function browserNetworkType(online: boolean, connection: Pick<ConnectionInfo, 'type' | 'effectiveType'> | undefined): NetworkType {
  if (!online) return 'none'
  const type = connection?.type === 'cellular' ? connection.effectiveType : connection?.type
  return NAMED[type ?? ''] ?? 'unknown'
}

/**
 * The connection as the browser tells it. A desktop browser does not name its
 * connection's type, so there it is "unknown" while online. A change event
 * comes only when the type it reads changed.
 */
export class BrowserNetwork implements Network {
  private readonly changes = new Listeners<[NetworkType]>()
  private readonly connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  private last: NetworkType

  constructor() {
    this.last = this.type()
    const check = () => {
      const now = this.type()
      if (now === this.last) return
      this.last = now
      this.changes.emit(now)
    }
    window.addEventListener('online', check)
    window.addEventListener('offline', check)
    this.connection?.addEventListener('change', check)
  }

  type(): NetworkType {
    return browserNetworkType(navigator.onLine, this.connection)
  }

  onChange(fn: (type: NetworkType) => void): ListenerHandle {
    return this.changes.add(fn)
  }
}
