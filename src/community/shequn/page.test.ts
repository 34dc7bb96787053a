/*
 * Opens the chat room page in a simulated app and checks what it requests, shows, stores and
 * sends. A test seeds the store, enters the room, answers the pending requests by name, pushes
 * frames through the simulated connection, and then reads the list, the store, the toasts or the
 * windows. The order follows the page: the member record has to be answered "ok" before there is a
 * history request to answer or a connection to accept. The last group swaps the hand-written
 * answers for the local server, so that sending, saving and fetching are checked together.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../../server/domain/demo'
import { DEMO_GROUPS } from '../../../server/features/community/chat-groups'
import { testServer } from '../../../server/testing'
import { whiteTitleBar } from '../../common/open'
import { MessageSocketAddress, ServerDomainRoot, ShareCookieDomain } from '../../config'
import type { PageParams } from '../../platform'
import type { Sim } from '../../platform/sim'
import { simApp } from '../../testing/sim-app'
import { CHAT_ROOM_WINDOW } from '../shared/chat-room'

const PAGE = 'html/community/shequn.html'
const GROUP = 12
const ME = 7
/**
 * The member id in here ends up in the storage keys and decides which messages count as the
 * member's own; the chat_ fields come back in the login frame.
 */
const RECORD = {
  loginuser_id: ME,
  loginuser_linkname: '阿明',
  loginuser_headimg: 'https://img.example/me.png',
  chat_fangjianhao: 'chat-12',
  chat_timeval: 1700000000,
  chat_zhibouserkey: 'key',
}
/**
 * The keys are spelled out, "7chatmsg12" and "7chatindex12", instead of being built by the shared
 * key functions. A change to the key format therefore fails here, where it would otherwise leave a
 * member's stored history unread.
 */
const HISTORY_KEY = `${ME}chatmsg${GROUP}`
const INDEX_KEY = `${ME}chatindex${GROUP}`

/** A history row as the server keeps it. */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  gdchat_id: id,
  senduid: 2,
  senduname: '阿花',
  senduuimg: 'https://img.example/hua.png',
  acceptcontent: `第${id}条`,
  sendtypeflag: 11,
  videoimg: '',
  sendtimes: '2024-10-08 10:00',
  ...fields,
})
/** A message as the server forwards it over the connection. */
const forwarded = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    cmd: 'message',
    senduid: 2,
    senduname: '阿花',
    acceptuid: 0,
    acceptcontent: '新消息',
    sendtypeflag: 11,
    senduuimg: '',
    sendtimes: '2024-10-08 11:00',
    ...fields,
  })

/** The chat room as the group list opens it: one window id for every group, under the white title bar. */
async function enter(sim: Sim, params: PageParams = { EventID: GROUP, ckid: '澄晶会员交流群' }) {
  // ckid carries the group name here, and the room takes its title from it.
  sim.manager.createRecord({ id: CHAT_ROOM_WINDOW, page: PAGE, styles: { titleNView: whiteTitleBar() }, params }, PAGE).show()
  await sim.settle()
}

/** Enters with the record answered "ok"; the history request is left to the test. */
async function entered(storage: Record<string, string> = {}) {
  // The store has to be seeded before the room opens, because the stored rows are read as soon as
  // the record is there.
  const sim = simApp({ storage })
  await enter(sim)
  sim.http.expect('group_chat_roomdata').respond(200, { errmsg: 'ok', resultmsg: RECORD })
  await sim.settle()
  return sim
}

/**
 * Rows are passed oldest first, the order `fetched` expects. Any errmsg other than "ok" plays a
 * refusal.
 */
const answerHistory = async (sim: Sim, rows: unknown, errmsg = 'ok') => {
  sim.http.expect('group_chat_datalist').respond(200, { errmsg, resultmsg: rows })
  await sim.settle()
}

/** The texts the list shows, top to bottom as on the screen (oldest first). */
const shown = (sim: Sim) =>
  [...sim.element('.chat__messages', CHAT_ROOM_WINDOW).children].map((li) => li.textContent!.replace(/\s+/g, ' ').trim()).reverse()
