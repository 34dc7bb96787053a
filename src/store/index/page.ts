import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { latestWins } from '../../common/latest-wins'
import { followLink, pictureLink, TAB_LINKS } from '../../common/link-types'
import { auctionsOf, flashSaleOf, type AuctionBlock, type FlashSaleBlock } from '../../common/market/record'
import { opener } from '../../common/open'
import { defineScreen } from '../../common/page'
import { loadSlotPictures, type PictureSlotItem } from '../../common/picture-slot'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { numberOf } from '../../common/record'
import { MALL } from '../../common/shop/config'
import { openCart } from '../../common/shop/open-cart'
import { openSignIn } from '../../common/sign-in'
import { categoriesOf, type CategoryRecord } from '../shared/records'
import { zonesOf, type ZoneRecord } from './records'
import view from './view.vue'

/** The mall home's view model: each field is one server reply, replaced whole. */
export interface MallHomeModel {
  productdate: {
    /** The carousel (slot 7). */
    showimg: PictureSlotItem[]
    /** The three-picture block (slot 17). */
    prodimgs: PictureSlotItem[]
    cates: CategoryRecord[]
    /** The flash sale of one time slot. */
    items: FlashSaleBlock
    /** The auction teaser. */
    auitems: AuctionBlock
    /** The product zones. */
    dhitems: ZoneRecord[]
    cartallnum: number
  }
}

const PICTURES = { carousel: 7, block: 17 } as const

/** The token mall's home, a tab page of the home shell: pictures, categories, the flash sale, auctions and zones. */
export default defineScreen({
  title: '澄晶商城',
  view,
  taps: [{ container: 'mall', selector: 'li, span, div, img, button' }],
  page: (ctx) => {
    const { platform } = ctx
    const productdate = reactive<MallHomeModel['productdate']>({
      showimg: [],
      prodimgs: [],
      cates: [],
      items: flashSaleOf(null),
      auitems: auctionsOf(null),
      dhitems: [],
      cartallnum: 0,
    })
    // Only the latest flash-sale request (a slot tap, a pull) is shown.
    const latest = latestWins(platform)
    let endPull = () => {}
    /** The first reply of the categories, zones, auctions or flash sale ends a pull, a transport failure included. */
    const always = () => endPull()

    function get_banner(cateid: number): void {
      loadSlotPictures(platform, cateid, (items) => (productdate[cateid === PICTURES.carousel ? 'showimg' : 'prodimgs'] = items))
    }

    function get_catelist(): void {
      callServer(
        platform,
        'dhshop_json_postdata_func/product/',
        { type: 'product_catelist' },
        {
          ok: (reply) => {
            productdate.cates = categoriesOf(reply.resultmsg)
          },
          always,
        },
      )
    }

    function get_all_dhshoplist(): void {
      callServer(
        platform,
        'dhshop_json_postdata_func/product/',
        { type: 'product_tuijianlist' },
        {
          ok: (reply) => {
            productdate.dhitems = zonesOf(reply.resultmsg)
          },
          always,
        },
      )
    }

    function get_auction_plist(): void {
      callServer(
        platform,
        'dhshop_json_postdata_func/auction/',
        { type: 'auction_productlist', limitnum: 2 },
        {
          ok: (reply) => {
            productdate.auitems = auctionsOf(reply.resultmsg)
          },
          fail: () => openSignIn(ctx, { opener: 'nosub', args: [1] }),
          always,
        },
      )
    }

    function get_shopcart_allnum(): void {
      callServer(
        platform,
        'dhshop_json_postdata_func/shopcart/',
        { type: 'shopcart_allnum' },
        {
          ok: (reply) => {
            productdate.cartallnum = numberOf(reply.resultmsg)
          },
          other: () => {},
        },
      )
    }

    /** The flash sale of the tapped slot (its start time as shown), or of the server's default slot. */
    function get_productlist(slot?: HTMLElement): void {
      const timedata = slot?.getAttribute('timedata') ?? undefined
      latest.call(
        'flash sale',
        'dhshop_json_postdata_func/seckill/',
        { type: 'seckill_timedata', timedata },
        {
          ok: (reply) => {
            productdate.items = flashSaleOf(reply.resultmsg)
          },
          always,
        },
      )
    }

    function load(): void {
      get_banner(PICTURES.carousel)
      get_banner(PICTURES.block)
      get_catelist()
      get_all_dhshoplist()
      get_auction_plist()
      get_shopcart_allnum()
      get_productlist()
    }

    function open_banner_url(element: HTMLElement): void {
      followLink(ctx, TAB_LINKS, pictureLink(element))
    }

    return {
      model: { productdate },
      actions: {
        get_productlist,
        open_banner_url,
        open_windows_nosub: opener(ctx, 'nosub'),
        open_cart: () => openCart(ctx, MALL, {}),
      },
      start() {
        endPull = standardPullToRefresh(platform, load)
        load()
        platform.windows.on('upshopcart', get_shopcart_allnum)
      },
    }
  },
})
