import { ServerDomainRoot } from '../../config'

/**
 * The address a resource package may be installed from, resolved against
 * the server root: an HTTPS address or one below the server root. Anything
 * else gives null.
 */
export function trustedPackageAddress(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  let url: URL
  try {
    url = new URL(address, ServerDomainRoot)
  } catch {
    return null
  }
  return url.protocol === 'https:' || url.href.startsWith(ServerDomainRoot) ? url.href : null
}
