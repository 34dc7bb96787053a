/*
 * Runs the message socket of the chat room and of the live overlay against simulated connections,
 * mostly with the same tests for both profiles. A test opens a connection, accepts it by hand and
 * then compares the raw texts sent with the login and message frames expected. The tests pin down
 * that the login goes first, that a message is never queued for a later connection, and that a
 * replaced connection falls silent. The last groups cover where the two profiles differ: what may
 * be sent and which frames are taken in.
 */
import { describe, expect, it } from 'vitest'
import { MessageSocketAddress } from '../../config'
import type { Fields } from '../../common/record'
import type { Sim } from '../../platform/sim'
import { simApp } from '../../testing/sim-app'
import type { ChatRoomRecord } from './chat-room'
import {
  CHAT_ROOM_SOCKET,
  LIVE_OVERLAY_SOCKET,
  messageSocket,
  RECONNECTING,
  type LiveLoginRecord,
  type OutgoingMessage,
  type SocketProfile,
} from './message-socket'

const CHAT_ROOM: ChatRoomRecord = {
  loginuser_id: 7,
  loginuser_linkname: '阿明',
  loginuser_headimg: 'https://h.example/a.png',
  chat_fangjianhao: 'chat-1',
  chat_timeval: 1700000000,
  chat_zhibouserkey: 'k1',
}
/**
 * The time value is text here and a number in the chat room's record, so the expected logins show
 * that it is passed on in its own type: "1700000001" in quotes, 1700000000 without.
 */
const LIVE_ROOM: LiveLoginRecord = {
  loginuser_id: 7,
  loginuser_linkname: '阿明',
  farmer_fangjianhao: 'live-3',
  farmer_timeval: '1700000001',
  farmer_zhibouserkey: 'k2',
}

/** A screen's socket on a simulated phone, with the frames it took in. */
function screenSocket<Room>(profile: SocketProfile<Room>, room: Room) {
  const sim = simApp()
  const taken: Fields[] = []
  let opened = 0
  const socket = messageSocket(sim, profile, room, { frame: (frame) => taken.push(frame), opened: () => opened++ })
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { sim, socket, taken, opened: () => opened }
}

/**
 * Ends with the login already sent, so message frames start at the second place in the
 * connection's list.
 */
async function openConnection(sim: Sim, socket: { initWebSocket(): void }) {
  socket.initWebSocket()
  sim.sockets.last().accept()
  await sim.settle()
  return sim.sockets.last()
}

/**
 * Frames are written as exact strings, which fixes the order of the keys as well as their values.
 * The sender's picture appears in the chat room's frames and is absent from the overlay's.
 */
const CONFIGURATIONS = [
  {
    name: 'chat room',
    profile: CHAT_ROOM_SOCKET as SocketProfile<unknown>,
    room: CHAT_ROOM,
    message: { acceptuid: 0, acceptcontent: '你好', sendtypeflag: 11 },
    login:
      '{"cmd":"login","senduid":7,"senduname":"阿明","senduhaoid":"chat-1","senduuimg":"https://h.example/a.png","sendutimes":1700000000,"tokentvalue":"k1"}',
    frame:
      '{"cmd":"message","senduid":7,"senduname":"阿明","acceptuid":0,"acceptcontent":"你好","sendtypeflag":11,"senduuimg":"https://h.example/a.png"}',
  },
  {
    name: 'live overlay',
    profile: LIVE_OVERLAY_SOCKET as SocketProfile<unknown>,
    room: LIVE_ROOM,
    message: { acceptuid: 7, acceptcontent: 'hi', sendtypeflag: 1 },
    login: '{"cmd":"login","senduid":7,"senduname":"阿明","senduhaoid":"live-3","sendutimes":"1700000001","tokentvalue":"k2"}',
    frame: '{"cmd":"message","senduid":7,"senduname":"阿明","acceptuid":7,"acceptcontent":"hi","sendtypeflag":1}',
  },
]

describe.each(CONFIGURATIONS)('the $name’s connection', ({ profile, room, message, login, frame }) => {
  it('logs in as soon as it opens, to the configured address, and sends a message as exact JSON text', async () => {
    const { sim, socket, opened } = screenSocket(profile, room)
    const connection = await openConnection(sim, socket)
    expect(connection.url).toBe(MessageSocketAddress)
    expect(opened()).toBe(1)
    expect(socket.send_date(message)).toBe('sent')
    expect(connection.sent).toEqual([login, frame])
    expect(sim.dialogs.toasts).toEqual([])
  })

  type Drive = (sim: Sim, socket: { initWebSocket(): void }) => Promise<void>
  // Each entry brings the socket into a state in which nothing can be sent, starting from one that
  // was never opened.
  const states: [string, Drive][] = [
    ['no connection yet', async () => {}],
    ['a connection still opening', async (sim, socket) => socket.initWebSocket()],
    ['a connection the server closed', async (sim, socket) => (await openConnection(sim, socket)).close(1001)],
    ['a connection that failed', async (sim, socket) => (await openConnection(sim, socket)).fail()],
  ]
  it.each(states)('with %s, a send opens a new connection, sends and keeps nothing, and says so', async (_, drive) => {
    const { sim, socket } = screenSocket(profile, room)
    await drive(sim, socket)
    await sim.settle()
    // Copied, because the simulator's own list grows when the send opens another connection.
    const before = [...sim.sockets.connections]
    expect(socket.send_date(message)).toBe('reconnecting')
    expect(sim.dialogs.toasts).toEqual([RECONNECTING])
    expect(sim.sockets.connections).toHaveLength(before.length + 1)
    // An old connection may rightly hold its login, so only message frames are looked for.
    for (const old of before) expect(old.sent.filter((text) => text.includes('"message"'))).toEqual([])
    sim.sockets.last().accept()
    await sim.settle()
    // The login alone proves that the earlier message was not kept; the sender has to send it
    // again, as the next line does.
    expect(sim.sockets.last().sent).toEqual([login])
    expect(socket.send_date(message)).toBe('sent')
    expect(sim.sockets.last().sent).toEqual([login, frame])
  })

  it('closes the connection a new one replaces and hears nothing more from it', async () => {
    const { sim, socket, taken } = screenSocket(profile, room)
    socket.initWebSocket()
    const stale = sim.sockets.last()
    // The first connection is still opening, so this send replaces it. Its late accept and frame
    // then arrive as they could on a slow network.
    socket.send_date(message)
    stale.accept()
    stale.deliver(frame)
    sim.sockets.last().accept()
    await sim.settle()
    expect(stale.closedByApp).toBe(true)
    // Not even a login goes out on the replaced connection, although it was accepted after all.
    expect(stale.sent).toEqual([])
    sim.sockets.last().deliver(frame)
    await sim.settle()
    // The same frame was delivered on both connections; only the one from the current connection
    // counts.
    expect(taken).toHaveLength(1)
  })
})

