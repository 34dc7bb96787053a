/*
 * Follows the member's chain address from the loaded record to its three uses: shown as text,
 * copied to the clipboard, and passed on to the chain records screen. The other cases cover a
 * member without an address and the codes a refused load can bring.
 */
import { describe, expect, it } from 'vitest'
import { ServerDomainRoot } from '../../config'
import type { Sim } from '../../platform/sim'
import { openScreen, simApp } from '../../testing/sim-app'

const ID = 'my_wallet_details.html'
const ADDRESS = '0x7a3f9c1e5b2d4a6c8e0f1a3b5c7d9e1f2a4b6c8d'

/**
 * Without `reply` the load stays pending, so a test can inspect the request and answer it itself.
 */
async function addressScreen(reply?: object): Promise<Sim> {
  const sim = simApp()
  await openScreen(sim, 'html/personal/my_wallet_details', {}, ID)
  if (reply) {
    sim.http.expect('user_info').respond(200, reply)
    await sim.settle()
  }
  return sim
}

const member = (user_c_walletaddress: string) => ({ errmsg: 'ok', resultmsg: { user_c_walletaddress, user_amount: '1.00' } })

describe('the chain wallet address', () => {
  it('shows the member’s address, opens its chain records with it and copies it', async () => {
    const sim = await addressScreen()
    const load = sim.http.expect('user_info')
    expect([load.url, load.json]).toEqual([`${ServerDomainRoot}json_postdata_func/personal/`, { type: 'user_info' }])
    load.respond(200, member(ADDRESS))
    await sim.settle()
    expect([sim.element('.chain-address__heading', ID).textContent, sim.element('.chain-address__text', ID).textContent]).toEqual([
      '我的钱包地址',
      ADDRESS,
    ])

    await sim.tap('.chain-address__copy', ID)
    // The clipboard must hold the bare address, without the heading shown beside it.
    expect([sim.clipboard.text, sim.dialogs.toasts]).toEqual([ADDRESS, ['已复制到剪贴板']])

    await sim.tap('.chain-address__text', ID)
    const records = sim.window('my_wallet_search.html')
    expect([records.page, records.params, records.styles().titleNView?.backgroundColor]).toEqual([
      'html/personal/my_wallet_search.html',
      { EventID: ADDRESS, ckid: '' },
      '#ffffff',
    ])
  })

  it('opens the records with an empty address for a member without one', async () => {
    const sim = await addressScreen(member(''))
    // An empty address does not block the tap: the records screen opens and gets the empty string
    // as `EventID`.
    await sim.tap('.chain-address__row', ID)
    expect(sim.window('my_wallet_search.html').params).toEqual({ EventID: '', ckid: '' })
  })

  it('opens the sign-in screen on "fail" and stays beneath it; other codes are toasts', async () => {
    const sim = await addressScreen({ errmsg: 'fail' })
    // The sign-in window is stacked on top and the address screen stays below it, so the order in
    // this list matters.
    expect(sim.windows().map((w) => w.id)).toEqual([ID, '../sign.html'])
    expect(sim.window('../sign.html').styles().titleNView).toBeUndefined()
    // A second simulated app starts with no toasts or windows from the first case.
    const other = await addressScreen({ errmsg: '账号已冻结' })
    expect(other.dialogs.toasts).toEqual(['账号已冻结'])
  })
})
