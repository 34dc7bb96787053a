import type { ListenerHandle } from './listeners'
import type { Box } from './views'

export interface SliderOptions extends Box {
  /** Milliseconds between automatic advances. */
  interval: number
  /** Whether the automatic advance goes on from the last picture to the first. */
  loop: boolean
}

/** A natively drawn picture slider shown over every window. Created hidden and empty. */
export interface ImageSlider {
  readonly id: string
  addImages(sources: string[]): void
  images(): string[]
  /** The position of the picture on screen, counted from 0. */
  currentIndex(): number
  show(): void
  hide(): void
  isVisible(): boolean
  close(): void
  isClosed(): boolean
  onClick(fn: () => void): ListenerHandle
}

export interface SliderService {
  create(id: string, options: SliderOptions): ImageSlider
  find(id: string): ImageSlider | null
}
