import { MessageSocketAddress } from '../../config'
import { numberOf, objectOrNull, text, type Fields } from '../../common/record'
import type { MessageSocket, Platform } from '../../platform'
import type { ChatRoomRecord } from './chat-room'

/** The login, sent once as soon as a connection has opened. */
interface LoginFrame {
  cmd: 'login'
  senduid: number
  senduname: string
  senduhaoid: string
  senduuimg?: string
  sendutimes: string | number
  tokentvalue: string
}

/** One message a screen sends. */
export interface OutgoingMessage {
  /** The addressee: the chat room's "@" pick (0 until one is picked), the live overlay's own id. */
  acceptuid: number
  acceptcontent: string
  sendtypeflag: number
  /** The poster of a video message. */
  videoimg?: string
}

/** What the chat room and the live overlay do differently over the same message server. */
export interface SocketProfile<Room> {
  /** The login's values, from the screen's room record. */
  login(room: Room): LoginFrame
  /** The avatar that goes with each message sent, or none. */
  avatar(room: Room): string | undefined
  /** The kinds the screen sends. */
  kinds: readonly number[]
  /** A content that is not sent at all. */
  refuses(content: string): boolean
  /** Whether a received frame is taken in. */
  takes(frame: Fields): boolean
}

/** The part of the live room's record that its login reads. */
export interface LiveLoginRecord {
  loginuser_id: number
  loginuser_linkname: string
  farmer_fangjianhao: string
  farmer_timeval: string | number
  farmer_zhibouserkey: string
}

const kindOf = (frame: Fields) => numberOf(frame.sendtypeflag)

/** The chat room: avatar sent, kinds 11 to 14 and 19, "" and a lone line break refused, messages above kind 9 taken in. */
export const CHAT_ROOM_SOCKET: SocketProfile<ChatRoomRecord> = {
  login: (room) => ({
    cmd: 'login',
    senduid: room.loginuser_id,
    senduname: room.loginuser_linkname,
    senduhaoid: room.chat_fangjianhao,
    senduuimg: room.loginuser_headimg,
    sendutimes: room.chat_timeval,
    tokentvalue: room.chat_zhibouserkey,
  }),
  avatar: (room) => room.loginuser_headimg,
  kinds: [11, 12, 13, 14, 19],
  refuses: (content) => content === '' || content === '\n',
  takes: (frame) => text(frame.cmd) === 'message' && kindOf(frame) > 9,
}

/** The live overlay: no avatar, kind 1 only (its send button shows only while there is text), every message, viewer count and red packet taken in. */
export const LIVE_OVERLAY_SOCKET: SocketProfile<LiveLoginRecord> = {
  login: (room) => ({
    cmd: 'login',
    senduid: room.loginuser_id,
    senduname: room.loginuser_linkname,
    senduhaoid: room.farmer_fangjianhao,
    sendutimes: room.farmer_timeval,
    tokentvalue: room.farmer_zhibouserkey,
  }),
  avatar: () => undefined,
  kinds: [1],
  refuses: () => false,
  takes: (frame) => ['message', 'counts', 'lucks'].includes(text(frame.cmd)),
}

/** A chat text beginning with one of these is a command text: it goes over the connection but is never saved. */
export const COMMAND_PREFIXES = ['@@', '**', '!!', '##', '@*', '#!'] as const

/** Whether a text is a command text: its first two characters exactly. */
export function isCommandText(content: string): boolean {
  return (COMMAND_PREFIXES as readonly string[]).includes(content.slice(0, 2))
}

/** The toast of a send that found no open connection: a new one is opening, and the member sends again. */
export const RECONNECTING = '网络连接已断开，正在重新连接'

export type SendOutcome = 'sent' | 'refused' | 'reconnecting'

export interface SocketHandlers {
  /** Each frame the screen takes in. */
  frame(frame: Fields): void
  /** Each time a connection of the screen has opened (and its login went out). */
  opened?(): void
}

/**
 * A screen's connection to the message server. It holds one current
 * connection: a new one closes the one it replaces, whose frames are never
 * heard again. Closing and errors are silent and nothing reconnects by itself.
 */
export function messageSocket<Room>(
  platform: Pick<Platform, 'sockets' | 'dialogs'>,
  profile: SocketProfile<Room>,
  room: Room,
  handlers: SocketHandlers,
) {
  let current: MessageSocket | null = null

  /** Opens a new connection, which logs in as soon as it is open. */
  function initWebSocket(): void {
    current?.close()
    const socket = platform.sockets.connect(MessageSocketAddress)
    current = socket
    socket.onOpen(() => {
      if (socket !== current) return
      socket.send(JSON.stringify(profile.login(room)))
      handlers.opened?.()
    })
    socket.onMessage((data) => {
      if (socket !== current) return
      const frame = objectOrNull(data)
      if (frame && profile.takes(frame)) handlers.frame(frame)
    })
  }

  /**
   * Sends one message. Without an open connection (none yet, still opening,
   * closing or closed) nothing is sent or kept: a new connection opens and the
   * member is told to send again.
   */
  function send_date(message: OutgoingMessage): SendOutcome {
    if (profile.refuses(message.acceptcontent) || !profile.kinds.includes(message.sendtypeflag)) return 'refused'
    if (!current || current.state() !== 'open') {
      initWebSocket()
      platform.dialogs.toast(RECONNECTING)
      return 'reconnecting'
    }
    const login = profile.login(room)
    current.send(
      JSON.stringify({
        cmd: 'message',
        senduid: login.senduid,
        senduname: login.senduname,
        acceptuid: message.acceptuid,
        acceptcontent: message.acceptcontent,
        sendtypeflag: message.sendtypeflag,
        senduuimg: profile.avatar(room),
        videoimg: message.sendtypeflag === 14 ? message.videoimg : undefined,
      }),
    )
    return 'sent'
  }

  return { initWebSocket, send_date }
}
