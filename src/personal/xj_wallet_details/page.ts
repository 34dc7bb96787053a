import { reactive } from 'vue'
import { callServer } from '../../common/call'
import { defineScreen } from '../../common/page'
import { numberOf, recordsOf, text, type Fields } from '../../common/record'
import view from './view.vue'

/** One movement of the member's food coupons, a row of `fund_hsbincomelist`. */
export interface CouponLedgerEntry {
  income_sourcename: string
  income_addtime: string
  /** 1 coupons received, 2 given up; any other type shows no amount. */
  income_type: number
  income_hsbnum: string
  /** Where the entry comes from; 4 and 5 show the state in red. */
  income_source: number
  /** 3 shows the state in green. */
  income_state: number
  income_statename: string
}

export interface CouponLedgerModel {
  myzcdate: { items: CouponLedgerEntry[] }
}

export const STATE_COLOURS = { red: '#f23440', green: '#2bbf9d', plain: '#666' } as const

/** The colour of an entry's state: red for sources 4 and 5 whatever the state, else green for state 3, else grey. */
export function stateColour(entry: Pick<CouponLedgerEntry, 'income_source' | 'income_state'>): string {
  if (entry.income_source === 4 || entry.income_source === 5) return STATE_COLOURS.red
  return entry.income_state === 3 ? STATE_COLOURS.green : STATE_COLOURS.plain
}

function entryOf(row: Fields): CouponLedgerEntry {
  return {
    income_sourcename: text(row.income_sourcename),
    income_addtime: text(row.income_addtime),
    income_type: numberOf(row.income_type),
    income_hsbnum: text(row.income_hsbnum),
    income_source: numberOf(row.income_source),
    income_state: numberOf(row.income_state),
    income_statename: text(row.income_statename),
  }
}

/** Every movement of the member's food coupons with its state, loaded once. */
export default defineScreen({
  title: '粮票明细',
  view,
  page: (ctx) => {
    const myzcdate = reactive<CouponLedgerModel['myzcdate']>({ items: [] })

    function get_hsbincomelist(): void {
      callServer(
        ctx.platform,
        'json_postdata_func/personal/',
        { type: 'fund_hsbincomelist' },
        { ok: (reply) => (myzcdate.items = recordsOf(reply.resultmsg).map(entryOf)) },
      )
    }

    return {
      model: { myzcdate },
      actions: { get_hsbincomelist },
      start: get_hsbincomelist,
    }
  },
})