/**
 * Reads bubbles only, so a row drawn without one is missing from the result. Tests that must prove
 * the list is wholly empty use `shown` instead.
 */
const contents = (sim: Sim) =>
  [...sim.element('.chat__messages', CHAT_ROOM_WINDOW).querySelectorAll('.chat-row__bubble')].map((bubble) => bubble.textContent).reverse()
/**
 * A missing history gives null, because the fallback is the JSON text "null"; an empty stored list
 * would give [].
 */
const stored = (sim: Sim) => JSON.parse(sim.storage.getItem(HISTORY_KEY) ?? 'null') as { gdchat_id: number }[] | null

describe('the chat room’s start', () => {
  it('asks for the record, titles itself with the group name and draws the members glyph, inert until the record is there', async () => {
    const sim = simApp()
    await enter(sim)
    expect(sim.http.expect('group_chat_roomdata').json).toEqual({ type: 'group_chat_roomdata', gchatid: GROUP })
    expect(sim.window(CHAT_ROOM_WINDOW).titleBar!.querySelector('.app-titlebar__title')!.textContent).toBe('澄晶会员交流群')
    const glyph = sim.window(CHAT_ROOM_WINDOW).titleBar!.querySelector<HTMLImageElement>('.app-titlebar__drawn img')!
    expect([glyph.style.left, glyph.style.width, glyph.style.height]).toEqual(['325px', '40px', '100%'])
    expect(glyph.getAttribute('src')).toMatch(/members/)
    // 360 lies inside the glyph, which spans 325 to 365, so it is the missing record that keeps
    // the members screen closed and not a missed tap.
    await sim.tapTitleBar(CHAT_ROOM_WINDOW, 360)
    expect(sim.windows().map((w) => w.id)).toEqual([CHAT_ROOM_WINDOW])
    // Nothing can be stored yet: both keys begin with the member id, and that id comes with the
    // record.
    expect(sim.storage.data.size).toBe(0)
    expect(sim.sockets.connections).toEqual([])
  })

  it('with the record: shows the stored history, asks for what is newer and connects at once, logged in as the member', async () => {
    // The store holds rows newest first, while `contents` reads the screen from the top, so 3, 2
    // in the store shows as 2, 3.
    const sim = await entered({ [HISTORY_KEY]: JSON.stringify([row(3), row(2)]), [INDEX_KEY]: '3' })
    expect(contents(sim)).toEqual(['第2条', '第3条'])
    expect(sim.http.expect('group_chat_datalist').json).toEqual({ type: 'group_chat_datalist', gchatid: GROUP, gchatcontentid: 3 })
    const connection = sim.sockets.last()
    expect(connection.url).toBe(MessageSocketAddress)
    connection.accept()
    await sim.settle()
    // The login must be the first frame sent; its room id, time and key are the record's values
    // passed on unchanged.
    expect(JSON.parse(connection.sent[0])).toEqual({
      cmd: 'login',
      senduid: ME,
      senduname: '阿明',
      senduhaoid: 'chat-12',
      senduuimg: 'https://img.example/me.png',
      sendutimes: 1700000000,
      tokentvalue: 'key',
    })
  })

  // 324 and 323 pin the edge of the clickable area, which begins one pixel left of where the glyph
  // is drawn.
  it.each([
    [360, true],
    [324, true],
    [323, false],
    [40, false],
  ])('a click on the title bar at %i opens the members screen: %s', async (x, opens) => {
    const sim = await entered()
    await sim.tapTitleBar(CHAT_ROOM_WINDOW, x)
    const members = sim.manager.find('shequn_users.html')
    expect(members !== null).toBe(opens)
    if (members) {
      expect(members.page).toBe('html/community/shequn_users.html')
      // Towards the members screen ckid holds the whole record as JSON text, not the group name
      // this room received under the same parameter.
      expect(members.params).toEqual({ EventID: GROUP, ckid: JSON.stringify(RECORD) })
      expect(members.styles().titleNView).toEqual(whiteTitleBar())
    }
  })

  it.each([
    ['"fail"', { errmsg: 'fail' }, 'fail'],
    ['a refusal', { errmsg: '您还不是该群成员' }, '您还不是该群成员'],
  ])(
    'a record refused with %s is toasted and the room closes 500 ms later, reading nothing and connecting nowhere',
    async (_, reply, toast) => {
      // A stored row is seeded so that there would be something to read if the room did not stop
      // at the refusal.
      const sim = simApp({ storage: { [HISTORY_KEY]: JSON.stringify([row(1)]) } })
      await enter(sim)
      sim.http.expect('group_chat_roomdata').respond(200, reply)
      // The toast is already up at 499 ms with the window still open, and one more millisecond
      // closes it, which fixes the delay at exactly 500.
      await sim.advance(499)
      expect(sim.dialogs.toasts).toEqual([toast])
      expect(sim.windows()).toHaveLength(1)
      await sim.advance(1)
      expect(sim.windows()).toEqual([])
      expect(sim.sockets.connections).toEqual([])
      expect(sim.windows().map((w) => w.id)).not.toContain('../sign.html')
    },
  )

  // Unlike a refusal, these answers do not close the room. A record with member id 0 is treated
  // like no record: the id goes into the storage keys and is compared with each sender, and 0 is
  // also the sender of notices.
  it.each([
    ['a transport failure', (sim: Sim) => sim.http.expect('group_chat_roomdata').fail(), ['发生了错误！请检查网络！']],
    [
      'an "ok" without a record',
      (sim: Sim) => sim.http.expect('group_chat_roomdata').respond(200, { errmsg: 'ok', resultmsg: null }),
      ['发生了错误！请检查网络！'],
    ],
    [
      'a record of no member',
      (sim: Sim) => sim.http.expect('group_chat_roomdata').respond(200, { errmsg: 'ok', resultmsg: { ...RECORD, loginuser_id: 0 } }),
      ['发生了错误！请检查网络！'],
    ],
    ['a reply that is not JSON', (sim: Sim) => sim.http.expect('group_chat_roomdata').respond(200, '<html>'), []],
  ])('after %s the room stays open and empty, without a connection', async (_, answer, toasts) => {
    const sim = simApp({ storage: { [HISTORY_KEY]: JSON.stringify([row(1)]) } })
    await enter(sim)
    answer(sim)
    // Twice the closing delay of a refusal, so a room that was going to close would be gone by
    // now.
    await sim.advance(1000)
    expect(sim.dialogs.toasts).toEqual(toasts)
    expect(sim.windows()).toHaveLength(1)
    expect(shown(sim)).toEqual([])
    expect(sim.sockets.connections).toEqual([])
    expect(sim.http.find('group_chat_datalist')).toBeUndefined()
  })
})

