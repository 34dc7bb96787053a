import { randomInt } from 'node:crypto'
import type { Db } from '../../feature'

/**
 * The live rooms' red packets. A packet is a total of tokens (in hundredths)
 * split, when it is made, into whole shares that add up to it exactly; each
 * member takes at most one share of a packet. A room offers one packet at a
 * time: the first of its packets, in their order, that still has shares.
 */
export const LIVE_PACKET_SCHEMA = `
CREATE TABLE live_packets (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES live_rooms (id),
  sort INTEGER NOT NULL,
  total INTEGER NOT NULL CHECK (total > 0)
);
CREATE TABLE live_packet_shares (
  packet_id INTEGER NOT NULL REFERENCES live_packets (id),
  seq INTEGER NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  member_id INTEGER REFERENCES users (id),
  claimed_at INTEGER,
  PRIMARY KEY (packet_id, seq),
  UNIQUE (packet_id, member_id)
);`

/**
 * A total split into `count` whole shares of at least 1 that add up to it
 * exactly: cut at `count - 1` distinct places drawn at random.
 */
export function splitPacket(total: number, count: number, draw: (below: number) => number = randomInt): number[] {
  if (!Number.isSafeInteger(total) || !Number.isSafeInteger(count) || count < 1 || total < count)
    throw new RangeError(`cannot split ${total} into ${count} whole shares`)
  const cuts = new Set<number>()
  while (cuts.size < count - 1) cuts.add(1 + draw(total - 1))
  const points = [0, ...[...cuts].sort((a, b) => a - b), total]
  return points.slice(1).map((point, at) => point - points[at])
}

/** Makes a packet in a room, after its others; answers its id. */
export function addPacket(db: Db, roomId: number, total: number, count: number): number {
  const shares = splitPacket(total, count)
  const { id } = db
    .prepare(
      'INSERT INTO live_packets (room_id, sort, total) SELECT ?, COALESCE(MAX(sort), 0) + 1, ? FROM live_packets WHERE room_id = ? RETURNING id',
    )
    .get(roomId, total, roomId) as { id: number }
  const share = db.prepare('INSERT INTO live_packet_shares (packet_id, seq, amount) VALUES (?, ?, ?)')
  shares.forEach((amount, seq) => share.run(id, seq, amount))
  return id
}

/** The packet a room offers now, or null. */
export function openPacket(db: Db, roomId: number): number | null {
  const row = db
    .prepare(
      `SELECT id FROM live_packets p WHERE room_id = ?
       AND EXISTS (SELECT 1 FROM live_packet_shares s WHERE s.packet_id = p.id AND s.member_id IS NULL)
       ORDER BY sort, id LIMIT 1`,
    )
    .get(roomId) as { id: number } | undefined
  return row?.id ?? null
}

export type Claim = { taken: number; roomId: number; emptied: boolean } | { refused: string }

/**
 * A member's claim of a packet: refused for an unknown packet, a second claim
 * of the member, a packet without shares left and one not yet on offer;
 * otherwise the member takes the next share. `emptied` tells that it was the
 * last one, so that the room's next packet is now on offer.
 */
export function claimShare(db: Db, packetId: number | null, memberId: number, now: number): Claim {
  const packet =
    packetId === null
      ? undefined
      : (db.prepare('SELECT id, room_id FROM live_packets WHERE id = ?').get(packetId) as { id: number; room_id: number } | undefined)
  if (!packet) return { refused: '红包不存在' }
  if (db.prepare('SELECT 1 FROM live_packet_shares WHERE packet_id = ? AND member_id = ?').get(packet.id, memberId))
    return { refused: '您已经抢过这个红包了' }
  const open = openPacket(db, packet.room_id)
  if (open !== packet.id) return { refused: open === null || !hasShares(db, packet.id) ? '红包已经抢完了' : '红包还没有开始' }
  const share = db
    .prepare(
      `UPDATE live_packet_shares SET member_id = ?, claimed_at = ?
       WHERE packet_id = ? AND seq = (SELECT MIN(seq) FROM live_packet_shares WHERE packet_id = ? AND member_id IS NULL)
       RETURNING amount`,
    )
    .get(memberId, now, packet.id, packet.id) as { amount: number }
  return { taken: share.amount, roomId: packet.room_id, emptied: !hasShares(db, packet.id) }
}

function hasShares(db: Db, packetId: number): boolean {
  return db.prepare('SELECT 1 FROM live_packet_shares WHERE packet_id = ? AND member_id IS NULL').get(packetId) !== undefined
}
