import type { CookieStore, Http, HttpRequest, HttpResponse } from '../http'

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
 * The browser's cookie jar as far as a page may see it: cookies of the app's
 * own host. Cookies of other hosts are the browser's business.
 */
export class DocumentCookies implements CookieStore {
  get(url: string): string {
    return sameHost(url) ? document.cookie : ''
  }

  set(url: string, cookie: string): void {
    if (sameHost(url)) document.cookie = cookie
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
