import { numberOf, text, type Fields } from '../../common/record'
import { saleOrderRowOf, type SaleOrderRow } from '../shared/order-records'
import { inertMark, type RowButton } from '../shared/row-button'
import type { TabEntry } from '../shared/tabbed-list'

/** One bulk-buy order of the member's. */
export interface BulkBuyOrderRecord extends SaleOrderRow {
  /** The bulk buy's state: 1 failed, 2 running, 3 succeeded. */
  jicai_state: number
  /** The bulk-buy product, which the share request sends as `productid`. */
  jicai_proid: string
}

export function bulkBuyOrderOf(fields: Fields): BulkBuyOrderRecord {
  return { ...saleOrderRowOf(fields), jicai_state: numberOf(fields.jicai_state), jicai_proid: text(fields.jicai_proid) }
}

export const BULK_TABS: TabEntry[] = [
  { tab: 2, label: '进行中' },
  { tab: 3, label: '采集成功' },
  { tab: 1, label: '采集失败' },
]

/** A running bulk buy is shared (its product in `pid`); an ended one shows its outcome as a mark. */
export function bulkButton(order: BulkBuyOrderRecord): RowButton | null {
  switch (order.jicai_state) {
    case 2:
      return { label: '分享邀请', attrs: { EID: 'exec', CKID: 'get_comining_share(this)', pid: order.jicai_proid } }
    case 1:
      return inertMark('采集失败')
    case 3:
      return inertMark('采集成功')
    default:
      return null
  }
}
