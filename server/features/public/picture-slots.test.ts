// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'
import { seedPictureSlot, STARTUP_SET } from './picture-slots'

/**
 * cateid is left untyped so that tests can send numbers, numeric strings and malformed values.
 */
const showpic = (server: ReturnType<typeof testServer>, cateid: unknown) =>
  server.call('json_postdata_func/public/', { type: 'app_editor_showpic', cateid }).then((r) => r.reply)

describe('picture slots', () => {
  it('answers the start-up slot with its set and pictures, served from the seed folder', async () => {
    const server = testServer()
    const reply = await showpic(server, 5)
    expect(reply).toMatchObject({ errmsg: 'ok', editorshibei: STARTUP_SET })
    const pictures = reply.resultmsg as { editorc_img: string }[]
    expect(pictures.map((p) => p.editorc_img)).toEqual(['/seed/startup-1.svg', '/seed/startup-2.svg', '/seed/startup-3.svg'])
    // Follows the first picture's path, which shows that the seeded address leads to a real file
    // with the SVG type.
    const picture = await server.app.fetch(new Request(`http://local${pictures[0].editorc_img}`))
    expect([picture.status, picture.headers.get('content-type')?.split(';')[0]]).toEqual([200, 'image/svg+xml'])
  })

  it.each([
    ['a slot with no set', 99, { errmsg: 'ok', editorshibei: '0', resultmsg: [] }],
    ['a slot number that is no whole number', '5 OR 1=1', { errmsg: '参数错误' }],
  ])('answers %s', async (_, cateid, expected) => {
    expect(await showpic(testServer(), cateid)).toEqual(expected)
  })

  it('replaces a slot’s set when another is seeded', async () => {
    const server = testServer()
    // Slot 5 already holds the three start-up pictures from seeding. The exact match below proves
    // that they are gone and not merely joined by the new one, and that a slot number sent as text
    // works too.
    seedPictureSlot(server.db, 5, 'summer', [{ editorc_img: '/seed/a.png', editorc_url: 'https://x.example', editorc_urltype: 9, editorc_eid: 3 }])
    expect(await showpic(server, '5')).toEqual({
      errmsg: 'ok',
      editorshibei: 'summer',
      resultmsg: [{ editorc_img: '/seed/a.png', editorc_url: 'https://x.example', editorc_urltype: 9, editorc_eid: 3 }],
    })
  })
})
