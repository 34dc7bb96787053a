import { FEED_AD_SLOTS } from '../../common/feed-ad'
import { defineScreen } from '../../common/page'
import { NEWS_LIST_TAPS, newsList } from '../shared/news-list'
import view from './view.vue'

/** The home shell's reading tab: the article list with its feed ad, which the `shwoad` event drops and rebuilds. */
export default defineScreen({
  title: '阅读分享',
  view,
  taps: NEWS_LIST_TAPS,
  page: (ctx) => newsList(ctx, { slot: FEED_AD_SLOTS.readingTab, ckid: '1', adEvent: 'shwoad', ownWindow: false }),
})
