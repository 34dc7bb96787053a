import { DEMO_IDS } from '../../domain/demo'
import type { Feature } from '../../feature'
import { DEMO_PAGES } from '../public/demo-pages'
import { seedPictureSlot } from '../public/picture-slots'
import { seedPicture } from '../public/seed-pictures'

/** The home page's banner. */
export const BANNER_SLOT = 16
/** The home page's pop-up pictures. */
export const POPUP_SLOT = 14

/** The demo pictures of the home page's banner and pop-up, with links of several link types. */
export const homePictures: Feature = {
  name: 'home-pictures',
  seed(db) {
    seedPictureSlot(db, BANNER_SLOT, 'banner-2024-autumn', [
      { editorc_img: seedPicture('banner-1.png'), editorc_urltype: 4, editorc_eid: DEMO_IDS.bannerProduct, editorc_url: '' },
      { editorc_img: seedPicture('banner-2.png'), editorc_urltype: 10 },
      { editorc_img: seedPicture('banner-3.png'), editorc_urltype: 9, editorc_url: DEMO_PAGES.campaign },
      // The bulk buy's page takes the item as target id and its product as the link text.
      {
        editorc_img: seedPicture('banner-bulk.svg'),
        editorc_urltype: 17,
        editorc_eid: DEMO_IDS.runningBulkBuy,
        editorc_url: String(DEMO_IDS.popupProduct),
      },
    ])
    seedPictureSlot(db, POPUP_SLOT, 'popup-2024-autumn', [
      { editorc_img: seedPicture('popup-1.png'), editorc_urltype: 2, editorc_eid: DEMO_IDS.popupProduct, editorc_url: '' },
    ])
  },
}
