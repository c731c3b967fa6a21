// Draws the stand-in's numbered interface pictures as small PNGs (our own
// drawings): node --import tsx dev/operator-stub/tools/draw-icons.ts
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

type RGBA = [number, number, number, number]
type Shape = (x: number, y: number) => RGBA | null

const BLUE: RGBA = [5, 137, 216, 255]
const RED: RGBA = [254, 64, 26, 255]
const GREY: RGBA = [160, 160, 160, 255]
const GOLD: RGBA = [255, 176, 32, 255]
const WHITE: RGBA = [255, 255, 255, 255]
const GREEN: RGBA = [7, 193, 96, 255]
const DARK: RGBA = [51, 51, 51, 255]

/**
 * One entry per byte value, using the reflected CRC-32 polynomial. For 128, seven shifts leave 1
 * and the eighth step gives 0xedb88320. `>>> 0` keeps entries unsigned, since JavaScript's bit
 * operations yield signed numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned, or
 * `writeUInt32BE` would throw in `chunk`.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts only `data`, while the checksum covers type and data. An empty chunk such as
 * IEND is therefore 12 bytes: length 0, four letters and their checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(w: number, h: number, layers: Shape[]): Buffer {
  // Each row takes one filter byte plus four bytes per pixel: 385 bytes for a width of 96.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      let px: RGBA = [0, 0, 0, 0]
      for (const l of layers) {
        // Samples the pixel's centre. x and y are divided by width and height separately, so
        // shapes stretch with a picture that isn't square.
        const c = l((x + 0.5) / w, (y + 0.5) / h)
        // The last layer with a colour wins and replaces the earlier one, alpha included; nothing
        // is blended. Where no layer answers, the pixel stays transparent.
        if (c) px = c
      }
      raw.set(px, y * (w * 4 + 1) + 1 + x * 4)
    }
  }
  // The bytes set below mean 8 bits per channel and colour type 6 (RGBA); the three left at 0
  // select the standard compression and filtering, without interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

// Shapes in the unit square.
const disc = (cx: number, cy: number, r: number, c: RGBA): Shape => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null)
/**
 * `r` is the outer edge; the thickness `t` grows inward.
 */
const ring = (cx: number, cy: number, r: number, t: number, c: RGBA): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - t ? c : null
}
const rect = (x0: number, y0: number, x1: number, y1: number, c: RGBA): Shape => (x, y) => (x >= x0 && x <= x1 && y >= y0 && y <= y1 ? c : null)
/**
 * `k` is the nearest position along the line, clamped to 0..1, which gives round ends. From (0.1,
 * 0.5) to (0.75, 0.5) with `t` 0.08, the point (0.8, 0.5) clamps to the end, lies 0.05 away and
 * stays empty because the limit is 0.04. Equal end points give NaN and draw nothing.
 */
function segment(ax: number, ay: number, bx: number, by: number, t: number, c: RGBA): Shape {
  return (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - (ax + k * dx), y - (ay + k * dy)) <= t / 2 ? c : null
  }
}
/**
 * `slice(1)` shifts the index, so `pts[i]` is the point before `p`. Three points give two
 * segments, whose round ends close the corner.
 */
const polyline = (pts: Array<[number, number]>, t: number, c: RGBA): Shape[] => pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], t, c))
function star(c: RGBA): Shape {
  const pts: Array<[number, number]> = []
  // Outer and inner points alternate, 36 degrees apart, starting straight up at (0.5, 0.08).
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 0.2 : 0.46
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push([0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)])
  }
  return (x, y) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // Even-odd rule: each edge crossed to the right of the point flips `inside`. The first test
      // also skips level edges, which would divide by zero. `j` starts at the last point, so the
      // outline is closed.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? c : null
  }
}
/**
 * Tests the curve (X² + Y² − 1)³ − X²Y³ ≤ 0. Y is flipped because the picture's y grows downward.
 */
