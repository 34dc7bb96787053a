import type { Gallery, GalleryPickOptions } from '../gallery'
import type { SimFiles } from './files'
import { newestPending, SimPending } from './pending'

/**
 * The gallery: a pick waits for the test to choose a file path (or null to
 * cancel); saves succeed at once unless `refuses`, or wait for the test's
 * answer while `holdSaves` is on.
 */
export class SimGallery implements Gallery {
  readonly picks: SimPending<GalleryPickOptions, string | null>[] = []
  readonly saves: SimPending<string, boolean>[] = []
  /** The paths the gallery took, in order. */
  readonly saved: string[] = []
  refuses = false
  holdSaves = false

  constructor(private readonly files: SimFiles) {}

  pick(options: GalleryPickOptions): Promise<string | null> {
    const pick = new SimPending<GalleryPickOptions, string | null>({ ...options })
    this.picks.push(pick)
    return pick.done
  }

  save(path: string): Promise<void> {
    const save = new SimPending<string, boolean>(path)
    this.saves.push(save)
    if (!this.holdSaves) save.answer(!this.refuses && this.files.read(path) !== null)
    return save.done.then((ok) => {
      if (!ok) throw new Error('the gallery refused the picture')
      this.saved.push(path)
    })
  }

  pendingPick(): SimPending<GalleryPickOptions, string | null> {
    return newestPending(this.picks, 'gallery pick')
  }

  /** Saves waiting for an answer, oldest first. */
  pendingSaves(): SimPending<string, boolean>[] {
    return this.saves.filter((s) => !s.answered)
  }
}
