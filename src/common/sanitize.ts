import DOMPurify from 'dompurify'

/** Addresses a picture or a link may have: absolute http(s) only. */
const WEB_ADDRESS = /^https?:\/\//i
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']

const purify = DOMPurify()
purify.setConfig({
  FORBID_TAGS: ['style', 'form', 'input', 'iframe'],
  FORBID_ATTR: ['style', 'srcset'],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
})
// The URI rule above still lets data: pictures through; every address attribute is checked here as well.
purify.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ADDRESS_ATTRIBUTES) {
    const value = node.getAttribute(name)
    if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name)
  }
  if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
})

/**
 * The one way server HTML reaches the screen: cleaned of scripts, handlers,
 * style sheets and style attributes, forms and frames; pictures and links keep
 * only http(s) addresses, and links open with no opener and no referrer.
 */
export function sanitizeHtml(html: unknown): string {
  return typeof html === 'string' ? purify.sanitize(html) : ''
}
