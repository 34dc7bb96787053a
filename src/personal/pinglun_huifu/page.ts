import { computed, reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { recordOrNull, recordsOf, text } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { captureImage, ch_butt_img, galleryImg } from '../../common/upload/pick'
import { createUpload, delimg, pictureList, type PictureList } from '../../common/upload/upload'
import { orderLineOf, type OrderLine } from '../shared/order-records'
import view from './view.vue'

/** The score a line starts with. */
const FULL_SCORE = 5

export interface ReviewModel {
  monitoringdate: {
    /** The lines still to review, in the server's order. */
    orderinfo: OrderLine[]
    /** Each line's score, by line id. */
    fensum: Record<string, number>
    /** Each line's uploaded photos as shown, by line id, in upload order. */
    items: Record<string, string[]>
    /** Each line's text box, by line id; kept across loads, so a text stays with its own product. */
    texts: Record<string, string>
  }
}

/**
 * Reviewing a received order line by line: a score, a text and photos per
 * line, each line submitted on its own. Photos upload as they are picked; a
 * review sends the stored paths the uploads answered.
 */
export default defineScreen({
  title: '发布评论',
  view,
  taps: [{ container: 'review', selector: '.review__star, .review__tile, .review__submit' }],
  page: (ctx) => {
    const { platform } = ctx
    const ordersn = text(ctx.params.EventID)
    /** Each line's photos: the stored paths it sends and the local files it shows, by line id; made anew by each load. */
    const pictures = reactive<Record<string, PictureList>>({})
    const monitoringdate: ReviewModel['monitoringdate'] = reactive({
      orderinfo: [] as OrderLine[],
      fensum: {} as Record<string, number>,
      items: computed(() =>
        Object.fromEntries(Object.entries(pictures).map(([id, list]) => [id, list.files.map((file) => platform.files.url(file))])),
      ),
      texts: {} as Record<string, string>,
    })
    /** The line whose add tile was tapped last: an upload adds its photo there. */
    let current = ''
    const upload = createUpload(platform, { folder: 'cochainimg', onStored: (reply, file) => pictures[current]?.add(reply, file) })

    /** The id of the line at a tapped element's position attribute, or "". */
    function lineAt(element: HTMLElement, attribute: string): string {
      return monitoringdate.orderinfo[Number(element.getAttribute(attribute))]?.osub_id ?? ''
    }

    function get_ordercommentdata(): void {
      callServer(
        platform,
        'json_postdata_func/order/',
        { type: 'user_ordercommentdata', ordersn },
        {
          ok: (reply) => {
            const lines = recordsOf(recordOrNull(reply.resultmsg)?.ordersub_array).map(orderLineOf)
            monitoringdate.orderinfo = lines
            monitoringdate.fensum = Object.fromEntries(lines.map((line) => [line.osub_id, FULL_SCORE]))
            for (const id of Object.keys(pictures)) delete pictures[id]
            for (const line of lines) {
              pictures[line.osub_id] = pictureList()
              monitoringdate.texts[line.osub_id] ??= ''
            }
          },
          fail: () => openSignIn(ctx),
        },
      )
    }

    function set_fen(star: HTMLElement): void {
      const id = lineAt(star, 'fenkey')
      const score = Number(star.getAttribute('fennum'))
      if (id && Number.isInteger(score) && score >= 1 && score <= FULL_SCORE) monitoringdate.fensum[id] = score
    }

    function pick(tile: HTMLElement): void {
      current = lineAt(tile, 'imgkey')
      if (!current) return
      ch_butt_img(platform, {
        galleryImg: () => void galleryImg(platform, upload),
        captureImage: () => void captureImage(platform, upload),
      })
    }

    function remove(tile: HTMLElement): void {
      const list = pictures[lineAt(tile, 'imgkey')]
      if (list) delimg(list, tile)
    }

    /** Sent at every tap: the server refuses a line reviewed already. */
    function post_ddcomment(button: HTMLElement): void {
      const id = text(button.getAttribute('osubid'))
      const line = monitoringdate.orderinfo.find((l) => l.osub_id === id)
      if (!line) return
      const request = {
        type: 'product_addcomment',
        commentosubid: line.osub_id,
        commentnum: monitoringdate.fensum[id] ?? FULL_SCORE,
        ordersn,
        content: monitoringdate.texts[id] ?? '',
        commentimg: pictures[id]?.paths.join(',') ?? '',
      }
      callServer(platform, 'json_updata_func/order/', request, {
        ok: () => {
          platform.dialogs.toast('提交成功！')
          delete monitoringdate.texts[id]
          get_ordercommentdata()
          send_broadcast(platform, 'upoirderlist', { ddcomment: 'ok' })
        },
        fail: () => openSignIn(ctx),
      })
    }

    return {
      model: { monitoringdate },
      actions: { set_fen, ch_butt_img: pick, delimg: remove, post_ddcomment },
      start: get_ordercommentdata,
    }
  },
})
