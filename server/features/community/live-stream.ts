/**
 * The demo live stream: a few seconds of a seeded picture (server/seed/live-stream,
 * made by scripts/seed-stream.ts), played as a live stream without end. Its
 * playlist slides with the clock over the segments, starting again at the first
 * after the last, with a discontinuity at each wrap.
 */

/** The seeded segments (segment-0.mpegts, ...: not named .ts, the language's extension) and each one's length. */
export const LIVE_SEGMENT_COUNT = 4
export const LIVE_SEGMENT_SECONDS = 2
/** How many segments a playlist lists, the newest finished one last. */
export const LIVE_WINDOW = 3

/** The seeded file that plays as the stream's segment number `sequence`. */
export function segmentFile(sequence: number): string {
  return `segment-${sequence % LIVE_SEGMENT_COUNT}.mpegts`
}

/**
 * The live playlist at a moment: the last `LIVE_WINDOW` segments finished by
 * then, each named by its sequence number. The stream began at the epoch, so
 * every request at the same moment gets the same playlist.
 */
export function livePlaylist(nowMs: number): string {
  const playing = Math.floor(nowMs / (LIVE_SEGMENT_SECONDS * 1000))
  const first = Math.max(0, playing - LIVE_WINDOW)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LIVE_SEGMENT_COUNT)}`,
  ]
  for (let sequence = first; sequence < first + LIVE_WINDOW; sequence++) {
    if (sequence > first && sequence % LIVE_SEGMENT_COUNT === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(3)},`, `${sequence}.ts`)
  }
  return `${lines.join('\n')}\n`
}
