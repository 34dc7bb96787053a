import { numberOf, recordOrNull, recordsOf, text, type Fields } from '../../common/record'
import { mediaAddress } from '../../common/web-host'

/** A coupon as the list receives it; figures stay the server's texts, kinds and states are numbers. */
export interface CouponRecord {
  /** Sent as `ucouponid` when a card is redeemed. */
  ucoupon_id: string
  /** The background picture, as an address to show. */
  ucoupon_img: string
  /** 3 a cash-out card; any other value a discount coupon. */
  ucoupon_type: number
  ucoupon_price: string
  /** The minimum order amount in yuan; 0 none. */
  ucoupon_fullprice: string
  ucoupon_title: string
  ucoupon_addtime: string
  /** The end of validity; empty or null for none. */
  ucoupon_endtime: string | null
  /** Where a discount coupon is used: 1 the rural products, 2 the mall's categories, 3 the rural shop tab. */
  ucoupon_source: number
  /** 1 usable, 2 used; any other value shows neither button nor stamp. */
  ucoupon_state: number
  /** The card pop-up's text, server HTML. */
  ucoupon_html: string
}

/** The tab counts that the opening list (`states` 0) brings. */
export interface CouponCounts {
  nousenum: number
  usenum: number
  gqusenum: number
}

export const CARD = 3

/** The windows "立即使用" opens for a discount coupon of the rural products and of the mall's categories. */
export const COUPON_WINDOWS = { ruralProducts: '../three_rural/pro_list.html', mallCategories: '../store/category.html' } as const

function couponOf(record: Fields): CouponRecord {
  return {
    ucoupon_id: text(record.ucoupon_id),
    ucoupon_img: mediaAddress(text(record.ucoupon_img)),
    ucoupon_type: numberOf(record.ucoupon_type),
    ucoupon_price: text(record.ucoupon_price),
    ucoupon_fullprice: text(record.ucoupon_fullprice),
    ucoupon_title: text(record.ucoupon_title),
    ucoupon_addtime: text(record.ucoupon_addtime),
    ucoupon_endtime: record.ucoupon_endtime === null ? null : text(record.ucoupon_endtime),
    ucoupon_source: numberOf(record.ucoupon_source),
    ucoupon_state: numberOf(record.ucoupon_state),
    ucoupon_html: text(record.ucoupon_html),
  }
}

/** The coupons of a `user_couponlist` reply's `resultmsg`. */
export function couponsOf(resultmsg: unknown): CouponRecord[] {
  return recordsOf(recordOrNull(resultmsg)?.coupon_array).map(couponOf)
}

/** The tab counts of an opening list's `resultmsg`. */
export function countsOf(resultmsg: unknown): CouponCounts {
  const record = recordOrNull(resultmsg) ?? {}
  return { nousenum: numberOf(record.nousenum), usenum: numberOf(record.usenum), gqusenum: numberOf(record.gqusenum) }
}

/** What "立即使用" does for a coupon, or null where the row has no button. */
export type CouponUse = 'card' | 'ruralProducts' | 'mallCategories' | 'ruralTab'

/** A discount coupon's use by its source. */
const USE_BY_SOURCE: Partial<Record<number, CouponUse>> = { 1: 'ruralProducts', 2: 'mallCategories', 3: 'ruralTab' }

/** A usable coupon's use: a card's pop-up whatever its source, a discount coupon's by its source. */
export function couponUse(coupon: CouponRecord): CouponUse | null {
  if (coupon.ucoupon_state !== 1) return null
  if (coupon.ucoupon_type === CARD) return 'card'
  return USE_BY_SOURCE[coupon.ucoupon_source] ?? null
}
