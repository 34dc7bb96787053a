import { opener, type OpenerName } from './open'
import type { PageContext } from './page'

/** The sign-in screen's page, from the package root. */
const SIGN_IN_PAGE = 'html/sign.html'
/** The sign-in page's bare file name, which some screens use as window identifier and `ckid`. */
export const SIGN_IN_NAME = 'sign'

export interface SignInRedirect {
  /** The opener the screen carries; the plain `open_windows` (no title bar) unless given. */
  opener?: OpenerName
  /** The opener's arguments after the page address. */
  args?: (string | number)[]
  /** Close the calling screen 500 ms later. */
  closeSelf?: boolean
}

/** A package path written relative to the folder of the page at `fromPage`. */
export function relativeAddress(fromPage: string, target: string): string {
  const from = fromPage.split('/').slice(0, -1)
  const to = target.split('/')
  let shared = 0
  while (shared < from.length && shared < to.length - 1 && from[shared] === to[shared]) shared++
  return [...from.slice(shared).map(() => '..'), ...to.slice(shared)].join('/')
}

/**
 * The sign-in redirect of a reply "fail": opens the sign-in screen through
 * the screen's opener, its address relative to the screen's folder.
 */
export function openSignIn(ctx: PageContext, redirect: SignInRedirect = {}): void {
  opener(ctx, redirect.opener ?? 'plain')(relativeAddress(ctx.win.page, SIGN_IN_PAGE), ...(redirect.args ?? []))
  if (redirect.closeSelf) ctx.platform.clock.setTimeout(() => ctx.win.close(), 500)
}
