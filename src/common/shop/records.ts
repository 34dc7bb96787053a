import { listOf, numberOf, recordOrNull, recordsOf, text, type Fields } from '../record'
import { isWebHostPath, mediaAddress } from '../web-host'

/*
 * The shop records as the screens read them. Figures (prices, offsets, food
 * coupons, totals) stay the texts the server sent (numbers written out): the
 * screens show them as they are and only compare them with 0 (`aboveZero`).
 */

/** A figure of a reply is above 0, whether it came as a number or as numeric text. */
export function aboveZero(figure: unknown): boolean {
  return numberOf(figure) > 0
}

/** One option of a SKU level. */
export interface SkuOption {
  /** The option id; 0 stands for no option chosen. */
  pro_sku_id: number
  pro_sku_title: string
  /** Mall: the price with this option; its token offset. */
  pro_sku_price: string
  pro_sku_dikouprice: string
  /** Rural: the selling price with this option; the food coupons it gives (with a group buy's option, `pro_sku_jlliangpiao`). */
  pro_sku_saleprice: string
  pro_sku_givelpnum: string
  pro_sku_jlliangpiao: string
}

/** A first-level group of options, as `product_skuarray` holds them. */
export interface FirstSkuGroup {
  one_skuname: string
  one_skuarray: SkuOption[]
}

/** The second level, as `product_skuprice` answers it. */
export interface SecondSkuGroup {
  pro_skuname: string
  /** null when the reply carries no `skuname_array`: the product has no second level. */
  skuname_array: SkuOption[] | null
}

export interface ProductRecord {
  product_id: string
  product_title: string
  product_indeximg: string
  product_imgarray: string[]
  product_introduce: string
  /** Rich text: shown only through the sanitiser. */
  product_content: string
  product_skuarray: FirstSkuGroup[]
  product_price: string
  product_dikouprice: string
  product_salesprice: string
  product_givelpnum: string
  product_witnessallnum: string
  product_farmerid: string
}

/** One buyer review (and one comment of a traceability record). */
export interface CommentRecord {
  comment_userimg: string
  comment_ulinkname: string
  /** Rural: 1 for a product tester. */
  comment_usertygflag: number
  /** The stars given, as the number of star glyphs drawn: the whole number, none for 0 or a value that is no number, at most 5. */
  comment_num: number
  comment_time: string
  comment_content: string
  comment_imgarray: string[]
  /** 1 when the review has a reply. */
  comment_hfstate: number
  comment_hfcontent: string
  comment_hftime: string
}

/** One traceability record of a rural product. */
export interface ChainRecord {
  cochain_id: string
  cochain_addtime: string
  cochain_nodename: string
  /** 2 draws the step name highlighted. */
  cochain_nodetype: number
  cochain_title: string
  /** 1 pictures, 2 video, 3 live stream. */
  cochain_source: number
  cochain_urlarray: string[]
  cochain_img: string
  cochain_witnessnum: string
}

/** One line of a cart. */
export interface CartLine {
  s_cart_id: string
  /** 1 when the line is selected for checkout. */
  s_cart_state: number
  s_cart_num: string
  product_indeximg: string
  product_title: string
  pro_sku_title: string
  product_price: string
  product_salesprice: string
}

/** The totals beside a cart's lines. */
export interface CartTotals {
  product_allshowflag: string
  product_showallnum: string
  product_allpropayprice: string
  product_allqvdikouprice: string
  product_sjpayprice: string
  product_sjgivelpnum: string
}

/** A review gives 0 to 5 stars; a larger figure draws 5. */
const MOST_STARS = 5

/** A picture or clip address of a record (a path on the web host, or http(s)); "" for anything else. */
export const media = (value: unknown): string => mediaAddress(text(value))
/** A list of picture addresses, those that are none left out. */
export const mediaList = (value: unknown): string[] => listOf(value).map(media).filter(Boolean)
/** A video or stream address: a path resolves on the web host; any other stands as sent (a stream may have its own scheme). */
const clip = (value: unknown): string => (isWebHostPath(text(value)) ? media(value) : text(value))

export function skuOptionOf(item: Fields): SkuOption {
  return {
    pro_sku_id: numberOf(item.pro_sku_id),
    pro_sku_title: text(item.pro_sku_title),
    pro_sku_price: text(item.pro_sku_price),
    pro_sku_dikouprice: text(item.pro_sku_dikouprice),
    pro_sku_saleprice: text(item.pro_sku_saleprice),
    pro_sku_givelpnum: text(item.pro_sku_givelpnum),
    pro_sku_jlliangpiao: text(item.pro_sku_jlliangpiao),
  }
}

/** The first-level option groups of a product or a market item (`product_skuarray`, `promar_skuarray`). */
export function firstSkuGroupsOf(value: unknown): FirstSkuGroup[] {
  return recordsOf(value).map((group) => ({
    one_skuname: text(group.one_skuname),
    one_skuarray: recordsOf(group.one_skuarray).map(skuOptionOf),
  }))
}

/** The second level of a `product_skuprice` reply; anything but an object reads as no second level. */
export function secondGroupOf(value: unknown): SecondSkuGroup {
  const group = recordOrNull(value) ?? {}
  return {
    pro_skuname: text(group.pro_skuname),
    skuname_array: Array.isArray(group.skuname_array) ? recordsOf(group.skuname_array).map(skuOptionOf) : null,
  }
}

