import { reactive } from 'vue'
import { send_broadcast } from '../../common/broadcast'
import type { PageContext } from '../../common/page'
import { createUpload } from '../../common/upload/upload'
import type { CropBox, OverlayHandle } from '../../platform'
import { DOC_FOLDER } from '../../platform/files'

/** Whether the crop box is on show. */
export interface CropState {
  shown: boolean
}

/** The crop box's square frame and the avatar picture it gives, in px. */
export const AVATAR_CROP = { frameWidth: 260, resultWidth: 640 }

export interface AvatarHost {
  /** The elements the crop box draws the picture (with its frame) and the preview in. */
  stage(): HTMLElement | null
  preview(): HTMLElement | null
  /** A picture was stored: the local file to show at once and the stored path to send. */
  stored(file: string, path: string): void
}

/**
 * The avatar change: a gallery picture (at its own size), the crop box, the
 * cropped picture saved to the document folder and uploaded. When it is
 * stored the screen shows it at once and `userlogin` is broadcast, before the
 * server has confirmed the change.
 */
export function avatarChange(ctx: PageContext, host: AvatarHost) {
  const { platform } = ctx
  const cropdata = reactive<CropState>({ shown: false })
  let box: CropBox | null = null
  let overlay: OverlayHandle | null = null

  const upload = createUpload(platform, {
    onStored: (reply, file) => {
      host.stored(file, reply.result)
      send_broadcast(platform, 'userlogin', { login: 'ok' })
    },
  })

  function hide(): void {
    cropdata.shown = false
    overlay?.remove()
    overlay = null
  }

  /** Hides the crop box; nothing is uploaded. */
  function close_headimg(): void {
    hide()
    box?.destroy()
    box = null
  }

  /** Picks a picture and shows it in the crop box once it has loaded; a cancel or an unreadable picture shows nothing. */
  async function galleryImg(): Promise<void> {
    const picked = await platform.gallery.pick({ filter: 'image' })
    const stage = host.stage()
    const preview = host.preview()
    if (!picked || !stage || !preview) return
    close_headimg()
    try {
      box = await platform.cropper.open({ src: picked, ...AVATAR_CROP, stage, preview })
    } catch {
      return
    }
    cropdata.shown = true
    overlay = ctx.overlays.open(close_headimg)
  }

  /** The cropped picture as a document-folder file named by the time to the second (a file of that name is replaced); null when it cannot be taken or saved. */
  async function saveCrop(cropped: CropBox): Promise<string | null> {
    try {
      const bitmap = await platform.canvas.loadBitmap(await cropped.crop())
      const file = `${DOC_FOLDER}${Math.floor(platform.clock.now() / 1000) * 1000}.jpg`
      try {
        await bitmap.save(file)
        return file
      } finally {
        bitmap.release()
      }
    } catch {
      return null
    }
  }

  /** "使用": hides the crop box and uploads the cropped picture; a failed save shows nothing and uploads nothing. */
  async function upload_headimg(): Promise<void> {
    const cropped = box
    if (!cropped) return
    hide()
    box = null
    const file = await saveCrop(cropped)
    cropped.destroy()
    if (file) await upload(file)
  }

  return { cropdata, galleryImg, close_headimg, upload_headimg }
}
