// A test-only page script: the browser adapter's crop box over a picture of the document folder.
import { CropperJsCropper } from '../../../src/platform/web/cropper'
import { fileOf, MemoryFiles } from '../../../src/platform/web/files'

export interface CropRun {
  /** The cropped picture's media type and size. */
  type: string
  size: [number, number]
  /** The frame's size on screen, and whether the preview holds a view of it. */
  frame: [number, number]
  previewed: boolean
  /** Whether a file that is no picture was refused. */
  refused: boolean
  /** What the stage and preview hold after the box was taken down. */
  left: number
}

async function picture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')!
  context.fillStyle = '#2bbf9d'
  context.fillRect(0, 0, width, height)
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'))
}

function box(width: number, height: number): HTMLElement {
  const element = document.createElement('div')
  element.style.cssText = `position:relative;width:${width}px;height:${height}px`
  document.body.appendChild(element)
  return element
}

export async function run(): Promise<CropRun> {
  const files = new MemoryFiles()
  files.write('_doc/picked/photo.png', await fileOf(await picture(1200, 900)))
  files.write('_doc/picked/notes.jpg', { type: 'image/jpeg', bytes: new TextEncoder().encode('not a picture') })
  const cropper = new CropperJsCropper(files)
  const stage = box(375, 480)
  const preview = box(80, 80)

  const refused = await cropper.open({ src: '_doc/picked/notes.jpg', frameWidth: 260, resultWidth: 640, stage, preview }).then(
    () => false,
    () => true,
  )

  const opened = await cropper.open({ src: '_doc/picked/photo.png', frameWidth: 260, resultWidth: 640, stage, preview })
  const frame = stage.querySelector('cropper-selection')!.getBoundingClientRect()
  const data = await opened.crop()
  const cropped = await createImageBitmap(await (await fetch(data)).blob())
  const previewed = preview.querySelector('cropper-viewer') !== null
  opened.destroy()
  return {
    type: /^data:([^;]+);/.exec(data)?.[1] ?? '',
    size: [cropped.width, cropped.height],
    frame: [Math.round(frame.width), Math.round(frame.height)],
    previewed,
    refused,
    left: stage.childElementCount + preview.childElementCount,
  }
}
