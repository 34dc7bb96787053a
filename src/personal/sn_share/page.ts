import { defineScreen } from '../../common/page'
import { shareScreen, type ShareScreenModel } from '../shared/share-screen'
import view from './view.vue'

export type RuralShareModel = ShareScreenModel

/**
 * The rural produce share: the campaign's text and pictures materials; each
 * share WeChat sent is reported, and so is the pictures material when
 * "打开微信发圈" of the saved poster's pop-up opens WeChat.
 */
export default defineScreen({
  title: '三农分享',
  view,
  taps: [{ container: 'sn_share', selector: 'button, img' }],
  page: (ctx) => {
    const kit = shareScreen(ctx, {
      sharesource: 1,
      variant: 'invitation',
      saves: { 5: 'popup', 6: 'save' },
      reportOnLaunch: true,
      previewFromFirst: true,
    })
    return { model: kit.model, actions: { ...kit.actions, ...kit.popupActions }, start: kit.start }
  },
})
