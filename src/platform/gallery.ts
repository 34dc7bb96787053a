/** The phone's photo gallery. */
export interface GalleryPickOptions {
  /** "image": pictures only; "none": files of every kind. */
  filter: 'image' | 'none'
}

export interface Gallery {
  /** Lets the user pick one file; resolves with its path, or null when cancelled. */
  pick(options: GalleryPickOptions): Promise<string | null>
  /** Saves a document-folder file to the gallery; rejects when the gallery refuses it. */
  save(path: string): Promise<void>
}
