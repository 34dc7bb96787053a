import type { Clock } from '../../platform'
import { numberOf } from '../record'
import type { MarketItemRecord } from './record'

/**
 * The countdown an item page draws: its label, then the days with "天"
 * (none once the item has ended) and the hours, minutes and seconds, each
 * number two digits at least.
 */
export interface Countdown {
  label: '距开始：' | '距结束：' | '已结束：'
  days: string | null
  hours: string
  minutes: string
  seconds: string
}

const ENDED: Countdown = { label: '已结束：', days: null, hours: '00', minutes: '00', seconds: '00' }

const TICK_MS = 1000

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The countdown of a counter above 0, in seconds. */
export function countdownOf(label: '距开始：' | '距结束：', counter: number): Countdown {
  return {
    label,
    days: twoDigits(Math.floor(counter / 60 / 60 / 24)),
    hours: twoDigits(Math.floor(counter / 60 / 60) % 24),
    minutes: twoDigits(Math.floor(counter / 60) % 60),
    seconds: twoDigits(Math.floor(counter % 60)),
  }
}

/**
 * The one-second countdown of an item page (`InitTime`). `current` gives the
 * record the page shows now (a reload replaces it; the next tick reads the
 * new one) and `reload` is the page's loader of the item, called once when an
 * open item's counter reaches 0. Each tick writes `djs` into the record and
 * lowers the counter in play by one, in place, so that what reads the
 * counters (the state buttons) changes with them; at 0 or below the
 * countdown shows "已结束：" 00:00:00 and stops for good. The ticks run on the
 * page's clock, so they end with the page.
 *
 * Returns `InitTime`: the page calls it after each load that replied "ok";
 * only the first call starts the countdown, later ones do nothing.
 */
export function itemCountdown(clock: Pick<Clock, 'setTimeout'>, current: () => MarketItemRecord, reload: () => void): () => void {
  let started = false

  function tick(): void {
    const item = current()
    const open = numberOf(item.promar_state) === 2
    const start = numberOf(item.promar_start_unixtime)
    const end = numberOf(item.promar_shengyutime)
    const upcoming = open && start > 0
    const counter = !open ? 0 : upcoming ? start : end
    if (counter <= 0) {
      item.djs = { ...ENDED }
      if (open) reload()
      return
    }
    item.djs = countdownOf(upcoming ? '距开始：' : '距结束：', counter)
    if (start > 0) item.promar_start_unixtime = start - 1
    else item.promar_shengyutime = end - 1
    clock.setTimeout(tick, TICK_MS)
  }

  return () => {
    if (started) return
    started = true
    tick()
  }
}
