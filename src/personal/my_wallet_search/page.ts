import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { latestWins } from '../../common/latest-wins'
import { defineScreen } from '../../common/page'
import { pagedList, type PagedListState } from '../../common/paged-list'
import { text } from '../../common/record'
import { drawTitleBarButton } from '../../common/title-bar-button'
import fundsGlyph from './icons/funds.svg'
import { fundWalletsOf, transfersOf, type FundWalletRow, type TransferRow } from './records'
import view from './view.vue'

export interface ChainRecordsModel {
  /**
   * The transfers of the address shown, under its holder's name (`uname`) and
   * time text (`ctime`); `waddress` is the search box's text, `pageshow` 0 once
   * a next page came back empty.
   */
  walletinfo: { list: PagedListState<TransferRow>; uname: string; ctime: string; waddress: string; pageshow: number }
  /** The fund wallets of the pop-up, and whether it shows. */
  cswalletdata: { items: FundWalletRow[]; shown: boolean }
}

const PATH = 'json_postdata_func/walletaddress/'

/**
 * The chain transfers of one address, page by page, and the ways to another
 * address: one shown in a transfer, a fund wallet of the pop-up behind the
 * title bar's glyph, or a typed one. `EventID` is the address shown first;
 * opened without one, the screen loads nothing until an address is chosen.
 */
export default defineScreen({
  title: '澄晶上链信息',
  view,
  taps: [{ container: 'wallet_search', selector: '.chain__address, .chain__fund, button' }],
  page: (ctx) => {
    const { platform } = ctx
    const calls = latestWins(platform)
    /** The address whose transfers are asked for. */
    let current = text(ctx.params.EventID)
    /** The address whose list is on screen (its first page arrived), none at first. */
    let shown: string | null = null

    const list = pagedList<TransferRow>(platform, {
      pullToRefresh: false,
      // After an empty next page the same page is asked again; a non-empty one is appended.
      askAgainAtEnd: true,
      // Next pages extend only the list on screen: never another address's, after its first page failed or an empty search.
      active: () => current === shown,
      load: (pages) =>
        new Promise((settle) => {
          const walletaddress = current
          walletinfo.waddress = walletaddress
          // Only the latest request counts: a reply for an address or page the screen has left goes nowhere.
          calls.call(
            'transfers',
            PATH,
            { type: 'walletaddress_info', walletaddress, pages },
            {
              ok: (reply) => {
                walletinfo.uname = text(reply.walletaddressname)
                walletinfo.ctime = text(reply.walletaddresstime)
                if (pages === 1) shown = walletaddress
                settle(transfersOf(reply.resultmsg))
              },
              always: () => settle(null),
            },
          )
        }),
      // The end line follows the pages that arrive: a first page hides it, an empty next page shows it.
      onPage: () => (walletinfo.pageshow = list.state.done ? 0 : 1),
    })
    const walletinfo = reactive<ChainRecordsModel['walletinfo']>({ list: list.state, uname: '', ctime: '', waddress: '', pageshow: 1 })
    const cswalletdata = reactive<ChainRecordsModel['cswalletdata']>({ items: [], shown: false })

    function get_wallet_cslist(): void {
      callServer(platform, PATH, { type: 'walletaddress_cslist' }, { ok: (reply) => (cswalletdata.items = fundWalletsOf(reply.resultmsg)) })
    }

    /** 0 the first page of the current address (nothing when the box holds it already), 1 its next page. */
    function get_wallet_list(kind: unknown): void {
      if (kind === 0) {
        if (current === walletinfo.waddress) return
        void list.reload()
      } else if (kind === 1 && current === shown) {
        void list.next()
      }
    }

    function getIconPop(n: unknown): void {
      cswalletdata.shown = n === 0
    }

    /** An address of a transfer or a fund wallet, from the tapped element's `walletaddress`. */
    function search(element: Element): void {
      current = element.getAttribute('walletaddress') ?? ''
      get_wallet_list(0)
      getIconPop(1)
    }

    /** The typed address: the keyboard closes and the box empties before the load. */
    function search_text(): void {
      current = walletinfo.waddress
      ctx.root.querySelector<HTMLInputElement>('input[name="walletaddress"]')?.blur()
      walletinfo.waddress = ''
      get_wallet_list(0)
    }

    return {
      model: { walletinfo, cswalletdata },
      actions: { get_wallet_cslist, get_wallet_list, search, search_text, getIconPop },
      start() {
        drawTitleBarButton(platform, { icon: fundsGlyph, onTap: () => getIconPop(0) })
        get_wallet_cslist()
        get_wallet_list(0)
      },
    }
  },
})
