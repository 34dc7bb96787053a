// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, DEMO_PEOPLE } from '../../domain/demo'
import { testServer, type TestServer } from '../../testing'
import { seedUpload } from '../public/uploads'
import { DEMO_GROUPS, MAX_TEXT } from './chat-groups'
import { messageKey } from './message-server'

/**
 * Every request below goes to one of these two paths; the `type` in the body picks the operation.
 */
const QUERY = 'json_postdata_func/chatgroup/'
const CHANGE = 'json_updata_func/chatgroup/'
const [FIRST, SECOND] = DEMO_MEMBERS

/**
 * Each server gets its own data folder, noted here so that uploads of one test cannot turn up in
 * another and the folders are removed afterwards.
 */
const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing its entries over, so the next test starts with
  // none; `force` keeps a folder that is already gone from failing the clean-up.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * `overrides` is spread last and therefore wins. A test that passed its own `dataDir` would have
 * to remove that folder itself, since the list holds just the one made here.
 */
function server(overrides = {}): TestServer {
  const dataDir = mkdtempSync(join(tmpdir(), 'chat-groups-'))
  dirs.push(dataDir)
  return testServer({ dataDir, ...overrides })
}

/**
 * Signs the member in anew for the call and unwraps the reply. Without a `memberId` the first demo
 * member asks.
 */
async function ask(target: TestServer, path: string, body: Record<string, unknown>, memberId = FIRST.id) {
  return (await target.call(path, body, target.signIn(memberId))).reply
}

/**
 * One row of the history as it is sent: `acceptcontent` holds the text or the media address,
 * depending on `sendtypeflag`, and `videoimg` a video's poster.
 */
interface Row {
  gdchat_id: number
  senduid: number
  senduname: string
  senduuimg: string
  acceptcontent: string
  sendtypeflag: number
  videoimg: string
  sendtimes: string
}

/**
 * A null `gchatcontentid` asks for the newest rows, a number for the rows with a higher id. A
 * refusal has no `resultmsg`, so use this for groups the member is in.
 */
const history = async (target: TestServer, gchatid: number, gchatcontentid: number | null, memberId = FIRST.id) =>
  (await ask(target, QUERY, { type: 'group_chat_datalist', gchatid, gchatcontentid }, memberId)).resultmsg as Row[]

describe('the chat-group operations', () => {
  it.each([
    [QUERY, 'group_chat_ownerlist'],
    [QUERY, 'group_chat_list'],
    [QUERY, 'group_chat_roomdata'],
    [QUERY, 'group_chat_datalist'],
    [CHANGE, 'group_chat_apply'],
    [CHANGE, 'group_chat_content'],
    [QUERY, 'group_chat_userlist'],
    [QUERY, 'group_chat_noticelist'],
    [CHANGE, 'group_chat_exituser'],
  ])('%s%s answers "fail" without a signed-in member', async (path, type) => {
    // Holds the fields of all the operations at once, with the group under both of its names, so
    // "fail" can come from the missing sign-in alone and not from a missing field.
    const fields = { gchatid: DEMO_GROUPS.shared, gcchatid: DEMO_GROUPS.shared, gchatflag: 1, gcflag: 11, gccontent: 'hi' }
    expect((await server().call(path, { type, ...fields })).reply).toEqual({
      errmsg: 'fail',
    })
  })
})

