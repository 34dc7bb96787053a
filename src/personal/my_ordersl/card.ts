import { MALL, RURAL, type ShopConfig } from '../../common/shop/config'
import { aboveZero } from '../../common/shop/records'
import type { OrderRecord } from '../shared/order-records'
import type { TabEntry } from '../shared/tabbed-list'

/**
 * What an order card shows besides the order's own fields: its source's
 * badge, the amount lines and the buttons, each decided by the record alone.
 */

/** The tabs, by the state each lists (0 all). */
export const ORDER_TABS: TabEntry[] = [
  { tab: 0, label: '全部' },
  { tab: 1, label: '待付款' },
  { tab: 2, label: '待发货' },
  { tab: 3, label: '待收货' },
  { tab: 4, label: '待评价' },
]

interface OrderSource {
  /** The badge drawn over each line's product picture. */
  badge: string | null
  repay: boolean
  review: boolean
  /** The shop whose cart "再次购买" fills. */
  rebuy: ShopConfig | null
}

const badge = (n: number) => `/img/order_ly_icon_0${n}.svg`

/** The sources of orders: which shop or sale made them, by what they allow. */
const ORDER_SOURCES: Record<number, OrderSource> = {
  1: { badge: badge(5), repay: true, review: true, rebuy: MALL },
  3: { badge: badge(1), repay: false, review: false, rebuy: null },
  5: { badge: badge(6), repay: false, review: false, rebuy: null },
  6: { badge: badge(4), repay: false, review: false, rebuy: null },
  7: { badge: badge(7), repay: true, review: true, rebuy: RURAL },
  8: { badge: badge(7), repay: true, review: true, rebuy: null },
  9: { badge: badge(2), repay: false, review: true, rebuy: null },
  10: { badge: badge(3), repay: false, review: true, rebuy: null },
}

/** Any other source: no badge, reviewed when above 10. */
export function orderSource(source: number): OrderSource {
  return ORDER_SOURCES[source] ?? { badge: null, repay: false, review: source > 10, rebuy: null }
}

/** The shop of a source whose orders are bought again, or null. */
export const rebuyShop = (source: number): ShopConfig | null => orderSource(source).rebuy

export interface AmountLine {
  label: string
  value: string
}

/** The lines over the paid amount, each under its condition. */
export function amountLines(order: OrderRecord): AmountLine[] {
  const cash = aboveZero(order.order_payprice)
  const lines: [boolean, string, string][] = [
    [cash, '商品总额', `￥${order.order_price}`],
    [aboveZero(order.order_qvdikouprice), '澄晶抵扣', `-￥${order.order_qvdikouprice}`],
    [aboveZero(order.order_couponprice), '优惠券优惠', `-￥${order.order_couponprice}`],
    [aboveZero(order.order_dailijlprice), '代理优惠', `-￥${order.order_dailijlprice}`],
    [aboveZero(order.order_fee), '运费', `+￥${order.order_fee}`],
    [cash && order.order_state > 1, '支付方式', order.order_paysourcename],
  ]
  return lines.filter(([shown]) => shown).map(([, label, value]) => ({ label, value }))
}

export interface PaidLines {
  /** "实际支付" in cash, or null. */
  cash: string | null
  /** The tokens paid, labelled "实际支付" only on an order paid in tokens alone; null when none. */
  tokens: { label: string; amount: string } | null
}

export function paidLines(order: OrderRecord): PaidLines {
  const cash = aboveZero(order.order_payprice)
  return {
    cash: cash ? `￥${order.order_payprice}` : null,
    tokens: aboveZero(order.order_dikounum) ? { label: cash ? '' : '实际支付', amount: order.order_dikounum } : null,
  }
}

export type OrderButton = 'track' | 'stateMark' | 'cancel' | 'repay' | 'review' | 'rebuy' | 'receipt'

/** The card's buttons, in their order. */
export function orderButtons(order: OrderRecord): OrderButton[] {
  const source = orderSource(order.order_source)
  const state = order.order_state
  const buttons: [boolean, OrderButton][] = [
    [state > 2, 'track'],
    [state === 2, 'stateMark'],
    [state === 1, 'cancel'],
    [state === 1 && source.repay, 'repay'],
    [state === 4 && order.order_evaluate === 0 && source.review, 'review'],
    [state === 4 && source.rebuy !== null, 'rebuy'],
    [state === 3, 'receipt'],
  ]
  return buttons.filter(([shown]) => shown).map(([, button]) => button)
}
