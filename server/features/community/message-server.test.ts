// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { loadSettings } from '../../../config/settings'
import { DEMO_MEMBERS } from '../../domain/demo'
import { startServer, type RunningServer } from '../../start'
import { testServer } from '../../testing'
import { KEY_LIFETIME_S, LOGIN_REFUSED, MAX_FRAME_BYTES, messageHub, messageKey } from './message-server'

/**
 * These tests drive the message server at two levels. Most build a hub on a fresh test database
 * and talk to it through in-memory clients, with the clock held at `NOW`, so key ages and message
 * times are exact. Hub calls run synchronously, so a test can check what was received right after
 * sending. The last group starts the real server and checks the same login and echo over
 * WebSocket, where replies have to be awaited.
 */
const [FIRST, SECOND] = DEMO_MEMBERS
/**
 * In China's time this moment is 2023-11-15 06:13, which is the `sendtimes` expected of forwarded
 * messages.
 */
const NOW = 1_700_000_000_000
/**
 * Settings loaded from an empty object give the same secret as the running server below, so keys
 * signed here are accepted there too.
 */
const SECRET = loadSettings({}).messageKeySecret

/** A connection to the hub that records what the server sends it and how it was closed. */
function client(hub: ReturnType<typeof messageHub>) {
  // Frames are parsed before they are recorded, so a field that was undefined when serialised is
  // absent here.
  const received: Record<string, unknown>[] = []
  let closedWith: number | null = null
  const connection = hub.connect({
    send: (text) => received.push(JSON.parse(text) as Record<string, unknown>),
    close: (code) => (closedWith = code),
  })
  return {
    received,
    closedWith: () => closedWith,
    // Strings go out untouched so that a test can send broken JSON; anything else is serialised.
    send: (frame: unknown) => connection.receive(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    // `fields` is spread last and so replaces the valid defaults. A field set to undefined
    // disappears in `JSON.stringify`, which is how a login with no key is made.
    login(memberId: number, room: string, fields: Record<string, unknown> = {}) {
      const timeval = Math.floor(NOW / 1000)
      this.send({
        cmd: 'login',
        senduid: memberId,
        senduname: 'x',
        senduhaoid: room,
        sendutimes: timeval,
        tokentvalue: messageKey(SECRET, memberId, room, timeval),
        ...fields,
      })
    },
    closed: () => connection.closed(),
  }
}

/**
 * Each call gives a hub with its own database and its own empty rooms, so connections meet only
 * when they are made from the same hub.
 */
function hub() {
  return messageHub(testServer().db, { messageKeySecret: SECRET }, () => NOW)
}

/**
 * The default kind 11 is taken in chat rooms but dropped in live rooms.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  cmd: 'message',
  acceptuid: 0,
  acceptcontent: '你好',
  sendtypeflag: 11,
  ...fields,
})

describe('the message server’s login', () => {
  const timeval = Math.floor(NOW / 1000)
  // Each row spoils one thing in an otherwise valid login. The expired key and the unknown room
  // carry correctly signed keys, so they fail on age (86401 s against a limit of 86400) and on the
  // room's form, not on the signature.
  it.each([
    ['a key of another secret', { tokentvalue: messageKey('other', FIRST.id, 'chat-1', timeval) }],
    ['a key of another room', { tokentvalue: messageKey(SECRET, FIRST.id, 'chat-2', timeval) }],
    ['a key of another member', { senduid: SECOND.id }],
    [
      'an expired key',
      { sendutimes: timeval - KEY_LIFETIME_S - 1, tokentvalue: messageKey(SECRET, FIRST.id, 'chat-1', timeval - KEY_LIFETIME_S - 1) },
    ],
    ['no key', { tokentvalue: undefined }],
    ['a room of no kind', { senduhaoid: 'room-1', tokentvalue: messageKey(SECRET, FIRST.id, 'room-1', timeval) }],
  ])('closes a login with %s with code 4001, and takes nothing from it', (_, fields) => {
    const server = hub()
    const member = client(server)
    // A member properly logged in to the same room would hear the refused connection's message if
    // it were forwarded.
    member.login(FIRST.id, 'chat-1')
    const refused = client(server)
    refused.login(FIRST.id, 'chat-1', fields)
    expect(refused.closedWith()).toBe(LOGIN_REFUSED)
    refused.send(message())
    expect([refused.received, member.received]).toEqual([[], []])
  })

  it('takes a key within its day', () => {
    const server = hub()
    const member = client(server)
    // One second inside the limit: the age is 86399 s.
    const timeval = Math.floor(NOW / 1000) - KEY_LIFETIME_S + 1
    member.login(FIRST.id, 'chat-1', { sendutimes: timeval, tokentvalue: messageKey(SECRET, FIRST.id, 'chat-1', timeval) })
    member.send(message())
    expect(member.closedWith()).toBeNull()
    expect(member.received).toHaveLength(1)
  })
})

describe('the message server’s messages', () => {
  it('sends each message to every connection of its room, the sender’s own included, as the member who logged in', () => {
    const server = hub()
    const [first, second, elsewhere] = [client(server), client(server), client(server)]
    first.login(FIRST.id, 'chat-1', { senduname: '冒名', senduuimg: 'https://evil.example/a.png' })
    second.login(SECOND.id, 'chat-1')
    elsewhere.login(SECOND.id, 'chat-2')
    // The sender claims another id, name and time, and all are replaced from its login and the
    // hub's clock. `acceptuid` is carried over, while `videoimg` is dropped because the kind is
    // not 14.
    first.send(message({ senduid: 99, senduname: '冒名', acceptuid: 2, sendtimes: 'x', videoimg: 'dropped' }))
    const forwarded = {
      cmd: 'message',
      senduid: FIRST.id,
      senduname: '澄晶会员0001',
      acceptuid: 2,
      acceptcontent: '你好',
      sendtypeflag: 11,
      senduuimg: '/seed/avatar.svg',
      sendtimes: '2023-11-15 06:13',
    }
    expect(first.received).toEqual([forwarded])
    expect(second.received).toEqual([forwarded])
    // The same member is logged in to both rooms, so it is the room, not the member, that decides
    // who receives.
    expect(elsewhere.received).toEqual([])
  })

  it('carries a video’s poster, and kinds sent as text', () => {
    const server = hub()
    const member = client(server)
    member.login(FIRST.id, 'chat-1')
    member.send(message({ sendtypeflag: '14', acceptcontent: 'https://m/v.mp4', videoimg: 'https://m/p.svg' }))
    expect(member.received[0]).toMatchObject({ sendtypeflag: 14, videoimg: 'https://m/p.svg' })
  })

  it.each([
    ['not JSON', '{"cmd":'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[1]'],
    ['over 8 KB', JSON.stringify(message({ acceptcontent: 'a'.repeat(MAX_FRAME_BYTES) }))],
    ['a notice', message({ sendtypeflag: 10 })],
    ['a live-room line', message({ sendtypeflag: 1 })],
    ['an unknown kind', message({ sendtypeflag: 20 })],
    ['a content that is no text', message({ acceptcontent: { text: 'x' } })],
    ['another command', { cmd: 'counts', acceptcontent: '3' }],
  ])('drops a frame that is %s, and keeps the connection', (_, frame) => {
    const server = hub()
    const member = client(server)
    member.login(FIRST.id, 'chat-1')
    member.send(frame)
    // An ordinary message after the bad frame shows that the login survived and that only the bad
    // frame was lost.
    member.send(message())
    expect(member.received.map((m) => m.acceptcontent)).toEqual(['你好'])
    expect(member.closedWith()).toBeNull()
  })

  it('takes only live-room lines in a live room', () => {
    const server = hub()
    const viewer = client(server)
    viewer.login(FIRST.id, 'live-7')
    viewer.send(message({ sendtypeflag: 11, acceptcontent: 'chat' }))
    viewer.send(message({ sendtypeflag: 1, acceptcontent: 'live' }))
    // A live room also sends its viewers counts at login, so other commands are filtered out
    // first.
    expect(viewer.received.filter((m) => m.cmd === 'message').map((m) => m.acceptcontent)).toEqual(['live'])
  })

  it('takes no message before the login, and none to a connection that has ended', () => {
    const server = hub()
    const [early, listener] = [client(server), client(server)]
    listener.login(SECOND.id, 'chat-1')
    // A message before login is ignored without refusing the connection, so the login that follows
    // still works.
    early.send(message())
    early.login(FIRST.id, 'chat-1')
    listener.closed()
    early.send(message())
    expect(listener.received).toEqual([])
    // Of the two messages, just the one sent after login comes back.
    expect(early.received).toHaveLength(1)
  })
})

describe('the message server on the running server', () => {
  let running: RunningServer | null = null
  const dirs: string[] = []
  afterEach(async () => {
    // The server is closed before its data directory is removed.
    await running?.close()
    running = null
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  it('answers WebSocket connections at "/" on the server’s own port, and no other path', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'message-server-'))
    dirs.push(dataDir)
    // Port 0 lets the system pick a free port, which is then read from `origin`.
    running = await startServer({ ...loadSettings({}), dataDir, port: 0 }, { staticRoot: dataDir })
    const address = running.origin.replace('http:', 'ws:')
    const socket = new WebSocket(address)
    await new Promise((open) => socket.once('open', open))
    // The running server uses the real clock, so a key dated `NOW` would have expired.
    const timeval = Math.floor(Date.now() / 1000)
    // The listener is attached before anything is sent, so the echo cannot be missed.
    const echoed = new Promise<string>((done) => socket.once('message', (data) => done(String(data))))
    socket.send(
      JSON.stringify({
        cmd: 'login',
        senduid: FIRST.id,
        senduname: 'x',
        senduhaoid: 'chat-1',
        sendutimes: timeval,
        tokentvalue: messageKey(SECRET, FIRST.id, 'chat-1', timeval),
      }),
    )
    // There is no login reply to wait for: frames arrive in order and the hub finishes the login
    // before it handles this one.
    socket.send(JSON.stringify(message()))
    expect(JSON.parse(await echoed)).toMatchObject({ cmd: 'message', senduid: FIRST.id, acceptcontent: '你好' })
    socket.close()

    const refused = new WebSocket(address)
    await new Promise((open) => refused.once('open', open))
    // The upgrade itself succeeds; the refusal comes as a close code after the login frame.
    const code = new Promise<number>((done) => refused.once('close', done))
    refused.send(JSON.stringify({ cmd: 'login', senduid: FIRST.id, senduhaoid: 'chat-1', sendutimes: timeval, tokentvalue: 'nope' }))
    expect(await code).toBe(LOGIN_REFUSED)

    const elsewhere = new WebSocket(`${address}chat`)
    // The server destroys the socket before the handshake, which the client reports as an error.
    await expect(new Promise((_, fail) => elsewhere.once('error', fail))).rejects.toThrow()
  })
})
