/*
 * Drives the wallet screen through a simulated app in which the tests answer requests by hand, so
 * they can look at the screen before, between and after replies. Two loads start together: one
 * fills the figures card, the other the exchange box. The helpers open the screen, answer both
 * loads and read the card and the box back as plain text. The cases then cover the box's states,
 * the exchange with its guard against repeats, refused loads, and the ways out of the screen.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'my_qv_wallet.html'
const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })

/**
 * The available and waiting amounts add up to the total: 1688.00 + 520.00 = 2208.00. The reply
 * after an exchange further down keeps to the same sum.
 */
const FIGURES = { user_wallet: '2208.00', user_usewallet: '1688.00', user_waitusewallet: '520.00', user_qvyqsy: '1688.00' }
/**
 * A standing that may exchange, since `canyu_flag` is 2; a test overrides single fields through
 * `fields`, which is spread last.
 */
const standing = (fields: Record<string, unknown> = {}) => ({
  signin_count: 7,
  newsread_count: 12,
  yaoquser_count: 3,
  yaoquser_yx_count: 2,
  canyu_flag: 2,
  dhuan_qvnum: '100.00',
  dhuan_price: '10.00',
  active_content: '<p>活动规则</p>',
  ...fields,
})

/**
 * Leaves both loads unanswered, for tests that choose the replies or their order themselves.
 */
async function wallet(): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/my_qv_wallet', { EventID: '1', ckid: '1' }, ID)
  return sim
}

/** The wallet with both replies in. */
async function loaded(fields: Record<string, unknown> = {}): Promise<Sim> {
  const sim = await wallet()
  sim.http.expect('user_walletdata').respond(200, ok(FIGURES))
  sim.http.expect('usertask_active_jlqv_duixian').respond(200, ok(standing(fields)))
  await sim.settle()
  return sim
}

const content = (sim: Sim) => sim.window(ID).content
/**
 * The total comes first, then one text per figure with its amount and label run together, as in
 * "1688.00可用澄晶".
 */
const card = (sim: Sim) =>
  [content(sim).querySelector('.qv-wallet__total'), ...content(sim).querySelectorAll('.qv-wallet__figures li')].map((e) => e!.textContent)
const box = (sim: Sim) => content(sim).querySelector('.qv-wallet__box')
/**
 * Gives an empty list both for a closed box and for an open one without buttons, so tests check
 * `box` itself to tell them apart.
 */
const boxButtons = (sim: Sim) => [...(box(sim)?.querySelectorAll('.qv-wallet__choices button') ?? [])].map((b) => b.textContent)
/**
 * Matches the whole label, so "澄晶兑换" on the screen is not confused with "立即兑换" in the box.
 */
const button = (sim: Sim, label: string) => [...content(sim).querySelectorAll('button')].find((b) => b.textContent === label)!
const sent = (sim: Sim) => sim.http.sent.map((r) => r.type)

async function openBox(sim: Sim): Promise<void> {
  await sim.tap(button(sim, '澄晶兑换'))
}

