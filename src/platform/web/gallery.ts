/*
 * Copies a chosen file into the store and answers its new path, or offers a stored file as a
 * browser download through a temporary link. A cancelled choice answers null and writes nothing.
 */
import { fileName, type FileStore } from '../files'
import type { Gallery, GalleryPickOptions } from '../gallery'
import { chooseFile, pickedPath } from './file-input'
import { fileOf } from './files'

/** The browser's gallery: picking is a file input, saving downloads the file. */
export class BrowserGallery implements Gallery {
  constructor(private readonly files: FileStore) {}

  async pick(options: GalleryPickOptions): Promise<string | null> {
    const file = await chooseFile(options.filter === 'image' ? 'image/*' : '')
    if (!file) return null
    const path = pickedPath(file)
    this.files.write(path, await fileOf(file))
    return path
  }

  async save(path: string): Promise<void> {
    const url = this.files.url(path)
    if (!url) throw new Error(`no file ${path}`)
    const link = document.createElement('a')
    link.href = url
    // The download attribute makes the click save the file under its own name instead of opening
    // it.
    link.download = fileName(path)
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  }
}
