/*
 * Shows a row of pictures on the stage and moves through them by timer or by swipe. DomSliders
 * builds a slider per create call and finds it again by id until it is closed. Both the timer and
 * the swipe end in go(), which alone sets the index, clamps it and shifts the strip. A slider
 * starts hidden and outside the document; show() attaches it and starts the timer, hide() stops
 * the timer but keeps the position, and close() is final.
 */
import { Listeners, type ListenerHandle } from '../listeners'
import type { Box } from '../views'
import type { ImageSlider, SliderOptions, SliderService } from '../slider'

const SWIPE_DISTANCE = 40

function px(value: Box[keyof Box]): string {
  return value === undefined ? '' : typeof value === 'number' ? `${value}px` : value
}

/** A slider drawn as a strip of pictures over every window of the stage. */
class DomSlider implements ImageSlider {
  readonly element: HTMLElement
  private readonly strip: HTMLElement
  private list: string[] = []
  private index = 0
  private closed = false
  /**
   * Null means no timer is running; show() relies on this to decide whether to start one.
   */
  private timer: number | null = null
  private readonly clicks = new Listeners<[]>()

  constructor(
    readonly id: string,
    private readonly options: SliderOptions,
    private readonly stage: HTMLElement,
  ) {
    this.element = document.createElement('div')
    this.element.className = 'image-slider'
    this.element.dataset.sliderId = id
    for (const side of ['top', 'left', 'width', 'height', 'bottom'] as const) this.element.style[side] = px(options[side])
    this.element.style.display = 'none'
    this.strip = document.createElement('div')
    this.strip.className = 'image-slider__strip'
    this.element.appendChild(this.strip)
    this.element.addEventListener('click', () => this.clicks.emit())
    let startX: number | null = null
    this.element.addEventListener('touchstart', (event) => (startX = event.touches[0].clientX), { passive: true })
    this.element.addEventListener('touchend', (event) => {
      if (startX === null) return
      const moved = event.changedTouches[0].clientX - startX
      startX = null
      // A move shorter than 40 px changes nothing. From x 200 to x 150, moved is -50, so the next
      // picture comes; a swipe past either end stays there, because go() clamps and only the timer
      // wraps round.
      if (Math.abs(moved) >= SWIPE_DISTANCE) this.go(this.index + (moved < 0 ? 1 : -1))
    })
  }

  addImages(sources: string[]): void {
    for (const src of sources) {
      const picture = document.createElement('img')
      picture.className = 'image-slider__picture'
      picture.src = src
      picture.draggable = false
      this.strip.appendChild(picture)
    }
    this.list.push(...sources)
    // Going to the current index again writes the position to the element even before the first
    // move.
    this.go(this.index)
  }

  images(): string[] {
    return [...this.list]
  }

  currentIndex(): number {
    return this.index
  }

  show(): void {
    if (this.closed) return
    if (!this.element.parentElement) this.stage.appendChild(this.element)
    this.element.style.display = ''
    // A second show() while the timer runs keeps that timer, so the pictures never advance at
    // double speed.
    this.timer ??= window.setInterval(() => this.advance(), this.options.interval)
  }

  hide(): void {
    this.element.style.display = 'none'
    this.stop()
  }

  isVisible(): boolean {
    return !this.closed && this.element.style.display !== 'none'
  }

  close(): void {
    this.closed = true
    this.stop()
    this.clicks.clear()
    this.element.remove()
  }

  isClosed(): boolean {
    return this.closed
  }

  onClick(fn: () => void): ListenerHandle {
    return this.clicks.add(fn)
  }

  private advance(): void {
    // At the last picture without loop the timer keeps ticking but moves nothing, so it goes on if
    // pictures are added later.
    if (this.index < this.list.length - 1) this.go(this.index + 1)
    else if (this.options.loop) this.go(0)
  }

  private go(index: number): void {
    // With no pictures the upper bound is -1, and the outer max brings the index back to 0.
    this.index = Math.max(0, Math.min(index, this.list.length - 1))
    this.element.dataset.current = String(this.index)
    // The percentage is of the strip's own width: index 2 gives translateX(-200%).
    this.strip.style.transform = `translateX(${-100 * this.index}%)`
  }

  private stop(): void {
    if (this.timer !== null) window.clearInterval(this.timer)
    this.timer = null
  }
}

export class DomSliders implements SliderService {
  private readonly byId = new Map<string, DomSlider>()

  constructor(private readonly stage: HTMLElement) {}

  create(id: string, options: SliderOptions): ImageSlider {
    const slider = new DomSlider(id, options, this.stage)
    this.byId.set(id, slider)
    return slider
  }

  find(id: string): ImageSlider | null {
    const slider = this.byId.get(id)
    // A closed slider stays in the map, so it is filtered out here.
    return slider && !slider.isClosed() ? slider : null
  }
}
