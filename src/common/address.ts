import type { Platform } from '../platform'
import { send_broadcast } from './broadcast'
import { numberOf, recordOrNull, recordsOf, text, type Fields } from './record'

/** A delivery address as `user_alladdress` and `user_addressinfo` return it. */
export interface AddressRecord {
  /** The address's id, as text: what a pick hands on and what checkouts send as `addressid`. */
  address_id: string
  address_uname: string
  address_phone: string
  /** The region picker's codes of province, city and county, as the server gave them ("" for none). */
  address_provinceid: string | number
  address_cityid: string | number
  address_areaid: string | number
  /** The names of province, city and county as one text. */
  address_cityname: string
  address_detailed: string
  /** 1 for the member's default address. */
  address_default: number
}

/** An address record of a reply; null for anything that is no record or has no id. */
export function readAddress(value: unknown): AddressRecord | null {
  const record = recordOrNull(value)
  return record && addressOf(record)
}

/** The address records of a reply's list: records without an id dropped, anything but a list none. */
export function readAddresses(value: unknown): AddressRecord[] {
  return recordsOf(value).flatMap((record) => addressOf(record) ?? [])
}

function addressOf(record: Fields): AddressRecord | null {
  const address_id = text(record.address_id)
  if (!address_id) return null
  const code = (name: string) => (typeof record[name] === 'number' ? (record[name] as number) : text(record[name]))
  return {
    address_id,
    address_uname: text(record.address_uname),
    address_phone: text(record.address_phone),
    address_provinceid: code('address_provinceid'),
    address_cityid: code('address_cityid'),
    address_areaid: code('address_areaid'),
    address_cityname: text(record.address_cityname),
    address_detailed: text(record.address_detailed),
    address_default: numberOf(record.address_default) === 1 ? 1 : 0,
  }
}

/**
 * The address pick, the events between the address book, the address editor
 * and the checkouts; the payload is {"newaddr": ...} in every case.
 */
export const ADDRESS_PICK = {
  /** A picked address's id as text (the book), or "ok" after a save (the editor). */
  chosen: 'user_addres',
  /** A load of the book found no address. */
  none: 'user_noaddres',
} as const

type Broadcaster = Pick<Platform, 'windows'>

/** The book hands a picked address to whoever listens. */
export function broadcastPicked(platform: Broadcaster, addressId: string): void {
  send_broadcast(platform, ADDRESS_PICK.chosen, { newaddr: addressId })
}

/** The editor announces a saved address, new or changed. */
export function broadcastSaved(platform: Broadcaster): void {
  send_broadcast(platform, ADDRESS_PICK.chosen, { newaddr: 'ok' })
}

/** The book announces that the member has no address. */
export function broadcastNoAddress(platform: Broadcaster): void {
  send_broadcast(platform, ADDRESS_PICK.none, { newaddr: 'ok' })
}
