import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Settings } from '../../../config/settings'
import { WebSocketServer } from 'ws'
import type { Db, Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'
import { openPacket } from './live-packets'

/** The message kinds each kind of room takes: chat groups' rooms ("chat-<group id>") and live rooms ("live-<room id>"). */
const ROOM_KINDS = { chat: [11, 12, 13, 14, 19], live: [1] } as const
type RoomKind = keyof typeof ROOM_KINDS

/** Frames longer than this (in bytes) are dropped. */
export const MAX_FRAME_BYTES = 8 * 1024
/** How long a user key that a room record handed out lets its member log in, from its time value. */
export const KEY_LIFETIME_S = 24 * 3600
/** The close code of a login whose key does not check out. */
export const LOGIN_REFUSED = 4001

/** A room's number on the message server. */
export function roomNumber(kind: RoomKind, id: number): string {
  return `${kind}-${id}`
}

/** A room number's kind and id, or null for a number of no kind. */
export function parseRoom(room: string): { kind: RoomKind; id: number } | null {
  const match = /^(chat|live)-(\d{1,15})$/.exec(room)
  return match ? { kind: match[1] as RoomKind, id: Number(match[2]) } : null
}

/** The user key of a login: an HMAC of the member, the room and the time value (whole seconds). */
export function messageKey(secret: string, memberId: number, room: string, timeval: number): string {
  return createHmac('sha256', secret).update(`${memberId}|${room}|${timeval}`).digest('hex')
}

/** Who a member speaks as in chat groups and live rooms: their name and avatar. */
export interface MemberProfile {
  name: string
  avatar: string
}

/** The avatar of members who have none of their own. */
const DEFAULT_AVATAR = seedPicture('avatar.svg')

export function memberProfile(db: Db, memberId: number): MemberProfile | null {
  const row = db.prepare('SELECT nickname FROM users WHERE id = ?').get(memberId) as { nickname: string } | undefined
  return row ? { name: row.nickname, avatar: DEFAULT_AVATAR } : null
}

/** A time as the chat shows it, in China's time: "2024-10-08 14:05". */
export function chatTime(ms: number): string {
  const at = new Date(ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`
}

/** The other end of one connection, as the hub talks to it. */
export interface Peer {
  send(text: string): void
  close(code: number): void
}

/** One connection, as its transport hands the hub what happens on it. */
export interface HubConnection {
  /** A text frame from the client. */
  receive(text: string): void
  /** The connection has ended. */
  closed(): void
}

interface Login {
  memberId: number
  profile: MemberProfile
  room: string
  kind: RoomKind
  roomId: number
  peer: Peer
}

function frameOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const wholeOf = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(number) ? number : null
}

/** The hubs serving each database, which hear of a live room's packet on offer changing. */
const hubsOf = new WeakMap<Db, Set<(room: string) => void>>()

/**
 * Tells the connections of a live room which packet it offers now. Operations
 * call it inside their transaction: the announcement goes out once that has
 * ended, with what the database then holds (nothing when no packet is on offer).
 */
export function announceOpenPacket(db: Db, room: string): void {
  queueMicrotask(() => {
    for (const announce of hubsOf.get(db) ?? []) announce(room)
  })
}

const luckFrame = (packetId: number) => JSON.stringify({ cmd: 'lucks', acceptcontent: packetId })

/**
 * The message server's rooms: a connection logs in with the user key its
 * room record gave it, then each message it sends goes to every connection of
 * its room, its own included, as the member it logged in as. Nothing is kept.
 * A live room also tells its connections how many they are at every login and
 * close ("counts"), and which red packet it offers ("lucks"): a new viewer at
 * login, every viewer when the next packet comes on offer.
 */
export function messageHub(db: Db, settings: Pick<Settings, 'messageKeySecret'>, now: () => number = Date.now) {
  const rooms = new Map<string, Set<Login>>()

  const toRoom = (room: string, text: string) => {
    for (const member of rooms.get(room) ?? []) member.peer.send(text)
  }
  const countRoom = (login: Login) => {
    if (login.kind === 'live') toRoom(login.room, JSON.stringify({ cmd: 'counts', acceptcontent: rooms.get(login.room)?.size ?? 0 }))
  }
  const hubs = hubsOf.get(db) ?? new Set()
  hubsOf.set(db, hubs)
  hubs.add((room) => {
    const parsed = parseRoom(room)
    const packet = parsed?.kind === 'live' ? openPacket(db, parsed.id) : null
    if (packet !== null) toRoom(room, luckFrame(packet))
  })

  function logIn(frame: Record<string, unknown>, peer: Peer): Login | null {
    const memberId = wholeOf(frame.senduid)
    const timeval = wholeOf(frame.sendutimes)
    const room = typeof frame.senduhaoid === 'string' ? frame.senduhaoid : ''
    const key = typeof frame.tokentvalue === 'string' ? frame.tokentvalue : ''
    const parsed = parseRoom(room)
    if (memberId === null || memberId <= 0 || timeval === null || !parsed) return null
    const age = Math.floor(now() / 1000) - timeval
    if (age < -60 || age > KEY_LIFETIME_S) return null
    const expected = Buffer.from(messageKey(settings.messageKeySecret, memberId, room, timeval))
    const given = Buffer.from(key)
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
    const profile = memberProfile(db, memberId)
    return profile ? { memberId, profile, room, kind: parsed.kind, roomId: parsed.id, peer } : null
  }

  function forward(from: Login, frame: Record<string, unknown>): void {
    const kind = wholeOf(frame.sendtypeflag)
    if (kind === null || !(ROOM_KINDS[from.kind] as readonly number[]).includes(kind) || typeof frame.acceptcontent !== 'string') return
    const message = JSON.stringify({
      cmd: 'message',
      senduid: from.memberId,
      senduname: from.profile.name,
      acceptuid: wholeOf(frame.acceptuid) ?? 0,
      acceptcontent: frame.acceptcontent,
      sendtypeflag: kind,
      senduuimg: from.profile.avatar,
      videoimg: kind === 14 && typeof frame.videoimg === 'string' ? frame.videoimg : undefined,
      sendtimes: chatTime(now()),
    })
    toRoom(from.room, message)
  }

  return {
    connect(peer: Peer): HubConnection {
      let login: Login | null = null
      let refused = false
      return {
        receive(text) {
          if (refused || Buffer.byteLength(text) > MAX_FRAME_BYTES) return
          const frame = frameOf(text)
          if (!frame) return
          if (login) {
            if (frame.cmd === 'message') forward(login, frame)
            return
          }
          if (frame.cmd !== 'login') return
          login = logIn(frame, peer)
          if (!login) {
            refused = true
            peer.close(LOGIN_REFUSED)
            return
          }
          const members = rooms.get(login.room) ?? new Set<Login>()
          members.add(login)
          rooms.set(login.room, members)
          if (login.kind === 'live') {
            const packet = openPacket(db, login.roomId)
            if (packet !== null) peer.send(luckFrame(packet))
          }
          countRoom(login)
        },
        closed() {
          if (!login) return
          const left = login
          login = null
          const members = rooms.get(left.room)
          members?.delete(left)
          if (members?.size === 0) rooms.delete(left.room)
          countRoom(left)
        },
      }
    },
  }
}

/** The largest frame the transport reads at all: a longer one closes its connection. */
const MAX_PAYLOAD_BYTES = 64 * 1024

/** The message server of chat groups and live rooms: WebSocket connections upgraded at "/" on the server's own port. */
export const messageServer: Feature = {
  name: 'message-server',
  sockets(server, { db, settings }) {
    const hub = messageHub(db, settings)
    const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD_BYTES })
    server.on('upgrade', (request, socket, head) => {
      if (new URL(request.url ?? '', 'http://local').pathname !== '/') {
        socket.destroy()
        return
      }
      sockets.handleUpgrade(request, socket, head, (ws) => {
        const connection = hub.connect({
          send: (text) => {
            if (ws.readyState === ws.OPEN) ws.send(text)
          },
          close: (code) => ws.close(code),
        })
        ws.on('message', (data, isBinary) => {
          if (!isBinary) connection.receive(data.toString())
        })
        ws.on('close', () => connection.closed())
        ws.on('error', () => ws.terminate())
      })
    })
  },
}
