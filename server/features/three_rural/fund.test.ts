// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { currentFundPeriod, fundPeriodRecord } from '../../domain/fund'
import { testServer } from '../../testing'
import { FUND_PATH } from './fund'

describe('the fund', () => {
  it('answers the running block, signed out too, as a whole block record', async () => {
    const { reply } = await testServer().call(FUND_PATH, { type: 'fund_list' })
    expect(reply).toEqual({
      errmsg: 'ok',
      resultmsg: {
        zcqishu_flag: '03',
        zcqishu_alldhprice: '16.50',
        zcqishu_sucessbili: '30.00',
        zcqishu_newsucessbili: 30,
        zcqishu_statename: '进行中',
      },
    })
  })

  it.each([
    ['the running block', [3, 3, 2, 1], '03'],
    ['the last completed block once all are through', [3, 3, 3, 3], '04'],
    ['the first block before any began', [1, 1, 1, 1], '01'],
  ])('takes %s as the current one', (_, states, flag) => {
    const { db } = testServer()
    db.prepare('DELETE FROM fund_periods WHERE number > 4').run()
    states.forEach((state, index) => db.prepare('UPDATE fund_periods SET state = ? WHERE number = ?').run(state, index + 1))
    expect(fundPeriodRecord(currentFundPeriod(db)!).zcqishu_flag).toBe(flag)
  })

  it('keeps the progress past 100 % for a block given out beyond its size, and rounds it down', () => {
    const row = { number: 5, value_per_thousand: 23_80, coupons: 3, issued: 4, state: 2 as const }
    expect(fundPeriodRecord(row)).toMatchObject({ zcqishu_sucessbili: '133.33', zcqishu_newsucessbili: 133.33 })
  })

  it('answers a message for a fund without blocks', async () => {
    const server = testServer()
    server.db.prepare('DELETE FROM fund_periods').run()
    expect((await server.call(FUND_PATH, { type: 'fund_list' })).reply).toEqual({ errmsg: '暂无区块信息' })
  })
})
