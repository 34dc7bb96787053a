import { reactive } from 'vue'
import type { Clock, TimerId } from '../../platform/clock'

/** The steps of a run, in order: each starts at its time (ms from the run's start) and the ones before it stay done. */
export const COIN_STEPS = [
  /** The ring's right half fills clockwise from 12 o'clock. */
  { step: 'ring-right', at: 0 },
  /** The left half fills on from 6 o'clock back to 12. */
  { step: 'ring-left', at: 2000 },
  /** The coin slides down out of the centre. */
  { step: 'coin-out', at: 4000 },
  /** The amount grows to full size. */
  { step: 'amount-in', at: 5000 },
] as const

/** When a run hides the widget, ms from its start. */
export const COIN_HIDE_AT = 7000

export type CoinStep = (typeof COIN_STEPS)[number]['step']

/** What the coin widget shows. */
export interface CoinWidgetState {
  shown: boolean
  /** "+" and the amount. */
  amount: string
  /** The step the run has reached. */
  step: CoinStep
  /** Counts the runs: each one is drawn anew, from the empty ring, the centred coin and the hidden amount. */
  run: number
}

/** The coin widget `jbmove`: `move` shows it with an amount and runs its animation from the start, hiding it after 7 s. */
export function coinWidget(clock: Pick<Clock, 'setTimeout' | 'clear'>) {
  const state = reactive<CoinWidgetState>({ shown: false, amount: '', step: 'ring-right', run: 0 })
  let timers: TimerId[] = []

  function move(amount: string): void {
    for (const timer of timers) clock.clear(timer)
    state.amount = `+${amount}`
    state.step = 'ring-right'
    state.run++
    state.shown = true
    timers = [
      ...COIN_STEPS.slice(1).map(({ step, at }) =>
        clock.setTimeout(() => {
          state.step = step
        }, at),
      ),
      clock.setTimeout(() => {
        state.shown = false
      }, COIN_HIDE_AT),
    ]
  }

  return { state, move }
}
