// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../testing'
import { DEMO_FLASH_SALES } from './seckill'

afterEach(() => {
  vi.useRealTimers()
})

type Block = {
  array_len: number
  datatime_array: { promar_starttime: string; datatime_len: number }[]
  product_array: Record<string, unknown>
}

async function flashSale(server: ReturnType<typeof testServer>, fields: Record<string, unknown> = {}) {
  const { reply } = await server.call('dhshop_json_postdata_func/seckill/', { type: 'seckill_timedata', ...fields })
  return reply as { errmsg: string; resultmsg: Block }
}

describe('the flash sale of a time slot', () => {
  it('answers visitors with every slot and the default slot’s running item, highlighted', async () => {
    const { errmsg, resultmsg } = await flashSale(testServer())
    expect(errmsg).toBe('ok')
    expect(resultmsg.array_len).toBe(2)
    expect(resultmsg.datatime_array).toEqual([
      { promar_starttime: '08:00', datatime_len: 0 },
      { promar_starttime: '12:00', datatime_len: 1 },
      { promar_starttime: '20:00', datatime_len: 0 },
    ])
    expect(resultmsg.product_array).toMatchObject({
      promar_id: DEMO_FLASH_SALES.running,
      promar_state: 2,
      promar_start_unixtime: 0,
      promar_price: '49.90',
      promar_exchangenum: '18.80',
      promar_num: 50,
      promar_statename: '立即抢购',
    })
    expect(resultmsg.product_array.promar_shengyutime).toBeGreaterThan(0)
  })

  it.each([
    ['20:00', DEMO_FLASH_SALES.upcoming, { promar_state: 2, promar_shengyutime: expect.any(Number) }, '即将开始'],
    ['08:00', DEMO_FLASH_SALES.ended, { promar_state: 1, promar_start_unixtime: 0, promar_shengyutime: 0 }, '已结束'],
    ['23:59', DEMO_FLASH_SALES.running, { promar_state: 2, promar_start_unixtime: 0 }, '立即抢购'],
  ])('answers the slot %s (an unknown one with the default)', async (timedata, id, timing, statename) => {
    const { resultmsg } = await flashSale(testServer(), { timedata })
    expect(resultmsg.product_array).toMatchObject({ promar_id: id, ...timing, promar_statename: statename })
    const highlighted = resultmsg.datatime_array.filter((slot) => slot.datatime_len === 1).map((slot) => slot.promar_starttime)
    expect(highlighted).toEqual([timedata === '23:59' ? '12:00' : timedata])
  })

  it('works the counters out from its clock at each reply', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-10-08T04:00:00Z'))
    const server = testServer()
    const first = (await flashSale(server, { timedata: '20:00' })).resultmsg.product_array
    vi.setSystemTime(new Date('2024-10-08T04:00:10Z'))
    const later = (await flashSale(server, { timedata: '20:00' })).resultmsg.product_array
    expect(first.promar_start_unixtime).toBe((2 * 24 + 3) * 3600)
    expect(later.promar_start_unixtime).toBe((first.promar_start_unixtime as number) - 10)
    // Past the start it runs, past the end it has ended.
    vi.setSystemTime(new Date('2024-10-10T08:00:00Z'))
    expect((await flashSale(server, { timedata: '20:00' })).resultmsg.product_array).toMatchObject({
      promar_state: 2,
      promar_start_unixtime: 0,
    })
    vi.setSystemTime(new Date('2024-12-31T00:00:00Z'))
    expect((await flashSale(server, { timedata: '20:00' })).resultmsg.product_array).toMatchObject({
      promar_state: 1,
      promar_shengyutime: 0,
      promar_statename: '已结束',
    })
  })
})
