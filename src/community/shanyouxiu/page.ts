import { computed, reactive, toRefs } from 'vue'
import { opener } from '../../common/open'
import { defineScreen } from '../../common/page'
import { callPage, pagedList, type PagedListState } from '../../common/paged-list'
import { img_show } from '../../common/preview'
import { drawTitleBarButton } from '../../common/title-bar-button'
import { postsOf, type PostRecord } from '../shared/post'
import { likePost, POST_READ_PATH, postShare } from '../shared/post-actions'
import view from './view.vue'

/** The feed's view model: the paged posts, `pageshow` (0 once a next page came back empty) and the post being shared. */
export interface FeedModel {
  shanyouxindate: PagedListState<PostRecord> & { pageshow: number; picboxs: PostRecord | null }
}

/** The title bar's "发布" box. */
const PUBLISH_BUTTON = {
  text: '发布',
  color: '#2bbf9d',
  size: '14px',
  box: { width: 50, height: 25, top: 10, right: 5, fill: '#eaf9f6', border: '#2bbf9d', borderWidth: '0.5px' },
}

/** The members' picture-post feed, page by page, with likes, shares and the way to publish. */
export default defineScreen({
  title: '膳游秀',
  view,
  taps: [{ container: 'shanyouxiu', selector: 'button, img' }],
  page: (ctx) => {
    const { platform } = ctx
    const list = pagedList<PostRecord>(platform, {
      load: (pages) =>
        callPage(platform, POST_READ_PATH, { type: 'ushow_alllist', pages }, (reply) => postsOf(reply.resultmsg), { other: () => {} }),
      pullToRefresh: false,
      // An empty next page leaves the counter: the next arrival at the bottom asks for the same page again.
      askAgainAtEnd: true,
    })
    const shanyouxindate: FeedModel['shanyouxindate'] = reactive({
      ...toRefs(list.state),
      pageshow: computed(() => (list.state.done ? 0 : 1)),
      picboxs: null,
    })
    const get_ushow_alllist = () => void list.reload()
    const share = postShare(ctx, shanyouxindate, get_ushow_alllist)

    return {
      model: { shanyouxindate },
      actions: {
        post_user_ushowzan: (button: HTMLElement) => likePost(ctx, button.getAttribute('ushowid') ?? '', get_ushow_alllist),
        wx_share_action: share.wx_share_action,
        img_show: (picture: HTMLElement) => img_show(platform, picture),
      },
      start() {
        drawTitleBarButton(platform, {
          textBox: PUBLISH_BUTTON,
          onTap: () => opener(ctx, 'standard')('fb_shanyouxiu.html', 0),
        })
        get_ushow_alllist()
        share.share_wx()
        platform.windows.on('upfanshow', get_ushow_alllist)
      },
    }
  },
})
