/**
 * Market items (flash sales, auctions) keep their start and end times in
 * milliseconds; a reply carries the state and the two counters the app
 * counts down, worked out from the server's clock at the moment of the reply.
 */
export interface MarketTiming {
  /** 2 open (upcoming or running), 1 ended. */
  promar_state: 1 | 2
  /** Whole seconds until the start; 0 once started. */
  promar_start_unixtime: number
  /** Whole seconds until the end; 0 once ended. */
  promar_shengyutime: number
}

export type MarketPhase = 'upcoming' | 'running' | 'ended'

const secondsUntil = (at: number, now: number) => Math.max(0, Math.ceil((at - now) / 1000))

export function marketTiming(startsAt: number, endsAt: number, now: number): MarketTiming {
  return {
    promar_state: now < endsAt ? 2 : 1,
    promar_start_unixtime: secondsUntil(startsAt, now),
    promar_shengyutime: secondsUntil(endsAt, now),
  }
}

export function marketPhase(startsAt: number, endsAt: number, now: number): MarketPhase {
  return now >= endsAt ? 'ended' : now < startsAt ? 'upcoming' : 'running'
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * The schedule of a demo item, relative to the moment the demo data is made:
 * running ones stay open for weeks, so a local database keeps all three
 * phases for a while.
 */
export function demoSchedule(phase: MarketPhase, now: number): { startsAt: number; endsAt: number } {
  switch (phase) {
    case 'running':
      return { startsAt: now - 2 * HOUR, endsAt: now + 30 * DAY }
    case 'upcoming':
      return { startsAt: now + 2 * DAY + 3 * HOUR, endsAt: now + 40 * DAY }
    case 'ended':
      return { startsAt: now - 3 * DAY, endsAt: now - DAY }
  }
}
