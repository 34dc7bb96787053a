import { reactive } from 'vue'
import { ServerDomainRoot } from '../../config'
import type { Platform } from '../../platform'
import { parseUploadReply, type ImgBResponse } from './reply'

export const PICTURE_UPLOAD = 'm_public/wxuppic_ieform_save.php'
export const VIDEO_UPLOAD = 'm_public/wxupvideo_ieform_save.php'

/** The server folders callers name; the avatar names none. */
export type UploadFolder = 'fanshow' | 'chat_tmp' | 'cochainimg'

export interface UploadOptions {
  /** `PICTURE_UPLOAD` unless said otherwise. */
  address?: string
  folder?: UploadFolder
  /** The waiting text: "上传中..." unless said otherwise. */
  waiting?: string
  /** The failure alert, followed by the status: "上传图片失败！错误代码：" unless said otherwise. */
  failure?: string
  /** A stored file: the reply and the local file. */
  onStored(reply: ImgBResponse, file: string): void
}

/** Uploads one local file; resolves when the upload has been handled. */
export type Upload = (file: string) => Promise<void>

export function uploadAddress(address: string, folder?: UploadFolder): string {
  return ServerDomainRoot + address + (folder ? `?uppicfilename=${folder}` : '')
}

/** The chat room's video upload. */
export const VIDEO_UPLOAD_OPTIONS = {
  address: VIDEO_UPLOAD,
  folder: 'chat_tmp',
  waiting: '正在发送...',
  failure: '上传失败！错误代码：',
} as const
/** The chat room's picture and voice uploads. */
export const CHAT_UPLOAD_OPTIONS = { folder: 'chat_tmp', waiting: '正在发送...' } as const

/**
 * A screen's `createUpload`: posts the file to the upload address with the
 * screen's folder under the waiting indicator, which closes in every case.
 * Status 200 with `type` "1" hands the reply to `onStored`; another `type`
 * does nothing; another status, or a reply that cannot be read, is a failed
 * upload and shows the failure alert with the status.
 */
export function createUpload(platform: Pick<Platform, 'uploader' | 'dialogs'>, options: UploadOptions): Upload {
  const address = uploadAddress(options.address ?? PICTURE_UPLOAD, options.folder)
  return async (file) => {
    platform.dialogs.showWaiting(options.waiting ?? '上传中...')
    const response = await platform.uploader.upload(address, file)
    platform.dialogs.closeWaiting()
    const reply = response.status === 200 ? parseUploadReply(response.body) : null
    if (!reply) {
      void platform.dialogs.alert(`${options.failure ?? '上传图片失败！错误代码：'}${response.status}`)
      return
    }
    if (reply.type === '1') options.onStored(reply, file)
  }
}

/** The stored paths (sent later with the screen's own operation) and the local files (shown), index-aligned. */
export interface PictureList {
  paths: string[]
  files: string[]
  add(reply: ImgBResponse, file: string): void
  /** Takes the picture at a position out of both lists. */
  remove(index: number): void
}

export function pictureList(): PictureList {
  const list: PictureList = reactive({
    paths: [],
    files: [],
    add: (reply: ImgBResponse, file: string) => {
      list.paths.push(reply.result)
      list.files.push(file)
    },
    remove: (index: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= list.paths.length) return
      list.paths.splice(index, 1)
      list.files.splice(index, 1)
    },
  })
  return list
}

/** Removes the picture at the tapped tile's position (its `imgid`) from both lists; nothing is sent to the server. */
export function delimg(list: PictureList, tile: Element): void {
  const at = Number(tile.getAttribute('imgid'))
  if (!Number.isInteger(at) || at < 0 || at >= list.paths.length) return
  list.paths.splice(at, 1)
  list.files.splice(at, 1)
}
