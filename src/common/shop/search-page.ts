import { reactive } from 'vue'
import { callServer } from '../call'
import { latestWins } from '../latest-wins'
import { defineScreen } from '../page'
import { recordsOf, text } from '../record'
import type { ShopConfig } from './config'
import { productsOf } from './list-items'
import type { ProductRecord } from './records'
import SearchView from './SearchView.vue'

/** A word of the search screen: a hot word or one of the member's own searches. */
export interface Keyword {
  sousuo_name: string
}

/** The search screen's view model. */
export interface SearchDate {
  /** The shop's hot words. */
  items: Keyword[]
  /** The member's own searches, as loaded last. */
  keywords: Keyword[]
  products: ProductRecord[]
  /** The text of the input. */
  searchtext: string
  /** 1 the words are shown, 0 the results. */
  searchshow: 0 | 1
}

/** How the two shops' search screens differ beyond the shop itself. */
export interface SearchConfig {
  shop: ShopConfig
  /** What a result shows: the mall's token offset, or the rural shop's food coupons and struck market price. */
  results: 'mall' | 'rural'
  /** The shop's product page, from the search screen's folder. */
  productPage: string
}

const keywordsOf = (value: unknown): Keyword[] => recordsOf(value).map((item) => ({ sousuo_name: text(item.sousuo_name) }))

/** A shop's search screen: its own head, the hot words and the member's history, and the results of one search. */
export function searchScreen(config: SearchConfig) {
  return defineScreen({
    title: '搜索',
    view: SearchView,
    taps: [{ container: 'search', selector: 'li, span, button, i' }],
    page: (ctx) => {
      const { platform } = ctx
      const path = `${config.shop.prefix}json_postdata_func/product/`
      const searchdate = reactive<SearchDate>({ items: [], keywords: [], products: [], searchtext: '', searchshow: 1 })
      // Only the latest search's reply is shown.
      const latest = latestWins(platform)

      function get_keywords(): void {
        callServer(
          platform,
          path,
          { type: 'product_keywords' },
          {
            ok: (reply) => {
              searchdate.items = keywordsOf(reply.resultmsg)
              searchdate.keywords = keywordsOf(reply.ukeywords_array)
            },
          },
        )
      }

      /** Searches for the tapped word, or for the input's text from "搜索" (which carries it). */
      function get_all_dhshoplist(element: HTMLElement): void {
        const keywords = (element.getAttribute('keywords') ?? '').trim()
        if (!keywords) return
        searchdate.searchtext = ''
        latest.call(
          'search',
          path,
          { type: 'product_list', keywords },
          {
            ok: (reply) => {
              searchdate.products = productsOf(reply.resultmsg)
              searchdate.searchshow = 0
            },
          },
        )
      }

      function post_delkeywords(): void {
        callServer(platform, path, { type: 'product_delkeywords' }, { ok: get_keywords })
      }

      function del_inputbox(): void {
        searchdate.searchtext = ''
      }

      /** The input took the focus: the words as loaded last show again in place of the results. */
      function input_focus(): void {
        searchdate.searchshow = 1
      }

      return {
        model: { searchdate, config },
        actions: { get_all_dhshoplist, post_delkeywords, del_inputbox },
        start() {
          get_keywords()
          ctx.root.addEventListener('focusin', (event) => {
            if ((event.target as Element | null)?.matches?.('input[name="searchtext"]')) input_focus()
          })
        },
      }
    },
  })
}
