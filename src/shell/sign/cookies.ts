import type { CookieStore } from '../../platform'
import { NotAvailableError } from '../../platform/listeners'

/**
 * Copies the cookies the store holds for the server root to the web host:
 * each ";"-separated piece in order, kept from scripts and cross-site requests
 * as the server's own session cookie is (HttpOnly, SameSite=Lax), and marked
 * Secure when the web host is HTTPS. Where the environment cannot set cookies for the web host
 * (a browser shares its cookies with its own origin anyway), nothing is copied.
 */
export function copyCookies(cookies: CookieStore, serverRoot: string, webHost: string): void {
  const text = cookies.get(serverRoot)
  if (!text) return
  const attributes = webHost.startsWith('https:') ? '; HttpOnly; SameSite=Lax; Secure' : '; HttpOnly; SameSite=Lax'
  for (const piece of text.split(';')) {
    try {
      cookies.set(webHost, piece + attributes)
    } catch (error) {
      if (error instanceof NotAvailableError) return
      throw error
    }
  }
}
