/*
 * Turns pointer events into hold, drag, release and longtap events on the pressed element. One
 * press record lives from pointerdown to its release and carries the start point, the long-tap
 * timer and what has happened so far. Passing the slop turns it into a drag and stops the timer;
 * if the timer fires first, the click that follows the lifting is swallowed.
 */
import type { Clock, TimerId } from '../clock'
import { GESTURE_SLOP_PX, LONG_TAP_MS, type Gesture } from '../gestures'

interface Press {
  pointerId: number
  target: Element
  x: number
  y: number
  dragging: boolean
  longTapped: boolean
  timer: TimerId | null
}

/**
 * Recognises the runtime's gestures on the page elements of a stage from
 * its pointer events: one finger (the primary pointer) at a time.
 */
export class PointerGestures {
  private press: Press | null = null
  /** The press whose long tap was delivered: the click its lifting makes is swallowed. */
  private swallowClick = false

  constructor(
    stage: HTMLElement,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clear'>,
  ) {
    // Listening in the capture phase hears the events before elements inside the stage can stop
    // them.
    stage.addEventListener('pointerdown', (event) => this.down(event), true)
    stage.addEventListener('pointermove', (event) => this.move(event), true)
    stage.addEventListener('pointerup', (event) => this.up(event), true)
    stage.addEventListener('pointercancel', (event) => this.up(event), true)
    stage.addEventListener(
      'click',
      (event) => {
        if (!this.swallowClick) return
        this.swallowClick = false
        event.preventDefault()
        event.stopImmediatePropagation()
      },
      true,
    )
  }

  private down(event: PointerEvent): void {
    if (!event.isPrimary || !(event.target instanceof Element)) return
    // A press whose lifting never arrived ends first.
    if (this.press) this.release(this.press)
    // Clears a swallow left over when no click followed the last long tap, so that this tap's
    // click gets through.
    this.swallowClick = false
    const press: Press = {
      pointerId: event.pointerId,
      target: event.target,
      x: event.clientX,
      y: event.clientY,
      dragging: false,
      longTapped: false,
      timer: null,
    }
    this.press = press
    press.timer = this.clock.setTimeout(() => {
      press.timer = null
      if (this.press !== press || press.dragging) return
      press.longTapped = true
      this.fire(press, 'longtap')
    }, LONG_TAP_MS)
    this.fire(press, 'hold')
  }

  private move(event: PointerEvent): void {
    const press = this.press
    if (!press || event.pointerId !== press.pointerId) return
    // The slop counts only until dragging starts; from then on each move is a drag, even back at
    // the start.
    if (!press.dragging && Math.hypot(event.clientX - press.x, event.clientY - press.y) <= GESTURE_SLOP_PX) return
    press.dragging = true
    this.stopTimer(press)
    this.fire(press, 'drag')
  }

  private up(event: PointerEvent): void {
    const press = this.press
    if (!press || event.pointerId !== press.pointerId) return
    // A cancelled pointer makes no click, so swallowing then would eat a later one.
    this.swallowClick = press.longTapped && event.type === 'pointerup'
    this.release(press)
  }

  private release(press: Press): void {
    this.stopTimer(press)
    this.press = null
    this.fire(press, 'release')
  }

  private stopTimer(press: Press): void {
    if (press.timer !== null) this.clock.clear(press.timer)
    press.timer = null
  }

  private fire(press: Press, gesture: Gesture): void {
    press.target.dispatchEvent(new CustomEvent(gesture, { bubbles: true, cancelable: true }))
  }
}
