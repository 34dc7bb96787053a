import { recordsOf, text } from './record'

/** A picture of a server picture slot (`app_editor_showpic`) with its link, every field as text. */
export interface PictureSlotItem {
  editorc_img: string
  editorc_url: string
  editorc_urltype: string
  editorc_eid: string
}

/** The pictures of a slot reply; anything but a list of records gives none. */
export function slotItemsOf(list: unknown): PictureSlotItem[] {
  return recordsOf(list).map((item) => ({
    editorc_img: text(item.editorc_img),
    editorc_url: text(item.editorc_url),
    editorc_urltype: text(item.editorc_urltype),
    editorc_eid: text(item.editorc_eid),
  }))
}
