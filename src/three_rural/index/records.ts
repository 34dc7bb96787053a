import { numberOf, numberOrNull, recordOrNull, recordsOf, text, type Fields } from '../../common/record'
import { aboveZero, media } from '../../common/shop/records'

/** A product of a rural home section or label block. */
export interface RuralSectionItem {
  snedit_proid: string
  snedit_pic: string
  snedit_title: string
  snedit_intro: string
  /** A label block item's short badge; "" for none. */
  snedit_slabel: string
  product_salesprice: string
  /** The struck market price (label blocks). */
  product_price: string
  /** Food coupons given with a purchase. */
  product_givelpnum: string
  /** Food coupons given for recommending the product. */
  product_ztjllpnum: string
}

/** A section (1, 2, 3 or 5): its items are null when the reply carried none, and the section is not drawn. */
export interface RuralSection {
  sneditlabel: string
  sneditintro: string
  editval_array: RuralSectionItem[] | null
}

export interface RuralLabelBlock {
  sneditlabel_name: string
  /** The address of the block's "更多"; "" when it has none. */
  sneditlabel_url: string
  labeldataarray: RuralSectionItem[]
}

/** What the rural home reads of the current fund block; the progress is null when the record has none. */
export interface FundPeriod {
  zcqishu_flag: string
  zcqishu_newsucessbili: number | null
}

function itemOf(item: Fields): RuralSectionItem {
  return {
    snedit_proid: text(item.snedit_proid),
    snedit_pic: media(item.snedit_pic),
    snedit_title: text(item.snedit_title),
    snedit_intro: text(item.snedit_intro),
    snedit_slabel: text(item.snedit_slabel),
    product_salesprice: text(item.product_salesprice),
    product_price: text(item.product_price),
    product_givelpnum: text(item.product_givelpnum),
    product_ztjllpnum: text(item.product_ztjllpnum),
  }
}

export const NO_SECTION: RuralSection = { sneditlabel: '', sneditintro: '', editval_array: null }

export function sectionOf(value: unknown): RuralSection {
  const section = recordOrNull(value)
  if (!section) return NO_SECTION
  return {
    sneditlabel: text(section.sneditlabel),
    sneditintro: text(section.sneditintro),
    editval_array: Array.isArray(section.editval_array) ? recordsOf(section.editval_array).map(itemOf) : null,
  }
}

export function labelBlocksOf(value: unknown): RuralLabelBlock[] {
  return recordsOf(value).map((block) => ({
    sneditlabel_name: text(block.sneditlabel_name),
    sneditlabel_url: text(block.sneditlabel_url),
    labeldataarray: recordsOf(block.labeldataarray).map(itemOf),
  }))
}

export const NO_FUND_PERIOD: FundPeriod = { zcqishu_flag: '', zcqishu_newsucessbili: null }

export function fundPeriodOf(value: unknown): FundPeriod {
  const period = recordOrNull(value) ?? {}
  return { zcqishu_flag: text(period.zcqishu_flag), zcqishu_newsucessbili: numberOrNull(period.zcqishu_newsucessbili) }
}

/** The fill of the fund bar for a block's progress: never below 45 %, and nothing caps it. */
export function fundFill(progress: number): number {
  return Math.max(45, progress)
}

/** A section 1 item's one badge: the purchase's food coupons, else the recommendation's, else none (""). */
export function couponBadge(item: RuralSectionItem): string {
  if (aboveZero(item.product_givelpnum)) return `购买送${item.product_givelpnum}粮票`
  if (numberOf(item.product_givelpnum) === 0 && aboveZero(item.product_ztjllpnum)) return `推荐送${item.product_ztjllpnum}粮票`
  return ''
}