/** A `product_datainfo` result that holds no product (an empty list or text): the product is gone. */
export function isEmptyProduct(value: unknown): boolean {
  const item = recordOrNull(value)
  return !item || Object.keys(item).length === 0
}

/** The product of a `product_datainfo` result; an empty result reads as a product with empty fields. */
export function productOf(value: unknown): ProductRecord {
  const item = recordOrNull(value) ?? {}
  return {
    product_id: text(item.product_id),
    product_title: text(item.product_title),
    product_indeximg: media(item.product_indeximg),
    product_imgarray: mediaList(item.product_imgarray),
    product_introduce: text(item.product_introduce),
    product_content: text(item.product_content),
    product_skuarray: firstSkuGroupsOf(item.product_skuarray),
    product_price: text(item.product_price),
    product_dikouprice: text(item.product_dikouprice),
    product_salesprice: text(item.product_salesprice),
    product_givelpnum: text(item.product_givelpnum),
    product_witnessallnum: text(item.product_witnessallnum),
    product_farmerid: text(item.product_farmerid),
  }
}

export function commentOf(item: Fields): CommentRecord {
  return {
    comment_userimg: media(item.comment_userimg),
    comment_ulinkname: text(item.comment_ulinkname),
    comment_usertygflag: numberOf(item.comment_usertygflag),
    comment_num: Math.min(MOST_STARS, Math.max(0, Math.trunc(numberOf(item.comment_num)))),
    comment_time: text(item.comment_time),
    comment_content: text(item.comment_content),
    comment_imgarray: mediaList(item.comment_imgarray),
    comment_hfstate: numberOf(item.comment_hfstate),
    comment_hfcontent: text(item.comment_hfcontent),
    comment_hftime: text(item.comment_hftime),
  }
}

export function commentsOf(value: unknown): CommentRecord[] {
  return recordsOf(value).map(commentOf)
}

export function chainRecordsOf(value: unknown): ChainRecord[] {
  return recordsOf(value).map((item) => ({
    ...chainMedia(item),
    cochain_id: text(item.cochain_id),
    cochain_addtime: text(item.cochain_addtime),
    cochain_nodename: text(item.cochain_nodename),
    cochain_nodetype: numberOf(item.cochain_nodetype),
    cochain_title: text(item.cochain_title),
    cochain_img: media(item.cochain_img),
    cochain_witnessnum: text(item.cochain_witnessnum),
  }))
}

/** A record's media kind and addresses: pictures for kind 1, videos or streams for the others. */
function chainMedia(item: Fields): Pick<ChainRecord, 'cochain_source' | 'cochain_urlarray'> {
  const kind = numberOf(item.cochain_source)
  return {
    cochain_source: kind,
    cochain_urlarray: kind === 1 ? mediaList(item.cochain_urlarray) : listOf(item.cochain_urlarray).map(clip).filter(Boolean),
  }
}

export function cartLinesOf(value: unknown): CartLine[] {
  return recordsOf(value).map((item) => ({
    s_cart_id: text(item.s_cart_id),
    s_cart_state: numberOf(item.s_cart_state),
    s_cart_num: text(item.s_cart_num),
    product_indeximg: media(item.product_indeximg),
    product_title: text(item.product_title),
    pro_sku_title: text(item.pro_sku_title),
    product_price: text(item.product_price),
    product_salesprice: text(item.product_salesprice),
  }))
}

/** The totals at the top level of a `shopcart_info` reply; a missing total reads as "0". */
export function cartTotalsOf(reply: Fields): CartTotals {
  const figure = (value: unknown) => text(value) || '0'
  return {
    product_allshowflag: figure(reply.product_allshowflag),
    product_showallnum: figure(reply.product_showallnum),
    product_allpropayprice: figure(reply.product_allpropayprice),
    product_allqvdikouprice: figure(reply.product_allqvdikouprice),
    product_sjpayprice: figure(reply.product_sjpayprice),
    product_sjgivelpnum: figure(reply.product_sjgivelpnum),
  }
}

/** The checkout's totals beside its lines in a `shopcart_info` reply with `cartstate` 1; a missing figure reads as "0". */
export interface CheckoutTotals {
  product_sjpayprice: string
  product_allpropayprice: string
  product_showallprice: string
  usercoupon_price: string
  usercoupon_title: string
  product_dikouqvnum: string
  product_allqvdikouprice: string
  product_dailijlprice: string
  product_allfreeprice: string
  loginuser_amount: string
}

export function checkoutTotalsOf(reply: Fields): CheckoutTotals {
  const figure = (value: unknown) => text(value) || '0'
  return {
    product_sjpayprice: figure(reply.product_sjpayprice),
    product_allpropayprice: figure(reply.product_allpropayprice),
    product_showallprice: figure(reply.product_showallprice),
    usercoupon_price: figure(reply.usercoupon_price),
    usercoupon_title: text(reply.usercoupon_title),
    product_dikouqvnum: figure(reply.product_dikouqvnum),
    product_allqvdikouprice: figure(reply.product_allqvdikouprice),
    product_dailijlprice: figure(reply.product_dailijlprice),
    product_allfreeprice: figure(reply.product_allfreeprice),
    loginuser_amount: figure(reply.loginuser_amount),
  }
}
