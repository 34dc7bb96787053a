import { openWindow } from '../open'
import type { PageContext } from '../page'
import { listOf, numberOf, readRecord, text } from '../record'
import type { ChainRecord } from './records'

/** The one window identifier of the video screen: every video and live stream of a record or farm reuses it. */
export const VIDEO_WINDOW = 'video_room.html'
const VIDEO_PAGE = '/html/three_rural/video_room.html'

/** What a media cell of a traceability record carries (as JSON in its `medium` attribute). */
export interface Medium {
  title: string
  urls: string[]
  kind: number
  url: string
}

/** The media cells of a record: one per address. */
export function mediaOf(record: ChainRecord): Medium[] {
  return record.cochain_urlarray.map((url) => ({
    title: record.cochain_title,
    urls: record.cochain_urlarray,
    kind: record.cochain_source,
    url,
  }))
}

/** The page actions of a screen that shows traceability records. */
export function recordMedia(ctx: PageContext) {
  /** The video screen, without a title bar: `EventID` the caption, `ckid` the video's address. */
  function open_videopaly(title: string, address: string): void {
    openWindow(ctx, { id: VIDEO_WINDOW, page: VIDEO_PAGE, titleBar: false, params: { EventID: title, ckid: address } })
  }

  /** A tapped medium: the record's pictures from the first one (kind 1), else its video or stream. */
  function cochain_source(element: HTMLElement): void {
    const medium = readRecord(element, 'medium')
    if (!medium) return
    if (numberOf(medium.kind) === 1) ctx.platform.dialogs.previewImage(listOf(medium.urls).map(text), 0)
    else open_videopaly(text(medium.title), text(medium.url))
  }

  return { cochain_source, open_videopaly }
}
