/**
 * Records the demo data's live stream, server/seed/live-stream/segment-0.mpegts to
 * segment-3.mpegts:
 * eight seconds of a synthetic test picture, video only, in H.264 in MPEG-TS,
 * cut into four segments of exactly two seconds (a key frame opens each), which
 * the local server plays as a live stream that never ends. Made once with
 * Debian's ffmpeg (apt-get install -y ffmpeg) and committed; nothing else needs ffmpeg.
 *
 *   npx tsx scripts/seed-stream.ts
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { LIVE_SEGMENT_COUNT, LIVE_SEGMENT_SECONDS } from '../server/features/community/live-stream'

const folder = 'server/seed/live-stream'
const fps = 25
rmSync(folder, { recursive: true, force: true })
mkdirSync(folder, { recursive: true })
const result = spawnSync(
  'ffmpeg',
  [
    ['-hide_banner', '-loglevel', 'error'],
    ['-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=${fps}`],
    ['-t', String(LIVE_SEGMENT_COUNT * LIVE_SEGMENT_SECONDS), '-map', '0:v'],
    ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-b:v', '120k', '-maxrate', '150k', '-bufsize', '300k'],
    ['-g', String(fps * LIVE_SEGMENT_SECONDS), '-keyint_min', String(fps * LIVE_SEGMENT_SECONDS), '-sc_threshold', '0'],
    ['-f', 'segment', '-segment_time', String(LIVE_SEGMENT_SECONDS), '-segment_format', 'mpegts'],
    join(folder, 'segment-%d.mpegts'),
  ].flat(),
  { stdio: 'inherit' },
)
if (result.error) throw new Error(`ffmpeg did not run (apt-get install -y ffmpeg): ${result.error.message}`)
if (result.status !== 0) throw new Error(`ffmpeg failed with status ${result.status}`)
const files = readdirSync(folder).sort()
if (files.length !== LIVE_SEGMENT_COUNT) throw new Error(`expected ${LIVE_SEGMENT_COUNT} segments, ffmpeg made ${files.join(', ')}`)
const bytes = files.reduce((sum, file) => sum + statSync(join(folder, file)).size, 0)
console.log(`${folder}: ${files.join(', ')}, ${Math.round(bytes / 1024)} KB`)
