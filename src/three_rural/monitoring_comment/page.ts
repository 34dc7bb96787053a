import { computed, reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { inFlightGuard } from '../../common/in-flight'
import { defineScreen } from '../../common/page'
import { openSignIn } from '../../common/sign-in'
import { captureImage, ch_butt_img, galleryImg } from '../../common/upload/pick'
import { createUpload, pictureList } from '../../common/upload/upload'
import view from './view.vue'

export interface CommentFormModel {
  /** The text as typed, and the uploaded photos' local pictures as the tiles show them. */
  monitoringdate: { content: string; tiles: string[] }
}

/**
 * A comment on a traceability record (`EventID`), with photos uploaded as they
 * are taken; a stored comment tells the open traceability screens and closes.
 */
export default defineScreen({
  title: '评论',
  view,
  taps: [{ container: 'comment_form', selector: 'li, button' }],
  page: (ctx) => {
    const { platform } = ctx
    const photos = pictureList()
    const monitoringdate = reactive({ content: '', tiles: computed(() => photos.files.map((file) => platform.files.url(file))) })
    const upload = createUpload(platform, { folder: 'cochainimg', onStored: photos.add })
    const sending = inFlightGuard(platform)

    const actions = {
      galleryImg: () => void galleryImg(platform, upload),
      captureImage: () => void captureImage(platform, upload),
      ch_butt_img: () => ch_butt_img(platform, actions),
      /** Takes the photo at a tile's position out, without asking. */
      delimg: (at: number) => photos.remove(at),
      /** Sends the comment as typed; while it is on its way a further tap sends nothing. */
      post_cochain_quote: () => {
        sending.call(
          'snshop_json_updata_func/farmer/',
          {
            type: 'sn_cochain_addcomment',
            cochainid: ctx.params.EventID ?? '',
            content: monitoringdate.content,
            commentimg: photos.paths.join(','),
          },
          {
            ok: () => {
              platform.dialogs.toast('提交成功！')
              send_broadcast(platform, 'upchain', { upchain: 'ok' })
              ctx.win.back()
            },
            fail: () => openSignIn(ctx),
          },
        )
      },
    }
    return { model: { monitoringdate }, actions }
  },
})
