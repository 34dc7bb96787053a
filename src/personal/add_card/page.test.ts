/*
 * Checks the bank card form in a simulated app, opened over a withdrawal screen that records
 * broadcasts. The bank list is requested at start and each test decides whether and how it is
 * answered before the form is filled and sent. Success must toast, inform the withdrawal screen
 * and close the form; a refusal must leave it open.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'add_card.html'
/**
 * The ids arrive as numbers, but the form holds and sends them as text: 3 becomes "3".
 */
const BANKS = [
  { bankid: 3, bankname: '中国农业银行' },
  { bankid: 5, bankname: '中国建设银行' },
]

async function cardScreen() {
  const withdrawal = earsScreen(['user_addbanks'])
  const sim = simApp({ loader: loaderWith({ 'html/personal/sq_xj_tixian': withdrawal.screen }) })
  await sim.launch('html/personal/sq_xj_tixian.html', 'sq_xj_tixian.html')
  await openScreen(sim, 'html/personal/add_card', {}, ID)
  return { sim, heard: withdrawal.heard }
}

async function fill(sim: Sim): Promise<void> {
  // In this form `bankname` is the card holder, whereas in the bank list it is the name of the
  // bank.
  await sim.type('[name=bankname]', '张三')
  await sim.type('[name=bankcode]', '6228480012345678')
}

describe('binding a bank card', () => {
  it('offers the banks, the first chosen, and sends the holder, the number and the chosen bank', async () => {
    const { sim, heard } = await cardScreen()
    const load = sim.http.expect('public_bank')
    expect([load.url.replace(/^.*\/api\//, ''), load.json]).toEqual(['json_postdata_func/public/', { type: 'public_bank' }])
    load.respond(200, { errmsg: 'ok', resultmsg: BANKS })
    await sim.settle()
    const select = sim.element('[name=bankid]', ID) as HTMLSelectElement
    expect([...select.options].map((option) => [option.value, option.textContent])).toEqual([
      ['3', '中国农业银行'],
      ['5', '中国建设银行'],
    ])
    expect(select.value).toBe('3')
    select.value = '5'
    // Setting `value` from script fires no event, so without this one the form would still hold
    // "3".
    select.dispatchEvent(new Event('change', { bubbles: true }))
    await fill(sim)
    await sim.tap('.button-primary')
    const sent = sim.http.expect('user_addbankinfo')
    expect([sent.url.replace(/^.*\/api\//, ''), sent.json]).toEqual([
      'json_updata_func/personal/',
      { type: 'user_addbankinfo', bankname: '张三', bankcode: '6228480012345678', bankid: '5' },
    ])
    sent.respond(200, { errmsg: 'ok' })
    await sim.settle()
    expect(sim.dialogs.toasts).toEqual(['添加银行卡成功！'])
    expect(heard).toEqual([{ event: 'user_addbanks', payload: { addbanks: 'ok' } }])
    expect(sim.manager.find(ID)).toBeNull()
  })

  it.each([
    ['before the bank list has come', null],
    ['after an empty list', { errmsg: 'ok', resultmsg: [] }],
    ['after a refused list', { errmsg: '系统维护中' }],
  ])('sends an empty bank %s', async (_, reply) => {
    const { sim } = await cardScreen()
    if (reply) sim.http.expect('public_bank').respond(200, reply)
    await fill(sim)
    await sim.tap('.button-primary')
    // The form does not block a missing bank; the server refuses it.
    expect(sim.http.expect('user_addbankinfo').json).toMatchObject({ bankid: '' })
    sim.http.expect('user_addbankinfo').respond(200, { errmsg: '请选择开户银行' })
    await sim.settle()
    // Only the last toast is compared, since the refused list has already shown one of its own.
    expect(sim.dialogs.lastToast()).toBe('请选择开户银行')
    expect(sim.manager.find(ID)).not.toBeNull()
  })
})