describe('the member’s groups and the categories', () => {
  it('lists every group with the member’s state; only members see the last message', async () => {
    const target = server()
    const groups = (await ask(target, QUERY, { type: 'group_chat_ownerlist' })).resultmsg as Record<string, unknown>[]
    // The first demo member covers every state: member (3) of two groups, waiting (2) in one and
    // nothing (0) in the last two.
    expect(groups.map((g) => [g.gchat_id, g.gchat_userstate])).toEqual([
      [DEMO_GROUPS.shared, 3],
      [DEMO_GROUPS.member, 3],
      [DEMO_GROUPS.pending, 2],
      [DEMO_GROUPS.open, 0],
      [DEMO_GROUPS.approval, 0],
    ])
    // The last seeded message is a text that looks like markup; the card must carry it unchanged.
    // The time here ends at the minutes.
    expect(groups[0]).toMatchObject({
      gdchat_content: '<b>新米</b>预订链接<img src=x onerror=alert(1)>',
      gdchat_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    expect(groups.slice(2).map((g) => [g.gdchat_time, g.gdchat_content])).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ])
    // The second demo member is in the shared group alone, which shows that the state belongs to
    // the asking member and not to the group.
    const second = (await ask(target, QUERY, { type: 'group_chat_ownerlist' }, SECOND.id)).resultmsg as Record<string, unknown>[]
    expect(second.map((g) => g.gchat_userstate)).toEqual([3, 0, 0, 0, 0])
  })

  // Categories list groups whether or not the member is in them: the first demo member is not in
  // `open`, yet category 1 holds it.
  it.each([
    [1, [DEMO_GROUPS.shared, DEMO_GROUPS.open]],
    [2, [DEMO_GROUPS.member, DEMO_GROUPS.pending, DEMO_GROUPS.approval]],
  ])('category %i holds its groups, each with picture and name', async (gchatflag, ids) => {
    const reply = await ask(server(), QUERY, { type: 'group_chat_list', gchatflag })
    const groups = reply.resultmsg as Record<string, unknown>[]
    expect(groups.map((g) => g.gchat_id)).toEqual(ids)
    // Exactly these keys: unlike the member's own list, a category carries neither a state nor a
    // last message.
    expect(Object.keys(groups[0])).toEqual(['gchat_id', 'gchat_name', 'gchat_img'])
  })

  it('refuses a category that is not 1 or 2', async () => {
    expect(await ask(server(), QUERY, { type: 'group_chat_list', gchatflag: 3 })).toEqual({ errmsg: '参数错误' })
  })

  // The last column is the state after the request. It stays as it was when the request is
  // refused, and is undefined for group 999, which the list does not hold.
  it.each([
    ['at once', DEMO_GROUPS.open, { errmsg: 'ok', resultmsg: '加入成功' }, 3],
    ['on approval', DEMO_GROUPS.approval, { errmsg: 'ok1', resultmsg: '申请已提交，请等待群主审核' }, 2],
    ['a group with a pending application', DEMO_GROUPS.pending, { errmsg: '入群申请正在审核中' }, 2],
    ['a group the member is in', DEMO_GROUPS.shared, { errmsg: '您已是该群成员' }, 3],
    ['no group', 999, { errmsg: '群聊不存在' }, undefined],
  ])('joining %s', async (_, gchatid, reply, state) => {
    const target = server()
    expect(await ask(target, CHANGE, { type: 'group_chat_apply', gchatid })).toEqual(reply)
    // Reads the state back through another operation, so the test shows what was stored and not
    // just what was answered.
    const groups = (await ask(target, QUERY, { type: 'group_chat_ownerlist' })).resultmsg as Record<string, unknown>[]
    expect(groups.find((g) => g.gchat_id === gchatid)?.gchat_userstate).toBe(state)
  })
})

