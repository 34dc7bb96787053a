import { reactive } from 'vue'
import type { PageContext, PageModule } from '../../common/page'
import { callPage, pagedList, type PagedListState } from '../../common/paged-list'
import { numberOf, recordsOf, text } from '../../common/record'

/** One entry of a wallet ledger as its row shows it. */
export interface LedgerRow {
  /** What the entry is for (`income_sourcename`). */
  name: string
  /** When it happened, as the server writes it. */
  time: string
  /** `income_type`: 1 income ("+", green), 2 spending ("-", red); any other value shows no amount. */
  type: number
  /** The amount as the server writes it, without a sign. */
  amount: string
}

/** The totals that every "ok" page brings again, as the server writes them. */
export interface LedgerTotals {
  /** Total income. */
  shourucount: string
  /** Total spending. */
  zhichucount: string
}

/** A ledger screen's view model: the paged entries and the newest totals. */
export interface LedgerState extends LedgerTotals {
  list: PagedListState<LedgerRow>
}

export interface LedgerModel {
  recorddate: LedgerState
}

/** Where a wallet's ledger comes from, and in which fields its entries carry their time and amount. */
export interface LedgerSource {
  path: string
  /** The operation; it takes the page number in `pages`. */
  type: string
  /** Further request fields, sent with every page. */
  fields?: Record<string, string | number>
  /** `income_addtime`, or `income_time` (tokens). */
  timeField: string
  /** `income_price` (yuan), `income_wallet` (tokens). */
  amountField: string
}

/**
 * A wallet ledger screen on the paged list: page 1 at start, the next page at
 * each arrival at the window's bottom (asked again after an empty one, whose
 * end text stays), the totals of every "ok" page. Other reply codes, "fail"
 * included, are toasts. `get_user_incomelist(0)` loads the first page,
 * `get_user_incomelist(1)` the next.
 */
export function ledgerPage(ctx: PageContext, source: LedgerSource): PageModule<LedgerModel> {
  const rowOf = (entry: Record<string, unknown>): LedgerRow => ({
    name: text(entry.income_sourcename),
    time: text(entry[source.timeField]),
    type: numberOf(entry.income_type),
    amount: text(entry[source.amountField]),
  })
  /** The totals of the newest reply, shown once the list takes its page (a reply it drops changes nothing). */
  let arrived: LedgerTotals = { shourucount: '0', zhichucount: '0' }
  const list = pagedList<LedgerRow>(ctx.platform, {
    pullToRefresh: false,
    askAgainAtEnd: true,
    load: (pages) =>
      callPage(ctx.platform, source.path, { type: source.type, ...source.fields, pages }, (reply) => {
        arrived = { shourucount: text(reply.shourucount), zhichucount: text(reply.zhichucount) }
        return recordsOf(reply.resultmsg).map(rowOf)
      }),
    onPage: () => Object.assign(recorddate, arrived),
  })
  const recorddate = reactive<LedgerState>({ list: list.state, ...arrived })

  function get_user_incomelist(kind: unknown): void {
    if (kind === 0) void list.reload()
    else if (kind === 1) void list.next()
  }

  return {
    model: { recorddate },
    actions: { get_user_incomelist },
    start: () => get_user_incomelist(0),
  }
}
