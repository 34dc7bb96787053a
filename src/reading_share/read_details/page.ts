import { nextTick, reactive } from 'vue'
import { openBodyLinks } from '../../common/body-links'
import { send_broadcast } from '../../common/broadcast'
import { callServer } from '../../common/call'
import { FEED_AD_SLOTS, feedAdSlot } from '../../common/feed-ad'
import { latestWins } from '../../common/latest-wins'
import { defineScreen } from '../../common/page'
import { callPage, pagedList } from '../../common/paged-list'
import { numberOf, recordOrNull, recordsOf, text } from '../../common/record'
import { mediaAddress } from '../../common/web-host'
import type { VideoPlayer } from '../../platform'
import { coinWidget, type CoinWidgetState } from './coin-widget'
import { newsCommentOf, newsRecordOf, type NewsComment, type NewsRecord } from './records'
import { readingReward, type RewardPopup } from './reward'
import { articleShare } from './share'
import type { SharePicturePopupState } from '../../common/share/picture-popup'
import view from './view.vue'

const QUERY = 'json_postdata_func/news/'
const CHANGE = 'json_updata_func/news/'
/** The in-app browser, which the body's links open. */
const BROWSER = 'browse.html'
/** The video's height, and the room the article leaves for it, px. */
const VIDEO_HEIGHT = 200
const VIDEO_ROOM = 210
const TITLE_BAR_HEIGHT = 44

/** What the article page shows. */
export interface ArticleDate extends RewardPopup {
  /** The article, once it has loaded. */
  items: NewsRecord | null
  /** The comments shown, in server order. */
  readonly comments: NewsComment[]
  /** 1: more comments may be loaded; 0: the end was reached. */
  readonly pageshow: 0 | 1
  /** 0: the comment input row shows; 1: hidden. */
  inputbox: 0 | 1
  /** The comment being typed. */
  iptext: string
  /** How far the article is pushed down to make room for the video, px. */
  pdtop: number
}

export interface ArticleModel {
  newsdate: ArticleDate
  coin: CoinWidgetState
  /** The share picture pop-up of the picture share. */
  picbox: SharePicturePopupState
}

const ignore = () => {}

/**
 * One article: its body, the read-and-like row, an in-article feed ad, the
 * comments with a field to write one, the reading reward and the share. The lists open
 * it with the article id in `EventID` and, in `ckid`, "1" from the reading
 * tab or "2" from the article list.
 */
export default defineScreen({
  title: '资讯详情',
  view,
  taps: [{ container: 'read_details', selector: 'button, #redbox li' }],
  page: (ctx) => {
    const { platform, win } = ctx
    const newsid = text(ctx.params.EventID)
    const newstype = ctx.params.ckid
    const articleAd = feedAdSlot(ctx, FEED_AD_SLOTS.article)
    const coin = coinWidget(platform.clock)
    /** Only the newest article load's reply is taken. */
    const loads = latestWins(platform)
    const comments = pagedList<NewsComment>(platform, {
      pullToRefresh: false,
      // Only the button loads more.
      active: () => false,
      load: (pages) =>
        callPage(platform, QUERY, { type: 'news_commentlist', newsid, pages }, (reply) => recordsOf(reply.resultmsg).map(newsCommentOf)),
    })
    const newsdate: ArticleDate = reactive({
      items: null as NewsRecord | null,
      get comments() {
        return comments.state.items
      },
      get pageshow() {
        return comments.state.done ? 0 : 1
      },
      inputbox: 1 as 0 | 1,
      iptext: '',
      pdtop: 0,
      shwoggao: false,
      readnum: 0,
    })
    const reward = readingReward(ctx, newsid, newsdate, articleAd)
    const share = articleShare(ctx, newsid, { coin: coin.move, reload: () => get_news_datainfo() })
    /** The video's player: made by the first load of an article with a video, and kept. */
    let player: VideoPlayer | null = null

    function showTitle(title: string): void {
      const bar = win.styles().titleNView
      if (bar) win.setStyle({ titleNView: { ...bar, titleText: title } })
    }

    /**
     * The native player at the top of the window, below an immersed status bar and the title bar, which stays while
     * the page scrolls. The article leaves it 210 px on Android, the player's offset more on iOS. A later load
     * changes neither the player nor its source.
     */
    function createVideoPlayer(url: string): void {
      const { device } = platform
      const offset = (device.isImmersed() ? device.statusBarHeight() : 0) + (win.styles().titleNView ? TITLE_BAR_HEIGHT : 0)
      newsdate.pdtop = device.os === 'Android' ? VIDEO_ROOM : offset + VIDEO_ROOM
      player ??= platform.video.create({
        id: 'videoplayer',
        src: mediaAddress(url),
        top: offset,
        left: 0,
        height: VIDEO_HEIGHT,
        autoplay: true,
        position: 'fixed',
      })
    }

    /** Loads the article; each load reports a view and brings a fresh in-article ad. */
    function get_news_datainfo(): void {
      loads.call(
        'article',
        QUERY,
        { type: 'news_datainfo', newsid },
        {
          ok: (reply) => {
            const record = recordOrNull(reply.resultmsg)
            if (!record) return
            const items = newsRecordOf(record)
            newsdate.items = items
            showTitle(items.news_title)
            if (items.news_videourl) createVideoPlayer(items.news_videourl)
            callServer(platform, CHANGE, { type: 'user_newssee', newsid }, { other: ignore })
            void nextTick(() => {
              articleAd.drop()
              articleAd.build()
            })
          },
        },
      )
    }

    /** 1: the next page of comments; anything else: the first page again. */
    function get_news_commentlist(mode: number): void {
      void (mode === 1 ? comments.next() : comments.reload())
    }

    function show_comment(): void {
      newsdate.inputbox = 0
    }

    /** Sends the field's text as typed (an empty one too); the field is emptied once the server took it. */
    function post_comments(): void {
      newsdate.inputbox = 1
      const content = newsdate.iptext
      callServer(
        platform,
        CHANGE,
        { type: 'user_newscomment', newsid, content },
        {
          ok: (reply) => {
            if (newsdate.iptext === content) newsdate.iptext = ''
            platform.dialogs.toast(text(reply.resultmsg))
            void comments.reload()
          },
        },
      )
    }

    function post_zan_date(): void {
      callServer(
        platform,
        CHANGE,
        { type: 'user_newszan', newsid },
        {
          ok: (reply) => {
            platform.dialogs.toast(text(reply.resultmsg))
            get_news_datainfo()
          },
        },
      )
    }

    return {
      model: { newsdate, coin: coin.state, picbox: share.picbox },
      actions: {
        post_zan_date,
        show_comment,
        post_comments,
        get_news_commentlist,
        ...reward.actions,
        ...share.actions,
        show_pic: () => {
          if (newsdate.items?.news_sharenewimg) share.show_pic(newsdate.items.news_sharenewimg)
        },
      },
      start() {
        reward.start()
        send_broadcast(platform, 'shwoad', { isshwo: '1' })
        send_broadcast(platform, 'listshwoad', { isshwo: '1' })
        get_news_datainfo()
        void comments.reload()
        share.start()
        // A link of the body opens in the in-app browser, never in place of the app.
        openBodyLinks(ctx, '#news_content', BROWSER)
      },
      back() {
        // The list that opened the page builds its ad again.
        send_broadcast(platform, numberOf(newstype) === 1 ? 'shwoad' : 'listshwoad', { isshwo: '2' })
        win.close()
      },
    }
  },
})
