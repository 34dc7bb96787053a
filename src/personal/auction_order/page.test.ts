/*
 * Checks how the auction orders screen turns an entry's state and flag into a label and a button,
 * and how it reloads after a claim. auctions() opens the screen and answers its first list
 * request, and rowTexts() flattens the rows into texts to compare.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'auction_order.html'

/**
 * Only state and flag vary; they also accept text, since the screen must treat '2' like 2.
 */
const entry = (auction_state: number | string, auction_flag: number | string) => ({
  auction_marketid: 602,
  auction_proindeximg: 'https://img.example/rice.png',
  auction_protitle: '有机黑米礼盒 5kg',
  auction_proprice: '268.00',
  allnum: 3,
  auction_qvnum: '12000',
  auction_state,
  auction_flag,
})

async function auctions(...entries: object[]): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/personal/auction_order', { EventID: '1', ckid: '1' }, ID)
  sim.http.expect('auction_partakelist').respond(200, { errmsg: 'ok', resultmsg: entries })
  await sim.settle()
  return sim
}

/**
 * Texts come in page order, so for one entry index 3 is the state label and a button's text is
 * last.
 */
const rowTexts = (sim: Sim) =>
  [...sim.window(ID).content.querySelectorAll('.auction-entry h3, .auction-entry span')].map((part) => part.textContent)

describe('the auction orders', () => {
  // The flag matters for state 3: 1 offers the address button, 0 shows none. An unknown state gets
  // an empty label and no button, even with flag 1.
  it.each([
    ['lost', 1, 0, '竞拍失败', null, null],
    ['running', 2, 0, '正在竞拍', '重新出价', '../store/auction_details.html'],
    ['running, given as text', '2', '0', '正在竞拍', '重新出价', '../store/auction_details.html'],
    ['won, awaiting its address', 3, 1, '竞拍成功', '提交收货地址', 'affrim_auc.html'],
    ['won and claimed', 3, 0, '竞拍成功', null, null],
    ['of a state it does not know', 4, 1, '', null, null],
  ])('shows an auction %s with its label and button', async (_, state, flag, label, button, opens) => {
    const sim = await auctions(entry(state, flag))
    expect(rowTexts(sim)).toEqual([
      '有机黑米礼盒 5kg',
      '￥268.00',
      '已出价 3 次',
      label,
      '当前出价：12000澄晶',
      ...(button ? [button] : []),
    ])
    if (!button) return
    await sim.tap('.row-button')
    // The opened screen receives auction_marketid as its EventID, as text: 602 becomes '602'.
    const opened = sim.window(opens!)
    expect([opened.params, opened.styles().titleNView]).toEqual([
      { EventID: '602' },
      expect.objectContaining({ backgroundColor: '#ffffff' }),
    ])
  })

  it('loads the won auctions again on add_auction, leaving the lit tab as it is', async () => {
    const sim = await auctions(entry(2, 0))
    sim.window(ID).fire('add_auction', { auctionid: 'ok' })
    await sim.settle()
    const reload = sim.http.expect('auction_partakelist')
    // The reload asks for states 3, the won auctions, although the lit tab is still "进行中".
    expect(reload.json).toEqual({ type: 'auction_partakelist', states: 3 })
    reload.respond(200, { errmsg: 'ok', resultmsg: [entry(3, 0)] })
    await sim.settle()
    expect(sim.window(ID).content.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('进行中')
    expect(rowTexts(sim)[3]).toBe('竞拍成功')
  })
})
