/*
 * Opens the coupon explanation screen in a simulated app, answers one or both of its two requests
 * in an order the test picks, and reads the drawn elements, windows and toasts. `explanation`
 * hands over a new `Sim` with both requests still pending, so no state passes between tests.
 * Ticker tests move the simulated clock by hand, which makes each step and jump fall on an exact
 * millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'liang_shuoming.html'
/**
 * The two progress fields differ so that a mix-up shows: `zcqishu_sucessbili` is printed as text
 * (30.00%), while `zcqishu_newsucessbili` sets the width of the bar (130%).
 */
const BLOCK = {
  zcqishu_flag: '03',
  zcqishu_alldhprice: '16.50',
  zcqishu_sucessbili: '30.00',
  zcqishu_newsucessbili: 130,
  zcqishu_statename: '进行中',
}
/**
 * The index gives each buyer a distinct price and day: index 0 becomes 100.00 on 2024-10-01, index
 * 2 becomes 300.00 on 2024-10-03. The fixed "0" before the day fits up to nine entries.
 */
const BUYERS = ['李大山', '王小梅', '张农夫'].map((name, at) => ({
  income_ulinkname: name,
  income_payprice: `${at + 1}00.00`,
  income_addtime: `2024-10-0${at + 1} 10:00:00`,
}))

async function explanation(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/liang_shuoming', {}, ID)
  return sim
}

const list = (sim: Sim) => sim.element('.ticker__list', ID)
/** Where the ticker's list stands: its offset and whether it moves animated. */
const ticker = (sim: Sim) => [list(sim).style.transform, list(sim).style.transition]
/**
 * Returns the rows of both copies in drawn order, read anew on each call, so call it again after
 * anything that may redraw the list.
 */
const rows = (sim: Sim) => [...sim.window(ID).content.querySelectorAll<HTMLElement>('.ticker__row')]

describe('the food-coupon explanation', () => {
  it('asks for the current block and the buyers at once, and draws the block card from its record', async () => {
    const sim = await explanation()
    // Checked before any reply is given, which proves that the second request does not wait for
    // the first.
    expect(sim.http.sent.map((r) => [r.type, r.url.split('/api/')[1]])).toEqual([
      ['fund_list', 'snshop_json_postdata_func/fund/'],
      ['fund_userlist', 'snshop_json_postdata_func/fund/'],
    ])
    sim.http.expect('fund_list').respond(200, { errmsg: 'ok', resultmsg: BLOCK })
    await sim.settle()
    expect(sim.element('.fund__block', ID).getAttribute('src')).toBe('img/qukuai_num_03.svg')
    expect(sim.element('.fund__value', ID).textContent).toBe('粮票1000 = ￥16.50')
    // The bar takes the value as sent, past 100 too.
    expect(sim.element('.fund__fill', ID).style.width).toBe('130%')
    // `textContent` joins the labels without spaces: "0%", then "进度30.00%", then "100%".
    expect(sim.element('.fund__scale', ID).textContent).toBe('0%进度30.00%100%')
  })

  it.each(['08', '3', '', 'abc'])('shows no block picture for the number "%s", and passes it on from the ticker', async (flag) => {
    const sim = await explanation()
    sim.http.expect('fund_list').respond(200, { errmsg: 'ok', resultmsg: { ...BLOCK, zcqishu_flag: flag } })
    sim.http.expect('fund_userlist').respond(200, { errmsg: 'ok', resultmsg: BUYERS })
    await sim.settle()
    expect(sim.window(ID).content.querySelector('.fund__block')).toBeNull()
    // The number travels to the records screen exactly as received, even when it is empty or has
    // no picture.
    await sim.tap(rows(sim)[0])
    expect(sim.window('../three_rural/liangpiao_order_list.html').params).toEqual({ EventID: flag })
  })

  it("ticks a row up every 3000 ms over 1 s and jumps back unseen 1500 ms after the step onto the first row's copy", async () => {
    const sim = await explanation()
    sim.http.expect('fund_userlist').respond(200, { errmsg: 'ok', resultmsg: BUYERS })
    await sim.settle()
    // The list is drawn twice in a row, three buyers making six rows. The jump back goes unseen
    // only because row 3 looks the same as row 0.
    expect(rows(sim).map((row) => row.textContent)).toEqual(
      [...BUYERS, ...BUYERS].map((b) => `${b.income_ulinkname}已购${b.income_payprice}元${b.income_addtime}`),
    )
    expect(rows(sim)[0].style.height).toBe('44px')
    const seen: string[][] = []
    // Running totals are 2999, 3000, 6000, 9000, 10499, 10500, 12000 and 15000 ms. The third step
    // at 9000 reaches the row count and schedules the jump for 10500. The interval is not
    // restarted by the jump, so the next step still falls on 12000, only 1500 ms later.
    for (const ms of [2999, 1, 3000, 3000, 1499, 1, 1500, 3000]) {
      await sim.advance(ms)
      seen.push(ticker(sim))
    }
    expect(seen).toEqual([
      ['translateY(-0px)', 'transform 1s'],
      ['translateY(-44px)', 'transform 1s'],
      ['translateY(-88px)', 'transform 1s'],
      ['translateY(-132px)', 'transform 1s'],
      ['translateY(-132px)', 'transform 1s'],
      ['translateY(-0px)', 'none'],
      ['translateY(-44px)', 'transform 1s'],
      ['translateY(-88px)', 'transform 1s'],
    ])
  })

  it('opens the records of the block that arrived after the buyers, from both copies of a row, and leaves the block card alone', async () => {
    const sim = await explanation()
    sim.http.expect('fund_userlist').respond(200, { errmsg: 'ok', resultmsg: BUYERS })
    await sim.settle()
    // The block arrives when the rows are already drawn, so a tap has to use the block number held
    // at that moment, not one fixed when the rows were made.
    sim.http.expect('fund_list').respond(200, { errmsg: 'ok', resultmsg: BLOCK })
    await sim.settle()
    // The count of one window shows that the tap on the card opened nothing.
    await sim.tap('.fund__progress', ID)
    expect(sim.windows()).toHaveLength(1)
    // With three buyers, index 4 is the copy of index 1 (1 + 3), so both taps must lead to the
    // same screen.
    for (const row of [rows(sim)[1], rows(sim)[4]]) {
      await sim.tap(row)
      const records = sim.window('../three_rural/liangpiao_order_list.html')
      expect([records.page, records.params, records.styles().titleNView?.backgroundColor]).toEqual([
        'html/three_rural/liangpiao_order_list.html',
        { EventID: '03' },
        '#ffffff',
      ])
      // Closed before the next tap, so that the second lookup can only find a window opened by the
      // second row.
      records.close()
      await sim.settle()
    }
  })

  it('starts the ticker on a list without entries too, showing nothing; refusals are toasts', async () => {
    const sim = await explanation()
    sim.http.expect('fund_userlist').respond(200, { errmsg: 'ok', resultmsg: [] })
    sim.http.expect('fund_list').respond(200, { errmsg: '暂无区块信息' })
    await sim.settle()
    // With a count of 0 the first step already meets `steps >= count`, so the jump is due at 4500
    // ms. At 3000 ms the offset is therefore still 44.
    await sim.advance(3000)
    expect([rows(sim), ticker(sim)[0], sim.dialogs.toasts]).toEqual([[], 'translateY(-44px)', ['暂无区块信息']])
  })
})
