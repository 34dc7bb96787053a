import { ShareCookieDomain } from '../config'

/** Whether an address is a path on the web host (`/web/campaign`), which the in-app browser opens there. */
export function isWebHostPath(address: string): boolean {
  return /^\/(?!\/)/.test(address)
}

/**
 * An address to show a picture or play a clip from: a path resolves on the
 * web host (`ShareCookieDomain`, where uploads are served), an http(s)
 * address stands as it is; anything else (javascript:, data:, file:...) gives "".
 */
export function mediaAddress(address: string): string {
  if (!address.trim()) return ''
  try {
    const resolved = new URL(address, ShareCookieDomain)
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : ''
  } catch {
    return ''
  }
}
