import { currentFundPeriod, FUND_SCHEMA, fundPeriodRecord, seedFundPeriods } from '../../domain/fund'
import type { Feature, Operation } from '../../feature'

/**
 * The rural produce fund (`fund/`): its blocks and their progress, see
 * `server/domain/fund.ts`. Every operation of the fund belongs in this one
 * feature, on this path; add them to `FUND_OPERATIONS`.
 */
export const FUND_PATH = 'snshop_json_postdata_func/fund/'

const fundList: Operation = {
  path: FUND_PATH,
  type: 'fund_list',
  auth: 'public',
  handle({ db }) {
    const current = currentFundPeriod(db)
    return current ? { errmsg: 'ok', resultmsg: fundPeriodRecord(current) } : { errmsg: '暂无区块信息' }
  },
}

export const FUND_OPERATIONS: Operation[] = [fundList]

export const fund: Feature = {
  name: 'fund',
  schema: FUND_SCHEMA,
  seed: seedFundPeriods,
  operations: FUND_OPERATIONS,
}
