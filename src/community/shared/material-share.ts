import { copyToClip } from '../../common/clipboard'
import { img_show } from '../../common/preview'
import { readRecord } from '../../common/record'
import { shareChain } from '../../common/share/chain'
import { MATERIAL_SHARE } from '../../common/share/material'
import { sharePicturePopup } from '../../common/share/picture-popup'
import { loadOnce, type Platform } from '../../platform'
import { materialOf } from './share-material'

/** Posters and gallery saves load with the first picture share. */
const loadGallerySave = loadOnce(() => import('../../common/poster/gallery-save'))

/** A pictures material that brought no picture has nothing to save. */
export const NO_PICTURES = '该素材暂无图片'

/**
 * What a screen showing share-to-earn materials (`MaterialCard.vue`) runs:
 * the link share to WeChat, the picture share (a poster of every picture
 * saved to the gallery under the share picture pop-up), the preview of a
 * tile and the copy of a text. No share is reported.
 */
export function materialShare(platform: Platform) {
  const share = shareChain<Record<string, unknown>>(platform, MATERIAL_SHARE)
  const picbox = sharePicturePopup(platform)

  /** The picture share: the pop-up at once, and a poster of every picture saved to the gallery. */
  function show_pic(element: HTMLElement): void {
    const record = readRecord(element, 'shareinfo')
    if (!record) return
    const material = materialOf(record)
    if (!material.share_imgarray.length) {
      platform.dialogs.toast(NO_PICTURES)
      return
    }
    picbox.open(
      { tiles: material.share_imgarray },
      loadGallerySave().then(({ saveimg_to_gallery }) => saveimg_to_gallery(platform, { ...material })),
    )
  }

  return {
    /** The pop-up's state, for the screen's model. */
    picbox: picbox.state,
    /** Collects the share services; once, at the start. */
    share_wx: share.share_wx,
    actions: {
      show_pic,
      colse_picbox: picbox.colse_picbox,
      shwo_previewimg: (element: HTMLElement) => img_show(platform, element),
      copyToClip: (element: HTMLElement) => void copyToClip(platform, element),
      wx_share_action: (element: HTMLElement) => share.wx_share_action(element),
      ...picbox.actions,
    },
  }
}
