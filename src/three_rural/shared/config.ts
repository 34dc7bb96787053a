import type { OpenerName } from '../../common/open'
import { PAYMENT_ROWS, type PaymentRowBase } from '../../common/payment/rows'
import type { SkuOption } from '../../common/shop/records'
import type { MarketItemRecord } from '../../common/market/record'

/**
 * One kind of the rural shop's market items: the bulk buy (集采) or the
 * group buy (拼团). Their product pages and their checkouts are one design
 * each, run with one of these.
 */
export interface MarketConfig {
  kind: 'bulk' | 'group'
  /** The operation group of the kind's paths. */
  group: 'comining' | 'assemble'
  /** The item operation of the product page. */
  itemType: 'comining_productdata' | 'assemble_productdata'
  /** The invitation's card operation. */
  shareType: 'comining_share' | 'assemble_share'
  /** The checkout, from the product page's folder. */
  checkoutPage: string
  /** The food coupons given with the item and with an option. */
  gift: keyof Pick<MarketItemRecord, 'promar_givelpnum' | 'promar_jlliangpiao'>
  optionGift: keyof Pick<SkuOption, 'pro_sku_givelpnum' | 'pro_sku_jlliangpiao'>
  /** The witnesses before "人见证" and the farm the traceability page opens with. */
  witnesses: keyof Pick<MarketItemRecord, 'promar_witnessallnum' | 'product_witnessallnum'>
  traceFarm: keyof Pick<MarketItemRecord, 'promar_farmerid' | 'product_farmerid'>
  checkout: {
    /** The totals operation. */
    totalsType: 'comining_payorder_data' | 'assemble_payorder_data'
    /** How the sign-in screen opens after "fail" to the address load. */
    signInOpener: OpenerName
    /** The payment hand-off of the kind's orders. */
    payment: PaymentRowBase
  }
}

export const BULK_BUY: MarketConfig = {
  kind: 'bulk',
  group: 'comining',
  itemType: 'comining_productdata',
  shareType: 'comining_share',
  checkoutPage: 'gather_order.html',
  gift: 'promar_givelpnum',
  optionGift: 'pro_sku_givelpnum',
  witnesses: 'promar_witnessallnum',
  traceFarm: 'promar_farmerid',
  checkout: { totalsType: 'comining_payorder_data', signInOpener: 'standard', payment: PAYMENT_ROWS.bulkBuy },
}

export const GROUP_BUY: MarketConfig = {
  kind: 'group',
  group: 'assemble',
  itemType: 'assemble_productdata',
  shareType: 'assemble_share',
  checkoutPage: 'group_order.html',
  gift: 'promar_jlliangpiao',
  optionGift: 'pro_sku_jlliangpiao',
  witnesses: 'product_witnessallnum',
  traceFarm: 'product_farmerid',
  checkout: { totalsType: 'assemble_payorder_data', signInOpener: 'nonview', payment: PAYMENT_ROWS.groupBuy },
}

/** A path of the kind's group: `snshop_json_postdata_func/<group>/` or `snshop_json_updata_func/<group>/`. */
export function marketPath(market: MarketConfig, kind: 'query' | 'change'): string {
  return `snshop_${kind === 'query' ? 'json_postdata_func' : 'json_updata_func'}/${market.group}/`
}
