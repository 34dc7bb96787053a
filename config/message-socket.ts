/** Host names of this machine. */
export const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|::1)$/

/**
 * The message server's address as the app at `pageAddress` reaches it: an
 * absolute `wss:` address as it stands (`ws:` only on a loopback host), or a
 * path resolved against the page's origin, wss on https pages and ws on http
 * ones. Any other setting throws.
 */
export function messageSocketAddress(setting: string, pageAddress: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(setting)) {
    const address = new URL(setting)
    if (address.protocol === 'wss:' || (address.protocol === 'ws:' && LOOPBACK.test(address.hostname))) return address.href
    throw new Error(`MESSAGE_SOCKET must be a wss: address (ws: only on this machine) or a path: ${setting}`)
  }
  if (!/^\/(?!\/)/.test(setting)) throw new Error(`MESSAGE_SOCKET must be a wss: address or a path on the app's own host: ${setting}`)
  const address = new URL(setting, pageAddress)
  address.protocol = address.protocol === 'https:' ? 'wss:' : 'ws:'
  return address.href
}
