import { listOf, numberOf, recordOrNull, recordsOf, text, type Fields } from '../../common/record'
import { firstGroupsOf, media, mediaList, type FirstSkuGroup } from '../../common/shop/records'

/*
 * The records of the rural shop's bulk buys and group buys as their screens
 * read them. Figures stay the texts the server sent (numbers written out).
 */

/** A bulk-buy or group-buy item, the fields its product page shows. */
export interface MarketItem {
  promar_title: string
  promar_indeximg: string
  promar_imgarray: string[]
  promar_introduce: string
  /** Rich text: shown only through the sanitiser. */
  promar_content: string
  /** Bulk buy: the market price (struck through); group buy: the price bought alone. */
  promar_price: string
  /** The bulk-buy price, or the group price. */
  promar_salesprice: string
  /** Bulk buy: the portions in all and those still missing. */
  promar_num: string
  promar_synum: string
  /** The food coupons given with a purchase: bulk buy, group buy. */
  promar_givelpnum: string
  promar_jlliangpiao: string
  /** The product behind the item: its records, reviews and farm. */
  promar_proid: string
  promar_farmerid: string
  product_farmerid: string
  /** The witnesses of the product's records: bulk buy, group buy. */
  promar_witnessallnum: string
  product_witnessallnum: string
  promar_skuarray: FirstSkuGroup[]
}

/** An item reply that holds no item (an empty list or text, or anything but an object with fields): it is gone. */
export function isEmptyItem(value: unknown): boolean {
  const item = recordOrNull(value)
  return !item || Object.keys(item).length === 0
}

export function marketItemOf(value: unknown): MarketItem {
  const item: Fields = recordOrNull(value) ?? {}
  return {
    promar_title: text(item.promar_title),
    promar_indeximg: media(item.promar_indeximg),
    promar_imgarray: mediaList(item.promar_imgarray),
    promar_introduce: text(item.promar_introduce),
    promar_content: text(item.promar_content),
    promar_price: text(item.promar_price),
    promar_salesprice: text(item.promar_salesprice),
    promar_num: text(item.promar_num),
    promar_synum: text(item.promar_synum),
    promar_givelpnum: text(item.promar_givelpnum),
    promar_jlliangpiao: text(item.promar_jlliangpiao),
    promar_proid: text(item.promar_proid),
    promar_farmerid: text(item.promar_farmerid),
    product_farmerid: text(item.product_farmerid),
    promar_witnessallnum: text(item.promar_witnessallnum),
    product_witnessallnum: text(item.product_witnessallnum),
    promar_skuarray: firstGroupsOf(item.promar_skuarray),
  }
}

/** One group of a group buy. */
export interface GroupBuyTeamRecord {
  assem_id: string
  /** The avatar and name of who started it. */
  assem_uheadimg: string
  assem_ulinkname: string
  /** Buyers still missing, a whole number of 0 or more. */
  assem_synum: number
  /** 1 failed, 2 open, 3 succeeded. */
  assem_state: number
  /** The group-buy item of the group. */
  assem_proid: string
}

export function teamOf(value: unknown): GroupBuyTeamRecord {
  const team: Fields = recordOrNull(value) ?? {}
  return {
    assem_id: text(team.assem_id),
    assem_uheadimg: media(team.assem_uheadimg),
    assem_ulinkname: text(team.assem_ulinkname),
    assem_synum: Math.max(0, Math.trunc(numberOf(team.assem_synum))),
    assem_state: numberOf(team.assem_state),
    assem_proid: text(team.assem_proid),
  }
}

export function teamsOf(value: unknown): GroupBuyTeamRecord[] {
  return recordsOf(value).map(teamOf)
}

/** The group of a `assemble_userjoin` reply: an object, or a list holding it. */
export function joinedTeamOf(value: unknown): GroupBuyTeamRecord {
  return teamOf(Array.isArray(value) ? listOf(value)[0] : value)
}

/** The members' avatars of a group. */
export function memberAvatarsOf(value: unknown): string[] {
  return recordsOf(value).map((member) => media(member.assuser_uheadimg))
}
