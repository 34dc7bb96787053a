import type { CookieStore } from '../http'

/** An in-memory cookie jar keyed by host; paths and expiry are not modelled. */
export class SimCookieStore implements CookieStore {
  private readonly jar = new Map<string, Map<string, string>>()

  get(url: string): string {
    const cookies = this.jar.get(hostOf(url))
    return cookies ? [...cookies].map(([name, value]) => `${name}=${value}`).join('; ') : ''
  }

  set(url: string, cookie: string): void {
    const [pair] = cookie.split(';')
    const at = pair.indexOf('=')
    if (at <= 0) return
    const host = hostOf(url)
    const cookies = this.jar.get(host) ?? new Map<string, string>()
    cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim())
    this.jar.set(host, cookies)
    this.written.push({ host, cookie })
  }

  removeAll(): void {
    this.jar.clear()
  }

  /** Every cookie text set, in order, with its host (for tests). */
  readonly written: { host: string; cookie: string }[] = []
}

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return url
  }
}
