/*
 * Drives the food-coupon exchange screen inside the simulator and checks what it shows, what it
 * sends and how it reacts to replies; the rounding of the cash equivalent is tested on its own,
 * without a screen. Screen tests follow one rhythm: act, take the request that went out, respond
 * to it, then settle so that the reply reaches the page before anything is read. Unanswered
 * requests stay pending, which several tests use to look at the state in between.
 */
import { describe, expect, it } from 'vitest'
import type { Sim, SimRequest } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'
import { cashEquivalent } from './equivalent'

const ID = 'xj_wallet_exchange.html'
const HOLDING = { fuser_givehsbnum: '12000', zcdqoneprice: '0.0116', zcqishu_dhuantitle: '确定兑换吗？' }

/**
 * The default simulator is created anew on each call, so tests share no state; a test that needs
 * another window open beforehand passes its own. The holding request goes out when the screen
 * starts, so it can only be answered after opening.
 */
async function exchangeScreen(sim = simApp(), code = 'ok'): Promise<Sim> {
  await openTitledScreen(sim, 'html/personal/xj_wallet_exchange', {}, ID)
  sim.http.expect('fund_user_zchsbdata').respond(200, { errmsg: code, resultmsg: HOLDING })
  await sim.settle()
  return sim
}

const shown = (sim: Sim, selector: string) => sim.element(selector, ID).textContent
const field = (sim: Sim) => sim.element('input[name="exchange"]', ID) as HTMLInputElement

/** Types an amount, confirms and taps "马上兑换". */
async function exchange(sim: Sim, amount: string): Promise<void> {
  await sim.type('input[name="exchange"]', amount, ID)
  // Opens the confirmation box and sends nothing yet; the next tap needs that box on screen.
  await sim.tap('.button-primary', ID)
  await sim.tap('.confirm__now', ID)
}

describe('the cash equivalent of food coupons', () => {
  // 50 × 0.0201 is exactly 1.005 and must round up to 1.01, whereas a binary double for 1.005 lies
  // slightly below it and would print 1.00. 3 × 0.0115 is 0.0345, which gives 0.03 only when
  // rounded once; going through 0.035 would give 0.04.
  it.each([
    ['1000', '0.0116', '11.60'],
    ['500', '0.0116', '5.80'],
    ['50', '0.0201', '1.01'],
    ['50', 0.0201, '1.01'],
    ['3', '0.0115', '0.03'],
    ['', '0.0116', '0.00'],
    ['abc', '0.0116', '0.00'],
    ['500', '', '0.00'],
  ])('%s coupons at %s are %s yuan', (count, value, cash) => {
    // One row holds a number, and `cashEquivalent` trims its arguments as text: unconverted, the
    // failed trim would be caught and come out as "0.00".
    expect(cashEquivalent(count, String(value))).toBe(cash)
  })
})

