import { listOf, numberOf, recordOrNull, recordsOf, text, type Fields } from '../record'
import { firstSkuGroupsOf, type FirstSkuGroup } from '../shop/records'
import { mediaAddress } from '../web-host'
import type { Countdown } from './countdown'

/**
 * A market item: a flash sale or an auction of the token mall, a bulk buy or
 * a group buy of the rural shop. Prices and token amounts stay the texts the
 * server sent (numbers written out): the screens show them as they are. The
 * state and the two counters are numbers, also when they came as text, since
 * the countdown lowers the counters in place.
 */
export interface MarketItemRecord {
  /** The item's id: the item page's `EventID` and the `productid` or `auctionid` of its operations. */
  promar_id: string
  promar_title: string
  /** The cover picture (lists, checkouts). */
  promar_indeximg: string
  /** The item page's carousel. */
  promar_imgarray: string[]
  promar_introduce: string
  /** Rich text: shown only through the sanitiser. */
  promar_content: string
  /**
   * Flash sale: the market price (struck through); auction: the market
   * reference price; bulk buy: the market price; group buy: the price bought alone.
   */
  promar_price: string
  /** 2 open (not yet started while `promar_start_unixtime` is above 0, running otherwise); 1 ended. */
  promar_state: number
  /** The server's label for the state, shown on the state buttons of the lists and pages. */
  promar_statename: string
  /** Seconds until the start; above 0: not yet started. */
  promar_start_unixtime: number
  /** Seconds until the end, used once the start counter is 0 or below. */
  promar_shengyutime: number
  /** The countdown as the item page draws it; written by the countdown, never sent by the server. */
  djs: Countdown | null

  /** Flash sale: the price in tokens; auction: the starting price in tokens. */
  promar_exchangenum: string
  /** Bulk buy: the bulk-buy price; group buy: the group price. */
  promar_salesprice: string
  /** Flash sale: the quantity on offer; auction: the quantity claimed; bulk buy: the portions in all. */
  promar_num: string
  /** Bulk buy: the portions still missing. */
  promar_synum: string
  /** Flash sale: the unit word after the quantity. */
  promar_unit: string
  /** Auction: the number of bids so far. */
  promar_chujianum: string
  /** Auction: the highest bid so far, in tokens. */
  promar_auction_maxqvnum: string
  /** Auction: the signed-in member's own bid, in tokens. */
  promar_auctionqvnum: string
  /** Auction: the bids the member has left. */
  promar_syauctionnum: string
  /** Bulk buy: the food coupons given with a purchase. */
  promar_givelpnum: string
  /** Group buy: the food coupons given with a purchase. */
  promar_jlliangpiao: string
  /** Bulk and group buy: the underlying rural product. */
  promar_proid: string
  /** Bulk buy: the farm whose traceability records open. */
  promar_farmerid: string
  /** Bulk buy: the witnesses of the traceability records. */
  promar_witnessallnum: string
  /** Bulk and group buy: the first-level option groups of the SKU sheet. */
  promar_skuarray: FirstSkuGroup[]
  /** Bulk and group buy: the chosen option's title, in a checkout reply. */
  promar_skutitle: string
  /** Flash sale: the member's usable tokens, for the checkout. */
  user_usewallet: string
  /** Bulk and group buy: the product's farm page. */
  product_farmerid: string
  /** Group buy: the product's witnesses. */
  product_witnessallnum: string
}

/** A picture address of a record (a path on the web host, or http(s)); "" for anything else. */
const picture = (value: unknown): string => mediaAddress(text(value))

/** A market item of a reply; anything but an object reads as an item with empty fields (state 0: nothing to count). */
export function marketItemOf(value: unknown): MarketItemRecord {
  const item: Fields = recordOrNull(value) ?? {}
  return {
    promar_id: text(item.promar_id),
    promar_title: text(item.promar_title),
    promar_indeximg: picture(item.promar_indeximg),
    promar_imgarray: listOf(item.promar_imgarray).map(picture).filter(Boolean),
    promar_introduce: text(item.promar_introduce),
    promar_content: text(item.promar_content),
    promar_price: text(item.promar_price),
    promar_state: numberOf(item.promar_state),
    promar_statename: text(item.promar_statename),
    promar_start_unixtime: numberOf(item.promar_start_unixtime),
    promar_shengyutime: numberOf(item.promar_shengyutime),
    djs: null,
    promar_exchangenum: text(item.promar_exchangenum),
    promar_salesprice: text(item.promar_salesprice),
    promar_num: text(item.promar_num),
    promar_synum: text(item.promar_synum),
    promar_unit: text(item.promar_unit),
    promar_chujianum: text(item.promar_chujianum),
    promar_auction_maxqvnum: text(item.promar_auction_maxqvnum),
    promar_auctionqvnum: text(item.promar_auctionqvnum),
    promar_syauctionnum: text(item.promar_syauctionnum),
    promar_givelpnum: text(item.promar_givelpnum),
    promar_jlliangpiao: text(item.promar_jlliangpiao),
    promar_proid: text(item.promar_proid),
    promar_farmerid: text(item.promar_farmerid),
    promar_witnessallnum: text(item.promar_witnessallnum),
    promar_skuarray: firstSkuGroupsOf(item.promar_skuarray),
    promar_skutitle: text(item.promar_skutitle),
    user_usewallet: text(item.user_usewallet),
    product_farmerid: text(item.product_farmerid),
    product_witnessallnum: text(item.product_witnessallnum),
  }
}

/** An item reply that holds no item (an empty list or text, or anything but an object with fields): it is gone. */
export function isEmptyItem(value: unknown): boolean {
  const item = recordOrNull(value)
  return !item || Object.keys(item).length === 0
}

/** How an open or ended item stands: what the state buttons and badges are chosen by. */
export type MarketPhase = 'upcoming' | 'running' | 'ended'

/** State 2 is upcoming while the start counter is above 0 and running after; state 1 (or any other) has ended. */
export function marketPhase(item: Pick<MarketItemRecord, 'promar_state' | 'promar_start_unixtime'>): MarketPhase {
  if (item.promar_state !== 2) return 'ended'
  return item.promar_start_unixtime > 0 ? 'upcoming' : 'running'
}

/** A time slot of the flash sale. */
export interface FlashSaleSlot {
  /** The slot's start time as display text; sent back as it is to ask for the slot. */
  promar_starttime: string
  /** 1 for the slot to highlight. */
  datatime_len: number
}

/** The flash sale of one time slot (`seckill_timedata`). */
export interface FlashSaleBlock {
  /** Shown only while above 0. */
  array_len: number
  datatime_array: FlashSaleSlot[]
  /** The item of the slot. */
  product_array: MarketItemRecord
}

export function flashSaleOf(value: unknown): FlashSaleBlock {
  const block = recordOrNull(value) ?? {}
  return {
    array_len: numberOf(block.array_len),
    datatime_array: recordsOf(block.datatime_array).map((slot) => ({
      promar_starttime: text(slot.promar_starttime),
      datatime_len: numberOf(slot.datatime_len),
    })),
    product_array: marketItemOf(block.product_array),
  }
}

/** A list of auctions (`auction_productlist`). */
export interface AuctionBlock {
  /** Shown only while above 0. */
  array_len: number
  product_array: MarketItemRecord[]
}

export function auctionsOf(value: unknown): AuctionBlock {
  const block = recordOrNull(value) ?? {}
  return { array_len: numberOf(block.array_len), product_array: recordsOf(block.product_array).map(marketItemOf) }
}
