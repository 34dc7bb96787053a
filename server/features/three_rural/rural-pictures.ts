import { DEMO_IDS } from '../../domain/demo'
import type { Feature } from '../../feature'
import { DEMO_PAGES } from '../public/demo-pages'
import { seedPictureSlot } from '../public/picture-slots'
import { seedPicture } from '../public/seed-pictures'

/** The rural home's carousel and its middle pictures. */
export const RURAL_CAROUSEL_SLOT = 6
export const RURAL_MIDDLE_SLOT = 20

/** The rural home's demo pictures: links the rural home follows, one it ignores and one it reloads itself with. */
export const ruralPictures: Feature = {
  name: 'rural-pictures',
  seed(db) {
    seedPictureSlot(db, RURAL_CAROUSEL_SLOT, 'rural-carousel-2024-autumn', [
      { editorc_img: seedPicture('rural-banner-1.svg'), editorc_urltype: 0 },
      { editorc_img: seedPicture('rural-banner-2.svg'), editorc_urltype: 2, editorc_eid: DEMO_IDS.ruralTwoLevelProduct },
      { editorc_img: seedPicture('rural-banner-3.svg'), editorc_urltype: 5 },
      { editorc_img: seedPicture('rural-banner-4.svg'), editorc_urltype: 9, editorc_url: DEMO_PAGES.campaign },
      { editorc_img: seedPicture('rural-banner-5.svg'), editorc_urltype: 10 },
    ])
    seedPictureSlot(db, RURAL_MIDDLE_SLOT, 'rural-middle-2024-autumn', [
      { editorc_img: seedPicture('rural-center-1.svg'), editorc_urltype: 1 },
      { editorc_img: seedPicture('rural-center-2.svg'), editorc_urltype: 2, editorc_eid: DEMO_IDS.popupProduct },
    ])
  },
}
