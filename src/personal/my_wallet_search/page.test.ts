/*
 * Exercises the chain records screen, where one address at a time has its holder and its transfers
 * listed page by page. An address can come from the page parameters, the search box, a tapped
 * transfer or the fund-wallet pop-up, and a new one starts again at page 1. The tests answer
 * requests by address and page number, so they can let replies arrive late or out of order. The
 * main rule they hold is that the list belongs to a single address, whatever fails or comes late.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'my_wallet_search.html'
const A = '0xaaaa'
const B = '0xbbbb'
const C = '0xcccc'

/** A transfer of `self` with another address, received by `self` (type 1 writes the receiver first). */
const transfer = (self: string, n: number, fields: Record<string, unknown> = {}) => ({
  trade_type: 1,
  trade_in_walletaddress: self,
  trade_out_walletaddress: `${self}-${n}`,
  trade_sourcename: `${self}#${n}`,
  trade_numval: '10.00',
  trade_time: '2027-01-01 09:00:00',
  ...fields,
})
/**
 * Holds `count` transfers numbered from `from`: `page(A, 11, 5)` brings "0xaaaa#11" to
 * "0xaaaa#15", and a count of 0 makes the empty page that ends a list.
 */
const page = (self: string, from: number, count: number, name = `holder ${self}`) => ({
  errmsg: 'ok',
  resultmsg: Array.from({ length: count }, (_, at) => transfer(self, from + at)),
  walletaddressname: name,
  walletaddresstime: '2026-01-01 00:00:00',
  walletaddress: self,
})
/**
 * Six wallets, one more than there are glyphs, so the last one shows the case without a picture.
 */
const FUNDS = [1, 2, 3, 4, 5, 6].map((id) => ({ user_c_walletaddress: `0xf${id}`, user_id: id, user_linkname: `基金${id}` }))

/**
 * Null opens the screen with no parameters at all, which differs from an empty `EventID`.
 */
async function records(address: string | null = A): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/personal/my_wallet_search', address === null ? {} : { EventID: address, ckid: '' }, ID)
  return sim
}

/**
 * Lists the transfer requests in the order sent, as "0xaaaa 1" for address and page, and leaves
 * out the fund-wallet request.
 */
const asked = (sim: Sim) =>
  sim.http.sent.filter((r) => r.type === 'walletaddress_info').map((r) => `${r.json.walletaddress} ${r.json.pages}`)
/**
 * Reads the source name of each row, such as "0xbbbb#1"; the part before the # tells whose page
 * the row came from, which reveals a mixed list.
 */
const shown = (sim: Sim) => [...sim.window(ID).content.querySelectorAll('.chain__facts span:first-child b')].map((b) => b.textContent)
const ended = (sim: Sim) => sim.window(ID).content.querySelector('.paged-list__end') !== null
const box = (sim: Sim) => (sim.element('input[name="walletaddress"]', ID) as HTMLInputElement).value
const head = (sim: Sim) => [sim.element('.chain__name', ID).textContent, sim.element('.chain__time', ID).textContent]

/**
 * Picks the request by address and page instead of taking the oldest, so a test can answer a newer
 * one first. The string 'fail' breaks the connection, while `{ errmsg: 'fail' }` is a reply the
 * server did send.
 */
async function answer(sim: Sim, address: string, pages: number, reply: object | 'fail'): Promise<void> {
  const request = sim.http.expect((r) => r.type === 'walletaddress_info' && r.json.walletaddress === address && r.json.pages === pages)
  if (reply === 'fail') request.fail()
  else request.respond(200, reply)
  await sim.settle()
}

/**
 * The scroll up comes first so that reaching the bottom counts as a new arrival even when the list
 * is there already.
 */
async function toBottom(sim: Sim): Promise<void> {
  await sim.scrollUp(ID)
  await sim.scrollToBottom(ID)
}

/** Taps an address shown in a transfer. */
async function tapAddress(sim: Sim, address: string): Promise<void> {
  await sim.tap(sim.element(`.chain__address[walletaddress="${address}"]`, ID))
}

/** The screen with A's first page of ten shown. */
async function showingA(): Promise<Sim> {
  const sim = await records()
  await answer(sim, A, 1, page(A, 1, 10))
  return sim
}

