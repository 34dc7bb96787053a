import { HOME_LINKS, type LinkTable } from '../../common/link-types'

/**
 * The rural home's own link table, its addresses from its folder
 * (`html/three_rural`): no row for 8 or for 12 and above, the live-room list
 * without a title bar under the home page's identifier for it.
 */
export const RURAL_HOME_LINKS: LinkTable = {
  1: { kind: 'open', page: 'pro_list.html', titleBar: true },
  2: { kind: 'open', page: 'three_rural_details.html', titleBar: true },
  3: { kind: 'open', page: '../store/category.html', titleBar: true },
  4: { kind: 'open', page: '../store/product_details.html', titleBar: true },
  5: { kind: 'open', page: '../community/live_room.html', id: 'live_room.html', titleBar: false },
  6: HOME_LINKS[6],
  7: HOME_LINKS[7],
  9: { kind: 'browser', page: '../reading_share/browse.html' },
  10: HOME_LINKS[10],
  11: HOME_LINKS[11],
}
