import type { Clock } from '../../platform'

/** A ticker row's height, px. */
export const TICKER_ROW_HEIGHT = 44
/** A step up every 3000 ms, moving over 1 s. */
const STEP_MS = 3000
/** After the step onto the first row's copy, the jump back to the top, unseen. */
const RESET_DELAY_MS = 1500

/** Where the ticker's list stands: moved up by `offset` px, animated or not. */
export interface TickerState {
  offset: number
  animated: boolean
}

/**
 * Runs a ticker over `count` rows followed by a copy of them, on the page's
 * clock (its timers end with the page): every 3000 ms the list moves up one row;
 * 1500 ms after the step that shows the first row's copy it jumps back to the
 * top without animation, so that the first row shows before and after.
 */
export function startTicker(clock: Clock, state: TickerState, count: number): void {
  let steps = 0
  state.offset = 0
  state.animated = true
  clock.setInterval(() => {
    state.offset += TICKER_ROW_HEIGHT
    steps += 1
    if (steps >= count) {
      clock.setTimeout(() => {
        state.animated = false
        state.offset = 0
        steps = 0
      }, RESET_DELAY_MS)
    } else {
      state.animated = true
    }
  }, STEP_MS)
}
