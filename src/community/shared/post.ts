import { listOf, numberOf, recordsOf, text, type Fields } from '../../common/record'
import { mediaAddress } from '../../common/web-host'

/** A member post of the picture feed, as the feed and the post page show it. */
export interface PostRecord {
  ushow_id: string
  /** The poster's avatar; "" when the address is no http(s) address. */
  ushow_uheadpic: string
  ushow_ulinkname: string
  /** 1 when the poster carries the "体验官" badge. */
  ushow_usertygflag: number
  ushow_addtime: string
  ushow_content: string
  /** The shown pictures joined by "," (what the preview opens). */
  ushow_img: string
  /** The pictures, only those with http(s) addresses. */
  ushow_imgarray: string[]
  ushow_zannum: string
  ushow_commentnum: string
  ushow_sharenum: string
  share_url: string
}

/** A comment under a post. */
export interface PostComment {
  comment_uheadpic: string
  comment_ulinkname: string
  ushow_usertygflag: number
  comment_time: string
  comment_content: string
}

/** A picture address as it may be shown: http(s) only, a path on the web host. */
function picture(value: unknown): string {
  return mediaAddress(text(value))
}

export function postOf(fields: Fields): PostRecord {
  const pictures = listOf(fields.ushow_imgarray).map(picture).filter(Boolean)
  return {
    ushow_id: text(fields.ushow_id),
    ushow_uheadpic: picture(fields.ushow_uheadpic),
    ushow_ulinkname: text(fields.ushow_ulinkname),
    ushow_usertygflag: numberOf(fields.ushow_usertygflag),
    ushow_addtime: text(fields.ushow_addtime),
    ushow_content: text(fields.ushow_content),
    ushow_img: pictures.join(','),
    ushow_imgarray: pictures,
    ushow_zannum: text(fields.ushow_zannum),
    ushow_commentnum: text(fields.ushow_commentnum),
    ushow_sharenum: text(fields.ushow_sharenum),
    share_url: text(fields.share_url),
  }
}

/** The posts of a feed page. */
export function postsOf(list: unknown): PostRecord[] {
  return recordsOf(list).map(postOf)
}

/** What the post page shows before its post has loaded: a post without pictures. */
export function emptyPost(): PostRecord {
  return postOf({})
}

export function commentsOf(list: unknown): PostComment[] {
  return recordsOf(list).map((fields) => ({
    comment_uheadpic: picture(fields.comment_uheadpic),
    comment_ulinkname: text(fields.comment_ulinkname),
    ushow_usertygflag: numberOf(fields.ushow_usertygflag),
    comment_time: text(fields.comment_time),
    comment_content: text(fields.comment_content),
  }))
}