describe('the chain records’ start', () => {
  it('asks the fund wallets and the first page of its address at once, and shows the holder over the transfers', async () => {
    const sim = await records()
    expect(sim.http.sent.map((r) => [r.url, r.json])).toEqual([
      [`${ServerDomainRoot}json_postdata_func/walletaddress/`, { type: 'walletaddress_cslist' }],
      [`${ServerDomainRoot}json_postdata_func/walletaddress/`, { type: 'walletaddress_info', walletaddress: A, pages: 1 }],
    ])
    // The box is filled from the parameter, before any reply is in.
    expect(box(sim)).toBe(A)
    await answer(sim, A, 1, page(A, 1, 10))
    expect([head(sim), shown(sim).length, ended(sim)]).toEqual([[`holder ${A}`, '2026-01-01 00:00:00'], 10, false])
  })

  // Scrolling to the bottom must not ask for a page either, as there is no address to ask for.
  it('loads nothing when opened without an address', async () => {
    const sim = await records('')
    await toBottom(sim)
    expect(sim.http.sent.map((r) => r.type)).toEqual(['walletaddress_cslist'])
    const none = await records(null)
    expect(none.http.sent.map((r) => r.type)).toEqual(['walletaddress_cslist'])
  })

  // Type 1 writes the receiver first and type 2 swaps the pair; the string '2' counts like the
  // number. For type 0 neither address is shown.
  it.each([
    [1, ['0xin', '0xout']],
    [2, ['0xout', '0xin']],
    [0, [null, null]],
    ['2', ['0xout', '0xin']],
  ])('shows a transfer of trade_type %s with its addresses by the type', async (type, addresses) => {
    const sim = await records()
    await answer(sim, A, 1, {
      ...page(A, 1, 0),
      resultmsg: [transfer(A, 1, { trade_type: type, trade_in_walletaddress: '0xin', trade_out_walletaddress: '0xout' })],
    })
    const row = sim.element('.chain__row', ID)
    expect([...row.querySelectorAll('.chain__line')].map((line) => line.querySelector('.chain__address')?.textContent ?? null)).toEqual(
      addresses,
    )
    // The labels keep their order for every type here; the addresses are what change places.
    expect([...row.querySelectorAll('.chain__line')].map((line) => line.firstChild?.textContent?.trim())).toEqual([
      '转入地址:',
      '转出地址:',
    ])
    expect(row.querySelector('.chain__facts')!.textContent).toBe(`交易事项${A}#1澄晶数量10.00`)
    expect(row.querySelector('.chain__when')!.textContent).toBe('上链确认时间:2027-01-01 09:00:00')
  })
})

describe('paging and moving between addresses', () => {
  it('pages on, shows the end after an empty page, asks that page again and appends what it brings', async () => {
    const sim = await showingA()
    await toBottom(sim)
    // A short page of five does not end the list; the empty page after it does.
    await answer(sim, A, 2, page(A, 11, 5))
    await toBottom(sim)
    await answer(sim, A, 3, page(A, 16, 0))
    expect([shown(sim).length, ended(sim)]).toEqual([15, true])
    await toBottom(sim)
    // An empty page does not move the page number on, so page 3 is asked again. Its two new
    // transfers make 15 + 2 = 17 rows, and the end line stays.
    await answer(sim, A, 3, page(A, 16, 2))
    expect([shown(sim).length, ended(sim)]).toEqual([17, true])
    expect(asked(sim)).toEqual([`${A} 1`, `${A} 2`, `${A} 3`, `${A} 3`])
  })

  it('reloads nothing for the address shown, and takes the end line away only when another address’s first page arrives', async () => {
    const sim = await showingA()
    await toBottom(sim)
    await answer(sim, A, 2, page(A, 11, 0))
    // The address is the one already shown, so the tap sends no request.
    await tapAddress(sim, A)
    expect(asked(sim)).toEqual([`${A} 1`, `${A} 2`])

    await tapAddress(sim, `${A}-1`)
    // The box changes with the tap, but the old list and its end line stay until the new first
    // page is in.
    expect([box(sim), ended(sim)]).toEqual([`${A}-1`, true])
    // The reply is made of B's transfers so that its rows cannot be taken for the old ones.
    await answer(sim, `${A}-1`, 1, page(B, 1, 3, 'B'))
    expect([ended(sim), shown(sim).length, head(sim)[0]]).toEqual([false, 3, 'B'])
  })

  it('searches the typed address, empties the box first, and an empty search loads nothing and keeps the list', async () => {
    const sim = await showingA()
    await sim.type('input[name="walletaddress"]', B)
    await sim.tap('.chain__go', ID)
    expect(asked(sim).at(-1)).toBe(`${B} 1`)
    expect(box(sim)).toBe(B)
    await answer(sim, B, 1, page(B, 1, 4))

    await sim.type('input[name="walletaddress"]', '')
    await sim.tap('.chain__go', ID)
    // With the box empty, the bottom of the list asks for no further page of B, though its rows
    // are still shown.
    await toBottom(sim)
    expect([asked(sim), shown(sim)]).toEqual([
      [`${A} 1`, `${B} 1`],
      [`${B}#1`, `${B}#2`, `${B}#3`, `${B}#4`],
    ])
    expect(box(sim)).toBe('')
  })

  it('asks no next page for an address whose first page failed, so no list mixes two addresses', async () => {
    const sim = await showingA()
    await tapAddress(sim, `${A}-1`)
    await answer(sim, `${A}-1`, 1, { errmsg: 'fail' })
    expect(sim.dialogs.toasts).toEqual(['fail'])
    expect(sim.windows().map((w) => w.id)).toEqual([ID])
    // The rows still belong to A while the box holds the failed address. Asking page 2 of either
    // one would append to a list it does not fit, so nothing is sent.
    await toBottom(sim)
    expect([asked(sim), shown(sim).length, head(sim)[0]]).toEqual([[`${A} 1`, `${A}-1 1`], 10, `holder ${A}`])

    // The address in the box loads nothing again; another one does, and pages on.
    await tapAddress(sim, `${A}-1`)
    await tapAddress(sim, `${A}-2`)
    await answer(sim, `${A}-2`, 1, page(C, 1, 10))
    await toBottom(sim)
    // The second tap on the failed address left no entry here; the next address began at page 1
    // and then paged on as usual.
    expect(asked(sim)).toEqual([`${A} 1`, `${A}-1 1`, `${A}-2 1`, `${A}-2 2`])
  })

  it('drops the reply of a next page the screen has left, toasts included', async () => {
    const sim = await showingA()
    await toBottom(sim)
    await tapAddress(sim, `${A}-3`)
    // This failure belongs to A's second page, and the screen has moved on, so it must not raise a
    // toast.
    await answer(sim, A, 2, 'fail')
    await answer(sim, `${A}-3`, 1, page(C, 1, 2))
    expect([sim.dialogs.toasts, shown(sim)]).toEqual([[], [`${C}#1`, `${C}#2`]])
    // A late first page of the address left is dropped too.
    await tapAddress(sim, `${C}-1`)
    await tapAddress(sim, `${C}-2`)
    await answer(sim, `${C}-1`, 1, page(A, 50, 1))
    // The reply for the first of the two taps came in before this one and was dropped; the last
    // address tapped decides what is shown.
    await answer(sim, `${C}-2`, 1, page(B, 60, 1))
    expect(shown(sim)).toEqual([`${B}#60`])
  })
})

