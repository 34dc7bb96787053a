// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

const PATH = 'json_postdata_func/walletaddress/'

/**
 * Signs in the test server's default member. `own` gets that member's wallet address from the
 * profile reply, so no test has to fix it in advance.
 */
function signedIn() {
  const server = testServer()
  const cookie = server.signIn()
  const call = async (body: Record<string, unknown>) => (await server.call(PATH, body, cookie)).reply
  const own = async () =>
    ((await server.call('json_postdata_func/personal/', { type: 'user_info' }, cookie)).reply.resultmsg as { user_c_walletaddress: string })
      .user_c_walletaddress
  return { server, call, own }
}

type Transfer = Record<string, unknown>

describe('the chain records', () => {
  it('lists the five fund wallets by their number', async () => {
    const { call } = signedIn()
    const funds = (await call({ type: 'walletaddress_cslist' })).resultmsg as Record<string, unknown>[]
    // The order is part of the check: the list must come sorted by number, not just contain the
    // five.
    expect(funds.map((fund) => fund.user_id)).toEqual([1, 2, 3, 4, 5])
    expect(funds[0]).toEqual({ user_c_walletaddress: expect.stringMatching(/^0x[0-9a-f]{40}$/), user_id: 1, user_linkname: '澄晶生态基金' })
  })

  it('pages the member’s 25 transfers newest first under the holder’s name, each with the member on the side its type says', async () => {
    const { call, own } = signedIn()
    const address = await own()
    const pages = await Promise.all([1, 2, 3, 4].map((pages) => call({ type: 'walletaddress_info', walletaddress: address, pages })))
    // As with other paged lists, a page past the last row is empty and still a normal reply.
    expect(pages.map((page) => (page.resultmsg as unknown[]).length)).toEqual([10, 10, 5, 0])
    expect(pages[0]).toMatchObject({
      walletaddressname: expect.any(String),
      walletaddresstime: expect.stringMatching(/^\d{4}-/),
      walletaddress: address,
    })
    // The match above accepts any string, even an empty one, so the name needs this check of its
    // own.
    expect(pages[0].walletaddressname).not.toBe('')
    const transfers = pages.flatMap((page) => page.resultmsg as Transfer[])
    // With all three types present, the checks by type below do not run on an empty list, where
    // `every` would pass without testing anything.
    expect(new Set(transfers.map((t) => t.trade_type))).toEqual(new Set([0, 1, 2]))
    const times = transfers.map((t) => t.trade_time as string)
    expect(times).toEqual([...times].sort().reverse())
    // Type 1 writes the receiving side first, type 2 second: rewards come in, offsets go out.
    const receiver = (t: Transfer) => (t.trade_type === 1 ? t.trade_in_walletaddress : t.trade_out_walletaddress)
    // Type 0 is left out because the rule for which side comes first covers only types 1 and 2.
    const typed = transfers.filter((t) => t.trade_type !== 0)
    // A type 1 transfer with the member's address in `trade_in_walletaddress` is incoming, and so
    // is a type 2 with it in `trade_out_walletaddress`; either must be named as a reward.
    expect(typed.filter((t) => receiver(t) === address).every((t) => String(t.trade_sourcename).includes('奖励'))).toBe(true)
    // In the remaining typed transfers someone else receives, so the member is paying and the name
    // must be the purchase offset.
    expect(typed.filter((t) => receiver(t) !== address).every((t) => t.trade_sourcename === '商品购买抵扣')).toBe(true)
  })

  it('shows a fund wallet’s transfers with its name, and an address nobody holds as an empty "ok"', async () => {
    const { call } = signedIn()
    const [fund] = (await call({ type: 'walletaddress_cslist' })).resultmsg as { user_c_walletaddress: string }[]
    const page = await call({ type: 'walletaddress_info', walletaddress: fund.user_c_walletaddress, pages: 1 })
    // Ten rows mean that the fund has at least a full page of transfers.
    expect([page.walletaddressname, (page.resultmsg as unknown[]).length]).toEqual(['澄晶生态基金', 10])
    for (const walletaddress of ['0x0000000000000000000000000000000000000000', ''])
      expect(await call({ type: 'walletaddress_info', walletaddress, pages: 1 })).toEqual({
        errmsg: 'ok',
        resultmsg: [],
        walletaddressname: '',
        walletaddresstime: '',
        walletaddress,
      })
  })

  it('answers "fail" to a visitor', async () => {
    const server = testServer()
    // No cookie is passed, so both operations must refuse before they look at an address.
    for (const type of ['walletaddress_cslist', 'walletaddress_info'])
      expect((await server.call(PATH, { type })).reply).toEqual({ errmsg: 'fail' })
  })
})
