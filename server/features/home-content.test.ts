// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { DEMO_PAGES } from './public/demo-pages'

/** A session cookie of a signed-in member, made directly in the sessions table. */
function signedIn(server: ReturnType<typeof testServer>): string {
  // The row goes straight into the table, so no login step runs. The id 'member' is also the value
  // of the `sid` cookie returned below; the two literals have to stay the same for the server to
  // find the session.
  server.db.prepare('INSERT INTO sessions (id, user_id, data, created_at) VALUES (?, ?, ?, ?)').run('member', 1, '{}', Date.now())
  return 'sid=member'
}

describe('share materials', () => {
  it('answers "fail" without a signed-in member', async () => {
    const server = testServer()
    const { reply } = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 4 })
    expect(reply).toEqual({ errmsg: 'fail' })
  })

  it('lists at most `limitnum` materials of the source, of both share types', async () => {
    const server = testServer()
    const cookie = signedIn(server)
    const { reply } = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 4 }, cookie)
    expect(reply.errmsg).toBe('ok')
    const [link, pictures] = reply.resultmsg as Record<string, unknown>[]
    // Destructuring two items would let a longer list pass, so the length is checked to prove that
    // `limitnum` cuts it.
    expect((reply.resultmsg as unknown[]).length).toBe(2)
    expect(link).toMatchObject({ share_type: 1, sharetype: 'web', share_imgarray: [], share_img: '' })
    expect(pictures).toMatchObject({ share_type: 2, share_lpnum: 0 })
    expect(pictures.share_imgarray).toHaveLength(3)
    // The same pictures come in two forms, an array and a comma-joined text, and the two must
    // agree. The link above has none, so they are [] and ''.
    expect((pictures.share_imgarray as string[]).join(',')).toBe(pictures.share_img)

    // A source without materials is not an error: the reply stays 'ok' with an empty list, unlike
    // the 'fail' of a signed-out caller.
    const other = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 99 }, cookie)
    expect(other.reply).toEqual({ errmsg: 'ok', resultmsg: [] })
  })
})

describe('the home page’s picture slots', () => {
  it.each([
    [16, 3],
    [14, 1],
  ])('slot %i holds %i pictures of a named set, each served with the seed data', async (cateid, count) => {
    const server = testServer()
    const { reply } = await server.call('json_postdata_func/public/', { type: 'app_editor_showpic', cateid })
    expect(reply.errmsg).toBe('ok')
    expect(reply.editorshibei).toMatch(/\w/)
    const pictures = reply.resultmsg as { editorc_img: string; editorc_urltype: number }[]
    expect(pictures).toHaveLength(count)
    for (const picture of pictures) {
      // Each path is fetched from the same server, so a slot that names a picture the server
      // cannot deliver fails here.
      expect((await server.app.fetch(new Request(`http://local${picture.editorc_img}`))).status).toBe(200)
    }
  })
})

describe('the campaign and the seed pictures', () => {
  it('tells whether a campaign page is to open', async () => {
    const { reply } = await testServer().call('json_postdata_func/public/', { type: 'zep_weekyearactive_data' })
    expect(reply).toEqual({ errmsg: 'ok', resultmsg: { openflag: 0, openurl: DEMO_PAGES.campaign } })
  })

  // In the third path the slash is encoded because a plain `/../` would be resolved while the URL
  // is parsed and never reach the route as written.
  it.each([
    ['/seed/banner-1.png', 200],
    ['/seed/nothing.png', 404],
    ['/seed/..%2Ffeatures%2Fcampaign.ts', 404],
    ['/seed/', 404],
  ])('GET %s is %i', async (path, status) => {
    const response = await testServer().app.fetch(new Request(`http://local${path}`))
    expect(response.status).toBe(status)
    if (status === 200) expect(response.headers.get('content-type')).toBe('image/png')
  })
})
