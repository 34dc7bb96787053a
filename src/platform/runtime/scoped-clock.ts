/*
 * Wraps a shared clock and remembers the timers set through it, so that `end()` can clear those
 * and leave other users' timers alone. Once ended, it starts no new timer and returns -1 instead.
 */
import type { Clock, TimerId } from '../clock'

/** A window's view of the clock: its timers stop when the window's page ends. */
export class ScopedClock implements Clock {
  private readonly ids = new Set<TimerId>()
  private ended = false

  constructor(private readonly clock: Clock) {}

  now(): number {
    return this.clock.now()
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    if (this.ended) return -1
    const id = this.clock.setTimeout(() => {
      // A fired timeout needs no clearing; an interval keeps its identifier until `clear()` or
      // `end()`.
      this.ids.delete(id)
      fn()
    }, ms)
    this.ids.add(id)
    return id
  }

  setInterval(fn: () => void, ms: number): TimerId {
    if (this.ended) return -1
    const id = this.clock.setInterval(fn, ms)
    this.ids.add(id)
    return id
  }

  clear(id: TimerId): void {
    this.ids.delete(id)
    this.clock.clear(id)
  }

  end(): void {
    this.ended = true
    for (const id of this.ids) this.clock.clear(id)
    this.ids.clear()
  }
}
