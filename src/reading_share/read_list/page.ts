import { FEED_AD_SLOTS } from '../../common/feed-ad'
import { defineScreen } from '../../common/page'
import { NEWS_LIST_TAPS, newsList } from '../shared/news-list'
import view from './view.vue'

/**
 * The article list the daily tasks open: the reading tab's list in a window
 * of its own, whose ad the `listshwoad` event drops and rebuilds. It tells the
 * reading tab to drop its ad while it is open, and to build it again when it goes.
 */
export default defineScreen({
  title: '阅读分享',
  view,
  taps: NEWS_LIST_TAPS,
  page: (ctx) => newsList(ctx, { slot: FEED_AD_SLOTS.articleList, ckid: '2', adEvent: 'listshwoad', ownWindow: true }),
})
