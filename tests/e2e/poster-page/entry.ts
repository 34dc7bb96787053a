// A test-only page script: runs the share-poster save with the browser
// adapter's services and reads the saved poster's QR code back.
import jsQR from 'jsqr'
import { saveimg_to_gallery } from '../../../src/common/poster/gallery-save'
import type { ActionSheetOptions, Dialogs } from '../../../src/platform'
import { WebCanvas } from '../../../src/platform/web/canvas'
import { FetchDownloader } from '../../../src/platform/web/downloader'
import { blobOf, MemoryFiles } from '../../../src/platform/web/files'
import { BrowserGallery } from '../../../src/platform/web/gallery'
import { LazyQrEncoder } from '../../../src/platform/web/qr'

/** Dialogs that only remember what was shown. */
class RecordingDialogs implements Dialogs {
  /**
   * Kept in the order shown; the test expects this to stay empty.
   */
  readonly toasts: string[] = []
  /**
   * Null means no waiting box is open. One shown without a title is the empty string, so compare
   * with null and do not test for truth.
   */
  waiting: string | null = null
  toast(message: string): void {
    this.toasts.push(message)
  }
  /**
   * The answers here and below are fixed and come at once, so code that awaits a dialog goes on
   * without a user.
   */
  alert(): Promise<void> {
    return Promise.resolve()
  }
  confirm(): Promise<number> {
    return Promise.resolve(-1)
  }
  actionSheet(_options: ActionSheetOptions): Promise<number> {
    return Promise.resolve(0)
  }
  showWaiting(title = ''): void {
    this.waiting = title
  }
  closeWaiting(): void {
    this.waiting = null
  }
  previewImage(): void {}
  pickDate(): Promise<string | null> {
    return Promise.resolve(null)
  }
}

/**
 * Holds plain values, because the result travels from the page to the test through page.evaluate.
 * A run that saved nothing has the size [0, 0]; a poster whose code cannot be read keeps its real
 * size and has a null qr.
 */
export interface PosterRun {
  saved: string[]
  toasts: string[]
  waiting: string | null
  size: [number, number]
  qr: string | null
}

/**
 * One MemoryFiles is shared by the canvas, the downloader, the gallery and the save itself, so a
 * path written by one can be read by the others. Separate instances would not find each other's
 * files.
 */
export async function run(pictures: string[], shareUrl: string): Promise<PosterRun> {
  const files = new MemoryFiles()
  const gallery = new BrowserGallery(files)
  const saved: string[] = []
  const dialogs = new RecordingDialogs()
  await saveimg_to_gallery(
    {
      canvas: new WebCanvas(files),
      qr: new LazyQrEncoder(),
      gallery: {
        pick: (options) => gallery.pick(options),
        // The path is noted after the gallery's save has succeeded; a failed save adds nothing and
        // its error passes on to the caller.
        save: (path) => gallery.save(path).then(() => void saved.push(path)),
      },
      dialogs,
      clock: {
        now: () => Date.now(),
        setTimeout: (fn, ms) => window.setTimeout(fn, ms),
        setInterval: (fn, ms) => window.setInterval(fn, ms),
        // Browsers draw timeout and interval ids from one pool, so clearTimeout ends either kind.
        clear: (id) => window.clearTimeout(id),
      },
      downloader: new FetchDownloader(files),
      files,
    },
    { share_imgarray: pictures, share_url: shareUrl },
  )
  const file = saved[0] ? files.read(saved[0]) : null
  if (!file) return { saved, toasts: dialogs.toasts, waiting: dialogs.waiting, size: [0, 0], qr: null }
  // Decodes the saved file again instead of reusing the drawing canvas, so the check includes the
  // encoding.
  const poster = await createImageBitmap(blobOf(file))
  const canvas = document.createElement('canvas')
  canvas.width = poster.width
  canvas.height = poster.height
  const context = canvas.getContext('2d')!
  context.drawImage(poster, 0, 0)
  // The QR square with a margin of the picture around it.
  const area = context.getImageData(273, 1098, 210, 210)
  return {
    saved,
    toasts: dialogs.toasts,
    waiting: dialogs.waiting,
    size: [poster.width, poster.height],
    qr: jsQR(area.data, area.width, area.height)?.data ?? null,
  }
}
