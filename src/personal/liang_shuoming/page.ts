import { nextTick, reactive } from 'vue'
import { callServer } from '../../common/call'
import { fundPeriodOf, type FundPeriodRecord } from '../../common/fund-period'
import { defineScreen } from '../../common/page'
import { recordsOf, text, type Fields } from '../../common/record'
import { startTicker, type TickerState } from './ticker'
import view from './view.vue'

/** A buyer of the fund, a row of `fund_userlist`. */
export interface FundBuyerEntry {
  income_ulinkname: string
  /** Yuan, as the server wrote it. */
  income_payprice: string
  income_addtime: string
}

export interface CouponExplanationModel {
  /** `items`: the current block (empty until it loads); `userlist`: the buyers of the ticker; `ticker`: where its list stands. */
  snfunddate: { items: Partial<FundPeriodRecord>; userlist: FundBuyerEntry[]; ticker: TickerState }
}

const FUND_PATH = 'snshop_json_postdata_func/fund/'

function buyerOf(row: Fields): FundBuyerEntry {
  return {
    income_ulinkname: text(row.income_ulinkname),
    income_payprice: text(row.income_payprice),
    income_addtime: text(row.income_addtime),
  }
}

/** The current block of the fund with its value and progress, a ticker of its buyers, and what food coupons are. */
export default defineScreen({
  title: '关于粮票',
  view,
  taps: [{ container: 'fund', selector: 'li' }],
  page: (ctx) => {
    const { platform } = ctx
    const snfunddate = reactive<CouponExplanationModel['snfunddate']>({
      items: {},
      userlist: [],
      ticker: { offset: 0, animated: true },
    })

    function get_all_fund_list(): void {
      callServer(platform, FUND_PATH, { type: 'fund_list' }, { ok: (reply) => (snfunddate.items = fundPeriodOf(reply.resultmsg)) })
    }

    function show_newbox(): void {
      startTicker(platform.clock, snfunddate.ticker, snfunddate.userlist.length)
    }

    function get_fund_userlist(): void {
      callServer(
        platform,
        FUND_PATH,
        { type: 'fund_userlist' },
        {
          ok: (reply) => {
            snfunddate.userlist = recordsOf(reply.resultmsg).map(buyerOf)
            // The ticker counts the rows once they are drawn.
            void nextTick(show_newbox)
          },
        },
      )
    }

    return {
      model: { snfunddate },
      actions: { get_all_fund_list, get_fund_userlist, show_newbox },
      start() {
        get_all_fund_list()
        get_fund_userlist()
      },
    }
  },
})
