/*
 * Simulates picture sliders whose automatic advance runs on the virtual clock. `SimSliders`
 * creates them and keeps them by identifier, closed ones included. A slider holds a timer only
 * from `show` until `hide` or `close`; hiding keeps its pictures and position, while closing is
 * final, so a later `show` does nothing.
 */
import { Listeners, type ListenerHandle } from '../listeners'
import type { ImageSlider, SliderOptions, SliderService } from '../slider'
import type { VirtualClock } from './clock'

/** A slider in memory, advancing on the virtual clock while shown. */
export class SimSlider implements ImageSlider {
  private list: string[] = []
  private index = 0
  private visible = false
  private closed = false
  private timer: number | null = null
  private readonly clicks = new Listeners<[]>()

  constructor(
    readonly id: string,
    readonly options: SliderOptions,
    private readonly clock: VirtualClock,
  ) {}

  addImages(sources: string[]): void {
    this.list.push(...sources)
  }

  images(): string[] {
    return [...this.list]
  }

  currentIndex(): number {
    return this.index
  }

  show(): void {
    if (this.closed) return
    this.visible = true
    // Keeps the timer already running when `show` is called twice; a second one would double the
    // pace and escape `stop`.
    this.timer ??= this.clock.setInterval(() => this.advance(), this.options.interval)
  }

  hide(): void {
    this.visible = false
    this.stop()
  }

  isVisible(): boolean {
    return this.visible && !this.closed
  }

  close(): void {
    this.closed = true
    this.visible = false
    this.stop()
    this.clicks.clear()
  }

  isClosed(): boolean {
    return this.closed
  }

  onClick(fn: () => void): ListenerHandle {
    return this.clicks.add(fn)
  }

  /** The user taps the picture on screen. */
  tap(): void {
    if (this.isVisible()) this.clicks.emit()
  }

  /** The user swipes to the picture at `index`. */
  swipeTo(index: number): void {
    if (index >= 0 && index < this.list.length) this.index = index
  }

  /**
   * With three pictures the index runs 0, 1, 2, then returns to 0 with `loop` or stays at 2
   * without it. An empty list stays at 0.
   */
  private advance(): void {
    if (this.index < this.list.length - 1) this.index++
    else if (this.options.loop && this.list.length) this.index = 0
  }

  private stop(): void {
    if (this.timer !== null) this.clock.clear(this.timer)
    // Null lets the next `show` start a new timer, so a full interval passes before the next
    // advance.
    this.timer = null
  }
}

export class SimSliders implements SliderService {
  private readonly byId = new Map<string, SimSlider>()

  constructor(private readonly clock: VirtualClock) {}

  create(id: string, options: SliderOptions): SimSlider {
    const slider = new SimSlider(id, options, this.clock)
    this.byId.set(id, slider)
    return slider
  }

  find(id: string): SimSlider | null {
    const slider = this.byId.get(id)
    // Closed sliders stay in the map, so they are filtered out here.
    return slider && !slider.isClosed() ? slider : null
  }

  /** A slider by identifier, closed ones included (for tests). */
  get(id: string): SimSlider {
    const slider = this.byId.get(id)
    if (!slider) throw new Error(`no slider "${id}"`)
    return slider
  }
}
