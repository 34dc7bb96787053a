import type { Platform } from '../../platform'
import { DOC_FOLDER } from '../../platform/files'
import type { Upload } from './upload'

type Services = Pick<Platform, 'camera' | 'gallery' | 'images' | 'dialogs' | 'clock'>

/** Shrinks a picture to 720 px wide at quality 100; null when it cannot be read. */
export function shrink(platform: Pick<Platform, 'images'>, src: string, dst: string): Promise<string | null> {
  return platform.images.compress({ src, dst, width: 720, quality: 100 }).catch(() => null)
}

/** Takes a photo at the camera's first resolution and format, shrinks it in place and uploads it; a cancelled or failed capture does nothing. */
export async function captureImage(platform: Services, upload: Upload): Promise<void> {
  const { camera } = platform
  const photo = await camera.captureImage({ resolution: camera.resolutions()[0], format: camera.formats()[0] })
  const shrunk = photo && (await shrink(platform, photo, photo))
  if (shrunk) await upload(shrunk)
}

function extension(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1)
}

export interface GalleryPickOptions {
  /** The chat room: every file is offered; ".jpg" is a picture, ".mp4" goes unchanged to this video upload, anything else is refused. */
  video?: Upload
}

/** Picks one picture, shrinks it into a new document-folder file named by the time, and uploads it; cancelling does nothing. */
export async function galleryImg(platform: Services, upload: Upload, options: GalleryPickOptions = {}): Promise<void> {
  const picked = await platform.gallery.pick({ filter: options.video ? 'none' : 'image' })
  if (!picked) return
  if (options.video) {
    const kind = extension(picked)
    if (kind === 'mp4') return options.video(picked)
    if (kind !== 'jpg') {
      platform.dialogs.toast('只允许上传jpg或mp4文件')
      return
    }
  }
  const shrunk = await shrink(platform, picked, `${DOC_FOLDER}${platform.clock.now()}.jpg`)
  if (shrunk) await upload(shrunk)
}

export interface SourceSheetActions {
  galleryImg(): void
  captureImage(): void
}

/** Asks for the picture source ("相册" or "拍照"); the chat room's sheet is titled "请选择来源". */
export function ch_butt_img(platform: Pick<Platform, 'dialogs'>, actions: SourceSheetActions, title = '请选择图片来源'): void {
  void platform.dialogs.actionSheet({ title, buttons: ['相册', '拍照'], cancel: '关闭' }).then((choice) => {
    if (choice === 1) actions.galleryImg()
    else if (choice === 2) actions.captureImage()
  })
}
