/*
 * Draws a short random digit text into an in-memory RGB bitmap and encodes that bitmap as a PNG
 * without an image library. Painting goes from back to front: background, specks, lines, then
 * digits, so noise never covers a digit. The pixel buffer is filled first and turned into PNG
 * chunks only at the end. The caller gets both the text and the picture, and nothing is kept here
 * between calls.
 */
import { randomInt } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'

/** Digits as 5×7 bitmaps, one text of five cells per row. */
const DIGITS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '...#.', '..##.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
}

export const CAPTCHA_LENGTH = 4
const WIDTH = 96
const HEIGHT = 36
const SCALE = 3

type Rgb = [number, number, number]

class Bitmap {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3)

  fill(color: Rgb): void {
    for (let i = 0; i < WIDTH * HEIGHT; i++) this.pixels.set(color, i * 3)
  }

  /**
   * Ignores points outside the picture; without the check, x = 96 would land on the first pixel of
   * the next row.
   */
  set(x: number, y: number, color: Rgb): void {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return
    this.pixels.set(color, (y * WIDTH + x) * 3)
  }

  png(): Buffer {
    const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT)
    for (let y = 0; y < HEIGHT; y++) {
      // PNG puts a filter byte before each scanline, 0 meaning unfiltered, so a row takes 96 * 3 +
      // 1 = 289 bytes.
      rows[y * (WIDTH * 3 + 1)] = 0
      rows.set(this.pixels.subarray(y * WIDTH * 3, (y + 1) * WIDTH * 3), y * (WIDTH * 3 + 1) + 1)
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(WIDTH, 0)
    header.writeUInt32BE(HEIGHT, 4)
    header.set([8, 2, 0, 0, 0], 8)
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

/**
 * The length counts only the data, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([length, body, crc])
}

/**
 * The upper bound is exclusive: digits get channels of 20 to 109, darker than the background and
 * all the noise.
 */
const shade = (from: number, to: number): Rgb => [randomInt(from, to), randomInt(from, to), randomInt(from, to)]

/** A captcha: a random text of digits and a PNG picture of it, drawn with jitter and noise. */
export function makeCaptcha(): { text: string; png: Buffer } {
  const text = Array.from({ length: CAPTCHA_LENGTH }, () => String(randomInt(0, 10))).join('')
  const bitmap = new Bitmap()
  bitmap.fill(shade(225, 250))
  for (let i = 0; i < 120; i++) bitmap.set(randomInt(0, WIDTH), randomInt(0, HEIGHT), shade(150, 230))
  for (let line = 0; line < 3; line++) {
    const color = shade(140, 200)
    const [y0, y1] = [randomInt(0, HEIGHT), randomInt(0, HEIGHT)]
    for (let x = 0; x < WIDTH; x++) bitmap.set(x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), color)
  }
  ;[...text].forEach((digit, index) => {
    const color = shade(20, 110)
    // The last digit starts at 75 at most and is 15 pixels wide, so it ends by column 89;
    // neighbours stay at least 4 pixels apart.
    const left = 6 + index * 22 + randomInt(0, 4)
    const top = 4 + randomInt(0, 7)
    DIGITS[digit].forEach((row, y) =>
      [...row].forEach((cell, x) => {
        if (cell !== '#') return
        for (let dy = 0; dy < SCALE; dy++) for (let dx = 0; dx < SCALE; dx++) bitmap.set(left + x * SCALE + dx, top + y * SCALE + dy, color)
      }),
    )
  })
  return { text, png: bitmap.png() }
}
