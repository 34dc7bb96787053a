import { numberOf, text, type Fields } from '../../common/record'
import { saleOrderRowOf, type SaleOrderRow } from '../shared/order-records'
import { opening, type RowButton } from '../shared/row-button'
import type { TabEntry } from '../shared/tabbed-list'

/** One group-buy order of the member's. */
export interface GroupBuyOrderRecord extends SaleOrderRow {
  /** The group's state: 1 failed, 2 open, 3 succeeded. */
  assem_state: number
  /** The group, which the group page takes as `EventID`. */
  order_sourceid: string
}

export function groupBuyOrderOf(fields: Fields): GroupBuyOrderRecord {
  return { ...saleOrderRowOf(fields), assem_state: numberOf(fields.assem_state), order_sourceid: text(fields.order_sourceid) }
}

export const GROUP_TABS: TabEntry[] = [
  { tab: 2, label: '拼团进行中' },
  { tab: 3, label: '拼团成功' },
  { tab: 1, label: '拼团失败' },
]

const GROUP_BUTTONS: Record<number, string> = { 1: '拼团失败', 2: '分享拼团', 3: '拼团成功' }

/** Every group's button opens its group page, where an open group is shared. */
export function groupButton(order: GroupBuyOrderRecord): RowButton | null {
  const label = GROUP_BUTTONS[order.assem_state]
  return label ? opening(label, '../three_rural/group_inviate.html', order.order_sourceid) : null
}
