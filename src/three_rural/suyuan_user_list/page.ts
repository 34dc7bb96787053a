import { computed, reactive } from 'vue'
import { defineScreen } from '../../common/page'
import { callPage, pagedList } from '../../common/paged-list'
import { img_show } from '../../common/preview'
import { numberOf, recordsOf, text } from '../../common/record'
import { commentsOf, media, mediaList, type CommentRecord } from '../../common/shop/records'
import view from './view.vue'

/** A reply of the farm owner to a witness entry. */
export interface WitnessReply {
  witness_content: string
  witness_addtime: string
}

/** A member's witness entry of a record; `witness_source` 2 is an evidence report (a complaint). */
export interface WitnessRecord {
  witness_userimg: string
  witness_ulinkname: string
  witness_addtime: string
  witness_content: string
  witness_imgarray: string[]
  witness_source: number
  witness_huifuarray: WitnessReply[]
}

/** The shown tab: 0 the witness entries, 1 the comments. */
export type WitnessTab = 0 | 1

export interface WitnessListModel {
  recorddate: { items: WitnessRecord[]; commentlist: CommentRecord[]; spage: WitnessTab }
}

const PATH = 'snshop_json_postdata_func/farmer/'

function witnessesOf(value: unknown): WitnessRecord[] {
  return recordsOf(value).map((item) => ({
    witness_userimg: media(item.witness_userimg),
    witness_ulinkname: text(item.witness_ulinkname),
    witness_addtime: text(item.witness_addtime),
    witness_content: text(item.witness_content),
    witness_imgarray: mediaList(item.witness_imgarray),
    witness_source: numberOf(item.witness_source),
    witness_huifuarray: recordsOf(item.witness_huifuarray).map((reply) => ({
      witness_content: text(reply.witness_content),
      witness_addtime: text(reply.witness_addtime),
    })),
  }))
}

/**
 * The witness entries and the comments of one traceability record (`EventID`),
 * a tab each, both loaded at start; arriving at the bottom asks the shown
 * tab's list for its next page.
 */
export default defineScreen({
  title: '会员见证记录',
  view,
  taps: [{ container: 'witness', selector: 'li, img' }],
  page: (ctx) => {
    const cochainid = ctx.params.EventID ?? ''
    const tab = reactive({ shown: 0 as WitnessTab })
    const witnesses = pagedList<WitnessRecord>(ctx.platform, {
      pullToRefresh: false,
      askAgainAtEnd: true,
      active: () => tab.shown === 0,
      load: (pages) =>
        callPage(ctx.platform, PATH, { type: 'procochain_witness', wsource: 1, cochainid, pages }, (reply) => witnessesOf(reply.resultmsg)),
    })
    const comments = pagedList<CommentRecord>(ctx.platform, {
      pullToRefresh: false,
      askAgainAtEnd: true,
      active: () => tab.shown === 1,
      load: (pages) =>
        callPage(ctx.platform, PATH, { type: 'sncochain_commentlist', cochainid, pages }, (reply) => commentsOf(reply.resultmsg)),
    })
    const recorddate = reactive({
      items: computed(() => witnesses.state.items),
      commentlist: computed(() => comments.state.items),
      spage: computed(() => tab.shown),
    })

    return {
      model: { recorddate },
      actions: {
        get_cochain_witness: () => void witnesses.reload(),
        get_commentlist: () => void comments.reload(),
        choose_menu: (shown: number) => {
          if (shown === 0 || shown === 1) tab.shown = shown
        },
        /** A row's pictures, all of them from the first. */
        img_show: (element: Element) => img_show(ctx.platform, element, { fromFirst: true }),
      },
      start() {
        void witnesses.reload()
        void comments.reload()
      },
    }
  },
})
