import type { Platform } from '../platform'
import { callServer } from './call'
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

/**
 * Asks for the pictures of a server picture slot and hands them to `show`;
 * other replies and failures take the server call's defaults, and `always`
 * runs after every outcome.
 */
export function loadSlotPictures(
  platform: Pick<Platform, 'http' | 'dialogs'>,
  cateid: number,
  show: (items: PictureSlotItem[]) => void,
  always?: () => void,
): void {
  callServer(
    platform,
    'json_postdata_func/public/',
    { type: 'app_editor_showpic', cateid },
    { ok: (reply) => show(slotItemsOf(reply.resultmsg)), always },
  )
}
