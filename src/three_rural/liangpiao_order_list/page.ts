import { reactive, toRefs } from 'vue'
import { callServer } from '../../common/call'
import { fundPeriodOf, type FundPeriodRecord } from '../../common/fund-period'
import { latestWins } from '../../common/latest-wins'
import { overlayWhile } from '../../common/overlay-box'
import { defineScreen } from '../../common/page'
import { pagedList, type PagedListState } from '../../common/paged-list'
import { numberOrNull, recordOrNull, recordsOf, text, type Fields } from '../../common/record'
import { drawTitleBarButton } from '../../common/title-bar-button'
import blocksIcon from './icons/blocks.svg'
import view from './view.vue'

/** One subscription of a block, recorded on the chain: a row of `fund_shoplist`. */
export interface FundSubscriptionRecord {
  order_txid: string
  /** Shares subscribed. */
  order_allnum: string
  /** Yuan paid. */
  order_payprice: string
  /** Food coupons for the buyer, the buyer's referrer and that referrer's referrer. */
  income_uhsbnum: string
  income_preuhsbnum: string
  income_prepreuhsbnum: string
  /** The buyer's member ID. */
  order_uid: string
  order_paytime: string
  order_sn: string
}

/** The block asked for: a number from the page parameter or `uprenchou`, a block's text from the picker, or none. */
export type BlockAsked = number | string | null

export interface SubscriptionRecordsModel {
  renchoudate: PagedListState<FundSubscriptionRecord> & {
    /** The blocks of the picker. */
    qklist: FundPeriodRecord[]
    /** Food coupons still left in the block. */
    remaining: string | number
    /** The block number the header shows. */
    qishuval: string
    /** The search field's text. */
    keywords: string
    qishunum: BlockAsked
    /** The block picker shows. */
    pickershown: boolean
  }
}

const FUND_PATH = 'snshop_json_postdata_func/fund/'

function subscriptionOf(row: Fields): FundSubscriptionRecord {
  return {
    order_txid: text(row.order_txid),
    order_allnum: text(row.order_allnum),
    order_payprice: text(row.order_payprice),
    income_uhsbnum: text(row.income_uhsbnum),
    income_preuhsbnum: text(row.income_preuhsbnum),
    income_prepreuhsbnum: text(row.income_prepreuhsbnum),
    order_uid: text(row.order_uid),
    order_paytime: text(row.order_paytime),
    order_sn: text(row.order_sn),
  }
}

/** A block number given as a page parameter or in an event: its whole number, or null when it is no number ("03" is 3). */
export function blockNumberOf(value: unknown): number | null {
  const number = numberOrNull(value)
  return number === null ? null : Math.trunc(number)
}

/** The chain records of one block's subscriptions, page by page, with a search and a block picker. */
export default defineScreen({
  title: '粮票上链信息',
  view,
  taps: [{ container: 'renchou', selector: 'button, li, div' }],
  page: (ctx) => {
    const { platform } = ctx
    const calls = latestWins(platform)
    /** The words of the search shown: its next pages keep them. */
    let searched = ''

    const list = pagedList<FundSubscriptionRecord>(platform, {
      load: (pages) =>
        new Promise((settle) => {
          // A reply for a block or search since left is dropped whole.
          calls.call(
            'subscriptions',
            FUND_PATH,
            { type: 'fund_shoplist', keywords: searched, qishunum: renchoudate.qishunum, pages },
            {
              ok: (reply) => {
                renchoudate.remaining = text(reply.zcshengyunum)
                renchoudate.qishuval = text(reply.qishuval)
                settle(recordsOf(reply.resultmsg).map(subscriptionOf))
              },
              always: () => settle(null),
            },
          )
        }),
      pullToRefresh: false,
      // An empty next page leaves the counter: the next arrival at the bottom asks for the same page again.
      askAgainAtEnd: true,
    })
    const renchoudate: SubscriptionRecordsModel['renchoudate'] = reactive({
      ...toRefs(list.state),
      qklist: [],
      remaining: 0,
      qishuval: '01',
      keywords: '',
      qishunum: blockNumberOf(ctx.params.EventID),
      pickershown: false,
    })

    function get_allqishulist(): void {
      callServer(
        platform,
        FUND_PATH,
        { type: 'fund_allqishulist' },
        { ok: (reply) => (renchoudate.qklist = recordsOf(reply.resultmsg).map(fundPeriodOf)) },
      )
    }

    /** 0 asks for the first page (taking the field's words and emptying it), 1 for the next page. */
    function get_fund_shoplist(mode: number): void {
      if (mode !== 0) {
        void list.next()
        return
      }
      searched = renchoudate.keywords
      renchoudate.keywords = ''
      void list.reload()
    }

    function search_list(button?: HTMLElement): void {
      button?.focus()
      get_fund_shoplist(0)
    }

    /** 0 shows the block picker, any other value hides it. */
    function pop_qk_fun(mode: number): void {
      renchoudate.pickershown = mode === 0
    }

    /** A picker row: its block, as the text it carries, is asked for from the first page. */
    function chook_list(row: HTMLElement): void {
      renchoudate.qishunum = row.getAttribute('qishu') ?? ''
      get_fund_shoplist(0)
      pop_qk_fun(1)
    }

    return {
      model: { renchoudate },
      actions: { get_allqishulist, get_fund_shoplist, search_list, chook_list, pop_qk_fun },
      start() {
        drawTitleBarButton(platform, { icon: blocksIcon, onTap: () => pop_qk_fun(0) })
        overlayWhile(
          ctx.overlays,
          () => renchoudate.pickershown,
          () => pop_qk_fun(1),
        )
        get_allqishulist()
        get_fund_shoplist(0)
        platform.windows.on('uprenchou', (payload) => {
          renchoudate.qishunum = blockNumberOf(recordOrNull(payload)?.uprenchou)
          get_fund_shoplist(0)
        })
      },
    }
  },
})
