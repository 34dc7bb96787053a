import { numberOf, recordsOf, text, type Fields } from '../../common/record'

/** One message of a group: a history row (with its server id) or a message that came over the connection. */
export interface ChatMessage {
  senduid: number
  senduname: string
  senduuimg: string
  acceptcontent: string
  sendtypeflag: number
  videoimg: string
  sendtimes: string
  /** The server id; history rows only. */
  gdchat_id?: number
}

/** A message as the list shows it, with a key of its own. */
export interface ChatEntry extends ChatMessage {
  key: string
  /** Sent by the signed-in member (drawn on the right). */
  mine: boolean
}

export function messageOf(fields: Fields): ChatMessage {
  return {
    senduid: numberOf(fields.senduid),
    senduname: text(fields.senduname),
    senduuimg: text(fields.senduuimg),
    acceptcontent: text(fields.acceptcontent),
    sendtypeflag: numberOf(fields.sendtypeflag),
    videoimg: text(fields.videoimg),
    sendtimes: text(fields.sendtimes),
  }
}

/** The history rows of a list (a reply's or the store's); records without a server id are left out. */
export function historyRowsOf(list: unknown): ChatMessage[] {
  return recordsOf(list)
    .map((fields) => ({ ...messageOf(fields), gdchat_id: numberOf(fields.gdchat_id) }))
    .filter((row) => row.gdchat_id > 0)
}

/** How a message is drawn; null when it draws nothing. */
export type DrawnKind = 'notice' | 'text' | 'picture' | 'voice' | 'video' | 'signin'

const MEMBER_KINDS: Record<number, DrawnKind> = { 11: 'text', 12: 'picture', 13: 'voice', 14: 'video', 19: 'signin' }

export function drawnKind(message: ChatMessage): DrawnKind | null {
  if (message.sendtypeflag === 10) return 'notice'
  return message.senduid > 0 ? (MEMBER_KINDS[message.sendtypeflag] ?? null) : null
}
