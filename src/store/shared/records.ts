import { recordsOf, text } from '../../common/record'
import { mediaAddress } from '../../common/web-host'

/** A category of the token mall (`product_catelist`). */
export interface CategoryRecord {
  cate_id: string
  cate_name: string
  /** Its icon, shown on the mall home. */
  cate_img: string
}

export function categoriesOf(value: unknown): CategoryRecord[] {
  return recordsOf(value).map((item) => ({
    cate_id: text(item.cate_id),
    cate_name: text(item.cate_name),
    cate_img: mediaAddress(text(item.cate_img)),
  }))
}