describe('the local history', () => {
  it('on a first entry asks from no index, shows the rows newest at the bottom and stores them with the newest id', async () => {
    const sim = await entered()
    // With nothing stored the index reads as 0, which is no valid server id, so null is sent.
    expect(sim.http.expect('group_chat_datalist').json.gchatcontentid).toBeNull()
    await answerHistory(sim, [row(4), row(5), row(9)])
    expect(contents(sim)).toEqual(['第4条', '第5条', '第9条'])
    // Each row goes in front of the first row with a smaller id: 4, then 5 before 4, then 9 before
    // 5. Gaps between ids do not matter.
    expect(stored(sim)!.map((r) => r.gdchat_id)).toEqual([9, 5, 4])
    expect(stored(sim)![0]).toEqual(row(9))
    expect(sim.storage.getItem(INDEX_KEY)).toBe('9')
  })

  it('shows a message that came over the connection until a fetch brings its row, once', async () => {
    const sim = await entered({ [HISTORY_KEY]: JSON.stringify([row(3)]), [INDEX_KEY]: '3' })
    sim.sockets.last().accept()
    // Sender 2, kind 11 and this text are what row(4) has too, and those three fields alone decide
    // the match. The time (11:00 against 10:00) and the avatar differ and must not prevent it.
    sim.sockets.last().deliver(forwarded({ acceptcontent: '第4条' }))
    sim.sockets.last().deliver(forwarded({ acceptcontent: '还没存' }))
    await sim.settle()
    expect(contents(sim)).toEqual(['第3条', '第4条', '还没存'])
    await answerHistory(sim, [row(4)])
    // The screen looks the same, but the fourth message is now the fetched row and its arrival is
    // gone. Without that exchange it would show twice.
    expect(contents(sim)).toEqual(['第3条', '第4条', '还没存'])
    // The message no fetch has brought stays out of the store, and the index follows the fetched
    // row alone.
    expect(stored(sim)!.map((r) => r.gdchat_id)).toEqual([4, 3])
    expect(sim.storage.getItem(INDEX_KEY)).toBe('4')
  })

  it('on a revisit shows the stored rows and those after the index, each id once', async () => {
    // Row 5 is stored twice, and the index 5 lags behind the newest stored row 6. The rows are
    // written before the index, so a refused index write leaves just this state. The server then
    // sends 6 again, and it must be ignored as a known id.
    const sim = await entered({ [HISTORY_KEY]: JSON.stringify([row(6), row(5), row(5), row(4)]), [INDEX_KEY]: '5' })
    await answerHistory(sim, [row(6), row(7)])
    expect(contents(sim)).toEqual(['第4条', '第5条', '第6条', '第7条'])
    expect(stored(sim)!.map((r) => r.gdchat_id)).toEqual([7, 6, 5, 4])
    expect(sim.storage.getItem(INDEX_KEY)).toBe('7')
  })

  it('writes nothing for an empty reply, and keeps the list on a refusal, toasted', async () => {
    const before = { [HISTORY_KEY]: JSON.stringify([row(3)]), [INDEX_KEY]: '3' }
    const sim = await entered(before)
    // An empty reply returns before the write, so both stored values must stay exactly as they
    // were.
    await answerHistory(sim, [])
    expect(Object.fromEntries(sim.storage.data)).toEqual(before)
    const refused = await entered(before)
    await answerHistory(refused, null, '服务器繁忙，请稍后再试')
    expect(refused.dialogs.toasts).toEqual(['服务器繁忙，请稍后再试'])
    expect(contents(refused)).toEqual(['第3条'])
    // A refused history request leaves the room open and connected; only a refused record closes
    // it.
    expect(refused.sockets.connections).toHaveLength(1)
  })

  it.each([
    ['not JSON', '[{"gdchat_id":1'],
    ['a JSON object', '{"gdchat_id":1}'],
  ])('removes a stored history that is %s, and still sends the index', async (_, value) => {
    // The index has its own key and outlives the removed history. The request therefore still asks
    // after 8, and row 9 alone is shown.
    const sim = await entered({ [HISTORY_KEY]: value, [INDEX_KEY]: '8' })
    expect(sim.storage.getItem(HISTORY_KEY)).toBeNull()
    expect(sim.http.expect('group_chat_datalist').json.gchatcontentid).toBe(8)
    await answerHistory(sim, [row(9)])
    expect(contents(sim)).toEqual(['第9条'])
  })

  it('keeps the newest 500 rows in the store, and only server rows', async () => {
    const sim = await entered({ [HISTORY_KEY]: JSON.stringify([{ acceptcontent: 'no id' }, 'junk', row(1)]) })
    // Row 1 from the store and rows 2 to 521 from the reply make 521 rows. The newest 500 run from
    // 521 down to 22, so ids 1 to 21 are cut off.
    await answerHistory(
      sim,
      Array.from({ length: 520 }, (_, i) => row(i + 2)),
    )
    expect(stored(sim)).toHaveLength(500)
    expect(stored(sim)![0].gdchat_id).toBe(521)
    expect(stored(sim)![499].gdchat_id).toBe(22)
  })

  it('shows the rows even when the store refuses the write, and leaves the index where it was', async () => {
    const sim = await entered({ [INDEX_KEY]: '3' })
    const write = sim.storage.setItem.bind(sim.storage)
    sim.storage.setItem = (key, value) => {
      // Only the history write fails; a write of the index would succeed. An index still at 3 thus
      // proves that the rows are written first. Were the index to move to 4 without the row being
      // stored, row 4 would not be asked for again.
      if (key === HISTORY_KEY) throw new Error('QuotaExceededError')
      write(key, value)
    }
    await answerHistory(sim, [row(4)])
    expect(contents(sim)).toEqual(['第4条'])
    expect(sim.storage.getItem(INDEX_KEY)).toBe('3')
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('empties on "removemes" and keeps the index; later messages show', async () => {
    const sim = await entered({ [HISTORY_KEY]: JSON.stringify([row(3)]), [INDEX_KEY]: '3' })
    await answerHistory(sim, [])
    // The test removes the stored history itself, since clearing the room's list empties memory
    // and does not touch the store.
    sim.storage.removeItem(HISTORY_KEY)
    sim.window(CHAT_ROOM_WINDOW).fire('removemes', { removemes: 'ok' })
    await sim.settle()
    expect(shown(sim)).toEqual([])
    // The index must survive the clearing: without it the next entry would ask from no index, and
    // the cleared rows would come back.
    expect(sim.storage.getItem(INDEX_KEY)).toBe('3')
    sim.sockets.last().accept()
    sim.sockets.last().deliver(forwarded())
    await sim.settle()
    expect(contents(sim)).toEqual(['新消息'])
  })

  it('writes nothing when it closes; the next entry starts from the store again', async () => {
    const sim = await entered({ [HISTORY_KEY]: JSON.stringify([row(3)]), [INDEX_KEY]: '3' })
    await answerHistory(sim, [])
    sim.sockets.last().accept()
    sim.sockets.last().deliver(forwarded())
    await sim.settle()
    await sim.back()
    expect(sim.windows()).toEqual([])
    expect(sim.sockets.last().closedByApp).toBe(true)
    // The message delivered above was held in memory only, so the store still has row 3 alone.
    expect(stored(sim)).toEqual([row(3)])
    await enter(sim)
    sim.http.expect('group_chat_roomdata').respond(200, { errmsg: 'ok', resultmsg: RECORD })
    await sim.settle()
    // The new history request is left unanswered, so what shows here comes from the store.
    expect(contents(sim)).toEqual(['第3条'])
  })
})

describe('what the list takes in over the connection and how it draws it', () => {
  it('takes in messages above kind 9 only; counts and red packets change nothing', async () => {
    const sim = await entered()
    await answerHistory(sim, [])
    const connection = sim.sockets.last()
    connection.accept()
    // 9 and 10 are the two sides of the limit, and 9 must be dropped. The last frame has its kind
    // as the string "11", which has to be read as a number.
    for (const frame of [
      forwarded({ sendtypeflag: 5, acceptcontent: '五' }),
      forwarded({ sendtypeflag: 9, acceptcontent: '九' }),
      '{"cmd":"counts","acceptcontent":"30"}',
      '{"cmd":"lucks","acceptcontent":"8"}',
      'not json',
      forwarded({ sendtypeflag: '11', acceptcontent: '十一' }),
    ])
      connection.deliver(frame)
    await sim.settle()
    expect(contents(sim)).toEqual(['十一'])
  })

  it('draws each kind: own messages on the right, texts as text, pictures only from web addresses', async () => {
    const sim = await entered()
    // Nine rows, of which seven draw something. Row 8 is a text without a sender and row 9 has a
    // kind no drawing exists for. Row 1 has no sender either, but notices are drawn regardless of
    // that.
    await answerHistory(sim, [
      row(1, { sendtypeflag: 10, senduid: 0, senduname: '群公告', acceptcontent: '请文明发言' }),
      row(2, { acceptcontent: '<b>粗</b><img src=x onerror=alert(1)>' }),
      row(3, { sendtypeflag: 12, acceptcontent: '/upload/chat_tmp/p.png' }),
      row(4, { sendtypeflag: 12, acceptcontent: 'javascript:alert(1)', senduuimg: 'data:image/png;base64,AA' }),
      row(5, { sendtypeflag: 13, senduid: ME, acceptcontent: 'https://h.example/v.amr' }),
      row(6, { sendtypeflag: 14, acceptcontent: 'https://h.example/v.mp4', videoimg: 'https://h.example/p.svg' }),
      row(7, { sendtypeflag: 19, senduid: ME, senduname: '阿明', acceptcontent: '今日签到成功' }),
      row(8, { sendtypeflag: 11, senduid: 0, acceptcontent: '无人' }),
      row(9, { sendtypeflag: 15, acceptcontent: '十五' }),
    ])
    // The list's children are newest first; reversed, they match the names below in the order of
    // ids 1 to 7.
    const rows = [...sim.element('.chat__messages', CHAT_ROOM_WINDOW).children].reverse() as HTMLElement[]
    expect(rows).toHaveLength(7)
    const [notice, text, picture, badPicture, voice, video, signin] = rows
    expect(notice.querySelector('.chat-row__notice')!.textContent!.trim()).toBe('群公告:请文明发言')
    expect(notice.querySelector('.chat-row__notice-name')!.textContent).toBe('群公告')
    expect(text.querySelector('.chat-row__bubble')!.textContent).toBe('<b>粗</b><img src=x onerror=alert(1)>')
    // The text has to appear literally, with no b or img element made from it: members write it,
    // and as markup it would run in the page.
    expect(text.querySelector('.chat-row__bubble b, .chat-row__bubble img')).toBeNull()
    expect(text.querySelector<HTMLImageElement>('.chat-row__avatar')!.getAttribute('src')).toBe('https://img.example/hua.png')
    // A path without a host is resolved against the share domain before it is used as the
    // picture's address.
    expect(picture.querySelector('.chat-row__media')!.getAttribute('src')).toBe(new URL('/upload/chat_tmp/p.png', ShareCookieDomain).href)
    expect(picture.querySelector('.chat-row__download')).not.toBeNull()
    // For javascript: and data: addresses the img is left out altogether, for the picture and for
    // the avatar alike.
    expect(badPicture.querySelector('.chat-row__media')).toBeNull()
    expect(badPicture.querySelector('img.chat-row__avatar')).toBeNull()
    expect(voice.classList.contains('chat-row--mine')).toBe(true)
    expect(voice.querySelector('.chat-row__speaker')!.getAttribute('src')).toBe('img/chat/voice_mine.png')
    expect(text.classList.contains('chat-row--mine')).toBe(false)
    expect(video.querySelector('.chat-row__media')!.getAttribute('src')).toBe('https://h.example/p.svg')
    expect(video.querySelector('.chat-row__play')).not.toBeNull()
    expect(signin.querySelector('.chat-row__signin')!.textContent!.replace(/\s+/g, '')).toBe('签到今日签到成功')
    expect(signin.querySelector('.chat-row__time')!.textContent).toBe('2024-10-08 10:00')
    // What draws nothing stays in the list and the store.
    expect(stored(sim)!.map((r) => r.gdchat_id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1])
  })

  it('draws the newest 60 rows, and 60 more each time the list is scrolled to its top', async () => {
    const sim = await entered()
    await answerHistory(
      sim,
      Array.from({ length: 150 }, (_, i) => row(i + 1)),
    )
    const list = sim.element('.chat__messages', CHAT_ROOM_WINDOW)
    expect(list.children).toHaveLength(60)
    expect(contents(sim)[59]).toBe('第150条')
    // Starting from 60, the first scroll gives 120 and the second would give 180 but stops at the
    // 150 rows there are. The third shows that scrolling on changes nothing.
    for (const count of [120, 150, 150]) {
      list.dispatchEvent(new Event('scroll'))
      await sim.settle()
      expect(list.children).toHaveLength(count)
    }
  })
})

describe('the chat room against the local server', () => {
  it('shows a group’s history, a message another member sends and saves, and after leaving and entering again every message once', async () => {
    // The server gets a fresh data directory, so messages saved by an earlier run cannot add to
    // the counts; the finally block removes it even when an expectation fails.
    const dataDir = mkdtempSync(join(tmpdir(), 'chat-room-'))
    try {
      const server = testServer({ dataDir })
      const phone = simApp()
      phone.http.useRoute(server.route)
      phone.sockets.useRoute(server.sockets)
      // The routes and the cookie have to be in place before the room opens, because its first
      // request already needs the signed-in member.
      phone.cookies.set(ServerDomainRoot, server.signIn(DEMO_MEMBERS[0].id))
      const enterShared = async () => {
        await enter(phone, { EventID: DEMO_GROUPS.shared, ckid: '澄晶会员交流群' })
        await phone.settle()
      }
      await enterShared()
      // Counts just the one text this test sends, so the group's demo history does not affect the
      // result.
      const texts = () => contents(phone).filter((text) => text === '晚上好')
      expect(phone.element('.chat__messages', CHAT_ROOM_WINDOW).children.length).toBeGreaterThan(30)
      expect(contents(phone).at(-1)).toBe('<b>新米</b>预订链接<img src=x onerror=alert(1)>')

      // The second member, on a phone of their own, says something over the message server and saves it.
      const other = simApp()
      other.sockets.useRoute(server.sockets)
      const cookie = server.signIn(DEMO_MEMBERS[1].id)
      // The other member logs in with the values of their own record, fetched with their own
      // cookie, as the chat page does.
      const record = (
        await server.call('json_postdata_func/chatgroup/', { type: 'group_chat_roomdata', gchatid: DEMO_GROUPS.shared }, cookie)
      ).reply.resultmsg as Record<string, string | number>
      const socket = other.sockets.connect(MessageSocketAddress)
      await other.settle()
      socket.send(
        JSON.stringify({
          cmd: 'login',
          senduid: record.loginuser_id,
          senduname: record.loginuser_linkname,
          senduhaoid: record.chat_fangjianhao,
          sendutimes: record.chat_timeval,
          tokentvalue: record.chat_zhibouserkey,
        }),
      )
      socket.send(
        JSON.stringify({
          cmd: 'message',
          senduid: record.loginuser_id,
          senduname: record.loginuser_linkname,
          acceptuid: 0,
          acceptcontent: '晚上好',
          sendtypeflag: 11,
        }),
      )
      await other.settle()
      // The sender settles first so that the frame reaches the server, then the receiving phone
      // settles to take it in.
      await phone.settle()
      // At this point the message is known from the connection alone; it is saved by the separate
      // request that follows.
      expect(texts()).toEqual(['晚上好'])
      const saved = await server.call(
        'json_updata_func/chatgroup/',
        { type: 'group_chat_content', gchatid: DEMO_GROUPS.shared, gcflag: 11, gccontent: '晚上好', acceptuid: 0 },
        cookie,
      )
      expect(saved.reply.errmsg).toBe('ok')

      // Leaving drops the messages held in memory, so after entering again the text can only come
      // from the row the server saved.
      await phone.back()
      await enterShared()
      expect(texts()).toEqual(['晚上好'])
      const ids = (JSON.parse(phone.storage.getItem(`${DEMO_MEMBERS[0].id}chatmsg${DEMO_GROUPS.shared}`)!) as { gdchat_id: number }[]).map(
        (r) => r.gdchat_id,
      )
      expect(new Set(ids).size).toBe(ids.length)
      // Stored rows are newest first, so the row saved last must be at the front, under the id the
      // server gave it.
      expect(ids[0]).toBe(saved.reply.gdchatid)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
