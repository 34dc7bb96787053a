import { type PageParams, resolveAddress, screenKey } from '../platform'

/**
 * The fields of a launch query: the text after the first "?", split at every
 * "&". A field's name is the text before its first "=", its value the text
 * between the first and the second "=" (undefined when the piece has no "=").
 * Nothing is percent-decoded; a later field of the same name wins.
 */
export function launchQuery(args: string): Map<string, string | undefined> | null {
  const at = args.indexOf('?')
  if (at < 0) return null
  const fields = new Map<string, string | undefined>()
  for (const piece of args.slice(at + 1).split('&')) {
    const [name, value] = piece.split('=')
    fields.set(name, piece.includes('=') ? value : undefined)
  }
  return fields
}

export interface DeepLink {
  /** The window identifier: the address exactly as the link gave it. */
  id: string
  /** The address, relative to the home page's folder unless it begins with "/". */
  page: string
  params: PageParams
}

/** Plain path characters only: no scheme, no escapes, no query or fragment. */
const PLAIN_ADDRESS = /^[A-Za-z0-9_.\-/]+$/

/** The launch page and the home page are the app's frame, never a deep link's screen. */
const FRAME = new Set(['index', 'html/community/index'])

/**
 * The screen a launch argument names, or null. The address is outside input
 * that picks the screen, so it opens only when it resolves, inside the
 * package, to a screen of the app (`isScreen`, asked with the address from
 * the package root) other than the frame; `eid` and `ckid` pass on as the
 * texts they are.
 */
export function deepLinkTarget(args: string | null | undefined, homePage: string, isScreen: (address: string) => boolean): DeepLink | null {
  if (!args) return null
  const fields = launchQuery(args)
  const address = fields?.get('urlscheme')
  if (!fields || !address || !PLAIN_ADDRESS.test(address) || address.startsWith('//')) return null
  const resolved = resolveAddress(homePage, address)
  if (!resolved || FRAME.has(screenKey(resolved)) || !isScreen(`/${resolved}`)) return null
  const params: PageParams = {}
  const eid = fields.get('eid')
  const ckid = fields.get('ckid')
  if (eid !== undefined) params.EventID = eid
  if (ckid !== undefined) params.ckid = ckid
  return { id: address, page: address, params }
}
