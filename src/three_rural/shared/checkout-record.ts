import { recordOrNull, text, type Fields } from '../../common/record'
import { media } from '../../common/shop/records'

/** The item as a market checkout will order it, with the totals the server works out (`MarketCheckoutRecord`). */
export interface MarketCheckoutRecord {
  promar_indeximg: string
  promar_title: string
  /** The chosen options' title. */
  promar_skutitle: string
  /** The unit price. */
  promar_salesprice: string
  /** The goods' total. */
  promar_allprice: string
  /** The coupon the server applies: its deduction and its title. */
  usercoupon_price: string
  usercoupon_title: string
  promar_allfreeprice: string
  /** The amount to pay. */
  promar_sjpayprice: string
  /** The member's cash-wallet balance. */
  loginuser_amount: string
}

export function checkoutRecordOf(value: unknown): MarketCheckoutRecord {
  const record: Fields = recordOrNull(value) ?? {}
  return {
    promar_indeximg: media(record.promar_indeximg),
    promar_title: text(record.promar_title),
    promar_skutitle: text(record.promar_skutitle),
    promar_salesprice: text(record.promar_salesprice),
    promar_allprice: text(record.promar_allprice),
    usercoupon_price: text(record.usercoupon_price),
    usercoupon_title: text(record.usercoupon_title),
    promar_allfreeprice: text(record.promar_allfreeprice),
    promar_sjpayprice: text(record.promar_sjpayprice),
    loginuser_amount: text(record.loginuser_amount),
  }
}
