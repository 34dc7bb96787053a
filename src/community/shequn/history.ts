import { listOrNull } from '../../common/record'
import type { KeyValueStore } from '../../platform'
import { chatHistoryKey, chatIndexKey } from '../shared/chat-room'
import { historyRowsOf, type ChatEntry, type ChatMessage } from './messages'

/** The stored history keeps at most this many rows, the newest. */
export const STORED_ROWS = 500

/** Whether a history row is the saved form of a message that came over the connection. */
const sameMessage = (row: ChatMessage, live: ChatMessage) =>
  row.senduid === live.senduid && row.sendtypeflag === live.sendtypeflag && row.acceptcontent === live.acceptcontent

/**
 * A member's messages of one group: the history rows the server saved (one
 * per server id, newest first, kept in the store) and, above them, the
 * messages that came over the connection and whose rows no fetch has
 * brought yet. The resume index follows the fetched rows only.
 */
export function chatHistory(storage: KeyValueStore, memberId: number, groupId: string) {
  const historyKey = chatHistoryKey(memberId, groupId)
  const indexKey = chatIndexKey(memberId, groupId)
  let rows: ChatMessage[] = []
  /** Messages from the connection, newest first, each with the number it arrived as. */
  let live: { message: ChatMessage; seq: number }[] = []
  let arrivals = 0

  /** The server id to fetch after, or null when none is stored. */
  function index(): number | null {
    const stored = Number(storage.getItem(indexKey) ?? '')
    return Number.isInteger(stored) && stored > 0 ? stored : null
  }

  /** Puts a row in its place by server id; false when the list has that id already. */
  function keep(row: ChatMessage): boolean {
    if (rows.some((known) => known.gdchat_id === row.gdchat_id)) return false
    const at = rows.findIndex((known) => (known.gdchat_id ?? 0) < (row.gdchat_id ?? 0))
    rows.splice(at < 0 ? rows.length : at, 0, row)
    return true
  }

  /** The oldest message from the connection that a row saves gives way to the row. */
  function dropArrivalSavedAs(row: ChatMessage): void {
    for (let at = live.length - 1; at >= 0; at--) {
      if (sameMessage(row, live[at].message)) {
        live.splice(at, 1)
        return
      }
    }
  }

  /** Writes the rows and then the index; a write the store refuses is dropped, and the index stays where it was. */
  function write(newest: number): void {
    try {
      storage.setItem(historyKey, JSON.stringify(rows.slice(0, STORED_ROWS)))
      storage.setItem(indexKey, String(newest))
    } catch {
      // The store is full or unavailable: the rows come again from the server next time.
    }
  }

  return {
    /** The stored rows; a stored value that is no list is removed. */
    restore(): void {
      const stored = storage.getItem(historyKey)
      if (stored === null) return
      const list = listOrNull(stored)
      if (!list) {
        storage.removeItem(historyKey)
        return
      }
      rows = []
      for (const row of historyRowsOf(list)) keep(row)
    },

    index,

    /** A message that came over the connection. */
    arrived(message: ChatMessage): void {
      live.unshift({ message, seq: ++arrivals })
    },

    /**
     * Rows a fetch brought, oldest first: each takes the place of the oldest
     * message from the connection that it saves; the index becomes the newest
     * row's id, and the rows and the index are written.
     */
    fetched(reply: ChatMessage[]): void {
      if (reply.length === 0) return
      for (const row of reply) if (keep(row)) dropArrivalSavedAs(row)
      write(Math.max(index() ?? 0, ...reply.map((row) => row.gdchat_id ?? 0)))
    },

    /** The list was cleared: it empties; the index stays. */
    clear(): void {
      rows = []
      live = []
    },

    /** What the list shows, newest first. */
    entries(): ChatEntry[] {
      return [
        ...live.map(({ message, seq }) => ({ ...message, key: `l${seq}`, mine: message.senduid === memberId })),
        ...rows.map((row) => ({ ...row, key: `r${row.gdchat_id}`, mine: row.senduid === memberId })),
      ]
    },
  }
}
