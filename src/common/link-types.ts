import type { PageParams } from '../platform'
import { openWindow } from './open'
import { isWebAddress } from '../platform/webpages'
import type { PageContext } from './page'
import { isWebHostPath } from './web-host'

/** The link a server-given slot picture carries, as its attributes `urltype`, `urlid` and `urlsrc`. */
export interface PictureLink {
  urltype: string
  urlid: string
  urlsrc: string
}

/**
 * What one link type does:
 * - `open`: opens `page` (identifier `id`, the address itself when absent) with
 *   `EventID` = the target id and `ckid` = the link address;
 * - `browser`: opens the in-app browser with the link address in both page
 *   parameters, for web addresses only;
 * - `rural-tab`: switches the home shell to the rural shop tab.
 */
export type LinkRow =
  | { kind: 'open'; page: string; id?: string; titleBar: boolean; emptiesPopup?: boolean }
  | { kind: 'browser'; page: string }
  | { kind: 'rural-tab' }

/** A screen's link table by link type; a type without a row does nothing. */
export type LinkTable = Readonly<Partial<Record<number, LinkRow>>>

const titled = (page: string, more: { emptiesPopup?: boolean } = {}): LinkRow => ({ kind: 'open', page, titleBar: true, ...more })
const bare = (page: string): LinkRow => ({ kind: 'open', page, titleBar: false })

/**
 * The full table, as the home page uses it for its banner and pop-up
 * pictures. Addresses are relative to the home page's folder
 * (`html/community`) unless they begin with a slash, and each is also its
 * window's identifier. The other screens that show slot pictures carry
 * shorter tables of these rows.
 */
export const HOME_LINKS: LinkTable = {
  1: titled('../three_rural/pro_list.html'),
  2: titled('../three_rural/three_rural_details.html'),
  3: titled('../store/category.html'),
  4: titled('../store/product_details.html'),
  5: titled('live_room.html'),
  6: titled('/html/rural_ecological/nch_details.html'),
  7: titled('/html/rural_ecological/suyuan_record.html'),
  8: bare('/html/rural_ecological/nian_index.html'),
  9: { kind: 'browser', page: '../reading_share/browse.html' },
  10: { kind: 'rural-tab' },
  11: titled('/html/rural_ecological/my_renchou_details.html', { emptiesPopup: true }),
  12: titled('/html/user_center/my_nongch_user.html', { emptiesPopup: true }),
  13: titled('xuexiziliao.html'),
  14: titled('xuexiziliao_details.html'),
  15: titled('wangqi_zhibo.html'),
  16: bare('/html/live/video_room.html'),
  17: titled('../three_rural/gather_pro_details.html'),
}

/**
 * The shorter table of the tab pages (the personal tab, the mall home): no
 * row for 8 or for 12 and above, and the live-room list without a title
 * bar, under the home page's identifier for it.
 */
export const TAB_LINKS: LinkTable = {
  ...Object.fromEntries([1, 2, 3, 4, 6, 7, 9, 10, 11].map((type) => [type, HOME_LINKS[type]])),
  5: { kind: 'open', page: '../community/live_room.html', id: 'live_room.html', titleBar: false },
}

/** The daily tasks' table: the tab pages' rows and the share-to-earn materials. */
export const TASK_LINKS: LinkTable = {
  ...TAB_LINKS,
  18: titled('/html/community/sharing_makes.html'),
}

export interface LinkOptions {
  /** Link type 10. By default `opensn` is fired at the home window, as every screen but the home page does. */
  switchToRuralTab?: () => void
  /** Empties the caller's pop-up, for the rows that say so. */
  emptyPopup?: () => void
  /** Link types below 1 (the daily tasks and the personal tab play an ad); nothing by default. */
  belowOne?: () => void
}

/**
 * The link type: an empty attribute counts as 0 and any number below 1 as 0;
 * from 1 up, a text that is no whole number has none.
 */
export function linkType(urltype: string): number | null {
  const text = urltype.trim()
  if (text === '' || Number(text) < 1) return 0
  return /^[+-]?\d+$/.test(text) ? Number(text) : null
}

/** The target id: the whole number the text begins with, or undefined when it begins with none. */
export function targetId(urlid: string): number | undefined {
  const value = parseInt(urlid, 10)
  return Number.isNaN(value) ? undefined : value
}

/** The link of a tapped picture, from its attributes (absent ones as empty texts). */
export function pictureLink(element: Element): PictureLink {
  return {
    urltype: element.getAttribute('urltype') ?? '',
    urlid: element.getAttribute('urlid') ?? '',
    urlsrc: element.getAttribute('urlsrc') ?? '',
  }
}

/** Carries out a picture's link by a link table (`open_banner_url`). */
export function followLink(ctx: PageContext, table: LinkTable, link: PictureLink, options: LinkOptions = {}): void {
  const type = linkType(link.urltype)
  if (type === null) return
  if (type < 1) {
    options.belowOne?.()
    return
  }
  const row = table[type]
  if (!row) return
  switch (row.kind) {
    case 'rural-tab':
      if (options.switchToRuralTab) options.switchToRuralTab()
      else ctx.platform.windows.find('mmindex')?.fire('opensn', { opensn: 'ok' })
      return
    case 'browser':
      if (!isWebAddress(link.urlsrc) && !isWebHostPath(link.urlsrc)) return
      openWindow(ctx, { id: row.page, page: row.page, titleBar: true, params: { EventID: link.urlsrc, ckid: link.urlsrc } })
      return
    case 'open': {
      const params: PageParams = { ckid: link.urlsrc }
      const id = targetId(link.urlid)
      if (id !== undefined) params.EventID = id
      openWindow(ctx, { id: row.id ?? row.page, page: row.page, titleBar: row.titleBar, params })
      if (row.emptiesPopup) options.emptyPopup?.()
    }
  }
}
