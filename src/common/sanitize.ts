import DOMPurify from 'dompurify'

/** Addresses a picture or a link may have: absolute http(s) only. */
const WEB_ADDRESS = /^https?:\/\//i
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']
/** A path from a host's root (`/seed/a.png`), not a protocol-relative address. */
const ROOT_PATH = /^\/(?!\/)/

/** The web host that the HTML being cleaned takes root paths from, if it names one. */
let pathBase: string | null = null

const purify = DOMPurify()
purify.setConfig({
  FORBID_TAGS: ['style', 'form', 'input', 'iframe'],
  FORBID_ATTR: ['style', 'srcset'],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  // Ids and names get a prefix of their own, so that server HTML never takes the id of one of the page's elements.
  SANITIZE_NAMED_PROPS: true,
})
// A root path becomes an address on the web host before the address rules are applied.
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  const value = data.attrValue.trim()
  if (pathBase && ADDRESS_ATTRIBUTES.includes(data.attrName) && ROOT_PATH.test(value)) data.attrValue = new URL(value, pathBase).href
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
 * style sheets and style attributes, forms and frames; its ids and names are
 * prefixed with "user-content-"; pictures and links keep
 * only http(s) addresses, and links open with no opener and no referrer. With
 * a web host (an http(s) address), addresses that are paths from the root
 * (`/seed/a.png`) are taken as addresses on that host.
 */
export function sanitizeHtml(html: unknown, webHost?: string): string {
  if (typeof html !== 'string') return ''
  pathBase = webHost && WEB_ADDRESS.test(webHost) ? webHost : null
  try {
    return purify.sanitize(html)
  } finally {
    pathBase = null
  }
}
