// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'
import { DEMO_PAGES } from '../public/demo-pages'

describe('the campaign', () => {
  it('tells whether a campaign page is to open', async () => {
    const { reply } = await testServer().call('json_postdata_func/public/', { type: 'zep_weekyearactive_data' })
    // The seeded row has `openflag` 0, so its address is answered without asking to open it; the
    // call needs no sign-in.
    expect(reply).toEqual({ errmsg: 'ok', resultmsg: { openflag: 0, openurl: DEMO_PAGES.campaign } })
  })
})
