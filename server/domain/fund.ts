import type { Db } from '../feature'
import { formatAmount } from './money'

/**
 * The rural produce fund behind the food coupons (粮票). It runs in seven
 * blocks, "01" to "07", one after the other; each block gives out a fixed
 * number of food coupons with purchases, and its progress is the share of them
 * given so far. A block's value is what 1000 food coupons are worth in it, kept
 * in fen. Coupons are counted whole.
 */
export const FUND_SCHEMA = `
CREATE TABLE fund_periods (
  number INTEGER PRIMARY KEY CHECK (number BETWEEN 1 AND 7),
  value_per_thousand INTEGER NOT NULL CHECK (value_per_thousand > 0),
  coupons INTEGER NOT NULL CHECK (coupons > 0),
  issued INTEGER NOT NULL DEFAULT 0 CHECK (issued >= 0),
  state INTEGER NOT NULL CHECK (state IN (1, 2, 3))
);`

/** 1 not started, 2 running, 3 completed. */
export type FundPeriodState = 1 | 2 | 3

export const FUND_PERIOD_STATE_NAMES: Record<FundPeriodState, string> = { 1: '未开始', 2: '进行中', 3: '已完成' }

export interface FundPeriodRow {
  number: number
  value_per_thousand: number
  coupons: number
  issued: number
  state: FundPeriodState
}

/** One block as the fund's replies carry it. */
export interface FundPeriodRecord {
  zcqishu_flag: string
  zcqishu_alldhprice: string
  zcqishu_sucessbili: string
  zcqishu_newsucessbili: number
  zcqishu_statename: string
}

/** A block's number as its two-digit text: 3 is "03". */
export function fundPeriodFlag(number: number): string {
  return String(number).padStart(2, '0')
}

/**
 * A block's progress in hundredths of a percent, rounded down. A block given
 * out beyond its size goes past 100 %: nothing caps it.
 */
function progressHundredths(row: FundPeriodRow): number {
  return Math.floor((row.issued * 10_000) / row.coupons)
}

export function fundPeriodRecord(row: FundPeriodRow): FundPeriodRecord {
  const progress = progressHundredths(row)
  return {
    zcqishu_flag: fundPeriodFlag(row.number),
    zcqishu_alldhprice: formatAmount('cash', row.value_per_thousand),
    zcqishu_sucessbili: formatAmount('cash', progress),
    zcqishu_newsucessbili: progress / 100,
    zcqishu_statename: FUND_PERIOD_STATE_NAMES[row.state],
  }
}

/** Every block, "01" first. */
export function fundPeriods(db: Db): FundPeriodRow[] {
  return db.prepare('SELECT * FROM fund_periods ORDER BY number').all() as FundPeriodRow[]
}

/**
 * The current block: the running one; with none running, the last completed
 * one (the fund is through), or else the first (it has not begun). Null only
 * for a fund without blocks.
 */
export function currentFundPeriod(db: Db): FundPeriodRow | null {
  const row = db
    .prepare(
      `SELECT * FROM fund_periods ORDER BY
         CASE state WHEN 2 THEN 0 WHEN 3 THEN 1 ELSE 2 END,
         CASE state WHEN 3 THEN -number ELSE number END
       LIMIT 1`,
    )
    .get() as FundPeriodRow | undefined
  return row ?? null
}

/** Food coupons each block gives out. */
export const FUND_PERIOD_COUPONS = 15_000_000

/**
 * The demo fund: blocks "01" and "02" completed, "03" running at 30 %, the
 * rest not started. "01" is worth the initial 11.60 yuan per 1000 coupons.
 */
export const DEMO_FUND_PERIODS: readonly Omit<FundPeriodRow, 'coupons'>[] = [
  { number: 1, value_per_thousand: 11_60, issued: FUND_PERIOD_COUPONS, state: 3 },
  { number: 2, value_per_thousand: 13_80, issued: FUND_PERIOD_COUPONS, state: 3 },
  { number: 3, value_per_thousand: 16_50, issued: (FUND_PERIOD_COUPONS * 30) / 100, state: 2 },
  { number: 4, value_per_thousand: 19_80, issued: 0, state: 1 },
  { number: 5, value_per_thousand: 23_80, issued: 0, state: 1 },
  { number: 6, value_per_thousand: 28_60, issued: 0, state: 1 },
  { number: 7, value_per_thousand: 34_30, issued: 0, state: 1 },
]

export function seedFundPeriods(db: Db): void {
  const insert = db.prepare('INSERT INTO fund_periods (number, value_per_thousand, coupons, issued, state) VALUES (?, ?, ?, ?, ?)')
  for (const period of DEMO_FUND_PERIODS)
    insert.run(period.number, period.value_per_thousand, FUND_PERIOD_COUPONS, period.issued, period.state)
}
