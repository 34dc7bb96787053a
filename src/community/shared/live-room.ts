import { numberOf, objectOrNull, text, type Fields } from '../../common/record'
import type { LiveLoginRecord } from './message-socket'

/** One farm's live room as the room list gives it; the whole record travels on to the player and its overlay. */
export interface LiveRoomRecord extends LiveLoginRecord {
  /** The farm's room id: the overlay loads the room's share and products with it. */
  farmer_id: string | number
  farmer_title: string
  farmer_img: string
  farmer_zhiboimg: string
  /** 1 on air, 0 not on air; other values show as not on air and still open. */
  farmer_zhiboflag: number
}

/** A room number names the stream and the room on the message server: letters, digits, "_" and "-" only. */
const ROOM_NUMBER = /^[A-Za-z0-9_-]+$/

/** A number as it stands, anything else as text. */
const passedOn = (value: unknown): string | number => (typeof value === 'number' ? value : text(value))

/** A room of the list, read field by field. */
export function liveRoomOf(record: Fields): LiveRoomRecord {
  return {
    farmer_id: passedOn(record.farmer_id),
    farmer_title: text(record.farmer_title),
    farmer_img: text(record.farmer_img),
    farmer_zhiboimg: text(record.farmer_zhiboimg),
    farmer_zhiboflag: numberOf(record.farmer_zhiboflag),
    farmer_fangjianhao: text(record.farmer_fangjianhao),
    farmer_timeval: passedOn(record.farmer_timeval),
    farmer_zhibouserkey: text(record.farmer_zhibouserkey),
    loginuser_id: numberOf(record.loginuser_id),
    loginuser_linkname: text(record.loginuser_linkname),
  }
}

/**
 * The room record that the player and the overlay get as JSON text in
 * `EventID`; null when it is no JSON record or its room number has other
 * characters than its own (it goes into the stream's address).
 */
export function liveRoomParam(eventId: unknown): LiveRoomRecord | null {
  const record = objectOrNull(text(eventId))
  const room = record ? liveRoomOf(record) : null
  return room && ROOM_NUMBER.test(room.farmer_fangjianhao) ? room : null
}
