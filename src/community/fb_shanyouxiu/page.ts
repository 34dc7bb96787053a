import { computed, reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { openSignIn } from '../../common/sign-in'
import { captureImage, ch_butt_img, galleryImg } from '../../common/upload/pick'
import { createUpload, delimg, pictureList } from '../../common/upload/upload'
import { announceFeedChange, POST_CHANGE_PATH } from '../shared/post-actions'
import view from './view.vue'

/** The publish screen's view model: the text, and the previews of the uploaded pictures in upload order. */
export interface PublishModel {
  fbdate: { content: string }
  fandate: { items: string[] }
}

/** Publishing a post: a text and pictures, each uploaded as soon as it is chosen. */
export default defineScreen({
  title: '发布膳游秀',
  view,
  taps: [{ container: 'fb_shanyouxiu', selector: 'li, button' }],
  page: (ctx) => {
    const { platform } = ctx
    const pictures = pictureList()
    const upload = createUpload(platform, { folder: 'fanshow', onStored: pictures.add })
    const fbdate = reactive<PublishModel['fbdate']>({ content: '' })
    const fandate = reactive({ items: computed(() => pictures.files.map((file) => platform.files.url(file))) })
    /** A publish request is on its way: further taps send nothing. */
    let publishing = false

    function post_user_ushowadd(button?: HTMLElement): void {
      button?.focus()
      if (publishing) return
      publishing = true
      const request = { type: 'user_ushowadd', content: fbdate.content, ushowimg: pictures.paths.join(',') }
      callServer(platform, POST_CHANGE_PATH, request, {
        ok: () => {
          platform.dialogs.toast('提交成功！')
          announceFeedChange(ctx)
          ctx.win.back()
        },
        fail: () => openSignIn(ctx),
        always: () => {
          publishing = false
        },
      })
    }

    return {
      model: { fbdate, fandate },
      actions: {
        ch_butt_img: () =>
          ch_butt_img(platform, {
            galleryImg: () => void galleryImg(platform, upload),
            captureImage: () => void captureImage(platform, upload),
          }),
        delimg: (tile: HTMLElement) => delimg(pictures, tile),
        post_user_ushowadd,
      },
    }
  },
})
