import type { CookieStore, Http, HttpRequest, HttpResponse } from '../http'
import { NotAvailableError } from '../listeners'

/** HTTP by fetch; the browser keeps the cookies and sends them with every request. */
export class FetchHttp implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        body: request.method === 'POST' ? request.body : undefined,
        credentials: 'include',
      })
      return { status: response.status, body: await response.text() }
    } catch {
      return { status: 0, body: '' }
    }
  }
}

/**
 * The browser's cookie jar as far as a page may see it: the cookies of the
 * app's own host that scripts may read. The session cookie is HttpOnly, so it
 * never shows here; the browser sends it with every request to its host, and
 * a web host on the app's own origin has it already. A page cannot set
 * cookies for another host.
 */
export class DocumentCookies implements CookieStore {
  get(url: string): string {
    return sameHost(url) ? document.cookie : ''
  }

  set(url: string, cookie: string): void {
    if (!sameHost(url)) throw new NotAvailableError('setting a cookie for another host', 'browser')
    document.cookie = cookie
  }

  removeAll(): void {
    for (const pair of document.cookie.split(';')) {
      const name = pair.split('=')[0]?.trim()
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
    }
  }
}

function sameHost(url: string): boolean {
  try {
    return new URL(url, location.href).host === location.host
  } catch {
    return false
  }
}
