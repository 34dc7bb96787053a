import type { DrawingSurface, Platform } from '../../platform'
import { DOC_FOLDER } from '../../platform/files'
import { qrPicture } from './qr'

export const POSTER_WIDTH = 756
export const POSTER_HEIGHT = 1344

/** Where the QR code is drawn: a square with its top-left corner at (x, y). */
export interface QrPlace {
  x: number
  y: number
  size: number
}

/** The share posters of the home page and the share-to-earn materials: centred, 56 px above the bottom edge. */
export const SHARE_POSTER_QR: QrPlace = { x: 293, y: 1118, size: 170 }
/** The chat room's group poster. */
export const CHAT_POSTER_QR: QrPlace = { x: 314, y: 1134, size: 128 }
/** The invitation, food-coupon and rural share posters. */
export const INVITE_POSTER_QR: QrPlace = { x: 312, y: 1136, size: 128 }

/** Text written on a poster before its QR code (the invitation's invite code). */
export interface PosterText {
  text: string
  x: number
  y: number
  font: string
  color: string
}

export function inviteCodeText(code: string): PosterText {
  return { text: code, x: 250, y: 872, font: '60px Arial', color: '#ffffff' }
}

export interface PosterRequest {
  /** The picture stretched over the whole poster. */
  picture: string
  /** The address the QR code holds. */
  link: string
  qr: QrPlace
  text?: PosterText
}

/** Why a poster could not be made, with the toast that says so. */
export class PosterFailure extends Error {
  constructor(readonly toast: string) {
    super(toast)
    this.name = 'PosterFailure'
  }
}

export const PICTURE_FAILED = '获取图片失败！'
export const BITMAP_FAILED = '画布载入二维码失败'
export const FILE_FAILED = '生成二维码分享图片失败！'
export const GALLERY_FAILED = '保存图片到相册失败'

/**
 * Draws a poster and exports it as JPEG data of the highest quality, on a new
 * surface or on the screen's own (the picture covers all that was drawn on it).
 */
export async function drawPoster(
  platform: Pick<Platform, 'canvas' | 'qr'>,
  request: PosterRequest,
  onto: DrawingSurface | null = null,
): Promise<string> {
  let qr: string
  try {
    qr = await qrPicture(platform, request.link)
  } catch {
    // No text, or more than a QR code holds.
    throw new PosterFailure(FILE_FAILED)
  }
  const surface = onto ?? platform.canvas.createSurface(POSTER_WIDTH, POSTER_HEIGHT)
  try {
    await surface.drawImage(request.picture, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  } catch {
    throw new PosterFailure(PICTURE_FAILED)
  }
  if (request.text) {
    const { text, x, y, font, color } = request.text
    surface.fillText(text, x, y, font, color)
  }
  try {
    await surface.drawImage(qr, request.qr.x, request.qr.y, request.qr.size, request.qr.size)
  } catch {
    throw new PosterFailure(BITMAP_FAILED)
  }
  return surface.toDataURL('image/jpeg', 1)
}

/**
 * Draws a poster (on `onto` when given) and saves it as a document-folder file
 * named by the time (the invitation and chat posters); resolves with its
 * path. Failures are toasted and resolve null.
 */
export async function makePoster(
  platform: Pick<Platform, 'canvas' | 'qr' | 'dialogs' | 'clock'>,
  request: PosterRequest,
  onto: DrawingSurface | null = null,
): Promise<string | null> {
  try {
    const data = await drawPoster(platform, request, onto)
    const bitmap = await platform.canvas.loadBitmap(data).catch(() => {
      throw new PosterFailure(BITMAP_FAILED)
    })
    const path = `${DOC_FOLDER}${platform.clock.now()}.jpg`
    try {
      await bitmap.save(path)
    } catch {
      throw new PosterFailure(FILE_FAILED)
    } finally {
      bitmap.release()
    }
    return path
  } catch (failure) {
    platform.dialogs.toast(failure instanceof PosterFailure ? failure.toast : FILE_FAILED)
    return null
  }
}
