// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

describe('the home page’s picture slots', () => {
  it.each([
    [16, 4],
    [14, 1],
  ])('slot %i holds %i pictures of a named set, each served with the seed data', async (cateid, count) => {
    const server = testServer()
    const { reply } = await server.call('json_postdata_func/public/', { type: 'app_editor_showpic', cateid })
    expect(reply.errmsg).toBe('ok')
    expect(reply.editorshibei).toMatch(/\w/)
    const pictures = reply.resultmsg as { editorc_img: string; editorc_urltype: number }[]
    expect(pictures).toHaveLength(count)
    // Each stored path is fetched through the app itself, so a slot that names a picture the
    // server does not deliver fails here. The count is checked first, because an empty list would
    // pass this loop without testing anything.
    for (const picture of pictures) {
      expect((await server.app.fetch(new Request(`http://local${picture.editorc_img}`))).status).toBe(200)
    }
  })
})
