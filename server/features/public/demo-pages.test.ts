// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

/**
 * Each call starts a fresh server, so no state carries over between requests.
 */
const get = (path: string, headers: Record<string, string> = {}) => testServer().app.fetch(new Request(`http://local${path}`, { headers }))

describe('the demo web host', () => {
  it('serves every link of the demo data that the app opens in its browser', async () => {
    const server = testServer()
    const campaign = (await server.call('json_postdata_func/public/', { type: 'zep_weekyearactive_data' })).reply.resultmsg as { openurl: string }
    const banner = (await server.call('json_postdata_func/public/', { type: 'app_editor_showpic', cateid: 16 })).reply.resultmsg as {
      editorc_urltype: number
      editorc_url?: string
    }[]
    // Only banner items of type 9 are followed here; the campaign link is always included.
    const links = [campaign.openurl, ...banner.filter((item) => item.editorc_urltype === 9).map((item) => item.editorc_url!)]
    // The campaign alone makes one link, so more than one proves that the banner supplied at least
    // one.
    expect(links.length).toBeGreaterThan(1)
    for (const link of links) {
      // Seeded links may be relative paths; resolving them against the local host makes them
      // fetchable.
      const response = await server.app.fetch(new Request(new URL(link, 'http://local/')))
      expect(response.status).toBe(200)
      expect(await response.text()).toContain('<h1>')
    }
  })

  it('answers the root with the home page of the web host only inside a frame', async () => {
    const framed = await get('/', { 'sec-fetch-dest': 'iframe' })
    expect(await framed.text()).toContain('<title>澄晶会员网站</title>')
    // Outside a frame the route passes the request on, and nothing else on the test server answers
    // the root.
    expect((await get('/', { 'sec-fetch-dest': 'document' })).status).toBe(404)
  })
})