describe('the room record', () => {
  it('gives a member the login values: a key for this member, room and time', async () => {
    const target = server()
    const reply = await ask(target, QUERY, { type: 'group_chat_roomdata', gchatid: DEMO_GROUPS.shared })
    const record = reply.resultmsg as Record<string, unknown>
    expect(record).toMatchObject({
      loginuser_id: FIRST.id,
      loginuser_linkname: '澄晶会员0001',
      loginuser_headimg: '/seed/avatar.svg',
      chat_fangjianhao: 'chat-1',
    })
    // `chat_timeval` is in seconds, hence the division; five seconds leave room for a slow run.
    expect(Math.abs((record.chat_timeval as number) - Date.now() / 1000)).toBeLessThan(5)
    // The key is computed again from the reply's own time, because a key made for any other second
    // would differ.
    expect(record.chat_zhibouserkey).toBe(messageKey(target.settings.messageKeySecret, FIRST.id, 'chat-1', record.chat_timeval as number))
  })

  // Both operations pass the same membership check, so each case expects the same refusal from the
  // two of them.
  it.each([
    ['a pending application', DEMO_GROUPS.pending, '入群申请正在审核中'],
    ['no membership', DEMO_GROUPS.open, '您还不是该群成员'],
    ['no group', 999, '群聊不存在'],
  ])('refuses the record and the history with %s', async (_, gchatid, errmsg) => {
    const target = server()
    expect(await ask(target, QUERY, { type: 'group_chat_roomdata', gchatid })).toEqual({ errmsg })
    expect(await ask(target, QUERY, { type: 'group_chat_datalist', gchatid, gchatcontentid: null })).toEqual({ errmsg })
  })
})

