import type { PictureSlotItem } from '../../common/picture-slot'
import { recordsOf, text } from '../../common/record'
import type { UserRecord } from '../../common/user-record'

/** A water purifier bound to the member. */
export interface PurifierRecord {
  /** The binding's id (the purifier screen's `EventID`). */
  ecuser_id: string
  /** A second id of the binding (its `ckid`). */
  ecuser_uid: string
  /** Tokens produced today and not yet collected. */
  ouput_waitqvnum: string
}

/** What the tab shows of the member (`userinfo`). */
export interface UserInfo {
  /** The member's record; the signed-out defaults until it has loaded. */
  items: Partial<UserRecord>
  myecology: PurifierRecord[]
  /** The pictures of the tab's slot. */
  angets: PictureSlotItem[]
}

export function purifiersOf(list: unknown): PurifierRecord[] {
  return recordsOf(list).map((item) => ({
    ecuser_id: text(item.ecuser_id),
    ecuser_uid: text(item.ecuser_uid),
    ouput_waitqvnum: text(item.ouput_waitqvnum),
  }))
}
