import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { inFlightGuard } from '../../common/in-flight'
import { itemCountdown } from '../../common/market/countdown'
import { marketItemOf, type MarketItemRecord } from '../../common/market/record'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { text } from '../../common/record'
import { openSignIn } from '../../common/sign-in'
import { auctionBidsOf, type AuctionBidRecord } from './records'
import view from './view.vue'

export interface AuctionModel {
  au_producdate: {
    items: MarketItemRecord
    /** The bids shown under "出价前十名". */
    pirclist: AuctionBidRecord[]
    /** The carousel's pictures: those of the load at start only. */
    pictures: string[]
    /** 1 while the bid pop-up is shown. */
    bidbox: number
    /** The bid field, sent as typed. */
    bidtext: string
  }
}

const QUERY = 'dhshop_json_postdata_func/auction/'

/** An auction's page: its pictures, countdown, prices, the highest bids, the details and the bid pop-up. */
export default defineScreen({
  title: '产品详情',
  view,
  taps: [{ container: 'auction_details', selector: 'button' }],
  page: (ctx) => {
    const { platform } = ctx
    const auctionid = ctx.params.EventID ?? ''
    const au_producdate = reactive<AuctionModel['au_producdate']>({
      items: marketItemOf(null),
      pirclist: [],
      pictures: [],
      bidbox: 0,
      bidtext: '',
    })
    const InitTime = itemCountdown(
      platform.clock,
      () => au_producdate.items,
      () => get_auction_productdata(),
    )
    const bidding = inFlightGuard(platform)
    const signIn = () => openSignIn(ctx, { opener: 'nonview', closeSelf: true })
    let endPull = () => {}

    function get_auction_productdata(atStart = false): void {
      callServer(
        platform,
        QUERY,
        { type: 'auction_productdata', auctionid },
        {
          ok: (reply) => {
            au_producdate.items = marketItemOf(reply.resultmsg)
            if (atStart) au_producdate.pictures = au_producdate.items.promar_imgarray
            InitTime()
          },
          always: () => endPull(),
        },
      )
    }

    function get_auction_offerrecorde(): void {
      callServer(
        platform,
        QUERY,
        { type: 'auction_offerrecorde', auctionid, shownum: 5 },
        {
          ok: (reply) => {
            au_producdate.pirclist = auctionBidsOf(reply.resultmsg)
          },
          fail: signIn,
        },
      )
    }

    function reload(): void {
      get_auction_productdata()
      get_auction_offerrecorde()
    }

    /** 1 shows the bid pop-up, 0 hides it; the field keeps its text. */
    function show_bidbox(n: number): void {
      au_producdate.bidbox = n === 1 ? 1 : 0
    }
    overlayWhile(
      ctx.overlays,
      () => au_producdate.bidbox === 1,
      () => show_bidbox(0),
    )

    /** "出价": the text as typed, checked by the server alone; the field empties as the bid leaves. */
    function post_auction_useradd(): void {
      const typed = au_producdate.bidtext
      const sent = bidding.call(
        'dhshop_json_updata_func/auction/',
        { type: 'auction_useradd', auctionid, auctionqvnum: typed },
        {
          ok: (reply) => {
            platform.dialogs.toast(text(reply.resultmsg))
            show_bidbox(0)
            reload()
          },
          fail: signIn,
          // A bid that never reached the server gives its text back.
          error: () => {
            if (au_producdate.bidtext === '') au_producdate.bidtext = typed
          },
        },
      )
      if (sent) au_producdate.bidtext = ''
    }

    return {
      model: { au_producdate },
      actions: { show_bidbox, post_auction_useradd },
      start() {
        endPull = standardPullToRefresh(platform, reload)
        get_auction_productdata(true)
        get_auction_offerrecorde()
      },
    }
  },
})