describe('the token wallet', () => {
  it('asks both loads at once, and shows empty figures and a box of zeros without a qualification until they are in', async () => {
    const sim = await wallet()
    expect(sim.http.sent.map((r) => [r.url, r.json])).toEqual([
      [`${ServerDomainRoot}json_postdata_func/personal/`, { type: 'user_walletdata' }],
      [`${ServerDomainRoot}json_postdata_func/user_task/`, { type: 'usertask_active_jlqv_duixian' }],
    ])
    // With no figures loaded the amounts are empty, which leaves the bare labels.
    expect(card(sim)).toEqual(['', '可用澄晶', '待释放澄晶', '￥抵扣价值'])
    await openBox(sim)
    expect([...box(sim)!.querySelectorAll('.qv-wallet__counts li')].map((li) => li.textContent)).toEqual([
      '完成每日签到天数：0',
      '完成阅读任务次数：0',
      '邀请会员注册人数：0',
      '有效邀请注册人数：0',
    ])
    // The flag starts at 1 in `NO_QUALIFICATION`, so the exchange cannot be tapped before the
    // server has confirmed the standing.
    expect(boxButtons(sim)).toEqual(['未获得资格'])

    // Each reply fills its own part, whichever comes first.
    sim.http.expect('usertask_active_jlqv_duixian').respond(200, ok(standing()))
    await sim.settle()
    // The standing alone turns the box to its exchange buttons while the total is still empty.
    expect([card(sim)[0], boxButtons(sim)]).toEqual(['', ['我再想想', '立即兑换']])
    sim.http.expect('user_walletdata').respond(200, ok(FIGURES))
    await sim.settle()
    expect(card(sim)).toEqual(['2208.00', '1688.00可用澄晶', '520.00待释放澄晶', '￥1688.00抵扣价值'])
  })

  // Columns: the flag, the offer lines, whether the hint shows, and the buttons. Flag 3 stands for
  // any value besides 1 and 2: it draws neither an offer nor a button.
  it.each([
    [2, ['可兑换澄晶数量：100.00', '可兑换现金金额：10.00'], true, ['我再想想', '立即兑换']],
    [1, [], false, ['未获得资格']],
    [3, [], false, []],
  ])('draws the box of canyu_flag %s', async (flag, offer, hint, buttons) => {
    const sim = await loaded({ canyu_flag: flag })
    await openBox(sim)
    expect([...box(sim)!.querySelectorAll('.qv-wallet__offer li')].map((li) => li.textContent?.trim())).toEqual(offer)
    expect(box(sim)!.querySelectorAll('.qv-wallet__red')).toHaveLength(offer.length)
    expect(box(sim)!.querySelector('.qv-wallet__hint') !== null).toBe(hint)
    expect(boxButtons(sim)).toEqual(buttons)
    expect(box(sim)!.querySelector('.qv-wallet__counts')!.children).toHaveLength(4)
    // Every box closes with its glyph; a button other than the exchange closes it too.
    await sim.tap('.qv-wallet__close', ID)
    expect(box(sim)).toBeNull()
    // The first button is "我再想想" for flag 2 and "未获得资格" for flag 1; flag 3 has none to tap.
    if (buttons.length) {
      await openBox(sim)
      await sim.tap(button(sim, buttons[0]))
      expect(box(sim)).toBeNull()
    }
    expect(sent(sim)).not.toContain('user_taskactive_duihuan')
  })

  it('exchanges: the box goes at once, "ok" is a toast and only the figures load again; a reopened box keeps its amounts', async () => {
    const sim = await loaded()
    await openBox(sim)
    await sim.tap(button(sim, '立即兑换'))
    // The box is gone while the exchange is still unanswered, because the page hides it before it
    // sends the request.
    expect(box(sim)).toBeNull()
    const exchange = sim.http.expect('user_taskactive_duihuan')
    expect([exchange.url, exchange.json]).toEqual([`${ServerDomainRoot}json_updata_func/user_task/`, { type: 'user_taskactive_duihuan' }])
    exchange.respond(200, ok('兑换成功，10.00元已存入现金钱包'))
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['兑换成功，10.00元已存入现金钱包'])
    sim.http
      .expect('user_walletdata')
      .respond(200, ok({ ...FIGURES, user_wallet: '2108.00', user_usewallet: '1588.00', user_qvyqsy: '1588.00' }))
    await sim.settle()
    // The 100.00 tokens exchanged leave both the total and the available amount, 2208.00 to
    // 2108.00 and 1688.00 to 1588.00; the waiting 520.00 stays.
    expect(card(sim)).toEqual(['2108.00', '1588.00可用澄晶', '520.00待释放澄晶', '￥1588.00抵扣价值'])
    // One request from the start and none after the exchange, which is why the reopened box below
    // still offers the same 100.00.
    expect(sent(sim).filter((type) => type === 'usertask_active_jlqv_duixian')).toHaveLength(1)

    await openBox(sim)
    expect(boxButtons(sim)).toEqual(['我再想想', '立即兑换'])
    expect(box(sim)!.querySelector('.qv-wallet__offer')!.textContent).toContain('100.00')
    // The server decides a second exchange.
    await sim.tap(button(sim, '立即兑换'))
    sim.http.expect('user_taskactive_duihuan').respond(200, { errmsg: '您已参与过本次兑换' })
    await sim.settle()
    expect(sim.dialogs.toasts.at(-1)).toBe('您已参与过本次兑换')
    // One load at the start and one after the successful exchange; the refusal reloads nothing.
    expect(sent(sim).filter((type) => type === 'user_walletdata')).toHaveLength(2)
  })

  it('sends one exchange until its reply, however often it is tapped', async () => {
    const sim = await loaded()
    // Every tap on the exchange closes the box, so it has to be reopened before the next one. The
    // second and third taps fall while the first request is pending, and the guard sends nothing
    // for them.
    for (let tap = 0; tap < 3; tap++) {
      await openBox(sim)
      await sim.tap(button(sim, '立即兑换'))
    }
    expect(sent(sim).filter((type) => type === 'user_taskactive_duihuan')).toHaveLength(1)
    // A failed request must release the guard as well, or the member could not try again without
    // reopening the screen.
    sim.http.expect('user_taskactive_duihuan').fail()
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['发生了错误！请检查网络！'])
    await openBox(sim)
    await sim.tap(button(sim, '立即兑换'))
    expect(sent(sim).filter((type) => type === 'user_taskactive_duihuan')).toHaveLength(2)
  })

  it('shows every other code as a toast, "fail" too, and keeps its figures', async () => {
    const sim = await wallet()
    sim.http.expect('user_walletdata').respond(200, { errmsg: 'fail' })
    sim.http.expect('usertask_active_jlqv_duixian').respond(200, { errmsg: '活动未开始' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['fail', '活动未开始'])
    // The code "fail" opens no sign-in screen here: the wallet stays the one window.
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
    expect(card(sim)[0]).toBe('')
  })

  it.each([
    ['澄晶明细', 'my_qv_detail.html'],
    ['澄晶钱包', 'my_wallet_details.html'],
  ])('opens %s under the white title bar with empty page parameters', async (label, id) => {
    const sim = await loaded()
    await sim.tap(button(sim, label))
    const opened = sim.window(id)
    expect([opened.page, opened.params, opened.styles().titleNView?.backgroundColor]).toEqual([`html/personal/${id}`, {}, '#ffffff'])
  })

  it('closes the box before the screen on the back key', async () => {
    const sim = await loaded()
    await openBox(sim)
    await sim.back()
    // The open box takes the back key for itself, so the window is still there afterwards.
    expect([box(sim), sim.windows().map((w) => w.id)]).toEqual([null, [ID]])
  })
})
