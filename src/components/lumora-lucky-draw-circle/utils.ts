// The wheel's geometry and motion as plain functions. Angles are degrees,
// clockwise; the pointer stands at the top. Sector i covers the wheel angles
// from i·s to (i+1)·s measured clockwise from the top, s = 360 / n.

export const SPIN_MS = 4200
export const SPIN_TURNS = 6
const FULL = 360

const mod = (a: number, m: number) => ((a % m) + m) % m

/** The rotation at which sector `index`'s middle rests under the pointer. */
export function restRotation(index: number, n: number): number {
  return mod(FULL - ((index + 0.5) * FULL) / n, FULL)
}

/** The sector under the pointer when the wheel is turned by `rotation`. */
export function sectorUnderPointer(rotation: number, n: number): number {
  return Math.floor(mod(-rotation, FULL) / (FULL / n)) % n
}

/**
 * Where a spin that starts at `from` ends: at least `turns` whole turns on,
 * resting on sector `index`; with no sector (-1) it turns the whole turns and
 * stops where it started.
 */
export function spinTarget(from: number, index: number, n: number, turns = SPIN_TURNS): number {
  const base = from + turns * FULL
  if (index < 0 || n <= 0) return base
  let target = base - mod(base, FULL) + restRotation(index, n)
  if (target < base) target += FULL
  return target
}

export function easeOutCubic(t: number): number {
  const c = Math.min(1, Math.max(0, t))
  return 1 - Math.pow(1 - c, 3)
}

/** The rotation `elapsed` ms into a spin from `from` to `to`. */
export function rotationAt(from: number, to: number, elapsed: number, duration = SPIN_MS): number {
  if (duration <= 0 || elapsed >= duration) return to
  return from + (to - from) * easeOutCubic(elapsed / duration)
}

/** The index of the sector whose id, compared as text, is `id`; -1 when none is. */
export function sectorIndexOf(prizes: readonly unknown[], keyId: string, id: unknown): number {
  const wanted = id === null || id === undefined ? '' : String(id)
  if (wanted === '') return -1
  return prizes.findIndex((p) => !!p && typeof p === 'object' && String((p as Record<string, unknown>)[keyId] ?? '') === wanted)
}

/** The part of a picture that fills a w×h box, cropped to the box's proportions. */
export function coverCrop(imgW: number, imgH: number, boxW: number, boxH: number) {
  if (imgW <= 0 || imgH <= 0 || boxW <= 0 || boxH <= 0) return { sx: 0, sy: 0, sw: 0, sh: 0 }
  const scale = Math.max(boxW / imgW, boxH / imgH)
  const sw = boxW / scale
  const sh = boxH / scale
  return { sx: (imgW - sw) / 2, sy: (imgH - sh) / 2, sw, sh }
}
