import { nextTick, reactive } from 'vue'
import { callServer } from '../../common/call'
import { followLink, pictureLink } from '../../common/link-types'
import { opener, openWindow } from '../../common/open'
import { defineScreen } from '../../common/page'
import { loadSlotPictures, type PictureSlotItem } from '../../common/picture-slot'
import { standardPullToRefresh } from '../../common/pull-refresh'
import { numberOf } from '../../common/record'
import { RURAL } from '../../common/shop/config'
import { openCart } from '../../common/shop/open-cart'
import { isWebAddress } from '../../platform/webpages'
import { RURAL_HOME_LINKS } from './links'
import {
  fundFill,
  fundPeriodOf,
  labelBlocksOf,
  NO_FUND_PERIOD,
  NO_SECTION,
  sectionOf,
  type FundPeriod,
  type RuralLabelBlock,
  type RuralSection,
} from './records'
import view from './view.vue'

/** The rural home's view model: each field is one server reply, replaced whole. */
export interface RuralHomeModel {
  snfunddate: {
    /** The carousel (slot 6). */
    showimg: PictureSlotItem[]
    /** The middle pictures (slot 20). */
    centerimg: PictureSlotItem[]
    /** The current fund block. */
    items: FundPeriod
    indexproducts: RuralSection
    hotproducts: RuralSection
    originalproduct: RuralSection
    popularityproduct: RuralLabelBlock[]
    moresnproduct: RuralSection
    cartnum: number
  }
  /** What the page sets itself: the fund bar's fill in percent and whether the header is opaque (scrolled). */
  frame: { fill: number; opaque: boolean }
}

const SLOTS = { carousel: 6, middle: 20 } as const
/** The sections by `cateid`; 0 is the list of label blocks. */
const SECTIONS = { 1: 'indexproducts', 2: 'hotproducts', 3: 'originalproduct', 5: 'moresnproduct' } as const
type SectionId = keyof typeof SECTIONS | 0
const SECTION_ORDER: SectionId[] = [1, 2, 3, 0, 5]
/** The fund bar takes its new width this long after the block is drawn. */
const FILL_DELAY = 1000
const BROWSER = '../reading_share/browse.html'

/** The rural shop's home, tab 0 of the home shell: pictures, the editors' sections, the fund's progress and the cart. */
export default defineScreen({
  title: '三农',
  view,
  taps: [{ container: 'rural', selector: 'li, div, img, button' }],
  page: (ctx) => {
    const { platform } = ctx
    const snfunddate = reactive<RuralHomeModel['snfunddate']>({
      showimg: [],
      centerimg: [],
      items: NO_FUND_PERIOD,
      indexproducts: NO_SECTION,
      hotproducts: NO_SECTION,
      originalproduct: NO_SECTION,
      popularityproduct: [],
      moresnproduct: NO_SECTION,
      cartnum: 0,
    })
    const frame = reactive<RuralHomeModel['frame']>({ fill: 0, opaque: false })
    let endPull = () => {}
    /** The first reply of the fund or of a section ends a pull, a transport failure included. */
    const always = () => endPull()

    function get_banner(cateid: number): void {
      loadSlotPictures(platform, cateid, (items) => (snfunddate[cateid === SLOTS.carousel ? 'showimg' : 'centerimg'] = items))
    }

    function get_all_fund_list(): void {
      callServer(
        platform,
        'snshop_json_postdata_func/fund/',
        { type: 'fund_list' },
        {
          ok: (reply) => {
            const period = fundPeriodOf(reply.resultmsg)
            snfunddate.items = period
            const progress = period.zcqishu_newsucessbili
            if (progress === null) return
            void nextTick(() => platform.clock.setTimeout(() => (frame.fill = fundFill(progress)), FILL_DELAY))
          },
          always,
        },
      )
    }

    function get_sneditor_list(cateid: SectionId): void {
      callServer(
        platform,
        'snshop_json_postdata_func/sneditor/',
        { type: 'snindex_editor_showpic', cateid, limitnum: 0 },
        {
          ok: (reply) => {
            if (cateid === 0) snfunddate.popularityproduct = labelBlocksOf(reply.resultmsg)
            else snfunddate[SECTIONS[cateid]] = sectionOf(reply.resultmsg)
          },
          always,
        },
      )
    }

    function get_shopcart_allnum(): void {
      callServer(
        platform,
        'snshop_json_postdata_func/shopcart/',
        { type: 'shopcart_allnum' },
        {
          ok: (reply) => {
            snfunddate.cartnum = numberOf(reply.resultmsg)
          },
          fail: () => {},
        },
      )
    }

    function load(): void {
      get_banner(SLOTS.carousel)
      get_banner(SLOTS.middle)
      get_all_fund_list()
      for (const cateid of SECTION_ORDER) get_sneditor_list(cateid)
      get_shopcart_allnum()
    }

    /** A label block's "更多": its web address in the in-app browser. */
    function open_more(button: HTMLElement): void {
      const address = button.getAttribute('moreurl') ?? ''
      if (isWebAddress(address))
        openWindow(ctx, { id: BROWSER, page: BROWSER, titleBar: true, params: { EventID: address, ckid: address } })
    }

    return {
      model: { snfunddate, frame },
      actions: {
        open_banner_url: (element: HTMLElement) => followLink(ctx, RURAL_HOME_LINKS, pictureLink(element)),
        open_windows_nosub: opener(ctx, 'nosub'),
        open_cart: () => openCart(ctx, RURAL, {}),
        open_more,
      },
      start() {
        endPull = standardPullToRefresh(platform, load)
        frame.opaque = platform.windows.scrollTop() > 0
        platform.windows.onScroll((top) => (frame.opaque = top > 0))
        platform.windows.on('upshopcart', get_shopcart_allnum)
        load()
      },
    }
  },
})
