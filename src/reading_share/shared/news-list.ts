import { nextTick, reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { feedAdSlot, type FeedAdSlotSpec } from '../../common/feed-ad'
import type { TapDeclaration } from '../../common/dispatch'
import type { PageContext, PageModule } from '../../common/page'
import { callPage, pagedList } from '../../common/paged-list'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { recordOrNull, recordsOf, text } from '../../common/record'
import { newsCategoryOf, newsListItemOf, type NewsCategory, type NewsListItem } from './records'

const NEWS = 'json_postdata_func/news/'

/** What an article list shows. */
export interface NewsDate {
  /** The cards, in server order. */
  readonly items: NewsListItem[]
  catelist: NewsCategory[]
  /** 1 normally; 0 shows the end text. */
  readonly pageshow: 0 | 1
  /** The current category: the number 0 ("推荐") until a tab is tapped, then the tapped tab's id as text. */
  cateid: number | string
}

/** What the list's template needs of its screen: the ad placeholder's id and the cards' `CKID`. */
export interface NewsListing {
  placeholder: string
  ckid: string
}

export interface NewsListModel {
  newsdate: NewsDate
  listing: NewsListing
}

/** How one article list differs from the other. */
export interface NewsListConfig {
  /** The feed ad slot after the first card. */
  slot: FeedAdSlotSpec
  /** The cards' `CKID`, which the article page reads as the list that opened it. */
  ckid: string
  /** The event by which other screens drop (and rebuild) this list's ad. */
  adEvent: string
  /** A window of its own: it broadcasts `shwoad` "1" when it starts, and its back action broadcasts `shwoad` "2", then closes it. */
  ownWindow: boolean
}

/** Taps on the category tabs and the cards. */
export const NEWS_LIST_TAPS: TapDeclaration[] = [{ container: 'news', selector: 'li, span' }]

/** An article list: the category row, the cards paged from the server and one feed ad after the first card. */
export function newsList(ctx: PageContext, config: NewsListConfig): PageModule<NewsListModel> {
  const { platform } = ctx
  const slot = feedAdSlot(ctx, config.slot)
  const newsdate: NewsDate = reactive({
    get items() {
      return list.state.items
    },
    catelist: [] as NewsCategory[],
    get pageshow() {
      return list.state.done ? 0 : 1
    },
    cateid: 0 as number | string,
  })
  const list = pagedList<NewsListItem>(platform, {
    pullToRefresh: false,
    askAgainAtEnd: true,
    load: (pages) =>
      callPage(platform, NEWS, { type: 'news_alllist', cateid: newsdate.cateid, pages }, (reply) =>
        recordsOf(reply.resultmsg).map(newsListItemOf),
      ),
    // Every page taken brings a fresh ad, once the new list is drawn.
    onPage: () =>
      void nextTick(() => {
        slot.drop()
        slot.build()
      }),
  })

  function get_news_catelist(): void {
    callServer(
      platform,
      NEWS,
      { type: 'news_catelist' },
      {
        ok: (reply) => {
          newsdate.catelist = recordsOf(reply.resultmsg).map(newsCategoryOf)
        },
      },
    )
  }

  function get_tabcateid(tab: HTMLElement): void {
    newsdate.cateid = tab.getAttribute('cateid') ?? ''
    void list.reload()
  }

  /** Another screen covers this list ("1") or left it ("2"): the ad goes, and comes back on "2". */
  function hearAdEvent(payload: unknown): void {
    slot.drop()
    if (text(recordOrNull(payload)?.isshwo) === '2') slot.build()
  }

  return {
    model: { newsdate, listing: { placeholder: config.slot.placeholder, ckid: config.ckid } },
    actions: { get_tabcateid },
    start() {
      // A pull reloads the first page of the category and ends at once.
      const endPull = standardPullToRefresh(platform, () => {
        void list.reload()
        endPull()
      })
      if (config.ownWindow) send_broadcast(platform, 'shwoad', { isshwo: '1' })
      platform.windows.on(config.adEvent, hearAdEvent)
      void list.reload()
      get_news_catelist()
    },
    ...(config.ownWindow
      ? {
          back() {
            send_broadcast(platform, 'shwoad', { isshwo: '2' })
            ctx.win.close()
          },
        }
      : {}),
  }
}
