/*
 * Drives the food-coupon screen with hand-given replies. Each load sends two independent requests,
 * the block list and the member's holding, and only the holding fills the card. `answer` replies
 * to both, so a test calls it once per load: after opening, after a pull or after an "exchange"
 * event. Tests that need just one of the replies, or a refusal, answer the requests themselves.
 */
import { describe, expect, it } from 'vitest'
import type { Sim, SimRequest } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'my_food_coupon.html'
const HOLDING = {
  fuser_givehsbnum: '12000',
  fuser_fhprice: '0.00',
  zcqishu_flag: '03',
  zcdqduihprice: '198.00',
  zcyqallprice: '411.60',
  zcqishu_kefuname: 'chengjing_kefu01',
}

async function coupons(): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/personal/my_food_coupon', { EventID: '1', ckid: '1' }, ID)
  return sim
}

/**
 * `code` goes to the holding alone; the block list is answered with "ok" and no entries.
 */
async function answer(sim: Sim, holding: object = HOLDING, code = 'ok'): Promise<void> {
  sim.http.expect('fund_qishulist').respond(200, { errmsg: 'ok', resultmsg: [] })
  sim.http.expect('fund_user_zchsbdata').respond(200, { errmsg: code, resultmsg: holding })
  await sim.settle()
}

const content = (sim: Sim) => sim.window(ID).content
const buttons = (sim: Sim) => [...content(sim).querySelectorAll('.coupons__buttons li')].map((li) => li.textContent?.trim())
const serviceBlock = (sim: Sim) => content(sim).querySelector('.coupons__service')

