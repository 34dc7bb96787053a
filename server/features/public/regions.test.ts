// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

const PATH = 'json_postdata_func/public/'

describe('the region lists', () => {
  it('answers provinces, the cities of a province and the counties of a city, signed in or not', async () => {
    const server = testServer()
    // The helper itself asserts the "ok" reply, so the unknown parent further down has to answer
    // an empty list, not an error.
    const list = async (type: string, p_id?: string) => {
      const { reply } = await server.call(PATH, { type, p_id })
      expect(reply.errmsg).toBe('ok')
      return reply.resultmsg as { codeid: string; codename: string }[]
    }
    const provinces = await list('public_provinceinfo')
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ codeid: '110000', codename: '北京市' })
    expect((await list('public_cityinfo', '230000')).map((c) => c.codename)).toContain('哈尔滨市')
    // A county hangs under the code made of its first four digits and two zeros: 230184 is stored
    // with the parent 230100.
    expect((await list('public_areainfo', '230100')).find((c) => c.codeid === '230184')).toEqual({ codeid: '230184', codename: '五常市' })
    expect(await list('public_cityinfo', '999999')).toEqual([])
    // A province code is no county's parent, so no row matches.
    expect(await list('public_areainfo', '230000')).toEqual([])
  })
})
