// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { balance, ledger } from '../../domain/money'
import { bestCoupon, seedCoupon } from '../../domain/orders'
import { DAY_MS } from '../../domain/time'
import { testServer } from '../../testing'

const QUERY = 'json_postdata_func/personal/'
const CHANGE = 'json_updata_func/personal/'
const [FIRST, SECOND] = DEMO_MEMBERS

type Coupon = Record<string, unknown>

/**
 * Each call starts a test server of its own and signs one member in; the returned helpers all use
 * that server and cookie. Two calls therefore give two servers, so a test that compares before and
 * after must keep to the helpers of one call.
 */
function signedIn(member = FIRST) {
  const server = testServer()
  const cookie = server.signIn(member.id)
  const call = async (path: string, body: Record<string, unknown>) => (await server.call(path, body, cookie)).reply
  const list = async (states: number) => (await call(QUERY, { type: 'user_couponlist', states })).resultmsg as Record<string, unknown>
  const coupons = async (states: number) => (await list(states)).coupon_array as Coupon[]
  const redeem = (id: unknown) => call(CHANGE, { type: 'user_bianxian_duihuan', ucouponid: id })
  // The pair is the cash balance and the number of cash ledger rows, so one comparison shows both
  // that the money moved and that it was booked. The row count stops at the limit of 100.
  const cash = () => [balance(server.db, member.id, 'cash'), ledger(server.db, member.id, 'cash', { offset: 0, limit: 100 }).length]
  return { server, list, coupons, redeem, cash }
}

const titles = (coupons: Coupon[]) => coupons.map((c) => `${c.ucoupon_type === 3 ? '卡' : '券'} ${c.ucoupon_title} ${c.ucoupon_price}`)