describe('the fund-wallet pop-up', () => {
  // For a bar 375 px wide the limit is 375 - 52 = 323: a click at 323 does nothing, and 324 is the
  // first that opens the pop-up. The further click at 360 shows that the glyph opens it without
  // toggling.
  it('shows for a click on the title bar beyond its width less 52 px and stays shown for another', async () => {
    const sim = await showingA()
    const glyph = sim.window(ID).titleBar!.querySelector<HTMLImageElement>('.app-titlebar__drawn img')!
    expect([glyph.style.left, glyph.style.width, glyph.getAttribute('src')]).toEqual(['325px', '40px', expect.stringContaining('funds')])
    await sim.tapTitleBar(ID, 323)
    expect(sim.window(ID).content.querySelector('.chain__pop')).toBeNull()
    await sim.tapTitleBar(ID, 324)
    await sim.tapTitleBar(ID, 360)
    expect(sim.window(ID).content.querySelector('.chain__pop')).not.toBeNull()
  })

  it('lists the fund wallets with the glyph of their number; a pick loads it and hides the pop-up, the back key closes the screen', async () => {
    const sim = await showingA()
    sim.http.expect('walletaddress_cslist').respond(200, { errmsg: 'ok', resultmsg: FUNDS })
    await sim.settle()
    await sim.tapTitleBar(ID, 360)
    const entries = [...sim.window(ID).content.querySelectorAll('.chain__fund')]
    expect(entries.map((entry) => entry.textContent)).toEqual(FUNDS.map((fund) => fund.user_linkname))
    const glyphs = entries.map((entry) => entry.querySelector('img')?.getAttribute('src') ?? null)
    // Wallets 1 to 5 have a picture of their own; number 6 is listed by name alone.
    expect(new Set(glyphs.slice(0, 5)).size).toBe(5)
    expect(glyphs[5]).toBeNull()

    await sim.tap(entries[2])
    // The third entry has the address 0xf3; picking it asks its first page and closes the pop-up
    // in one step.
    expect([asked(sim).at(-1), sim.window(ID).content.querySelector('.chain__pop')]).toEqual(['0xf3 1', null])

    await sim.tapTitleBar(ID, 360)
    // Unlike a box that takes the back key for itself, the open pop-up does not hold it back, so
    // the whole screen closes.
    await sim.back()
    expect(sim.windows()).toEqual([])
  })

  // The transfer request stays unanswered here, so the one toast can come from the fund-wallet
  // list alone.
  it('shows a refused fund-wallet list as a toast and stays empty', async () => {
    const sim = await records()
    sim.http.expect('walletaddress_cslist').respond(200, { errmsg: '系统维护中' })
    await sim.settle()
    await sim.tapTitleBar(ID, 360)
    expect([sim.dialogs.toasts, sim.window(ID).content.querySelectorAll('.chain__fund').length]).toEqual([['系统维护中'], 0])
  })
})
