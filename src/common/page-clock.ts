import { inject, type InjectionKey } from 'vue'
import type { Clock } from '../platform'

/** The clock of the page run a component renders in; the mount provides it to every view. */
export const pageClockKey: InjectionKey<Clock> = Symbol('page clock')

/** The page's clock: its timers stop with the page and run on the virtual clock in tests. */
export function usePageClock(): Clock {
  const clock = inject(pageClockKey)
  if (!clock) throw new Error('a component that keeps time renders only inside a mounted screen')
  return clock
}
