// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'
import { MATERIAL_KINDS, MATERIAL_SOURCES } from './share-materials'

const QUERY = 'json_postdata_func/sharedata/'
const CHANGE = 'json_updata_func/sharedata/'

// Covers the list operation, whose materials are seeded under source 4.
describe('share materials', () => {
  it('answers "fail" without a signed-in member', async () => {
    const server = testServer()
    const { reply } = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 4 })
    expect(reply).toEqual({ errmsg: 'fail' })
  })

  // Five materials are seeded for this source, so getting two shows that the limit was applied.
  it('lists at most `limitnum` materials of the source, of both share types', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const { reply } = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 4 }, cookie)
    expect(reply.errmsg).toBe('ok')
    const [link, pictures] = reply.resultmsg as Record<string, unknown>[]
    expect((reply.resultmsg as unknown[]).length).toBe(2)
    // A link material has no pictures, which must come out as an empty array and not as an array
    // holding one empty string.
    expect(link).toMatchObject({ share_type: 1, sharetype: 'web', share_imgarray: [], share_img: '' })
    expect(pictures).toMatchObject({ share_type: 2, share_lpnum: 0 })
    expect(pictures.share_imgarray).toHaveLength(3)
    // The array and the comma-joined string must describe the same pictures in the same order.
    expect((pictures.share_imgarray as string[]).join(',')).toBe(pictures.share_img)

    // On the list an unknown source is no error: it is answered "ok" with nothing in it.
    const other = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 99 }, cookie)
    expect(other.reply).toEqual({ errmsg: 'ok', resultmsg: [] })
  })

  it('lists every material of the source in order without `limitnum`, also one that is neither link nor pictures', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const { reply } = await server.call(QUERY, { type: 'share_contentlist', sharesource: 4 }, cookie)
    // Reduces each material to type, `lpnum` and number of pictures, enough to recognise all five
    // and their order.
    const listed = (reply.resultmsg as Record<string, unknown>[]).map((m) => [
      m.share_type,
      m.share_lpnum,
      (m.share_imgarray as unknown[]).length,
    ])
    expect(listed).toEqual([
      [1, 5, 0],
      [2, 0, 3],
      [1, 2, 0],
      [2, 3, 2],
      [3, 0, 0],
    ])
  })
})

describe('the share screens’ materials', () => {
  // Runs once for each share screen, so a source added to MATERIAL_SOURCES is tested too and needs
  // its two seeded materials.
  it.each(Object.entries(MATERIAL_SOURCES))(
    'gives the %s screen a text material with one picture and a pictures material with three',
    async (_, source) => {
      const server = testServer()
      const cookie = server.signIn()
      // Read from the database, not written out here, so the test does not depend on the seeded
      // code. User 1 has to be the member that signIn() signs in.
      const { ucode } = server.db.prepare('SELECT ucode FROM users WHERE id = 1').get() as { ucode: string }
      const ask = (sharetype: number) =>
        server
          .call(QUERY, { type: 'share_contentdata', sharesource: source, sharetype }, cookie)
          .then((r) => r.reply.resultmsg as Record<string, unknown>)
      const [text, pictures] = [await ask(MATERIAL_KINDS.text), await ask(MATERIAL_KINDS.pictures)]
      // Both materials have `share_type` 2; what differs is the shape of `share_reimg`, one
      // address here and a list below.
      expect(text).toMatchObject({
        share_type: 2,
        share_reimg: expect.stringMatching(/^https?:\/\/.+\.png$/),
        share_content: expect.stringContaining('<b>'),
      })
      expect(pictures.share_type).toBe(2)
      expect(pictures.share_reimg).toEqual([
        expect.stringMatching(/share-pic-1\.png$/),
        expect.stringMatching(/share-pic-2\.png$/),
        expect.stringMatching(/share-pic-3\.png$/),
      ])
      // The seeded addresses have no query of their own, so the code follows a "?" and ends the
      // address.
      for (const material of [text, pictures]) expect(material.share_url).toMatch(new RegExp(`\\?ucode=${ucode}$`))
      // Reports refer to a material by this id, so the two must be distinguishable.
      expect(text.share_id).not.toBe(pictures.share_id)
    },
  )

  // The same request is sent with and without a cookie: a member learns that there is no material,
  // a visitor only gets "fail".
  it('refuses an unknown source and answers "fail" to a visitor', async () => {
    const server = testServer()
    const ask = (cookie?: string) =>
      server.call(QUERY, { type: 'share_contentdata', sharesource: 9, sharetype: 1 }, cookie).then((r) => r.reply)
    expect(await ask(server.signIn())).toEqual({ errmsg: '暂无分享素材' })
    expect(await ask()).toEqual({ errmsg: 'fail' })
  })

  it('keeps a member’s report of a material once a day', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const { share_id } = (await server.call(QUERY, { type: 'share_contentdata', sharesource: 3, sharetype: 2 }, cookie)).reply
      .resultmsg as { share_id: number }
    const report = (shareid: unknown) => server.call(CHANGE, { type: 'user_sharecontent', shareid }, cookie).then((r) => r.reply)
    // The id is sent once as a number and once as a string. Both are answered "ok", although the
    // second adds nothing.
    expect([await report(share_id), await report(String(share_id))]).toEqual([{ errmsg: 'ok' }, { errmsg: 'ok' }])
    expect(await report(9999)).toEqual({ errmsg: '该素材不存在' })
    // One row remains after three calls: the repeat was ignored and the unknown id was refused
    // before the insert.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM share_reports').get()).toEqual({ n: 1 })
  })
})