describe('the food-coupon screen', () => {
  it('asks for the block list, then the holding, and shows "ok1" as "ok"', async () => {
    const sim = await coupons()
    // The order is that of the page's load: block list first, then holding. The split drops the
    // server part and compares only the path after '/api/'.
    expect(sim.http.sent.map((r) => [r.type, r.url.split('/api/')[1]])).toEqual([
      ['fund_qishulist', 'snshop_json_postdata_func/fund/'],
      ['fund_user_zchsbdata', 'json_postdata_func/personal/'],
    ])
    await answer(sim, HOLDING, 'ok1')
    expect(sim.element('.coupons__holding', ID).textContent).toBe('12000')
    // The middle cell is two values side by side, not one figure: the amount 198.00 followed
    // directly by the flag 03.
    expect([...content(sim).querySelectorAll('.coupons__figures td')].map((td) => td.textContent)).toEqual([
      '0.00已分红',
      '198.0003区块待分红',
      '411.60预期总分红',
    ])
    expect(buttons(sim)).toEqual(['查看明细', '兑换', '分享赚'])
    expect(serviceBlock(sim)?.textContent).toContain('微信号：chengjing_kefu01')
  })

  // Null means that no reply has come yet. The service block is hidden only by an id that is
  // present and empty; a record without the field keeps it, as does the empty holding before the
  // first reply. The buttons need a holding other than 0.
  it.each([
    ['before any reply', null, false, true],
    ['a holding of 0', { ...HOLDING, fuser_givehsbnum: '0' }, false, true],
    ['no service id', { ...HOLDING, zcqishu_kefuname: '' }, true, false],
    ['a record without the service id', { fuser_givehsbnum: '5' }, true, true],
  ])('with %s: the buttons %s, the customer-service block %s', async (_, holding, withButtons, withService) => {
    const sim = await coupons()
    if (holding) await answer(sim, holding)
    expect(buttons(sim).length > 0).toBe(withButtons)
    expect(serviceBlock(sim) !== null).toBe(withService)
  })

  it('"兑换" shows the notice box, which its close glyph, "关闭" and the back key hide; it opens no exchange screen', async () => {
    const sim = await coupons()
    await answer(sim)
    // All three ways run on the same screen, so each round also shows that the box can be opened
    // again after being hidden.
    for (const hide of ['.notice .prompt-box__close', '.notice__button', 'back']) {
      await sim.tap([...content(sim).querySelectorAll('.coupons__buttons li')][1])
      expect(sim.element('.notice__text', ID).textContent).toBe('应主管部门要求，调整兑换功能。')
      if (hide === 'back') await sim.back()
      else await sim.tap(hide, ID)
      expect(content(sim).querySelector('.notice')).toBeNull()
    }
    // The screen itself is still open, so the back key was used up by the box and did not close
    // the window.
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
  })

  it.each([
    ['查看明细', 'xj_wallet_details.html'],
    ['分享赚', 'my_share_food.html'],
  ])('"%s" opens %s under the white title bar without page parameters', async (label, id) => {
    const sim = await coupons()
    await answer(sim)
    await sim.tap([...content(sim).querySelectorAll('.coupons__buttons li')].find((li) => li.textContent?.trim() === label)!)
    const opened = sim.window(id)
    expect([opened.page, opened.params, opened.styles().titleNView?.backgroundColor]).toEqual([`html/personal/${id}`, {}, '#ffffff'])
  })

  it('"复制并打开微信" copies the service id and opens WeChat; without a clipboard it does nothing', async () => {
    const sim = await coupons()
    await answer(sim)
    await sim.tap('.coupons__copy', ID)
    expect([sim.clipboard.text, sim.dialogs.toasts, sim.launcher.launched]).toEqual([
      'chengjing_kefu01',
      ['已复制到剪贴板'],
      ['com.tencent.mm'],
    ])

    // A second app starts with no toasts and no launches. Copying comes first and WeChat opens
    // only if it worked, so both lists must stay empty.
    const bare = await coupons()
    bare.clipboard.available = false
    await answer(bare)
    await bare.tap('.coupons__copy', ID)
    expect([bare.dialogs.toasts, bare.launcher.launched]).toEqual([[], []])
  })

  it('opens the sign-in screen on "fail" and closes 500 ms later; a refused block list is a toast beside a filled card', async () => {
    const sim = await coupons()
    // The block list stays unanswered, so the holding's "fail" alone leads to the sign-in screen.
    sim.http.expect('fund_user_zchsbdata').respond(200, { errmsg: 'fail' })
    await sim.settle()
    const signIn = sim.window('../sign.html')
    expect([signIn.page, signIn.styles().titleNView]).toEqual(['html/sign.html', undefined])
    // 499 ms is one short of the delay, so both windows are still there; the next millisecond
    // makes 500 and closes this one.
    await sim.advance(499)
    expect(sim.windows().map((w) => w.id)).toEqual([ID, '../sign.html'])
    await sim.advance(1)
    expect(sim.windows().map((w) => w.id)).toEqual(['../sign.html'])

    // The refusal of one request must not hold up the other: the toast and the filled holding
    // appear together.
    const refused = await coupons()
    refused.http.expect('fund_qishulist').respond(200, { errmsg: '区块信息维护中' })
    refused.http.expect('fund_user_zchsbdata').respond(200, { errmsg: 'ok', resultmsg: HOLDING })
    await refused.settle()
    expect([refused.dialogs.toasts, refused.element('.coupons__holding', ID).textContent]).toEqual([['区块信息维护中'], '12000'])
  })

  it.each([
    ['an "ok"', (r: SimRequest) => r.respond(200, { errmsg: 'ok', resultmsg: HOLDING })],
    ['another code', (r: SimRequest) => r.respond(200, { errmsg: '系统繁忙' })],
    ['a transport failure', (r: SimRequest) => r.fail()],
  ])('a pull asks for both again and ends on %s', async (_, reply) => {
    // The opening load is answered first, so the two requests pending after the pull can only be
    // its own.
    const sim = await coupons()
    await answer(sim)
    await sim.pullToRefresh(ID)
    expect(sim.isRefreshing(ID)).toBe(true)
    expect(sim.http.pending().map((r) => r.type)).toEqual(['fund_qishulist', 'fund_user_zchsbdata'])
    // The block list is still unanswered, so the end of the holding request is enough to stop the
    // pull, whether it succeeds or not.
    reply(sim.http.expect('fund_user_zchsbdata'))
    await sim.settle()
    expect(sim.isRefreshing(ID)).toBe(false)
  })

  it('loads again on each "exchange"', async () => {
    const sim = await coupons()
    await answer(sim)
    // The event repeats the whole load, so `answer` again finds both requests, and the new holding
    // replaces 12000.
    sim.window(ID).fire('exchange', { exchange: 'ok' })
    await sim.settle()
    await answer(sim, { ...HOLDING, fuser_givehsbnum: '11500' })
    expect(sim.element('.coupons__holding', ID).textContent).toBe('11500')
  })
})
