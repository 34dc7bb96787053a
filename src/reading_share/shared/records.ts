import { numberOf, text, type Fields } from '../../common/record'

/** A tab of the category row (`news_catelist`). */
export interface NewsCategory {
  cate_id: string
  cate_name: string
}

/** An article card of the lists (`news_alllist`). */
export interface NewsListItem {
  news_id: string
  news_img: string
  news_title: string
  /** 1: the "NEW" tag shows. */
  news_newsseeflag: number
  /** 1, 2 or 3: the verdict tag's style; anything else: no verdict tag. */
  news_zhenjiacssflag: number
  news_zhenjiaflagname: string
  news_addtime: string
  news_intro: string
}

export function newsCategoryOf(fields: Fields): NewsCategory {
  return { cate_id: text(fields.cate_id), cate_name: text(fields.cate_name) }
}

export function newsListItemOf(fields: Fields): NewsListItem {
  return {
    news_id: text(fields.news_id),
    news_img: text(fields.news_img),
    news_title: text(fields.news_title),
    news_newsseeflag: numberOf(fields.news_newsseeflag),
    news_zhenjiacssflag: numberOf(fields.news_zhenjiacssflag),
    news_zhenjiaflagname: text(fields.news_zhenjiaflagname),
    news_addtime: text(fields.news_addtime),
    news_intro: text(fields.news_intro),
  }
}
