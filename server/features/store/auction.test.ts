// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'
import { DEMO_MORE_AUCTIONS } from '../personal/sale-orders'
import { DEMO_AUCTIONS } from './auction'

describe('the auction list', () => {
  const PATH = 'dhshop_json_postdata_func/auction/'

  it('is for members only', async () => {
    expect((await testServer().call(PATH, { type: 'auction_productlist', limitnum: 2 })).reply).toEqual({ errmsg: 'fail' })
  })

  it('lists the running, then the upcoming, then the ended auctions, as many as asked for', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const list = async (limitnum?: unknown) =>
      (await server.call(PATH, { type: 'auction_productlist', limitnum }, cookie)).reply as {
        errmsg: string
        resultmsg: { array_len: number; product_array: Record<string, unknown>[] }
      }
    const four = await list(4)
    expect(four.resultmsg.array_len).toBe(4)
    expect(four.resultmsg.product_array).toEqual([
      expect.objectContaining({
        promar_id: DEMO_AUCTIONS.running,
        promar_state: 2,
        promar_start_unixtime: 0,
        promar_exchangenum: '1000.00',
      }),
      ...DEMO_MORE_AUCTIONS.running.map((promar_id) => expect.objectContaining({ promar_id, promar_state: 2, promar_start_unixtime: 0 })),
      expect.objectContaining({ promar_id: DEMO_AUCTIONS.upcoming, promar_state: 2, promar_start_unixtime: expect.any(Number) }),
    ])
    expect(four.resultmsg.product_array[3].promar_start_unixtime).toBeGreaterThan(0)
    expect((await list()).resultmsg.product_array.map((item) => [item.promar_id, item.promar_state])).toEqual([
      [DEMO_AUCTIONS.running, 2],
      [DEMO_MORE_AUCTIONS.running[0], 2],
      [DEMO_MORE_AUCTIONS.running[1], 2],
      [DEMO_AUCTIONS.upcoming, 2],
      [DEMO_AUCTIONS.won, 1],
      [DEMO_AUCTIONS.lost, 1],
      [DEMO_MORE_AUCTIONS.claimed, 1],
    ])
    expect(await list(0)).toEqual({ errmsg: '参数错误' })
    expect(await list('two')).toEqual({ errmsg: '参数错误' })
  })
})