describe('the member’s coupons', () => {
  it('opens with the usable coupons and the count of each state; each state lists its own', async () => {
    const { list, coupons } = signedIn()
    const opening = await list(0)
    // The six usable ones are the two cards, the two discount coupons of this feature's seed and
    // the shops' own two; the 5.00 card and 满100减10 are used, the 8.00 card and the rural 满50减5
    // expired.
    expect([opening.nousenum, opening.usenum, opening.gqusenum]).toEqual([6, 2, 2])
    // The list runs by descending id, so the 10.00 card, seeded after the 20.00 one, comes first.
    expect(titles(opening.coupon_array as Coupon[])).toEqual([
      '卡 澄晶变现卡 10.00',
      '卡 澄晶变现卡 20.00',
      '券 门店体验券 10.00',
      '券 三农频道满200减20 20.00',
      '券 满30减3 3.00',
      '券 满50减5 5.00',
    ])
    expect(await coupons(1)).toEqual(opening.coupon_array)
    // The counts belong to the opening list alone; state 1 returns the same coupons without them.
    expect(await list(1)).not.toHaveProperty('nousenum')
    expect((await coupons(2)).map((c) => [c.ucoupon_title, c.ucoupon_state])).toEqual([
      ['澄晶变现卡', 2],
      ['满100减10', 2],
    ])
    expect((await coupons(3)).map((c) => [c.ucoupon_title, c.ucoupon_state])).toEqual([
      ['澄晶变现卡', 3],
      ['满50减5', 3],
    ])
    // A member without coupons gets an empty array and zero counts, not an error.
    expect(await signedIn(SECOND).list(0)).toEqual({ coupon_array: [], nousenum: 0, usenum: 0, gqusenum: 0 })
  })

  it('writes each coupon’s kind, source, minimum and validity, a card with its text', async () => {
    const usable = await signedIn().coupons(0)
    const [card] = usable
    expect(card).toEqual({
      ucoupon_id: expect.any(Number),
      ucoupon_img: '/seed/coupon-card.svg',
      ucoupon_type: 3,
      ucoupon_price: '10.00',
      ucoupon_fullprice: '0.00',
      ucoupon_title: '澄晶变现卡',
      ucoupon_addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      ucoupon_endtime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      ucoupon_source: 3,
      ucoupon_state: 1,
      ucoupon_html: expect.stringContaining('10.00'),
    })
    // A null end time marks a coupon without an end; the second row is the 20.00 card, seeded with
    // no end.
    expect(usable.map((c) => [c.ucoupon_source, c.ucoupon_fullprice, c.ucoupon_endtime === null])).toEqual([
      [3, '0.00', false],
      [1, '0.00', true],
      [4, '0.00', false],
      [3, '200.00', false],
      [1, '30.00', true],
      [2, '50.00', true],
    ])
  })

  it('redeems the member’s own usable card once into the cash wallet', async () => {
    const { coupons, redeem, cash } = signedIn()
    // The price alone would not do: the rural discount coupon is worth 20.00 too, so the kind is
    // checked as well.
    const card = (await coupons(0)).find((c) => c.ucoupon_price === '20.00' && c.ucoupon_type === 3)!
    const [before, rows] = cash()
    expect(await redeem(card.ucoupon_id)).toEqual({ errmsg: 'ok', resultmsg: '兑换成功，20.00元已存入现金钱包' })
    // Balances are in hundredths, so 20.00 yuan adds 2000, booked as a single new row.
    expect(cash()).toEqual([before + 20_00, rows + 1])
    expect((await coupons(2)).map((c) => c.ucoupon_id)).toContain(card.ucoupon_id)
    expect(await redeem(card.ucoupon_id)).toEqual({ errmsg: '该卡券已使用' })
    expect(cash()).toEqual([before + 20_00, rows + 1])
  })

  it('refuses expired, used and discount coupons, another member’s card and no card, and changes nothing', async () => {
    const first = signedIn()
    const expired = (await first.coupons(3)).find((c) => c.ucoupon_type === 3)!
    const used = (await first.coupons(2)).find((c) => c.ucoupon_type === 3)!
    // This coupon exists and is usable, but redemption looks for cards only, so it gets the same
    // refusal as an unknown id.
    const discount = (await first.coupons(0)).find((c) => c.ucoupon_type !== 3)!
    const before = first.cash()
    for (const [id, refusal] of [
      [expired.ucoupon_id, '该卡券已过期'],
      [used.ucoupon_id, '该卡券已使用'],
      [discount.ucoupon_id, '卡券不存在'],
      ['', '卡券不存在'],
    ])
      expect(await first.redeem(id)).toEqual({ errmsg: refusal })
    expect(first.cash()).toEqual(before)

    const second = signedIn(SECOND)
    // The id is read from another server, which fits because both servers number their seeded
    // coupons alike.
    const card = (await signedIn().coupons(0)).find((c) => c.ucoupon_type === 3)!
    expect(await second.redeem(card.ucoupon_id)).toEqual({ errmsg: '卡券不存在' })
    // A state outside 0 to 3 is answered with an error message only, so there is no list to read.
    expect(await first.list(9)).toBeUndefined()
  })

  it('gives a checkout neither a card, nor a used or expired coupon', () => {
    const { db } = testServer()
    const now = Date.now()
    // With the seeded coupons gone, only the four below compete.
    db.prepare('DELETE FROM coupons').run()
    // The three coupons that must be passed over are worth 90.00, 80.00 and 70.00 against 1.00 for
    // the valid one, and none has a minimum. A choice by value that skipped one of the checks
    // would return a different title.
    seedCoupon(db, FIRST.id, 'mall', { title: '卡', amount: 90_00, threshold: 0, kind: 3 })
    seedCoupon(db, FIRST.id, 'mall', { title: '已用', amount: 80_00, threshold: 0, usedAt: now - DAY_MS })
    seedCoupon(db, FIRST.id, 'mall', { title: '过期', amount: 70_00, threshold: 0, endsAt: now - 1 })
    seedCoupon(db, FIRST.id, 'mall', { title: '可用', amount: 1_00, threshold: 0, endsAt: now + DAY_MS })
    expect(bestCoupon(db, FIRST.id, 'mall', 100_00, now)?.title).toBe('可用')
  })
})
