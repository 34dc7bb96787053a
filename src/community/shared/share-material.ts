import { listOf, numberOf, recordsOf, text, type Fields } from '../../common/record'

/** A ready-made share-to-earn material. */
export interface ShareMaterial {
  share_title: string
  share_smallimg: string
  share_content: string
  share_intro: string
  /** Food coupons that sharing earns; shown when above 0. */
  share_lpnum: number
  /** 1 a link share, 2 a picture share. */
  share_type: number
  share_imgarray: string[]
  /** The same pictures as one text, joined by commas (for the preview). */
  share_img: string
  share_url: string
  /** The share message's type of a link share. */
  sharetype: string
}

export function materialOf(item: Fields): ShareMaterial {
  return {
    share_title: text(item.share_title),
    share_smallimg: text(item.share_smallimg),
    share_content: text(item.share_content),
    share_intro: text(item.share_intro),
    share_lpnum: numberOf(item.share_lpnum),
    share_type: numberOf(item.share_type),
    share_imgarray: listOf(item.share_imgarray).map(text).filter(Boolean),
    share_img: text(item.share_img),
    share_url: text(item.share_url),
    sharetype: text(item.sharetype),
  }
}

/** The materials of a `share_contentlist` reply. */
export function materialsOf(list: unknown): ShareMaterial[] {
  return recordsOf(list).map(materialOf)
}
