import type { Platform } from '../platform'

export interface PreviewOptions {
  /** The pictures shown instead of the element's `imgid` list (the invitation screens' poster set). */
  pictures?: string[]
  /** Start at the first picture whatever was tapped (the comment lists, the share screens). */
  fromFirst?: boolean
}

/**
 * The full-screen preview of the tapped picture's list (its `imgid`, the
 * addresses joined by commas), opened at its `imgindex`.
 */
export function img_show(platform: Pick<Platform, 'dialogs'>, element: Element, options: PreviewOptions = {}): void {
  const pictures = options.pictures ?? (element.getAttribute('imgid') ?? '').split(',')
  const at = options.fromFirst ? 0 : Number(element.getAttribute('imgindex'))
  const index = Number.isInteger(at) && at >= 0 && at < pictures.length ? at : 0
  platform.dialogs.previewImage(pictures, index)
}

/** The chat room's preview of the one picture in the element's `imgurl`. */
export function see_pic(platform: Pick<Platform, 'dialogs'>, element: Element): void {
  platform.dialogs.previewImage([element.getAttribute('imgurl') ?? ''], 0)
}
