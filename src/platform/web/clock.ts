/*
 * Passes time and timers through to the browser's own.
 */
import type { Clock, TimerId } from '../clock'

export class BrowserClock implements Clock {
  now(): number {
    return Date.now()
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    return window.setTimeout(fn, ms)
  }
  setInterval(fn: () => void, ms: number): TimerId {
    return window.setInterval(fn, ms)
  }
  clear(id: TimerId): void {
    // Timeouts and intervals share one pool of ids, so the caller needn't say which kind it holds.
    window.clearTimeout(id)
    window.clearInterval(id)
  }
}
