import { reactive } from 'vue'
import { defineScreen } from '../page'
import { callPage, pagedList } from '../paged-list'
import { img_show } from '../preview'
import { text } from '../record'
import { shopPath, type ShopConfig } from './config'
import { commentsOf, type CommentRecord } from './records'
import ReviewsView from './ReviewsView.vue'

/**
 * A shop's reviews of one product, page by page. The head shows the count
 * and rate the opener passed (`ckid` "count,rate"), never reloaded.
 */
export function reviewsScreen(shop: ShopConfig) {
  return defineScreen({
    title: '评论列表',
    view: ReviewsView,
    taps: [{ container: 'reviews', selector: 'img' }],
    page: (ctx) => {
      const { platform } = ctx
      const productid = ctx.params.EventID ?? ''
      const [commentnum, commentlv = ''] = text(ctx.params.ckid).split(',')
      // An empty page changes nothing, and the next arrival at the bottom asks for the same page again.
      const commentinfo = pagedList<CommentRecord>(platform, {
        load: (page) =>
          callPage(platform, shopPath(shop, 'query', 'product'), { type: 'product_commentlist', productid, pages: page }, (reply) =>
            commentsOf(reply.resultmsg),
          ),
        pullToRefresh: false,
        askAgainAtEnd: true,
      })
      const pingdate = reactive({ commentnum, commentlv, commentinfo: commentinfo.state })
      return {
        model: { pingdate, shop },
        actions: { img_show: (element: HTMLElement) => img_show(platform, element, { fromFirst: true }) },
        start() {
          void commentinfo.reload()
        },
      }
    },
  })
}
