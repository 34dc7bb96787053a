// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../../testing'
import { DEMO_MEMBERS } from '../../domain/demo'

const PATH = 'json_postdata_func/personal/'

/**
 * Signs both demo members in to one server, so a message id listed for one can be tried with the
 * other's session. The fields are typed unknown to let the tests send strings and unreadable
 * values as well as numbers.
 */
function members() {
  const server = testServer()
  const agent = server.signIn(DEMO_MEMBERS[0].id)
  const plain = server.signIn(DEMO_MEMBERS[1].id)
  const list = async (cookie: string, mesflag: unknown) => (await server.call(PATH, { type: 'user_messagelist', mesflag }, cookie)).reply
  const read = async (cookie: string, messageid: unknown) =>
    (await server.call(PATH, { type: 'user_messagedata', messageid }, cookie)).reply
  return { server, agent, plain, list, read }
}

type Entry = { message_id: number; message_see: number; message_title: string }

describe('the messages', () => {
  it('lists each member’s own messages and the same system messages for everyone', async () => {
    const { agent, plain, list } = members()
    const own = (await list(agent, 1)).resultmsg as Entry[]
    // Newest first, the seeded messages of 8 October, 6 October and 29 September carry the flags
    // 1, 1 and 0.
    expect(own.map((entry) => entry.message_see)).toEqual([1, 1, 0])
    // The flag is sent as a string here and must select the same kind as the number 1.
    expect(((await list(plain, '1')).resultmsg as Entry[]).map((entry) => entry.message_title)).toEqual(['欢迎加入澄晶会员'])
    const system = (await list(agent, 2)).resultmsg as Entry[]
    expect(system).toHaveLength(2)
    expect(system[0]).toMatchObject({
      message_title: '国庆期间发货安排',
      message_intro: expect.any(String),
      message_addtime: '2024-09-28 10:00',
    })
    expect((await list(plain, 2)).resultmsg).toEqual(system)
    expect(await list(agent, 3)).toEqual({ errmsg: '参数错误' })
  })

  it('lets a member read a system message and their own, never another member’s', async () => {
    const { server, agent, plain, list, read } = members()
    const [notice] = (await list(agent, 2)).resultmsg as Entry[]
    const reply = await read(plain, notice.message_id)
    expect(reply).toMatchObject({ errmsg: 'ok', resultmsg: { message_title: '国庆期间发货安排', message_addtime: '2024-09-28 10:00' } })
    const content = (reply.resultmsg as { message_content: string }).message_content
    // The content has to arrive as markup, with its paragraphs, line break and picture intact.
    expect(content).toMatch(/<p>[\s\S]*<br>[\s\S]*<img src="\/seed\/message-1\.png"/)
    // The picture the content points to must really be served by the same app.
    expect((await server.app.fetch(new Request('http://local/seed/message-1.png'))).status).toBe(200)

    const [ownMessage] = (await list(agent, 1)).resultmsg as Entry[]
    expect((await read(agent, ownMessage.message_id)).errmsg).toBe('ok')
    // Another member's message gets the same answer as an id that is no number, so the reply does
    // not reveal that it exists.
    expect(await read(plain, ownMessage.message_id)).toEqual({ errmsg: '消息不存在' })
    expect(await read(plain, 'x')).toEqual({ errmsg: '消息不存在' })
  })
})
