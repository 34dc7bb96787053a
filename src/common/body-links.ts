import { isWebAddress } from '../platform/webpages'
import { openWindow } from './open'
import type { PageContext } from './page'

/**
 * A tap on a link of server HTML shown inside the elements matching
 * `selector`: a web address opens in the in-app browser at `browser` (the
 * window's identifier too) under the white title bar; the page itself never
 * navigates, whatever the link holds.
 */
export function openBodyLinks(ctx: PageContext, selector: string, browser: string): void {
  ctx.root.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.(`${selector} a`)
    if (!link || !ctx.root.contains(link)) return
    event.preventDefault()
    const address = (link.getAttribute('href') ?? '').trim()
    if (isWebAddress(address)) openWindow(ctx, { id: browser, page: browser, titleBar: true, params: { EventID: address, ckid: address } })
  })
}
