import { DEMO_IDS } from '../../domain/demo'
import type { Feature } from '../../feature'
import { DEMO_PAGES } from '../public/demo-pages'
import { seedPictureSlot } from '../public/picture-slots'
import { seedPicture } from '../public/seed-pictures'
import { DEMO_CATEGORIES } from './product'

/** The mall home's carousel and its three-picture block. */
export const MALL_CAROUSEL_SLOT = 7
export const MALL_BLOCK_SLOT = 17

/** The mall home's demo pictures, with links of the types its table knows and one without a link. */
export const mallPictures: Feature = {
  name: 'mall-pictures',
  seed(db) {
    seedPictureSlot(db, MALL_CAROUSEL_SLOT, 'mall-carousel-2024-autumn', [
      { editorc_img: seedPicture('mall-banner-1.svg'), editorc_urltype: 4, editorc_eid: DEMO_IDS.bannerProduct },
      { editorc_img: seedPicture('mall-banner-2.svg'), editorc_urltype: 3, editorc_eid: DEMO_CATEGORIES.grain },
      { editorc_img: seedPicture('mall-banner-3.svg'), editorc_urltype: 9, editorc_url: DEMO_PAGES.campaign },
      { editorc_img: seedPicture('mall-banner-4.svg'), editorc_urltype: 0 },
    ])
    seedPictureSlot(db, MALL_BLOCK_SLOT, 'mall-block-2024-autumn', [
      { editorc_img: seedPicture('mall-block-1.svg'), editorc_urltype: 5 },
      { editorc_img: seedPicture('mall-block-2.svg'), editorc_urltype: 10 },
      { editorc_img: seedPicture('mall-block-3.svg'), editorc_urltype: 17 },
    ])
  },
}
