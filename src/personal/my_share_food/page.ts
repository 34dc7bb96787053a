import { defineScreen } from '../../common/page'
import { shareScreen, type ShareScreenModel } from '../shared/share-screen'
import view from './view.vue'

export interface FoodShareModel {
  sharedate: ShareScreenModel['sharedate']
}

/**
 * The food-coupon share: the campaign's text and pictures materials, shared
 * to WeChat (the pictures' "朋友圈" straight to the timeline) or saved; no
 * share is reported.
 */
export default defineScreen({
  title: '分享赚粮票',
  view,
  taps: [{ container: 'share_food', selector: 'button, img' }],
  page: (ctx) => {
    const kit = shareScreen(ctx, { sharesource: 2, variant: 'posterShare', saves: { 5: 'save' }, previewFromFirst: true })
    return { model: { sharedate: kit.model.sharedate }, actions: kit.actions, start: kit.start }
  },
})