describe('the history', () => {
  it('gives the newest 50 rows without an index and the rows after an index, oldest first', async () => {
    const target = server()
    const first = await history(target, DEMO_GROUPS.shared, null)
    // The seed puts 60 messages into this group, so a first fetch has to leave the oldest ten out.
    expect(first).toHaveLength(50)
    const ids = first.map((row) => row.gdchat_id)
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    expect(first[49]).toMatchObject({ senduid: SECOND.id, sendtypeflag: 11, senduuimg: '/seed/avatar.svg' })
    // Kind 10, the group's notice, is missing here because it is the very first message and so
    // falls outside the newest 50.
    expect(new Set(first.map((row) => row.sendtypeflag))).toEqual(new Set([11, 12, 13, 14, 19]))
    // Index 46 is the 47th of 50 rows, so the three rows at 47, 48 and 49 come back and the index
    // row itself does not. Asking after the last row gives an empty list, not an error.
    const after = await history(target, DEMO_GROUPS.shared, ids[46])
    expect(after.map((row) => row.gdchat_id)).toEqual(ids.slice(47))
    expect(await history(target, DEMO_GROUPS.shared, ids[49])).toEqual([])
  })

  it('gives at most the newest 200 rows after an index', async () => {
    const target = server()
    // Written straight to the table for speed and with the same `sent_at` in each row, so the
    // expected order can come from the ids alone.
    const insert = target.db.prepare(
      "INSERT INTO chat_messages (group_id, sender_id, sender_name, sender_img, kind, content, poster, sent_at) VALUES (?, 1, 'a', '', 11, ?, '', 0)",
    )
    for (let n = 0; n < 250; n++) insert.run(DEMO_GROUPS.member, `m${n}`)
    const rows = await history(target, DEMO_GROUPS.member, 1)
    expect(rows).toHaveLength(200)
    // The rows after index 1 are the group's seeded ones plus m0 to m249. The newest 200 of them
    // begin at 250 - 200 = m50.
    expect([rows[0].acceptcontent, rows[199].acceptcontent]).toEqual(['m50', 'm249'])
  })

  it('refuses an index that is no whole number', async () => {
    expect(await ask(server(), QUERY, { type: 'group_chat_datalist', gchatid: DEMO_GROUPS.shared, gchatcontentid: 'abc' })).toEqual({
      errmsg: '参数错误',
    })
  })

  it('serves the seeded pictures, voice clip and poster', async () => {
    const target = server()
    const rows = await history(target, DEMO_GROUPS.shared, null)
    // Collects the address of each picture and voice clip, and for a video its poster in place of
    // the video file.
    const media = rows.flatMap((row) =>
      [12, 13].includes(row.sendtypeflag) ? [row.acceptcontent] : row.sendtypeflag === 14 ? [row.videoimg] : [],
    )
    // The seed uses the same few uploads in many rows; the set fetches each address once.
    for (const path of new Set(media)) expect((await target.app.fetch(new Request(`http://local${path}`))).status).toBe(200)
    const voice = rows.find((row) => row.sendtypeflag === 13)!.acceptcontent
    const clip = await target.app.fetch(new Request(`http://local${voice}`))
    expect(clip.headers.get('content-type')).toBe('audio/wav')
    // A WAV file begins with the letters RIFF, so this checks that the clip's real bytes arrive
    // and not just its content type.
    expect(
      Buffer.from(await clip.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF')
  })
})

describe('saving a message', () => {
  // `fields` is spread last, so a case can replace the group as well as set the content.
  const save = (target: TestServer, fields: Record<string, unknown>, memberId = FIRST.id) =>
    ask(target, CHANGE, { type: 'group_chat_content', gchatid: DEMO_GROUPS.shared, acceptuid: 0, ...fields }, memberId)

  it('saves a member’s text under their own name and answers its id, which the history then brings', async () => {
    const target = server()
    // The history is oldest first, so `pop` takes the newest row. Its id then serves as the index
    // that brings just the message saved next.
    const newest = (await history(target, DEMO_GROUPS.shared, null)).pop()!.gdchat_id
    // The request claims another name in `senduname`; the row below must still carry the name from
    // the member's profile.
    const reply = await save(target, { gcflag: 11, gccontent: '晚上好', senduname: '冒名' }, SECOND.id)
    expect(reply).toEqual({ errmsg: 'ok', gdchatid: expect.any(Number) })
    expect(reply.gdchatid).toBeGreaterThan(newest)
    expect(await history(target, DEMO_GROUPS.shared, newest)).toEqual([
      expect.objectContaining({
        gdchat_id: reply.gdchatid,
        senduid: SECOND.id,
        senduname: '澄晶会员0002',
        acceptcontent: '晚上好',
        sendtypeflag: 11,
        videoimg: '',
      }),
    ])
  })

  it('saves media only at addresses of this server’s chat uploads', async () => {
    // The configured host ends in a slash while the stored addresses have a single slash after the
    // host, so the check has to cope with that difference.
    const target = server({ webHost: 'https://m.example.cn/' })
    // Writes a real file into the chat uploads and returns its full address, since an address
    // counts only if its file is there.
    const stored = (ext: string, content: string) => `https://m.example.cn${seedUpload(target.settings.dataDir, 'chat_tmp', ext, content)}`
    const picture = stored('png', 'picture')
    const clip = stored('amr', 'clip')
    const recording = stored('webm', 'recording')
    const video = stored('mp4', 'video')
    const poster = stored('svg', 'poster')
    // The refused addresses each differ from a good one in one respect: another host, a name with
    // no file, a voice clip sent as a picture, a script address, an added query. The last case is
    // a video without its poster.
    const cases: [Record<string, unknown>, string][] = [
      [{ gcflag: 12, gccontent: picture }, 'ok'],
      [{ gcflag: 13, gccontent: clip }, 'ok'],
      [{ gcflag: 13, gccontent: recording }, 'ok'],
      [{ gcflag: 14, gccontent: video, videoimg: poster }, 'ok'],
      [{ gcflag: 12, gccontent: picture.replace('m.example.cn', 'evil.example') }, '文件地址错误'],
      [{ gcflag: 12, gccontent: picture.replace(/[0-9a-f]{32}/, '0'.repeat(32)) }, '文件地址错误'],
      [{ gcflag: 12, gccontent: clip }, '文件地址错误'],
      [{ gcflag: 12, gccontent: 'javascript:alert(1)' }, '文件地址错误'],
      [{ gcflag: 12, gccontent: `${picture}?x=1` }, '文件地址错误'],
      [{ gcflag: 14, gccontent: video }, '视频封面地址错误'],
    ]
    // The cases run in order on one server; the JSON text names the failing case, which the loop
    // would otherwise hide.
    for (const [fields, errmsg] of cases) expect((await save(target, fields)).errmsg, JSON.stringify(fields)).toBe(errmsg)
    // Four cases are accepted, so the last four rows are exactly these, which also shows that no
    // refused message was stored in between.
    const saved = (await history(target, DEMO_GROUPS.shared, null)).slice(-4)
    expect(saved.map((row) => [row.sendtypeflag, row.videoimg])).toEqual([
      [12, ''],
      [13, ''],
      [13, ''],
      [14, poster],
    ])
  })

  // The kinds 10 and 1 are refused like the unknown 20: a member cannot write a group notice. The
  // last case overrides the default group with one the member has not joined.
  it.each([
    ['a notice', { gcflag: 10, gccontent: 'x' }, '消息类型错误'],
    ['a live-room line', { gcflag: 1, gccontent: 'x' }, '消息类型错误'],
    ['an unknown kind', { gcflag: 20, gccontent: 'x' }, '消息类型错误'],
    ['an empty text', { gcflag: 11, gccontent: '' }, '消息内容不能为空'],
    ['a text over the limit', { gcflag: 11, gccontent: '字'.repeat(MAX_TEXT + 1) }, '消息内容过长'],
    ['a group the member is not in', { gchatid: DEMO_GROUPS.open, gcflag: 11, gccontent: 'x' }, '您还不是该群成员'],
  ])('refuses %s', async (_, fields, errmsg) => {
    expect(await save(server(), fields)).toEqual({ errmsg })
  })

  it('takes a text at the limit and a sign-in text', async () => {
    const target = server()
    // The limit itself is allowed: 500 characters pass here, and 501 are refused in the cases
    // above.
    expect((await save(target, { gcflag: 11, gccontent: '字'.repeat(MAX_TEXT) })).errmsg).toBe('ok')
    expect((await save(target, { gcflag: 19, gccontent: '今日签到成功' })).errmsg).toBe('ok')
  })
})

describe('members, notices and leaving', () => {
  // Returns the whole reply, not its rows, because some cases expect a refusal.
  const members = async (target: TestServer, fields: Record<string, unknown>, memberId = FIRST.id) =>
    ask(target, QUERY, { type: 'group_chat_userlist', gchatid: DEMO_GROUPS.shared, ...fields }, memberId)

  it('lists the members in the order they joined, each with avatar and name; `limitnum` takes the first ones', async () => {
    const target = server()
    const all = (await members(target, {})).resultmsg as Record<string, string>[]
    // Every demo member and demo person is seeded into the shared group, so without `limitnum` the
    // list has to hold them all.
    expect(all).toHaveLength(DEMO_MEMBERS.length + DEMO_PEOPLE.length)
    expect(all.slice(0, 3)).toEqual([
      { guchat_uheadimg: '/seed/avatar.svg', guchat_ulinkname: '澄晶会员0001' },
      { guchat_uheadimg: '/seed/avatar.svg', guchat_ulinkname: '澄晶会员0002' },
      { guchat_uheadimg: '/seed/avatar.svg', guchat_ulinkname: DEMO_PEOPLE[0].nickname },
    ])
    // Pins a property of the demo data that the next test relies on as well.
    expect(DEMO_PEOPLE[0].nickname.startsWith('@')).toBe(true)
    expect((await members(target, { limitnum: 20 })).resultmsg).toEqual(all.slice(0, 20))
    // Zero, a negative number, a word and a fraction are all refused; none of them is taken to
    // mean "no limit".
    for (const limitnum of [0, -1, 'x', 2.5]) expect(await members(target, { limitnum })).toEqual({ errmsg: '参数错误' })
    expect(await members(target, { gchatid: DEMO_GROUPS.open })).toEqual({ errmsg: '您还不是该群成员' })
  })

  it('the member whose name begins with "@" speaks in the first group’s history', async () => {
    const rows = await history(server(), DEMO_GROUPS.shared, null)
    // The history holds the newest 50 rows, so this person must speak late enough in the seed to
    // be among them.
    expect(rows.filter((row) => row.senduid === DEMO_PEOPLE[0].id).map((row) => row.senduname)).toContain(DEMO_PEOPLE[0].nickname)
  })

  it('gives a group’s notices newest first by `gcchatid`, their markup as it was written', async () => {
    const target = server()
    const notices = (await ask(target, QUERY, { type: 'group_chat_noticelist', gcchatid: DEMO_GROUPS.shared })).resultmsg as Record<
      string,
      string
    >[]
    // The seed writes the notices oldest first, 1, 30 and 60 hours after the start, so the list
    // must come back turned round.
    expect(notices.map((n) => n.news_title)).toEqual(['系统维护通知', '本周团购', '群规'])
    expect(notices[0].news_intro).toContain('<script>')
    expect(notices[2].news_intro).toContain('<strong>文明发言</strong>')
    // Notice times include the seconds, unlike the times on the group cards.
    expect(notices[0].news_addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The right number under the wrong field name counts as no group, because this operation reads
    // `gcchatid`.
    expect(await ask(target, QUERY, { type: 'group_chat_noticelist', gchatid: DEMO_GROUPS.shared })).toEqual({ errmsg: '群聊不存在' })
    expect(await ask(target, QUERY, { type: 'group_chat_noticelist', gcchatid: DEMO_GROUPS.open })).toEqual({ errmsg: '您还不是该群成员' })
  })

  it('leaving takes the member back to "may apply", keeps what they said, and lets them join again', async () => {
    const target = server()
    // Counted among the newest 50 rows. Leaving adds no message, so the same window can be counted
    // again afterwards.
    const said = (await history(target, DEMO_GROUPS.shared, null, SECOND.id)).filter((row) => row.senduid === SECOND.id).length
    expect(await ask(target, CHANGE, { type: 'group_chat_exituser', gchatid: DEMO_GROUPS.shared }, SECOND.id)).toEqual({
      errmsg: 'ok',
      resultmsg: '已退出群聊',
    })
    const groups = (await ask(target, QUERY, { type: 'group_chat_ownerlist' }, SECOND.id)).resultmsg as Record<string, unknown>[]
    // The group still has messages, so the empty content shows that the card hides them from
    // someone who has left.
    expect(groups[0]).toMatchObject({ gchat_id: DEMO_GROUPS.shared, gchat_userstate: 0, gdchat_content: '' })
    expect(await ask(target, QUERY, { type: 'group_chat_roomdata', gchatid: DEMO_GROUPS.shared }, SECOND.id)).toEqual({
      errmsg: '您还不是该群成员',
    })
    // A second leave is refused, because the first one removed the membership it would need.
    expect(await ask(target, CHANGE, { type: 'group_chat_exituser', gchatid: DEMO_GROUPS.shared }, SECOND.id)).toEqual({
      errmsg: '您还不是该群成员',
    })
    const names = ((await members(target, {})).resultmsg as Record<string, string>[]).map((m) => m.guchat_ulinkname)
    expect(names).not.toContain('澄晶会员0002')
    expect((await history(target, DEMO_GROUPS.shared, null)).filter((row) => row.senduid === SECOND.id)).toHaveLength(said)

    expect((await ask(target, CHANGE, { type: 'group_chat_apply', gchatid: DEMO_GROUPS.shared }, SECOND.id)).errmsg).toBe('ok')
    // Joining again sets a new joining time, so the member moves from second place to the end of
    // the list.
    expect(((await members(target, {})).resultmsg as Record<string, string>[]).at(-1)!.guchat_ulinkname).toBe('澄晶会员0002')
  })

  // An application that is still waiting is not a membership, so leaving cannot withdraw it.
  it.each([
    ['a pending application', DEMO_GROUPS.pending, '入群申请正在审核中'],
    ['no membership', DEMO_GROUPS.open, '您还不是该群成员'],
    ['no group', 999, '群聊不存在'],
  ])('refuses to leave with %s', async (_, gchatid, errmsg) => {
    expect(await ask(server(), CHANGE, { type: 'group_chat_exituser', gchatid })).toEqual({ errmsg })
  })
})
