import { numberOf, recordOrNull, text, type Fields } from '../../common/record'

/** The chat room's window id: the same for every group, so there is one chat room at a time. */
export const CHAT_ROOM_WINDOW = 'shequn.html'

/** The signed-in member's part in one chat group, as `group_chat_roomdata` answers it. */
export interface ChatRoomRecord {
  /** The member's id: tells their own messages from others' and begins both storage keys. */
  loginuser_id: number
  loginuser_linkname: string
  loginuser_headimg: string
  /** The group's room on the message server. */
  chat_fangjianhao: string
  /** The login's time value and user key, passed on to the message server unchanged. */
  chat_timeval: string | number
  chat_zhibouserkey: string
}

/** A number as it stands, anything else as text. */
const passedOn = (value: unknown): string | number => (typeof value === 'number' ? value : text(value))

/** The room record of a reply; null when it is no record or names no member. */
export function chatRoomRecordOf(value: unknown): ChatRoomRecord | null {
  const record: Fields | null = recordOrNull(value)
  const id = numberOf(record?.loginuser_id)
  if (!record || id <= 0) return null
  return {
    loginuser_id: id,
    loginuser_linkname: text(record.loginuser_linkname),
    loginuser_headimg: text(record.loginuser_headimg),
    chat_fangjianhao: text(record.chat_fangjianhao),
    chat_timeval: passedOn(record.chat_timeval),
    chat_zhibouserkey: text(record.chat_zhibouserkey),
  }
}

/** The storage key of a member's local history of a group: the message list as JSON text, newest first. */
export function chatHistoryKey(memberId: number, groupId: string): string {
  return `${memberId}chatmsg${groupId}`
}

/** The storage key of the server id of the newest message of the group known to be saved. */
export function chatIndexKey(memberId: number, groupId: string): string {
  return `${memberId}chatindex${groupId}`
}
