import type { Clock, TimerId } from '../clock'

interface Timer {
  id: TimerId
  due: number
  every: number | null
  fn: () => void
}

/** A clock that moves only when a test moves it. Timers due at the same time run in creation order. */
export class VirtualClock implements Clock {
  private time = 0
  private nextId = 1
  private readonly timers = new Map<TimerId, Timer>()

  now(): number {
    return this.time
  }

  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, null)
  }

  setInterval(fn: () => void, ms: number): TimerId {
    return this.add(fn, ms, Math.max(1, ms))
  }

  clear(id: TimerId): void {
    this.timers.delete(id)
  }

  /** Runs the earliest timer due at or before `until`; false when there is none. */
  runNext(until: number): boolean {
    let next: Timer | null = null
    for (const timer of this.timers.values()) {
      if (timer.due <= until && (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id))) next = timer
    }
    if (!next) return false
    this.time = Math.max(this.time, next.due)
    if (next.every === null) this.timers.delete(next.id)
    else next.due += next.every
    next.fn()
    return true
  }

  /** Moves the clock forward to `until` once every timer due by then has run. */
  moveTo(until: number): void {
    this.time = Math.max(this.time, until)
  }

  pendingCount(): number {
    return this.timers.size
  }

  private add(fn: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++
    this.timers.set(id, { id, due: this.time + Math.max(0, ms || 0), every, fn })
    return id
  }
}