const heart = (c: RGBA): Shape => (x, y) => {
  const X = (x - 0.5) * 2.6
  const Y = (0.45 - y) * 2.6
  return (X * X + Y * Y - 1) ** 3 - X * X * Y * Y * Y <= 0 ? c : null
}

/**
 * Keys become file names, and layers go from back to front. In '165' the white heart's coordinates
 * are scaled by 1.25, which shrinks it to 0.8 of the grey one and leaves an outline.
 */
const icons: Record<string, Shape[]> = {
  '234': polyline([[0.62, 0.2], [0.32, 0.5], [0.62, 0.8]], 0.1, DARK),
  '553': [disc(0.25, 0.5, 0.12, WHITE), disc(0.72, 0.25, 0.12, WHITE), disc(0.72, 0.75, 0.12, WHITE), segment(0.25, 0.5, 0.72, 0.25, 0.07, WHITE), segment(0.25, 0.5, 0.72, 0.75, 0.07, WHITE)],
  '554': [disc(0.5, 0.5, 0.46, [0, 0, 0, 120]), ring(0.5, 0.5, 0.46, 0.05, WHITE), (x, y) => (x > 0.4 && x < 0.72 && Math.abs(y - 0.5) < (0.72 - x) * 0.9 ? WHITE : null)],
  '167': polyline([[0.38, 0.22], [0.64, 0.5], [0.38, 0.78]], 0.09, GREY),
  '210': [disc(0.5, 0.4, 0.28, RED), (x, y) => (y > 0.4 && y < 0.9 && Math.abs(x - 0.5) < (0.9 - y) * 0.55 ? RED : null), disc(0.5, 0.4, 0.11, WHITE)],
  '562': [segment(0.1, 0.5, 0.75, 0.5, 0.08, BLUE), disc(0.85, 0.5, 0.1, BLUE)],
  '563': [segment(0.25, 0.5, 0.9, 0.5, 0.08, BLUE), disc(0.15, 0.5, 0.1, BLUE)],
  '129': [segment(0.25, 0.25, 0.75, 0.75, 0.08, GREY), segment(0.75, 0.25, 0.25, 0.75, 0.08, GREY)],
  '566': [disc(0.5, 0.5, 0.44, BLUE), ...polyline([[0.28, 0.52], [0.44, 0.68], [0.74, 0.36]], 0.09, WHITE)],
  '567': [ring(0.5, 0.5, 0.44, 0.07, GREY)],
  '134': [segment(0.28, 0.72, 0.72, 0.28, 0.12, GREY), segment(0.2, 0.82, 0.3, 0.72, 0.08, GREY), rect(0.15, 0.86, 0.85, 0.9, GREY)],
  '178': [ring(0.5, 0.45, 0.36, 0.05, GREY), rect(0.3, 0.32, 0.7, 0.36, GREY), rect(0.3, 0.44, 0.7, 0.48, GREY), rect(0.3, 0.56, 0.55, 0.6, GREY)],
  '180': [ring(0.5, 0.5, 0.38, 0.07, DARK), rect(0.1, 0.45, 0.2, 0.7, DARK), rect(0.8, 0.45, 0.9, 0.7, DARK)],
  '165': [heart(GREY), (x, y) => (heart(WHITE)((x - 0.5) * 1.25 + 0.5, (y - 0.45) * 1.25 + 0.45) ? WHITE : null)],
  '559': [heart(RED)],
  '440': [star(GOLD)],
  '168': [star(GOLD)],
  '169': [star([220, 220, 220, 255])],
  '174': [disc(0.5, 0.5, 0.48, GREEN), disc(0.4, 0.45, 0.2, WHITE), disc(0.62, 0.58, 0.16, WHITE)],
  '564': [disc(0.5, 0.5, 0.48, GOLD), rect(0.3, 0.25, 0.7, 0.75, WHITE), rect(0.36, 0.32, 0.64, 0.55, GOLD)],
  '112440': [disc(0.5, 0.5, 0.5, BLUE), rect(0.3, 0.25, 0.4, 0.75, WHITE), rect(0.6, 0.25, 0.7, 0.75, WHITE), rect(0.3, 0.45, 0.7, 0.55, WHITE)],
  '164': [disc(0.5, 0.2, 0.08, DARK), disc(0.5, 0.5, 0.08, DARK), disc(0.5, 0.8, 0.08, DARK)],
  '469': [disc(0.5, 0.4, 0.28, BLUE), (x, y) => (y > 0.4 && y < 0.9 && Math.abs(x - 0.5) < (0.9 - y) * 0.55 ? BLUE : null), disc(0.5, 0.4, 0.11, WHITE)],
  '219': [disc(0.5, 0.5, 0.5, [200, 215, 230, 255]), disc(0.5, 0.4, 0.18, WHITE), disc(0.5, 0.95, 0.35, WHITE)],
  '2': [rect(0, 0, 1, 1, [236, 242, 248, 255]), disc(0.7, 0.3, 0.1, GOLD), (x, y) => (y > 0.5 + Math.abs(x - 0.4) * 0.6 && y < 0.9 ? [120, 180, 120, 255] : null)],
  '170': [ring(0.5, 0.48, 0.38, 0.07, GREY), segment(0.3, 0.8, 0.22, 0.95, 0.08, GREY)],
  '171': [rect(0.15, 0.45, 0.3, 0.85, GREY), ...polyline([[0.35, 0.85], [0.8, 0.85], [0.85, 0.5], [0.55, 0.45], [0.58, 0.15], [0.35, 0.45]], 0.07, GREY)],
  '270': polyline([[0.62, 0.2], [0.32, 0.5], [0.62, 0.8]], 0.1, DARK),
  '586': [ring(0.5, 0.5, 0.44, 0.07, GREY)],
  '589': [disc(0.5, 0.5, 0.44, RED), ...polyline([[0.28, 0.52], [0.44, 0.68], [0.74, 0.36]], 0.09, WHITE)],
  '293': [disc(0.5, 0.5, 0.3, BLUE), ...polyline([[0.36, 0.5], [0.46, 0.6], [0.64, 0.41]], 0.07, WHITE)],
  '294': [disc(0.5, 0.5, 0.3, GREY), segment(0.4, 0.4, 0.6, 0.6, 0.07, WHITE), segment(0.6, 0.4, 0.4, 0.6, 0.07, WHITE)],
  '348': [disc(0.5, 0.5, 0.48, GREEN), ...polyline([[0.26, 0.52], [0.44, 0.7], [0.76, 0.34]], 0.1, WHITE)],
}

/**
 * Found from the script's own place, not the working directory. The folder must exist, as
 * `writeFileSync` creates none.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images')
const only = process.argv.slice(2)
for (const [name, shapes] of Object.entries(icons)) {
  if (only.length && !only.includes(name)) continue
  writeFileSync(path.join(out, name + '.png'), png(96, 96, Array.isArray(shapes) ? shapes : [shapes]))
}
// The download page's background: a tall gradient with the brand's circle.
const background: Shape[] = [
  (x, y) => [Math.round(5 + 60 * y), Math.round(137 + 60 * y), 216, 255],
  disc(0.5, 0.28, 0.16, WHITE),
  rect(0.42, 0.2, 0.46, 0.36, BLUE),
  rect(0.54, 0.2, 0.58, 0.36, BLUE),
  rect(0.42, 0.265, 0.58, 0.295, BLUE),
]
// Kept apart from `icons` because of its size. Its first layer answers for every point, from about
// (5, 137, 216) at the top to (65, 197, 216) at the bottom, so no pixel stays transparent.
if (!only.length || only.includes('278')) writeFileSync(path.join(out, '278.png'), png(375, 812, background))
