import { recordsOf } from '../record'
import { productOf, type ProductRecord } from './records'

/** The products of a list reply (lists carry the list fields only; the others read empty). */
export function productsOf(value: unknown): ProductRecord[] {
  return recordsOf(value).map(productOf)
}
