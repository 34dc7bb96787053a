import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { openSignIn } from '../../common/sign-in'
import { materialShare } from '../shared/material-share'
import { materialsOf, type ShareMaterial } from '../shared/share-material'
import type { SharePicturePopupState } from '../../common/share/picture-popup'
import view from './view.vue'

export interface SharingMakesModel {
  sharelist: { items: ShareMaterial[] }
  picbox: SharePicturePopupState
}

/**
 * Every share-to-earn material of the community, loaded once per opening:
 * each shared as a link to WeChat or as posters saved to the gallery. A
 * signed-out member gets the sign-in screen over it; the list is not loaded
 * again after the sign-in.
 */
export default defineScreen({
  title: '分享赚',
  view,
  taps: [{ container: 'sharing_makes', selector: 'button, img' }],
  page: (ctx) => {
    const sharelist = reactive<SharingMakesModel['sharelist']>({ items: [] })
    const materials = materialShare(ctx.platform)

    function get_share_contentlist(): void {
      callServer(
        ctx.platform,
        'json_postdata_func/sharedata/',
        { type: 'share_contentlist', sharesource: 4 },
        {
          ok: (reply) => {
            sharelist.items = materialsOf(reply.resultmsg)
          },
          fail: () => openSignIn(ctx),
        },
      )
    }

    return {
      model: { sharelist, picbox: materials.picbox },
      actions: { get_share_contentlist, ...materials.actions },
      start() {
        get_share_contentlist()
        materials.share_wx()
      },
    }
  },
})
