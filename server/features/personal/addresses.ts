/*
 * Stores members' delivery addresses and answers their requests to list, read, add, edit, delete
 * and choose a default one. A request that names an address first looks it up by id and member
 * together, and the writes that follow rely on that check and go by id alone. Saved region names
 * are worked out from the three region codes, not taken from the request. A member has at most one
 * default: a unique index enforces it, and the first address added gets the flag. Checkout code
 * can read an address through the two exported lookups without going through a request.
 */
import { DEMO_MEMBER } from '../../domain/demo'
import type { OrderAddress } from '../../domain/orders'
import { text, whole, type Db, type Feature, type Reply } from '../../feature'
import { chainedRegionNames } from '../public/regions'

const QUERY = 'json_postdata_func/personal/'
const CHANGE = 'json_updata_func/personal/'

const NOT_FOUND: Reply = { errmsg: '地址不存在' }

/**
 * A row as selected with COLUMNS; the query results are cast to this type, so the two must be
 * changed together.
 */
export interface AddressRow {
  id: number
  recipient: string
  phone: string
  province_code: string
  city_code: string
  county_code: string
  region_names: string
  street: string
  /**
   * 1 for the default address, 0 for the rest; the app gets the same number.
   */
  is_default: number
}

/** A delivery address as the app reads it. */
function record(row: AddressRow) {
  return {
    address_id: row.id,
    address_uname: row.recipient,
    address_phone: row.phone,
    address_provinceid: row.province_code,
    address_cityid: row.city_code,
    address_areaid: row.county_code,
    address_cityname: row.region_names,
    address_detailed: row.street,
    address_default: row.is_default,
  }
}

const COLUMNS = 'id, recipient, phone, province_code, city_code, county_code, region_names, street, is_default'

/** Where a member's orders go unless told otherwise: the default address, else the oldest one. */
export function preferredAddress(db: Db, memberId: number): OrderAddress | undefined {
  // With ids 3 and 5 and no default this returns 3; once 5 is the default its flag sorts first and
  // it returns 5. A member with no address gets undefined.
  return db
    .prepare(
      `SELECT recipient, phone, province_code, city_code, county_code, region_names, street FROM addresses
       WHERE member_id = ? ORDER BY is_default DESC, id LIMIT 1`,
    )
    .get(memberId) as OrderAddress | undefined
}

/** A member's addresses, the default first, then the newest first. */
const addressesOf = (db: Db, memberId: number, defaultOnly: boolean) =>
  db
    .prepare(
      `SELECT ${COLUMNS} FROM addresses WHERE member_id = ? ${defaultOnly ? 'AND is_default = 1' : ''} ORDER BY is_default DESC, id DESC`,
    )
    .all(memberId) as AddressRow[]

/** The member's own address of an id; undefined for anyone else's or none. */
export const memberAddress = (db: Db, memberId: number, addressId: number | null) =>
  db.prepare(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND member_id = ?`).get(addressId, memberId) as AddressRow | undefined

/** The member's own address by the request's `addressid`. */
const ownAddress = (db: Db, memberId: number, body: Record<string, unknown>) => memberAddress(db, memberId, whole(body, 'addressid'))

/**
 * Moves the default flag to one address. The second update does not check the member, so the
 * caller must already know that the address belongs to them.
 */
function makeDefault(db: Db, memberId: number, addressId: number): void {
  // The old flag has to go first: the unique index on default rows would reject a second default
  // for the member, even for a moment.
  db.prepare('UPDATE addresses SET is_default = 0 WHERE member_id = ? AND is_default = 1').run(memberId)
  db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(addressId)
}

/**
 * Checked input for an insert or update. It has no `errmsg` key, which is how the save operation
 * tells it from a refusal.
 */
interface AddressFields {
  recipient: string
  phone: string
  province: string
  city: string
  county: string
  regionNames: string
  street: string
}

/** The address a save asks for, or the message that refuses it. */
function addressFields(db: Db, body: Record<string, unknown>): AddressFields | Reply {
  // Trimming before the checks makes a value of nothing but spaces count as missing.
  const recipient = text(body, 'username').trim()
  const phone = text(body, 'userphone').trim()
  const street = text(body, 'uaddress').trim()
  const [province, city, county] = [text(body, 'provinceid'), text(body, 'cityid'), text(body, 'areaid')]
  if (!recipient) return { errmsg: '请填写收货人' }
  if (!phone) return { errmsg: '请填写手机号' }
  if (!province || !city || !county) return { errmsg: '请选择所在地区' }
  // The three codes are looked up together, and null refuses the save, so a row never stores codes
  // without the names found for them.
  const regionNames = chainedRegionNames(db, province, city, county)
  if (regionNames === null) return { errmsg: '所在地区有误，请重新选择' }
  if (!street) return { errmsg: '请填写详细地址' }
  return { recipient, phone, province, city, county, regionNames, street }
}

/**
 * Inserts an address and returns its id. The member's first address becomes the default, so nobody
 * has to choose one.
 */
function addAddress(db: Db, memberId: number, fields: AddressFields): number {
  // This must be read before the insert; afterwards the new row itself would be found and no
  // address would start as the default.
  const first = !db.prepare('SELECT 1 FROM addresses WHERE member_id = ?').get(memberId)
  const result = db
    .prepare(
      `INSERT INTO addresses (member_id, recipient, phone, province_code, city_code, county_code, region_names, street, is_default)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      memberId,
      fields.recipient,
      fields.phone,
      fields.province,
      fields.city,
      fields.county,
      fields.regionNames,
      fields.street,
      first ? 1 : 0,
    )
  // SQLite drivers may give the row id as a number or a bigint; callers get a plain number.
  return Number(result.lastInsertRowid)
}

