/*
 * Drives the subscription records screen in a simulated app and checks what a user would see
 * against what was sent. A case opens the screen, takes the pending `fund_shoplist` requests one
 * by one, answers them in an order it chooses, and lets the app settle before reading cards,
 * header or toasts. The `sim` a case creates holds all its state, so cases do not affect one
 * another.
 */
import { describe, expect, it } from 'vitest'
import type { PageParams } from '../../platform'
import type { Sim, SimRequest } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'liangpiao_order_list.html'
const BLOCKS = [
  { zcqishu_flag: '01', zcqishu_statename: '已完成' },
  { zcqishu_flag: '03', zcqishu_statename: '进行中' },
]

/**
 * `n` ends up in the TXID and the order number, so a card can be traced to its record.
 * `order_allnum` is a number here, which the page turns into text.
 */
const record = (n: number) => ({
  order_txid: `0xtx${n}`,
  order_allnum: 2,
  order_payprice: '200.00',
  income_uhsbnum: '1000',
  income_preuhsbnum: '200',
  income_prepreuhsbnum: '100',
  order_uid: '8000001',
  order_paytime: '2024-10-01 10:00:00',
  order_sn: `ZC03000${n}`,
})
/**
 * Consecutive records starting at `from`: `page(11, 10)` gives records 11 to 20.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, at) => record(from + at))

async function records(params: PageParams = { EventID: '03' }): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/three_rural/liangpiao_order_list', params, ID)
  return sim
}

/**
 * The bodies of the list requests in sending order, answered or not; the block list call is left
 * out.
 */
const shopPages = (sim: Sim) => sim.http.sent.filter((r) => r.type === 'fund_shoplist').map((r) => r.json)
const nextShopPage = (sim: Sim) => sim.http.expect('fund_shoplist')
/**
 * The block in the reply is independent of the one asked for, because the header follows the
 * reply. A case that asks for another block passes its own `qishuval`.
 */
const answer = (request: SimRequest, items: object[], qishuval = '03', zcshengyunum = '10500000') =>
  request.respond(200, { errmsg: 'ok', resultmsg: items, zcshengyunum, qishuval })
const cards = (sim: Sim) => [...sim.window(ID).content.querySelectorAll('.record__txid')].map((txid) => txid.textContent)
const header = (sim: Sim) => [sim.element('.records__block', ID).textContent, sim.element('.records__remaining', ID).textContent]

/**
 * Needs the `fund_allqishulist` reply to have arrived, since the rows come from it; without it
 * there is no row to tap.
 */
async function pick(sim: Sim, flag: string): Promise<void> {
  await sim.tapTitleBar(ID, 360)
  await sim.tap([...sim.window(ID).content.querySelectorAll('.picker__row')].find((row) => row.textContent?.startsWith(flag))!)
}

