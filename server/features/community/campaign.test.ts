// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

describe('the campaign', () => {
  it('tells whether a campaign page is to open', async () => {
    const { reply } = await testServer().call('json_postdata_func/public/', { type: 'zep_weekyearactive_data' })
    expect(reply).toEqual({ errmsg: 'ok', resultmsg: { openflag: 0, openurl: 'https://m.example.cn/active/weekyear' } })
  })
})
