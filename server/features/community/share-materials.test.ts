// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

describe('share materials', () => {
  it('answers "fail" without a signed-in member', async () => {
    const server = testServer()
    const { reply } = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 4 })
    expect(reply).toEqual({ errmsg: 'fail' })
  })

  it('lists at most `limitnum` materials of the source, of both share types', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const { reply } = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 4 }, cookie)
    expect(reply.errmsg).toBe('ok')
    const [link, pictures] = reply.resultmsg as Record<string, unknown>[]
    expect((reply.resultmsg as unknown[]).length).toBe(2)
    expect(link).toMatchObject({ share_type: 1, sharetype: 'web', share_imgarray: [], share_img: '' })
    expect(pictures).toMatchObject({ share_type: 2, share_lpnum: 0 })
    expect(pictures.share_imgarray).toHaveLength(3)
    expect((pictures.share_imgarray as string[]).join(',')).toBe(pictures.share_img)

    const other = await server.call('json_postdata_func/sharedata/', { type: 'share_contentlist', limitnum: 2, sharesource: 99 }, cookie)
    expect(other.reply).toEqual({ errmsg: 'ok', resultmsg: [] })
  })
})
