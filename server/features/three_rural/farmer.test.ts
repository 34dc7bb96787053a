// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_IDS } from '../../domain/demo'
import { testServer } from '../../testing'

const chain = (fields: Record<string, unknown>) =>
  testServer()
    .call('snshop_json_postdata_func/farmer/', { type: 'farmer_procochain', ...fields })
    .then((r) => r.reply)

describe('traceability records', () => {
  it('lists a product’s records, the latest first, of every media kind, to anyone', async () => {
    const { resultmsg } = await chain({ productid: DEMO_IDS.popupProduct })
    expect((resultmsg as Record<string, unknown>[]).map((r) => [r.cochain_source, (r.cochain_urlarray as string[]).length])).toEqual([
      [1, 3],
      [2, 1],
      [3, 1],
    ])
  })

  it.each([
    ['the first record with limitnum 1', { productid: DEMO_IDS.ruralTwoLevelProduct, limitnum: 1 }, [2]],
    ['none for a product without records', { productid: 2004, limitnum: 1 }, []],
  ])('answers %s', async (_, fields, kinds) => {
    const { resultmsg } = await chain(fields)
    expect((resultmsg as { cochain_source: number }[]).map((r) => r.cochain_source)).toEqual(kinds)
  })

  it('refuses a limit that is no positive whole number', async () => {
    expect(await chain({ productid: DEMO_IDS.popupProduct, limitnum: 0 })).toEqual({ errmsg: '参数错误' })
  })
})
