// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'

const SCHOOL = 'json_postdata_func/school_data/'

describe('the learning materials', () => {
  // The second request names an id the seed contains, so "fail" can only come from the missing
  // sign-in.
  it.each([{ type: 'study_datalist' }, { type: 'study_datainfo', sdataid: 1 }])('answer "fail" to a visitor: %j', async (request) => {
    const server = testServer()
    expect((await server.call(SCHOOL, request)).reply).toEqual({ errmsg: 'fail' })
  })

  it('lists two picture and two video materials, newest first, with addresses on the web host', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const { reply } = await server.call(SCHOOL, { type: 'study_datalist' }, cookie)
    const list = reply.resultmsg as Record<string, unknown>[]
    // Pairs each id with its flag, 2 for video and 1 for picture, and so checks order and kind
    // together.
    expect(list.map((m) => [m.sdata_id, m.sdata_flag])).toEqual([
      [1, 2],
      [2, 1],
      [3, 2],
      [4, 1],
    ])
    const [video, picture] = list
    expect(video).toMatchObject({
      sdata_adminname: '澄栎学堂',
      sdata_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      sdata_adminimg: expect.stringMatching(/^https?:\/\/.+\/seed\/avatar-1\.png$/),
      sdata_videoimg: expect.stringMatching(/^https?:\/\/.+\/seed\/farm-poster\.svg$/),
      sdata_url: expect.stringMatching(/^https?:\/\/.+\/seed\/farm-clip\.webm$/),
    })
    // A material without a video must keep an empty address and not receive the bare web host.
    expect(picture.sdata_url).toBe('')
  })

  it('gives one material by its id, and a message for an id it does not know', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const info = (sdataid: unknown) => server.call(SCHOOL, { type: 'study_datainfo', sdataid }, cookie).then((r) => r.reply)
    // The id is sent as a string here, which must work like a number.
    const { resultmsg } = await info('3')
    // The markup is expected back unchanged, script tag included: the server does not strip it.
    expect(resultmsg).toMatchObject({ sdata_id: 3, sdata_flag: 2, sdata_content: expect.stringContaining('<script>') })
    // 99 is a whole number that no material has; 'x' and undefined are not numbers at all. They
    // must get the same message.
    for (const unknown of [99, 'x', undefined]) expect(await info(unknown)).toEqual({ errmsg: '该学习资料不存在' })
  })
})
