/*
 * Runs the group-buy order screen in a simulated app and checks what a row shows and what a tap on
 * it opens. `groupOrders` opens the screen and answers its list request; `row` and `parts` then
 * read the first row. The orders differ only in group state and SKU title, so a test that breaks
 * points to one of these or to the row itself.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'group_order.html'

/**
 * The state may be a number or a text, as the row reads it through `numberOf`. `order_sourceid`
 * goes in as the number 44 and reaches the group page as the text '44'.
 */
const order = (assem_state: number | string, osub_g_skutitle = '五花肉') => ({
  order_sn: 'CJ20240101120000000001',
  order_addtime: '2024-01-01 12:00:00',
  order_payprice: '39.80',
  order_price: '42.80',
  osub_g_indeximg: 'https://img.example/pork.png',
  osub_g_title: '【4人团】生态黑猪肉',
  osub_g_skutitle,
  osub_num: 1,
  assem_state,
  order_sourceid: 44,
})

async function groupOrders(...orders: object[]): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/personal/group_order', { EventID: '2', ckid: '2' }, ID)
  // The page sends this request when it starts, so it can be answered only once the screen is
  // open.
  sim.http.expect('user_assembleopenlist').respond(200, { errmsg: 'ok', resultmsg: orders })
  await sim.settle()
  return sim
}

const row = (sim: Sim) => sim.window(ID).content.querySelector('.sale-order')!
/**
 * A selector list yields its matches in document order, so the expected array also fixes the order
 * of the parts.
 */
const parts = (sim: Sim) => [...row(sim).querySelectorAll('span, h3, s')].map((part) => part.textContent)

describe('the group-buy orders', () => {
  it('shows an order with its number, time, line, the price paid and the struck price, and the SKU line also when empty', async () => {
    const sim = await groupOrders(order(2, ''))
    expect(parts(sim)).toEqual([
      '订单号：CJ20240101120000000001',
      '2024-01-01 12:00:00',
      '【4人团】生态黑猪肉',
      '规格:',
      'x1',
      '￥39.80',
      '￥42.80',
      '分享拼团',
    ])
    expect(row(sim).querySelector('img')?.getAttribute('src')).toBe('https://img.example/pork.png')
  })

  it.each([
    ['open', 2, '分享拼团'],
    ['succeeded', 3, '拼团成功'],
    ['failed', 1, '拼团失败'],
    ['open, given as text', '2', '分享拼团'],
  ])('opens the group page of a group %s from its button', async (_, state, label) => {
    const sim = await groupOrders(order(state))
    expect(row(sim).querySelector('.row-button')?.textContent).toBe(label)
    await sim.tap('.row-button')
    // The window's id keeps the relative path as the row gave it, while `page` is that path
    // resolved from html/personal.
    const group = sim.window('../three_rural/group_inviate.html')
    expect([group.page, group.params, group.styles().titleNView]).toEqual([
      'html/three_rural/group_inviate.html',
      { EventID: '44' },
      expect.objectContaining({ backgroundColor: '#ffffff' }),
    ])
  })

  it('shows no button for a group state it does not know, and the rest of the row opens nothing', async () => {
    const sim = await groupOrders(order(0))
    // State 0 has no entry in `GROUP_BUTTONS`, so `groupButton` gives null.
    expect(row(sim).querySelector('.row-button')).toBeNull()
    for (const part of row(sim).querySelectorAll('img, h3, span, s')) await sim.tap(part)
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
  })
})