/** The demo members' addresses: the first member's default lies in the shops' own province, the other elsewhere. */
function seedAddresses(db: Db): void {
  // Order matters: both rows go to the same member, and the first one inserted becomes the
  // default.
  const demo = [
    { province: '230000', city: '230100', county: '230184', street: '民乐乡红光村1组8号' },
    { province: '330000', city: '330100', county: '330106', street: '文三路90号东部软件园2号楼' },
  ]
  for (const { province, city, county, street } of demo) {
    // Seeding does not refuse an unknown region as a save does; it stores an empty name, since the
    // column cannot be null.
    const regionNames = chainedRegionNames(db, province, city, county) ?? ''
    addAddress(db, DEMO_MEMBER.id, { recipient: '陈晓', phone: DEMO_MEMBER.phone, province, city, county, regionNames, street })
  }
}

/** The members' delivery addresses, from which every checkout picks one. */
export const addresses: Feature = {
  name: 'addresses',
  schema: `
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES users(id),
  recipient TEXT NOT NULL,
  phone TEXT NOT NULL,
  province_code TEXT NOT NULL,
  city_code TEXT NOT NULL,
  county_code TEXT NOT NULL,
  region_names TEXT NOT NULL,
  street TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS addresses_by_member ON addresses (member_id);
CREATE UNIQUE INDEX IF NOT EXISTS addresses_one_default ON addresses (member_id) WHERE is_default = 1;`,
  seed: seedAddresses,
  operations: [
    {
      path: QUERY,
      type: 'user_alladdress',
      auth: 'member',
      // An `addressflag` of 1 narrows the list to the default address, so it holds one entry or
      // none; any other value lists them all.
      handle: ({ db, body, memberId }) => ({
        errmsg: 'ok',
        resultmsg: addressesOf(db, memberId, whole(body, 'addressflag') === 1).map(record),
      }),
    },
    {
      path: QUERY,
      type: 'user_addressinfo',
      auth: 'member',
      handle({ db, body, memberId }) {
        // An id that belongs to another member gets the same reply as one that does not exist.
        const address = ownAddress(db, memberId, body)
        return address ? { errmsg: 'ok', resultmsg: record(address) } : NOT_FOUND
      },
    },
    {
      path: CHANGE,
      type: 'user_upaddressflag',
      auth: 'member',
      handle({ db, body, memberId }) {
        const address = ownAddress(db, memberId, body)
        if (!address) return NOT_FOUND
        makeDefault(db, memberId, address.id)
        return { errmsg: 'ok', resultmsg: '设置成功' }
      },
    },
    {
      path: CHANGE,
      type: 'user_upaddressdel',
      auth: 'member',
      handle({ db, body, memberId }) {
        const address = ownAddress(db, memberId, body)
        if (!address) return NOT_FOUND
        // The row was read beforehand, so its default flag is still known after it is gone.
        db.prepare('DELETE FROM addresses WHERE id = ?').run(address.id)
        // Looked up after the delete, so the removed row cannot be picked. Deleting the default 2
        // out of 1, 2 and 3 makes 3 the default; deleting the last address finds nothing to
        // promote.
        const newest = db.prepare('SELECT id FROM addresses WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(memberId) as
          { id: number } | undefined
        if (address.is_default && newest) makeDefault(db, memberId, newest.id)
        return { errmsg: 'ok', resultmsg: '删除成功' }
      },
    },
    {
      path: CHANGE,
      type: 'user_addaddressinfo',
      auth: 'member',
      handle({ db, body, memberId }) {
        // Only a missing or null `addressid` means a new address. Any other value counts as an
        // edit, so an id that finds nothing is refused instead of quietly adding a row.
        const editing = body.addressid !== undefined && body.addressid !== null
        const address = editing ? ownAddress(db, memberId, body) : undefined
        if (editing && !address) return NOT_FOUND
        const fields = addressFields(db, body)
        if ('errmsg' in fields) return fields
        if (!address) {
          addAddress(db, memberId, fields)
        } else {
          // The default flag is left out on purpose of the update: editing an address does not
          // change which one is the default.
          db.prepare(
            `UPDATE addresses SET recipient = ?, phone = ?, province_code = ?, city_code = ?, county_code = ?, region_names = ?, street = ?
              WHERE id = ?`,
          ).run(fields.recipient, fields.phone, fields.province, fields.city, fields.county, fields.regionNames, fields.street, address.id)
        }
        return { errmsg: 'ok', resultmsg: '保存成功' }
      },
    },
  ],
}
