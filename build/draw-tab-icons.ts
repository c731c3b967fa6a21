// Draws the tab bar icons (48×48 PNG, grey and selected blue) from simple
// shapes. Run: npx tsx build/draw-tab-icons.ts
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * Width and height in pixels, which is also the coordinate space the shapes below are drawn in.
 */
const SIZE = 48
type Shape = (x: number, y: number) => boolean

/**
 * Bitwise CRC-32 as PNG wants it. -(c & 1) is all ones when the low bit is set and zero otherwise,
 * so the polynomial is mixed in only for a set bit. The final >>> 0 makes the result unsigned,
 * since writeUInt32BE refuses negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

function png(shape: Shape, rgb: [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < SIZE; y++) {
    // Each PNG row starts with a filter byte; alloc leaves it 0, meaning no filter, so pixel x
    // begins at 1 + x * 4.
    const row = Buffer.alloc(1 + SIZE * 4)
    for (let x = 0; x < SIZE; x++) {
      // 4×4 supersampling for smooth edges
      let hits = 0
      // Samples sit at offsets 0.125, 0.375, 0.625 and 0.875 both ways. A half covered pixel gets
      // 8 of 16 hits, so alpha 128.
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
      const o = 1 + x * 4
      row[o] = rgb[0]
      row[o + 1] = rgb[1]
      row[o + 2] = rgb[2]
      row[o + 3] = Math.round((hits / 16) * 255)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(SIZE, 4)
  // Bit depth 8 and colour type 6 (RGBA), matching the four bytes per pixel above; the last three
  // header bytes stay 0.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const disc = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) <= r
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const frame = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) =>
  rect(x0, y0, x1, y1)(x, y) && !rect(x0 + w, y0 + w, x1 - w, y1 - w)(x, y)
/**
 * Clamping t to 0..1 measures from the nearest end beyond the segment, which rounds the ends. The
 * two end points must differ, or the division gives NaN and nothing is drawn.
 */
const line = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}
const any = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))

const W = 3.2
/**
 * Each key becomes a file name, with _active added for the blue one.
 */
const icons: Record<string, Shape> = {
  // home: roof and house body
  tab_diy0: any(line(6, 22, 24, 7, W), line(24, 7, 42, 22, W), frame(11, 20, 37, 41, W), rect(21, 29, 27, 41)),
  // points mall: a gift box
  tab_diy2: any(frame(8, 18, 40, 41, W), frame(6, 13, 42, 19, W), rect(22.4, 13, 25.6, 41), ring(19, 10, 4, W), ring(29, 10, 4, W)),
  // messages: a speech bubble with three dots
  tab_diy3: any(frame(6, 9, 42, 34, W), line(14, 33, 12, 42, W), line(12, 42, 22, 33, W), disc(16, 21.5, 2.4), disc(24, 21.5, 2.4), disc(32, 21.5, 2.4)),
  // my: head and shoulders
  tab_diy4: any(ring(24, 16, 8, W), (x, y) => y <= 42 && y >= 28 && Math.abs(Math.hypot((x - 24) / 16, (y - 42) / 13) - 1) <= 0.11),
}

mkdirSync('src/static/tab', { recursive: true })
for (const [name, shape] of Object.entries(icons)) {
  writeFileSync(`src/static/tab/${name}.png`, png(shape, [0x99, 0x99, 0x99]))
  writeFileSync(`src/static/tab/${name}_active.png`, png(shape, [0x05, 0x89, 0xd8]))
}
console.log('tab icons written')
