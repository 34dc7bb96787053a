import { DEMO_IDS } from '../../domain/demo'
import type { Feature } from '../../feature'
import { DEMO_PAGES } from '../public/demo-pages'
import { seedPictureSlot } from '../public/picture-slots'
import { seedPicture } from '../public/seed-pictures'

/** The personal tab's picture slot. */
export const PERSONAL_SLOT = 18

/** The personal tab's demo pictures: a rewarded video (no link), a product, a web page, the rural tab and a bulk buy. */
export const tabPictures: Feature = {
  name: 'personal-tab-pictures',
  seed(db) {
    seedPictureSlot(db, PERSONAL_SLOT, 'personal-2024-autumn', [
      { editorc_img: seedPicture('personal-1.png'), editorc_urltype: 0 },
      { editorc_img: seedPicture('personal-2.png'), editorc_urltype: 4, editorc_eid: DEMO_IDS.bannerProduct },
      { editorc_img: seedPicture('personal-3.png'), editorc_urltype: 9, editorc_url: DEMO_PAGES.campaign },
      { editorc_img: seedPicture('personal-4.png'), editorc_urltype: 10 },
      { editorc_img: seedPicture('personal-5.png'), editorc_urltype: 17 },
    ])
  },
}
