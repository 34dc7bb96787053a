import { Listeners, NotAvailableError, type ListenerHandle } from '../listeners'
import type { Push, PushClientInfo, PushMessage } from '../push'

const CLIENT_ID_KEY = '__runtime.push.clientid'

/**
 * Push in a browser: no push server delivers here, so arrivals never come.
 * The client id is made once and kept; local notifications use the
 * Notification API when the user has allowed it, and the badge the Badging API.
 */
export class BrowserPush implements Push {
  private readonly clicks = new Listeners<[PushMessage]>()
  private readonly arrivals = new Listeners<[PushMessage]>()

  clientInfo(): PushClientInfo {
    let clientid = localStorage.getItem(CLIENT_ID_KEY)
    if (!clientid) {
      // getRandomValues, unlike randomUUID, also serves pages that are not on a secure origin.
      clientid = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
      localStorage.setItem(CLIENT_ID_KEY, clientid)
    }
    return { clientid }
  }

  onClick(fn: (message: PushMessage) => void): ListenerHandle {
    return this.clicks.add(fn)
  }

  onReceive(fn: (message: PushMessage) => void): ListenerHandle {
    return this.arrivals.add(fn)
  }

  createLocalMessage(content: string, payload: string, options: { title: string }): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new NotAvailableError('local notifications', 'this browser has not allowed notifications')
    }
    const notification = new Notification(options.title, { body: content })
    notification.onclick = () => this.clicks.emit({ payload, content, title: options.title })
  }

  setBadgeNumber(count: number): void {
    const badging = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    if (badging.setAppBadge && badging.clearAppBadge) {
      void (count > 0 ? badging.setAppBadge(count) : badging.clearAppBadge()).catch(() => undefined)
    } else if (count > 0) {
      // With no badge support there is no badge to clear, but none can be shown either.
      throw new NotAvailableError('the app badge', 'this browser')
    }
  }
}