describe('the subscription records', () => {
  it.each([
    [{ EventID: '07' }, 7],
    [{ EventID: '3' }, 3],
    [{ EventID: 'x' }, null],
    [{}, null],
  ])('opened with %j asks for block %s', async (params, qishunum) => {
    const sim = await records(params)
    expect(shopPages(sim)).toEqual([{ type: 'fund_shoplist', keywords: '', qishunum, pages: 1 }])
  })

  // The header starts from the page's initial values even though block 3 was asked for; the reply
  // replaces both.
  it('shows "01" and 0 until the first page, then its header and cards', async () => {
    const sim = await records()
    expect(sim.http.sent.map((r) => [r.type, r.url.split('/api/')[1]])).toEqual([
      ['fund_allqishulist', 'snshop_json_postdata_func/fund/'],
      ['fund_shoplist', 'snshop_json_postdata_func/fund/'],
    ])
    expect(header(sim)).toEqual(['01区块粮票', '剩余0'])
    answer(nextShopPage(sim), page(1, 2))
    await sim.settle()
    expect(header(sim)).toEqual(['03区块粮票', '剩余10500000'])
    expect(cards(sim)).toEqual(['TXID：0xtx1', 'TXID：0xtx2'])
    const card = sim.window(ID).content.querySelector('.record')!
    expect([...card.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['2份', '￥200.00', '1000', '200/100'])
    expect(card.querySelector('.record__sn')!.textContent).toBe('上链订单号ZC030001')
  })

  // A picked row sends "03" with its leading zero, whereas the page parameter "03" goes out as the
  // number 3.
  it("picks a block from the title bar's picker, sent as its text; the shade hides the picker", async () => {
    const sim = await records()
    sim.http.expect('fund_allqishulist').respond(200, { errmsg: 'ok', resultmsg: BLOCKS })
    answer(nextShopPage(sim), page(1, 10))
    await sim.settle()
    await sim.tapTitleBar(ID, 300)
    expect(sim.window(ID).content.querySelector('.picker')).toBeNull()
    await sim.tapTitleBar(ID, 360)
    expect([...sim.window(ID).content.querySelectorAll('.picker__row')].map((row) => row.textContent)).toEqual([
      '01区块已完成',
      '03区块进行中',
    ])
    await sim.tap('.picker__shade', ID)
    expect(sim.window(ID).content.querySelector('.picker')).toBeNull()
    await pick(sim, '03')
    expect(sim.window(ID).content.querySelector('.picker')).toBeNull()
    expect(shopPages(sim).at(-1)).toEqual({ type: 'fund_shoplist', keywords: '', qishunum: '03', pages: 1 })
  })

  it('empties the field on a search, and its next pages keep its words; an empty next page is asked again', async () => {
    const sim = await records()
    answer(nextShopPage(sim), page(1, 10))
    await sim.settle()
    await sim.type('input[name="keywords"]', '8000001', ID)
    await sim.tap('.records__search button', ID)
    expect((sim.element('input[name="keywords"]', ID) as HTMLInputElement).value).toBe('')
    answer(nextShopPage(sim), page(11, 10))
    await sim.settle()
    // The first arrival gets three records as page 2, the second an empty page 3. That leaves the
    // counter alone, so the third arrival asks for page 3 again.
    for (let arrival = 0; arrival < 3; arrival++) {
      await sim.scrollUp(ID)
      await sim.scrollToBottom(ID)
      answer(nextShopPage(sim), arrival === 0 ? page(21, 3) : [])
      await sim.settle()
    }
    expect(shopPages(sim).map((r) => [r.keywords, r.pages])).toEqual([
      ['', 1],
      ['8000001', 1],
      ['8000001', 2],
      ['8000001', 3],
      ['8000001', 3],
    ])
    // Ten cards from the search's first page and three from its second; the ten shown before the
    // search are replaced.
    expect(cards(sim)).toHaveLength(13)
    expect(sim.window(ID).content.textContent).not.toContain('没有更多了')
  })

  it('drops a reply for a block or search since left, toast included', async () => {
    const sim = await records()
    sim.http.expect('fund_allqishulist').respond(200, { errmsg: 'ok', resultmsg: BLOCKS })
    await sim.settle()
    const left = nextShopPage(sim)
    await pick(sim, '01')
    const searched = nextShopPage(sim)
    await sim.type('input[name="keywords"]', 'ZC0300021', ID)
    await sim.tap('.records__search button', ID)
    // The newest of three open requests is answered first. The two late replies would otherwise
    // add a toast, or ten cards and another remaining count.
    answer(nextShopPage(sim), [record(21)], '01', '0')
    left.respond(200, { errmsg: '区块不存在' })
    answer(searched, page(1, 10), '01')
    await sim.settle()
    expect([cards(sim), header(sim), sim.dialogs.toasts]).toEqual([['TXID：0xtx21'], ['01区块粮票', '剩余0'], []])
  })

  // "05" in the event becomes the number 5. The refusal settles the load with null, so the three
  // cards already shown stay and the window remains open.
  it('asks for the block of each "uprenchou" from the first page; a refused page is a toast', async () => {
    const sim = await records()
    answer(nextShopPage(sim), page(1, 3))
    await sim.settle()
    sim.window(ID).fire('uprenchou', { uprenchou: '05' })
    await sim.settle()
    expect(shopPages(sim).at(-1)).toEqual({ type: 'fund_shoplist', keywords: '', qishunum: 5, pages: 1 })
    nextShopPage(sim).respond(200, { errmsg: 'fail' })
    await sim.settle()
    expect([cards(sim), sim.dialogs.toasts, sim.windows().map((w) => w.id)]).toEqual([
      page(1, 3).map((r) => `TXID：${r.order_txid}`),
      ['fail'],
      [ID],
    ])
  })
})