describe('the food-coupon exchange', () => {
  it('shows "0.00" until the record arrives, then the rate and the equivalent as the field changes; "ok1" fills it as "ok"', async () => {
    const sim = simApp()
    await openTitledScreen(sim, 'html/personal/xj_wallet_exchange', {}, ID)
    expect([shown(sim, '.exchange__rate'), shown(sim, '.exchange__equivalent')]).toEqual(['0.00元', '0.00元'])
    sim.http.expect('fund_user_zchsbdata').respond(200, { errmsg: 'ok1', resultmsg: HOLDING })
    await sim.settle()
    expect([shown(sim, '.exchange__holding'), shown(sim, '.exchange__rate')]).toEqual(['12000', '11.60元'])
    await sim.type('input[name="exchange"]', '500', ID)
    expect(shown(sim, '.exchange__equivalent')).toBe('5.80元')
    expect(sim.window(ID).content.querySelectorAll('.exchange__notes p')).toHaveLength(3)
  })

  it('confirms in the box, which the close glyph, "我再想想" and the back key hide without sending', async () => {
    const sim = await exchangeScreen()
    // Each round reopens the box, so this also shows that a closed box can be shown again.
    for (const hide of ['.confirm .prompt-box__close', '.confirm__later', 'back']) {
      await sim.tap('.button-primary', ID)
      expect(shown(sim, '.confirm__text')).toBe('确定兑换吗？')
      if (hide === 'back') await sim.back()
      else await sim.tap(hide, ID)
      expect(sim.window(ID).content.querySelector('.confirm')).toBeNull()
    }
    expect(sim.http.find('user_hsb_exchange')).toBeUndefined()
    // The back key was used up by the box: the window itself is still open.
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
  })

  it.each([
    ['an "ok"', (r: SimRequest) => r.respond(200, { errmsg: 'ok', resultmsg: '兑换成功' }), ['兑换成功']],
    ['a refusal', (r: SimRequest) => r.respond(200, { errmsg: '粮票数量不足' }), ['粮票数量不足']],
    ['"fail"', (r: SimRequest) => r.respond(200, { errmsg: 'fail' }), ['fail']],
    ['a transport failure', (r: SimRequest) => r.fail(), ['发生了错误！请检查网络！']],
  ])('sends the text as typed and empties the field at once, which stays empty after %s', async (_, reply, toasts) => {
    const sim = await exchangeScreen()
    // The leading space and the letter prove that the page neither trims nor checks the amount.
    await exchange(sim, ' 12x')
    const sent = sim.http.expect('user_hsb_exchange')
    // Read before the reply is given, so the emptied field can't depend on the outcome.
    expect([sent.url.split('/api/')[1], sent.json, field(sim).value]).toEqual([
      'snshop_json_updata_func/fund/',
      { type: 'user_hsb_exchange', dhhsbnum: ' 12x' },
      '',
    ])
    reply(sent)
    await sim.settle()
    expect([field(sim).value, sim.dialogs.toasts, sim.windows().map((w) => w.id)]).toEqual(['', toasts, [ID]])
  })

  it('sends one exchange until its reply, and an empty field as the empty text', async () => {
    const sim = await exchangeScreen()
    await exchange(sim, '')
    await exchange(sim, '500')
    // The second attempt is dropped because the first is still unanswered.
    expect(sim.http.sent.filter((r) => r.type === 'user_hsb_exchange').map((r) => r.json.dhhsbnum)).toEqual([''])
    // A refusal ends the wait just as a success does, so the next exchange goes out.
    sim.http.expect('user_hsb_exchange').respond(200, { errmsg: '请输入正确的兑换数量' })
    await sim.settle()
    await exchange(sim, '500')
    expect(sim.http.sent.filter((r) => r.type === 'user_hsb_exchange').map((r) => r.json.dhhsbnum)).toEqual(['', '500'])
  })

  it('after an "ok" shows the new holding and reloads the food-coupon screen open under the personal tab\'s identifier', async () => {
    const sim = simApp()
    // Opened first, because the exchange page looks this window up by its identifier when the "ok"
    // arrives. Its own requests are answered here so that only reloads are pending later.
    await openTitledScreen(sim, 'html/personal/my_food_coupon', { EventID: '1', ckid: '1' }, 'my_food_coupon.html')
    sim.http.expect('fund_user_zchsbdata').respond(200, { errmsg: 'ok', resultmsg: HOLDING })
    sim.http.expect('fund_qishulist').respond(200, { errmsg: 'ok', resultmsg: [] })
    await exchangeScreen(sim)
    await exchange(sim, '500')
    sim.http.expect('user_hsb_exchange').respond(200, { errmsg: 'ok', resultmsg: '兑换成功' })
    await sim.settle()
    // The exchange screen's own reload, and the food-coupon screen's two.
    expect(sim.http.pending().map((r) => r.type)).toEqual(['fund_user_zchsbdata', 'fund_qishulist', 'fund_user_zchsbdata'])
    for (const reload of sim.http.pending().filter((r) => r.type === 'fund_user_zchsbdata'))
      reload.respond(200, { errmsg: 'ok', resultmsg: { ...HOLDING, fuser_givehsbnum: '11500' } })
    await sim.settle()
    // The page doesn't subtract the 500 itself; 11500 comes from the reloaded record.
    expect(shown(sim, '.exchange__holding')).toBe('11500')
    expect(sim.element('.coupons__holding', 'my_food_coupon.html').textContent).toBe('11500')
  })
})
