/**
 * Builds the app's icon font, public/fonts/iconfont.ttf (family "iconfont"):
 * a TrueType font whose glyphs sit at private-use code points and are drawn
 * here as straight-edged outlines on a 1024-unit square.
 *
 *   npx tsx scripts/icon-font.ts
 */
import { writeFileSync, mkdirSync } from 'node:fs'

/**
 * x runs right and y runs up, in font units, with y = 0 on the baseline.
 */
type Point = [number, number]

/** A bar of half-width `w` from one point to another, as a four-cornered outline. */
function bar([x0, y0]: Point, [x1, y1]: Point, w: number): Point[] {
  // The direction turned a quarter left and scaled to `w` gives the offset to each side. For the
  // first stroke of the cross, (600, 640) has length about 877.3, so the offset is about (-32.1,
  // 30.1) and the first corner is (179.9, 94.1). The two points must differ, or the division by
  // zero yields NaN.
  const length = Math.hypot(x1 - x0, y1 - y0)
  const [nx, ny] = [(-(y1 - y0) / length) * w, ((x1 - x0) / length) * w]
  return [
    [x0 + nx, y0 + ny],
    [x1 + nx, y1 + ny],
    [x1 - nx, y1 - ny],
    [x0 - nx, y0 - ny],
  ]
}

/** The glyphs by code point. */
const GLYPHS: { code: number; contours: Point[][] }[] = [
  // The close glyph: a cross.
  { code: 0xe677, contours: [bar([212, 64], [812, 704], 44), bar([212, 704], [812, 64], 44)] },
]

/**
 * Ascent and descent add up to the em, so the square spans y from -128 to 896 and its centre is
 * (512, 384), where the cross is centred.
 */
const EM = 1024
const ASCENT = 896
const DESCENT = 128
const NAME = 'iconfont'

/**
 * Collects big-endian bytes, the order TrueType uses. Each method returns the writer, so a table
 * is written as one chain in field order.
 */
class Writer {
  private readonly bytes: number[] = []
  u8(...values: number[]) {
    for (const v of values) this.bytes.push(v & 0xff)
    return this
  }
  u16(...values: number[]) {
    // u8 keeps the low eight bits of each half, so a negative value comes out as two's complement:
    // -1 becomes ff ff.
    for (const v of values) this.u8(v >> 8, v)
    return this
  }
  u32(...values: number[]) {
    for (const v of values) this.u16(v >>> 16, v & 0xffff)
    return this
  }
  buffer(): Buffer {
    return Buffer.from(this.bytes)
  }
}

/** Clockwise outlines, as TrueType wants them for filled shapes. */
function clockwise(points: Point[]): Point[] {
  // The shoelace sum is twice the signed area, positive for a counter-clockwise outline when y
  // runs up. The square (0,0), (1,0), (1,1), (0,1) sums to 2 and is reversed.
  const area = points.reduce((sum, [x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length]
    return sum + (x * ny - nx * y)
  }, 0)
  return area > 0 ? [...points].reverse() : points
}

/**
 * Writes one simple glyph: header and box, contour ends, flags, then all x and all y. Rounding
 * comes first so the box and the steps between points use the same integers.
 */
function glyph(contours: Point[][]): Buffer {
  const outlines = contours.map((c) => clockwise(c).map(([x, y]) => [Math.round(x), Math.round(y)] as Point))
  const all = outlines.flat()
  const xs = all.map((p) => p[0])
  const ys = all.map((p) => p[1])
  const w = new Writer().u16(outlines.length, Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys))
  // Each entry is the index of a contour's last point, hence the start at -1: two four-point bars
  // give 3 and 7.
  let end = -1
  for (const outline of outlines) w.u16((end += outline.length))
  w.u16(0)
  // Flag 1 marks a point on the curve and leaves the short-form bits clear, so every coordinate
  // below must be a full 16-bit step.
  for (let i = 0; i < all.length; i++) w.u8(1)
  // The previous point carries over from one contour to the next; only the change from x to y
  // resets it.
  let last = 0
  for (const [x] of all) {
    w.u16((x - last) & 0xffff)
    last = x
  }
  last = 0
  for (const [, y] of all) {
    w.u16((y - last) & 0xffff)
    last = y
  }
  const data = w.buffer()
  // Padding to four bytes keeps the next glyph aligned. The outer remainder turns a pad of 4 into
  // 0: 34 bytes gain 2, 56 gain none.
  return Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
}

/**
 * Adds the data as 32-bit words, wrapping at 2^32 on each step: 0xffffffff plus 2 gives 1.
 */
function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

