import { recordOrNull, text } from './record'

/** One block (period) of the rural produce fund, as `fund_list` and `fund_allqishulist` answer it; figures as the server wrote them. */
export interface FundPeriodRecord {
  /** The block's number, "01" to "07". */
  zcqishu_flag: string
  /** What 1000 food coupons are worth in this block, yuan. */
  zcqishu_alldhprice: string
  /** The subscription's progress in percent, for the label. */
  zcqishu_sucessbili: string
  /** The progress in percent that fills the bar (not capped at 100). */
  zcqishu_newsucessbili: string
  /** The block's state, as a text. */
  zcqishu_statename: string
}

export function fundPeriodOf(value: unknown): FundPeriodRecord {
  const record = recordOrNull(value) ?? {}
  return {
    zcqishu_flag: text(record.zcqishu_flag),
    zcqishu_alldhprice: text(record.zcqishu_alldhprice),
    zcqishu_sucessbili: text(record.zcqishu_sucessbili),
    zcqishu_newsucessbili: text(record.zcqishu_newsucessbili),
    zcqishu_statename: text(record.zcqishu_statename),
  }
}
