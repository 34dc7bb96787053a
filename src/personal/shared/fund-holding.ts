import type { PageContext } from '../../common/page'
import { callServer, type ReplyHandlers } from '../../common/call'
import { recordOrNull, text } from '../../common/record'

/** The member's holding in the rural produce fund, as `fund_user_zchsbdata` answers it; every figure as the server wrote it. */
export interface FundHoldingRecord {
  /** Food coupons held. */
  fuser_givehsbnum: string
  /** Dividends paid out so far, yuan. */
  fuser_fhprice: string
  /** The block now running, "01" to "07". */
  zcqishu_flag: string
  /** The dividend due for the running block, yuan. */
  zcdqduihprice: string
  /** The expected total dividend, yuan. */
  zcyqallprice: string
  /** The fund's customer-service WeChat id. */
  zcqishu_kefuname: string
  /** What one food coupon is worth in cash now, yuan. */
  zcdqoneprice: string
  /** The question that asks the member to confirm an exchange. */
  zcqishu_dhuantitle: string
}

const FIELDS: (keyof FundHoldingRecord)[] = [
  'fuser_givehsbnum',
  'fuser_fhprice',
  'zcqishu_flag',
  'zcdqduihprice',
  'zcyqallprice',
  'zcqishu_kefuname',
  'zcdqoneprice',
  'zcqishu_dhuantitle',
]

/** The fields of a holding reply that hold a text or a number; the others stay absent, as before any reply. */
export function fundHoldingOf(value: unknown): Partial<FundHoldingRecord> {
  const record = recordOrNull(value) ?? {}
  const holding: Partial<FundHoldingRecord> = {}
  for (const field of FIELDS) {
    const raw = record[field]
    if (typeof raw === 'string' || typeof raw === 'number') holding[field] = text(raw)
  }
  return holding
}

/** Asks for the member's holding: "ok" and "ok1" both bring it; the other codes go to the caller's handlers. */
export function loadFundHolding(ctx: PageContext, take: (holding: Partial<FundHoldingRecord>) => void, handlers: ReplyHandlers = {}): void {
  const ok = (reply: { resultmsg?: unknown }) => take(fundHoldingOf(reply.resultmsg))
  callServer(ctx.platform, 'json_postdata_func/personal/', { type: 'fund_user_zchsbdata' }, { ...handlers, ok, ok1: ok })
}