function build(): Buffer {
  // Glyph 0 is the empty one for missing characters, so entry i of GLYPHS becomes glyph i + 1.
  const glyphs = [Buffer.alloc(0), ...GLYPHS.map((g) => glyph(g.contours))]
  const count = glyphs.length
  const points = GLYPHS.map((g) => g.contours.flat().length)
  const contours = GLYPHS.map((g) => g.contours.length)
  const codes = GLYPHS.map((g) => g.code)

  const loca = new Writer()
  let offset = 0
  for (const g of glyphs) {
    loca.u32(offset)
    offset += g.length
  }
  // One offset more than there are glyphs, as a glyph's length is the gap to the next offset.
  // Glyph 0 has equal offsets and so no outline.
  loca.u32(offset)

  // The third value, at byte 8, is the whole-file checksum adjustment, left at zero until the end.
  // The 1 near the end announces the 32-bit offsets written to loca.
  const head = new Writer()
    .u32(0x00010000, 0x00010000, 0, 0x5f0f3cf5)
    .u16(0x000b, EM)
    .u32(0, 0, 0, 0)
    .u16(0, -DESCENT & 0xffff, EM, ASCENT, 0, 8, 2, 1, 0)
  const hhea = new Writer()
    .u32(0x00010000)
    .u16(ASCENT, -DESCENT & 0xffff, 0, EM, 0, 0, EM, 1, 0, 0, 0, 0, 0, 0, 0, count)
  const hmtx = new Writer()
  for (let i = 0; i < count; i++) hmtx.u16(EM, 0)
  const maxp = new Writer().u32(0x00010000).u16(count, Math.max(...points), Math.max(...contours), 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0)

  // A code plus its delta, modulo 65536, is the glyph number: 0xe677 is 58999, its delta 6538, and
  // 65537 wraps to 1. Segments must ascend and end with 0xffff, so GLYPHS has to stay in code
  // order.
  const segments = [...codes.map((code, i) => ({ start: code, end: code, delta: (i + 1 - code) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }]
  const segCount = segments.length
  const searchRange = 2 ** Math.floor(Math.log2(segCount)) * 2
  const format4 = new Writer()
    .u16(4, 16 + segCount * 8, 0, segCount * 2, searchRange, Math.log2(searchRange / 2), segCount * 2 - searchRange)
    .u16(...segments.map((s) => s.end), 0, ...segments.map((s) => s.start), ...segments.map((s) => s.delta), ...segments.map(() => 0))
  const cmap = new Writer().u16(0, 1, 3, 1).u32(12)

  const os2 = new Writer()
    .u16(4, EM, 400, 5, 0, 650, 700, 0, 140, 650, 700, 0, 480, 50, 260, 0)
    .u8(...new Array(10).fill(0))
    .u32(0, 0, 0, 0)
    .u8(...Buffer.from('CJIF'))
    .u16(0x40, Math.min(...codes), Math.max(...codes), ASCENT, -DESCENT & 0xffff, 0, ASCENT, DESCENT)
    .u32(1, 0)
    .u16(0, 0, 0, 32, 0)

  // The position in this list plus one is the name id, so the order matters. Windows-platform
  // names are big-endian UTF-16, hence the byte swap.
  const names = [NAME, 'Regular', NAME, NAME, 'Version 1.0', NAME].map((text) => Buffer.from(text, 'utf16le').swap16())
  const name = new Writer().u16(0, names.length, 6 + names.length * 12)
  let at = 0
  names.forEach((text, id) => {
    name.u16(3, 1, 0x409, id + 1, text.length, at)
    at += text.length
  })
  const post = new Writer().u32(0x00030000, 0).u16(-100 & 0xffff, 50).u32(0, 0, 0, 0, 0)

  const tables: [string, Buffer][] = (
    [
      ['OS/2', os2.buffer()],
      ['cmap', Buffer.concat([cmap.buffer(), format4.buffer()])],
      ['glyf', Buffer.concat(glyphs)],
      ['head', head.buffer()],
      ['hhea', hhea.buffer()],
      ['hmtx', hmtx.buffer()],
      ['loca', loca.buffer()],
      ['maxp', maxp.buffer()],
      ['name', Buffer.concat([name.buffer(), ...names])],
      ['post', post.buffer()],
    ] as [string, Buffer][]
  ).sort(([a], [b]) => (a < b ? -1 : 1))

  // Search hints for the directory: ten tables give selector 3, range 128 and a remainder of 32.
  const entrySelector = Math.floor(Math.log2(tables.length))
  const directory = new Writer().u32(0x00010000).u16(tables.length, 2 ** entrySelector * 16, entrySelector, tables.length * 16 - 2 ** entrySelector * 16)
  let place = 12 + tables.length * 16
  const bodies: Buffer[] = []
  for (const [tag, data] of tables) {
    // Checksum and length describe the unpadded data, while `place` moves on by the padded size.
    directory.u8(...Buffer.from(tag, 'ascii')).u32(checksum(data), place, data.length)
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
    bodies.push(padded)
    place += padded.length
  }
  const font = Buffer.concat([directory.buffer(), ...bodies])
  const headAt = 12 + tables.length * 16 + bodies.slice(0, tables.findIndex(([tag]) => tag === 'head')).reduce((n, b) => n + b.length, 0)
  // This must be the last write, because the sum covers the whole file with the adjustment still
  // zero; `>>> 0` wraps a negative difference.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8)
  return font
}

mkdirSync('public/fonts', { recursive: true })
writeFileSync('public/fonts/iconfont.ttf', build())
