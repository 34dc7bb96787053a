import { recordsOf, text } from '../../common/record'
import { productsOf } from '../../common/shop/list-items'
import { mediaAddress } from '../../common/web-host'
import type { ProductRecord } from '../../common/shop/records'

/** A product zone of the mall home (`product_tuijianlist`): its banner and its products. */
export interface ZoneRecord {
  prolabelimg: string
  prolabelarray: ProductRecord[]
}

export function zonesOf(value: unknown): ZoneRecord[] {
  return recordsOf(value).map((zone) => ({
    prolabelimg: mediaAddress(text(zone.prolabelimg)),
    prolabelarray: productsOf(zone.prolabelarray),
  }))
}
