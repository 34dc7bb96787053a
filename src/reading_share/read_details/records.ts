import { numberOf, text, type Fields } from '../../common/record'

/** The article as `news_datainfo` gives it. */
export interface NewsRecord {
  news_title: string
  /** 1, 2 or 3: the verdict tag's style; anything else: no verdict tag. */
  news_zhenjiacssflag: number
  news_zhenjiaflagname: string
  news_addtime: string
  /** The body as HTML, shown only through the sanitiser. */
  news_content: string
  news_seenum: string
  news_zannum: string
  news_commentnum: string
  /** The video's address; empty: no video. */
  news_videourl: string
  /** The share picture's address; empty: the share sends a link card. */
  news_sharenewimg: string
}

/** A comment of `news_commentlist`. */
export interface NewsComment {
  news_uimg: string
  news_ulinkname: string
  comment_content: string
}

export function newsRecordOf(fields: Fields): NewsRecord {
  return {
    news_title: text(fields.news_title),
    news_zhenjiacssflag: numberOf(fields.news_zhenjiacssflag),
    news_zhenjiaflagname: text(fields.news_zhenjiaflagname),
    news_addtime: text(fields.news_addtime),
    news_content: text(fields.news_content),
    news_seenum: text(fields.news_seenum),
    news_zannum: text(fields.news_zannum),
    news_commentnum: text(fields.news_commentnum),
    news_videourl: text(fields.news_videourl),
    news_sharenewimg: text(fields.news_sharenewimg),
  }
}

export function newsCommentOf(fields: Fields): NewsComment {
  return {
    news_uimg: text(fields.news_uimg),
    news_ulinkname: text(fields.news_ulinkname),
    comment_content: text(fields.comment_content),
  }
}
