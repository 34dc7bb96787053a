import { listOf, numberOrNull, recordsOf, text } from '../../common/record'
import { mediaAddress } from '../../common/web-host'

/** A purifier on sale, as `ecology_alldatalist` lists it; prices and tokens are the texts the server sent. */
export interface PurifierProduct {
  ecology_id: string
  ecology_title: string
  ecology_intro: string
  /** Yuan. */
  ecology_salesprice: string
  /** Tokens given with the purchase. */
  ecology_givenum: string
  /** Picture addresses, ready to show ("" for one that is no address). */
  ecology_indeximg: string
  ecology_imgarray: string[]
  /** Rich text: shown only through the sanitiser. */
  ecology_content: string
  /** Below 1 the product page offers the purchase; null when the reply has none. */
  ecology_upayflag: number | null
}

export function purifierProductsOf(value: unknown): PurifierProduct[] {
  return recordsOf(value).map((item) => ({
    ecology_id: text(item.ecology_id),
    ecology_title: text(item.ecology_title),
    ecology_intro: text(item.ecology_intro),
    ecology_salesprice: text(item.ecology_salesprice),
    ecology_givenum: text(item.ecology_givenum),
    ecology_indeximg: mediaAddress(text(item.ecology_indeximg)),
    ecology_imgarray: listOf(item.ecology_imgarray)
      .map((picture) => mediaAddress(text(picture)))
      .filter(Boolean),
    ecology_content: text(item.ecology_content),
    ecology_upayflag: numberOrNull(item.ecology_upayflag),
  }))
}

/** The product page offers "立即购买": a flag below 1; 1 or more, or none, does not. */
export function isBuyable(product: PurifierProduct): boolean {
  return product.ecology_upayflag !== null && product.ecology_upayflag < 1
}

/** The query of the purifiers on sale. */
export const PURIFIER_QUERY = 'json_postdata_func/ecology/'
