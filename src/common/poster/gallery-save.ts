import type { Platform } from '../../platform'
import { DOC_FOLDER } from '../../platform/files'
import { downloadAs } from '../download'
import { listOf, text } from '../record'
import { BITMAP_FAILED, drawPoster, FILE_FAILED, GALLERY_FAILED, PICTURE_FAILED, PosterFailure, SHARE_POSTER_QR } from './poster'

type Services = Pick<Platform, 'canvas' | 'qr' | 'gallery' | 'dialogs' | 'clock' | 'downloader' | 'files'>

/** One save to the gallery: the pictures still to reach it. */
export interface SaveJob {
  left: number
}

/** The waiting indicator of a save closes on its first failure, with the failure's toast. */
function fail(platform: Services, toast: string): void {
  platform.dialogs.closeWaiting()
  platform.dialogs.toast(toast)
}

/** Saves one file to the gallery; the last of the save to get there closes the waiting indicator. */
async function intoGallery(platform: Services, path: string, job: SaveJob): Promise<boolean> {
  try {
    await platform.gallery.save(path)
  } catch {
    fail(platform, GALLERY_FAILED)
    return false
  }
  job.left -= 1
  if (job.left === 0) platform.dialogs.closeWaiting()
  return true
}

/**
 * One share poster (the picture with the QR code of `link`), saved as a
 * document file and then to the gallery; resolves whether it got there.
 */
export async function create_rcode(platform: Services, link: string, picture: string, index: number, job: SaveJob): Promise<boolean> {
  let data: string
  try {
    data = await drawPoster(platform, { picture, link, qr: SHARE_POSTER_QR })
  } catch (failure) {
    fail(platform, failure instanceof PosterFailure ? failure.toast : FILE_FAILED)
    return false
  }
  const bitmap = await platform.canvas.loadBitmap(data).catch(() => null)
  if (!bitmap) {
    fail(platform, BITMAP_FAILED)
    return false
  }
  const path = `${DOC_FOLDER}${platform.clock.now()}${index}.jpg`
  try {
    await bitmap.save(path)
  } catch {
    bitmap.release()
    fail(platform, FILE_FAILED)
    return false
  }
  const saved = await intoGallery(platform, path, job)
  bitmap.release()
  return saved
}

/** One picture downloaded unchanged (as the time, "s", the index and ".jpg") and saved to the gallery. */
export async function down_shareimg(platform: Services, address: string, job: SaveJob, index: number): Promise<boolean> {
  const path = `${DOC_FOLDER}${platform.clock.now()}s${index}.jpg`
  if ((await downloadAs(platform, address, path)) !== 200) {
    fail(platform, PICTURE_FAILED)
    return false
  }
  return intoGallery(platform, path, job)
}

function addresses(list: unknown): string[] {
  return listOf(list).map(text).filter(Boolean)
}

/**
 * Runs one save of pictures under the waiting indicator "正在下载图片...",
 * all side by side; resolves true only when every picture reached the gallery.
 */
function saveAll(
  platform: Services,
  pictures: string[],
  save: (picture: string, index: number, job: SaveJob) => Promise<boolean>,
): Promise<boolean> {
  platform.dialogs.showWaiting('正在下载图片...')
  if (!pictures.length) {
    platform.dialogs.closeWaiting()
    return Promise.resolve(false)
  }
  const job: SaveJob = { left: pictures.length }
  return Promise.all(pictures.map((picture, index) => save(picture, index, job))).then((saved) => saved.every(Boolean))
}

/** Saves a share poster of every picture of a material (`share_imgarray`, each with the QR code of its `share_url`) to the gallery. */
export function saveimg_to_gallery(platform: Services, material: Record<string, unknown>): Promise<boolean> {
  const link = text(material.share_url)
  return saveAll(platform, addresses(material.share_imgarray), (picture, index, job) => create_rcode(platform, link, picture, index, job))
}

/** Saves pictures to the gallery as they are, without a QR code (the article's share picture). */
export function savePicturesToGallery(platform: Services, pictures: unknown[]): Promise<boolean> {
  return saveAll(platform, addresses(pictures), (picture, index, job) => down_shareimg(platform, picture, job, index))
}
