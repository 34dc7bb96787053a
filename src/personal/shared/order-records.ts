/**
 * The shop order as the order lists receive it, and its lines. Figures stay
 * the texts the server sent (amounts in yuan); codes and states are numbers,
 * also when they came as text; a product picture is its address to show
 * (a path resolves on the web host, anything but http(s) reads as ""). The group-buy and bulk-buy lists read a
 * subset of an order with its single line flattened into the row
 * (`saleOrderRowOf`).
 *
 *   const orders = recordsOf(reply.resultmsg).map(orderRecordOf)
 *   const rows = recordsOf(reply.resultmsg).map((row) => ({ ...saleOrderRowOf(row), assem_state: numberOf(row.assem_state) }))
 */
import { numberOf, recordsOf, text, type Fields } from '../../common/record'
import { mediaAddress } from '../../common/web-host'

/** One line of an order. */
export interface OrderLine {
  /** The line id; a review sends it as `commentosubid`. */
  osub_id: string
  /** The order number of the line. */
  osub_osn: string
  osub_g_indeximg: string
  osub_g_title: string
  /** The SKU text, possibly empty. */
  osub_g_skutitle: string
  /** Unit price. */
  osub_g_salesprice: string
  /** Quantity. */
  osub_num: string
}

/** One order of the member's. */
export interface OrderRecord {
  /** Every order action sends it as `ordersn`. */
  order_sn: string
  order_addtime: string
  /** Which shop or sale produced the order. */
  order_source: number
  /** 1 awaiting payment, 2 paid and awaiting shipment, 3 shipped and awaiting receipt, 4 received. */
  order_state: number
  /** The server's name of the state; it may carry markup. */
  order_statename: string
  /** 0 while the order has not been reviewed. */
  order_evaluate: number
  ordersub_array: OrderLine[]
  order_recname: string
  order_recphone: string
  order_recaddress: string
  /** Goods total. */
  order_price: string
  /** The part of the price paid by tokens, in yuan. */
  order_qvdikouprice: string
  order_couponprice: string
  order_dailijlprice: string
  /** Freight. */
  order_fee: string
  order_paysourcename: string
  /** Cash paid, or to be paid. */
  order_payprice: string
  /** Tokens paid. */
  order_dikounum: string
  /** Carrier code, tracking number and carrier name of the parcel. */
  order_sendsn: string
  order_sendnumber: string
  order_sendname: string
}

/** A group-buy or bulk-buy row: a few fields of the order and of its single line. */
export type SaleOrderRow = Pick<OrderRecord, 'order_sn' | 'order_addtime' | 'order_payprice' | 'order_price'> &
  Pick<OrderLine, 'osub_g_indeximg' | 'osub_g_title' | 'osub_g_skutitle' | 'osub_num'>

const LINE_TEXTS = ['osub_id', 'osub_osn', 'osub_g_indeximg', 'osub_g_title', 'osub_g_skutitle', 'osub_g_salesprice', 'osub_num'] as const
const ORDER_TEXTS = [
  'order_sn',
  'order_addtime',
  'order_statename',
  'order_recname',
  'order_recphone',
  'order_recaddress',
  'order_price',
  'order_qvdikouprice',
  'order_couponprice',
  'order_dailijlprice',
  'order_fee',
  'order_paysourcename',
  'order_payprice',
  'order_dikounum',
  'order_sendsn',
  'order_sendnumber',
  'order_sendname',
] as const

function textsOf<Name extends string>(fields: Fields, names: readonly Name[]): Record<Name, string> {
  return Object.fromEntries(names.map((name) => [name, text(fields[name])])) as Record<Name, string>
}

export function orderLineOf(fields: Fields): OrderLine {
  return { ...textsOf(fields, LINE_TEXTS), osub_g_indeximg: mediaAddress(text(fields.osub_g_indeximg)) }
}

export function orderRecordOf(fields: Fields): OrderRecord {
  return {
    ...textsOf(fields, ORDER_TEXTS),
    order_source: numberOf(fields.order_source),
    order_state: numberOf(fields.order_state),
    order_evaluate: numberOf(fields.order_evaluate),
    ordersub_array: recordsOf(fields.ordersub_array).map(orderLineOf),
  }
}

export function saleOrderRowOf(fields: Fields): SaleOrderRow {
  return {
    ...textsOf(fields, ['order_sn', 'order_addtime', 'order_payprice', 'order_price']),
    ...textsOf(fields, ['osub_g_title', 'osub_g_skutitle', 'osub_num']),
    osub_g_indeximg: mediaAddress(text(fields.osub_g_indeximg)),
  }
}
