/**
 * Page addresses: relative to the opener's folder, or from the package root
 * when they begin with "/". The result is a package path such as
 * `html/store/index.html`, or null when the address climbs above the root.
 */
export function resolveAddress(fromPage: string, address: string): string | null {
  const base = address.startsWith('/') ? [] : fromPage.split('/').slice(0, -1)
  const parts = [...base]
  for (const part of address.replace(/^\/+/, '').split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') {
      if (parts.length === 0) return null
      parts.pop()
    } else {
      parts.push(part)
    }
  }
  return parts.length ? parts.join('/') : null
}

/** The screen a package path names: the path less its query, fragment and extension. */
export function screenKey(page: string): string {
  return page.replace(/[?#].*$/, '').replace(/\.html?$/, '')
}
