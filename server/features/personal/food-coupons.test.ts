// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { credit } from '../../domain/money'
import { testServer } from '../../testing'

const QUERY = 'json_postdata_func/personal/'
const [AGENT, PLAIN] = DEMO_MEMBERS

/**
 * Builds a fresh server for each call, so rows added by one call's prepare never reach the next.
 * The preparation runs before sign-in and the request, which therefore answers from the changed
 * data.
 */
async function ask(type: string, member = AGENT, prepare?: (server: ReturnType<typeof testServer>) => void) {
  const server = testServer()
  prepare?.(server)
  return (await server.call(QUERY, { type }, server.signIn(member.id))).reply
}

describe('the food-coupon holding', () => {
  it('answers the holding with the running block, its dividends and the coupon value', async () => {
    // The seeded history leaves the balance alone: 1200 + 300 credited against 1000 + 500 debited,
    // so 12000 stays 12000.
    expect(await ask('fund_user_zchsbdata')).toEqual({
      errmsg: 'ok',
      resultmsg: {
        fuser_givehsbnum: '12000',
        fuser_fhprice: '0.00',
        zcqishu_flag: '03',
        // 12000 coupons at "03" (16.50 per 1000) and at "07" (34.30 per 1000).
        zcdqduihprice: '198.00',
        zcyqallprice: '411.60',
        zcqishu_kefuname: 'chengjing_kefu01',
        zcdqoneprice: '0.0116',
        zcqishu_dhuantitle: '当前按1000粮票=11.60元兑换，兑换后的粮票被回收，不再享受分红。确定兑换吗？',
      },
    })
  })

  it('takes the dividends paid from what is due, and gives a member without coupons or a service id zeros and ""', async () => {
    const paid = await ask('fund_user_zchsbdata', AGENT, ({ db }) =>
      credit(db, AGENT.id, 'cash', 50_00, { reason: '区块分红', kind: 'fund-dividend' }),
    )
    // The 50.00 already paid comes off both dividend figures: 198.00 - 50.00 = 148.00 and 411.60 -
    // 50.00 = 361.60.
    expect(paid.resultmsg).toMatchObject({ fuser_fhprice: '50.00', zcdqduihprice: '148.00', zcyqallprice: '361.60' })
    expect((await ask('fund_user_zchsbdata', PLAIN)).resultmsg).toMatchObject({
      fuser_givehsbnum: '0',
      zcdqduihprice: '0.00',
      zcyqallprice: '0.00',
      zcqishu_kefuname: '',
    })
  })

  it.each(['fund_user_zchsbdata', 'fund_hsbincomelist'])('answers "fail" to %s without a member', async (type) => {
    expect((await testServer().call(QUERY, { type })).reply).toEqual({ errmsg: 'fail' })
  })
})

describe('the food-coupon ledger', () => {
  it('lists every row newest first, with a source and state for each colour the ledger shows', async () => {
    const reply = await ask('fund_hsbincomelist')
    // The time is left out of these tuples because it depends on when the seed ran; its format is
    // checked separately below.
    const rows = (reply.resultmsg as Record<string, unknown>[]).map((row) => [
      row.income_sourcename,
      row.income_type,
      row.income_hsbnum,
      row.income_source,
      row.income_state,
      row.income_statename,
    ])
    // Amounts carry no sign, so the type tells the direction: the 500 taken back is a change of
    // -500 shown with type 2. The pending reward is a note that moves no coupons, hence amount 0
    // and type 3.
    expect(rows).toEqual([
      ['推荐奖励', 3, '0', 2, 1, '待确认收货'],
      ['退款扣回', 2, '500', 5, 3, '已扣回'],
      ['兑换现金', 2, '1000', 4, 3, '已兑换'],
      ['推荐奖励', 1, '300', 2, 3, '已到账'],
      ['购物赠送', 1, '1200', 1, 3, '已到账'],
      ['注册赠送', 1, '12000', 3, 3, '已到账'],
    ])
    expect((reply.resultmsg as Record<string, unknown>[])[0].income_addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // An empty ledger is still a success with an empty list, unlike the "fail" a visitor gets.
    expect(await ask('fund_hsbincomelist', PLAIN)).toEqual({ errmsg: 'ok', resultmsg: [] })
  })
})
