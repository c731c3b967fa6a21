// Rules of the quantity stepper, free of the DOM.
import { numberFrom } from '@/common/coerce'

export interface Bounds {
  min: number
  max: number
  step: number
}

/** Bounds from the attributes; a missing or malformed `max` sets no upper bound. */
export function boundsOf(min: unknown, max: unknown, step: unknown): Bounds {
  const lo = numberFrom(min, 1)
  const hi = numberFrom(max, Infinity)
  const st = numberFrom(step, 1)
  return { min: lo, max: hi, step: st > 0 ? st : 1 }
}

const decimalsOf = (n: number) => (Number.isInteger(n) ? 0 : (String(n).split('.')[1] ?? '').length)

function tidy(n: number, b: Bounds): number {
  const places = Math.max(decimalsOf(b.step), decimalsOf(b.min))
  return Number(n.toFixed(places))
}

export function canMinus(value: unknown, b: Bounds): boolean {
  return numberFrom(value, b.min) > b.min
}

export function canPlus(value: unknown, b: Bounds): boolean {
  const v = numberFrom(value, b.min)
  return v < b.max && b.min <= b.max
}

/** The quantity after a button, or null when the button is at its bound. */
export function stepped(value: unknown, direction: 1 | -1, b: Bounds): number | null {
  const v = numberFrom(value, b.min)
  if (direction < 0 ? !canMinus(v, b) : !canPlus(v, b)) return null
  const next = tidy(v + direction * b.step, b)
  return direction < 0 ? Math.max(b.min, next) : Math.min(b.max, next)
}

/** A typed quantity within the bounds; null for a text that is no number. */
export function typedQuantity(text: string, b: Bounds): number | null {
  const n = numberFrom(text, NaN)
  if (!Number.isFinite(n)) return null
  return tidy(Math.min(Math.max(n, b.min), b.max < b.min ? b.min : b.max), b)
}
