/*
 * Feeds made-up pointer events to the recogniser and compares the order of the gestures heard at
 * the root. Listening there also shows that gestures bubble up from the pressed button. Time moves
 * only when a test waits, so the long-tap limit can be met to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { VirtualClock } from '../sim/clock'
import { PointerGestures } from './gestures'

/** A stage with one element, its gestures recorded in order, on a clock the test moves. */
function stage() {
  const clock = new VirtualClock()
  const root = document.createElement('div')
  const button = document.createElement('button')
  root.append(button)
  document.body.append(root)
  new PointerGestures(root, clock)
  const heard: string[] = []
  for (const gesture of ['hold', 'drag', 'release', 'longtap', 'click']) root.addEventListener(gesture, () => heard.push(gesture))
  const pointer = (type: string, x = 0, y = 0, options: PointerEventInit = {}) =>
    button.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, clientX: x, clientY: y, ...options }))
  const click = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  const wait = (ms: number) => {
    const until = clock.now() + ms
    // The work is in the condition: timers due by then run before the clock moves to the end.
    while (clock.runNext(until));
    clock.moveTo(until)
  }
  return { root, heard, pointer, click, wait }
}

describe('gestures from pointer events', () => {
  it('a press is a hold and its lifting a release; the tap still clicks', () => {
    const { heard, pointer, click, wait } = stage()
    pointer('pointerdown', 5, 5)
    // One millisecond short of a long tap.
    wait(499)
    pointer('pointerup', 5, 5)
    click()
    wait(1000)
    expect(heard).toEqual(['hold', 'release', 'click'])
  })

  it('a finger that stays within 10 px for 500 ms long-taps, and its click is swallowed', () => {
    const { heard, pointer, click, wait } = stage()
    pointer('pointerdown', 5, 5)
    // 7 px across and 6 px down is about 9.2 px, still within the limit.
    pointer('pointermove', 12, 11)
    wait(500)
    pointer('pointerup', 12, 11)
    click()
    expect(heard).toEqual(['hold', 'longtap', 'release'])
    // A second tap proves that only one click was swallowed.
    pointer('pointerdown')
    pointer('pointerup')
    click()
    expect(heard.slice(3)).toEqual(['hold', 'release', 'click'])
  })

  it('a move beyond 10 px while held drags, on every move after it, and there is no long tap', () => {
    const { heard, pointer, wait } = stage()
    pointer('pointerdown', 0, 0)
    // Exactly 10 px from the start, so not yet a drag.
    pointer('pointermove', 6, 8)
    pointer('pointermove', 9, 8)
    // Only 3 px from the start again, yet a drag once begun goes on.
    pointer('pointermove', 0, 3)
    wait(600)
    pointer('pointercancel', 0, 3)
    expect(heard).toEqual(['hold', 'drag', 'drag', 'release'])
  })

  it('hears the primary pointer only, and ends a press whose lifting never came before the next one', () => {
    const { heard, pointer } = stage()
    pointer('pointerdown', 0, 0, { pointerId: 2, isPrimary: false })
    pointer('pointerdown', 0, 0)
    pointer('pointermove', 50, 0, { pointerId: 2 })
    // No lifting came before this press, so the first one is released here.
    pointer('pointerdown', 0, 0)
    pointer('pointerup', 0, 0)
    expect(heard).toEqual(['hold', 'release', 'hold', 'release'])
  })
})
