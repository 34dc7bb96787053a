import { numberOf, text, type Fields } from '../../common/record'
import { mediaAddress } from '../../common/web-host'

/** A learning material: a text with a picture or a video. */
export interface StudyMaterialRecord {
  sdata_id: string
  /** The author's avatar, name, and when it was published (as sent). */
  sdata_adminimg: string
  sdata_adminname: string
  sdata_time: string
  /** The summary the list shows. */
  sdata_intro: string
  /** 1 a picture material, 2 a video material. */
  sdata_flag: number
  /** The cover picture of either kind. */
  sdata_videoimg: string
  /** The video of a video material. */
  sdata_url: string
  /** The body as the server's markup. */
  sdata_content: string
}

export const PICTURE_MATERIAL = 1
export const VIDEO_MATERIAL = 2

/** A material of `study_datalist` or `study_datainfo`; pictures only from web addresses or paths on the web host. */
export function studyMaterialOf(item: Fields): StudyMaterialRecord {
  return {
    sdata_id: text(item.sdata_id),
    sdata_adminimg: mediaAddress(text(item.sdata_adminimg)),
    sdata_adminname: text(item.sdata_adminname),
    sdata_time: text(item.sdata_time),
    sdata_intro: text(item.sdata_intro),
    sdata_flag: numberOf(item.sdata_flag),
    sdata_videoimg: mediaAddress(text(item.sdata_videoimg)),
    sdata_url: text(item.sdata_url),
    sdata_content: text(item.sdata_content),
  }
}