describe('what the chat room sends', () => {
  // Each row overrides fields of one valid group message. A lone line break counts as empty, but a
  // blank does not.
  it.each([
    ['an empty text', { acceptcontent: '' }, 'refused'],
    ['a lone line break', { acceptcontent: '\n' }, 'refused'],
    ['one blank', { acceptcontent: ' ' }, 'sent'],
    ['a live-room line', { sendtypeflag: 1 }, 'refused'],
  ])('%s is %s', async (_, fields, outcome) => {
    const { sim, socket } = screenSocket(CHAT_ROOM_SOCKET, CHAT_ROOM)
    const connection = await openConnection(sim, socket)
    const message: OutgoingMessage = { acceptuid: 0, acceptcontent: '你好', sendtypeflag: 11, ...fields }
    expect(socket.send_date(message)).toBe(outcome)
    // The login is the first frame, so 2 means that the message followed it and 1 that it was held
    // back. A refusal shows no toast, unlike a send without a connection.
    expect(connection.sent).toHaveLength(outcome === 'sent' ? 2 : 1)
    expect(sim.dialogs.toasts).toEqual([])
  })

  it('sends a video’s poster with the video only', async () => {
    const { sim, socket } = screenSocket(CHAT_ROOM_SOCKET, CHAT_ROOM)
    const connection = await openConnection(sim, socket)
    socket.send_date({ acceptuid: 3, acceptcontent: 'https://h/v.mp4', sendtypeflag: 14, videoimg: 'https://h/p.svg' })
    // Carries a poster although its kind is 12; the expected frame below has no videoimg, which
    // only the kind 14 message keeps.
    socket.send_date({ acceptuid: 3, acceptcontent: 'https://h/p.png', sendtypeflag: 12, videoimg: 'https://h/p.svg' })
    expect(connection.sent.slice(1)).toEqual([
      '{"cmd":"message","senduid":7,"senduname":"阿明","acceptuid":3,"acceptcontent":"https://h/v.mp4","sendtypeflag":14,"senduuimg":"https://h.example/a.png","videoimg":"https://h/p.svg"}',
      '{"cmd":"message","senduid":7,"senduname":"阿明","acceptuid":3,"acceptcontent":"https://h/p.png","sendtypeflag":12,"senduuimg":"https://h.example/a.png"}',
    ])
  })
})

describe('what each screen takes in', () => {
  const message = (sendtypeflag: unknown) => JSON.stringify({ cmd: 'message', senduid: 2, acceptcontent: 'x', sendtypeflag })
  // The two flags tell whether the chat room and the live overlay take the frame. Kinds 5 and 9
  // reach the overlay alone, while 10, 11 and 20 reach both.
  it.each([
    ['a message of kind 5', message(5), false, true],
    ['a message of kind 9', message(9), false, true],
    ['a notice (kind 10)', message(10), true, true],
    ['a kind written as text ("11")', message('11'), true, true],
    ['a message of kind 20', message(20), true, true],
    ['a viewer count', '{"cmd":"counts","acceptcontent":"12"}', false, true],
    ['a red packet', '{"cmd":"lucks","acceptcontent":"88"}', false, true],
    ['another command', '{"cmd":"login"}', false, false],
    ['a frame that is not JSON', '{"cmd":"message"', false, false],
    ['JSON null', 'null', false, false],
    ['a number', '42', false, false],
  ])('%s: chat room %s, live overlay %s', async (_, text, chat, live) => {
    for (const [profile, room, expected] of [
      [CHAT_ROOM_SOCKET, CHAT_ROOM, chat],
      [LIVE_OVERLAY_SOCKET, LIVE_ROOM, live],
    ] as [SocketProfile<unknown>, unknown, boolean][]) {
      const { sim, socket, taken } = screenSocket(profile, room)
      const connection = await openConnection(sim, socket)
      connection.deliver(text)
      await sim.settle()
      // A frame is handed on as parsed, so the kind "11" stays text. The expected text is parsed
      // only for frames that are taken, which keeps the broken JSON row from throwing here.
      expect(taken).toEqual(expected ? [JSON.parse(text)] : [])
      // A frame that is ignored or unreadable must not cost the screen its connection.
      expect(connection.state()).toBe('open')
    }
  })
})
