import type { Platform } from '../../platform'
import { DOC_FOLDER } from '../../platform/files'
import { downloadAs } from '../download'
import { listOf, text } from '../record'
import { CHAT_POSTER_QR, makePoster } from './poster'

type Services = Pick<Platform, 'downloader' | 'files' | 'dialogs' | 'clock'>

const SHARE_PICTURE_FAILED = '获取分享图片失败！'

/**
 * The pictures of a poster set (the invitation screens), all downloaded at
 * once; resolves with the files in the list's order once every one has
 * arrived, or null when one could not be fetched (each such one toasts
 * "获取分享图片失败！").
 */
export async function downloadSharePictures(platform: Services, pictures: unknown): Promise<string[] | null> {
  const list = listOf(pictures).map(text)
  const now = platform.clock.now()
  const files = await Promise.all(
    list.map(async (address, index) => {
      const path = `${DOC_FOLDER}${now}s${index}.jpg`
      if ((await downloadAs(platform, address, path)) === 200) return path
      platform.dialogs.toast(SHARE_PICTURE_FAILED)
      return null
    }),
  )
  return files.every((file): file is string => file !== null) ? files : null
}

/**
 * The chat room's group poster: the share picture fetched under the waiting
 * indicator "获取分享图片...", then drawn with the QR code of the group's
 * share address; resolves with the poster file, or null after a toast.
 */
export async function chatSharePoster(
  platform: Services & Pick<Platform, 'canvas' | 'qr'>,
  picture: string,
  link: string,
): Promise<string | null> {
  platform.dialogs.showWaiting('获取分享图片...')
  const path = `${DOC_FOLDER}${platform.clock.now()}s0.jpg`
  const status = await downloadAs(platform, picture, path)
  platform.dialogs.closeWaiting()
  if (status !== 200) {
    platform.dialogs.toast(SHARE_PICTURE_FAILED)
    return null
  }
  return makePoster(platform, { picture: path, link, qr: CHAT_POSTER_QR })
}
