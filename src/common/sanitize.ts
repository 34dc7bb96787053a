import DOMPurify from 'dompurify'

/** The one way server HTML reaches the screen: cleaned of scripts, handlers and unsafe addresses. */
export function sanitizeHtml(html: unknown): string {
  return typeof html === 'string' ? DOMPurify.sanitize(html) : ''
}
