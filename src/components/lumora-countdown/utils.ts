import type { InjectionKey } from 'vue'
import { numberFrom } from '@/common/coerce'

export type CountdownUnit = 'd' | 'h' | 'i' | 's'

export interface TimeParts {
  d: number
  h: number
  i: number
  s: number
}

export interface CountedUnits {
  day: boolean
  hour: boolean
  minute: boolean
  second: boolean
}

/** The seconds a countdown starts from: a missing, malformed or negative value is 0. */
export function startSeconds(countTime: unknown): number {
  const n = numberFrom(countTime, 0)
  return n > 0 ? Math.floor(n) : 0
}

/**
 * Splits seconds into the counted units. A unit that is not counted passes its
 * time on to the next smaller one that is: without a day cell 30 hours left
 * read 30 in the hour cell.
 */
export function splitSeconds(total: number, units: CountedUnits): TimeParts {
  let rest = Math.max(0, Math.floor(total))
  const parts: TimeParts = { d: 0, h: 0, i: 0, s: 0 }
  if (units.day) {
    parts.d = Math.floor(rest / 86400)
    rest %= 86400
  }
  if (units.hour) {
    parts.h = Math.floor(rest / 3600)
    rest %= 3600
  }
  if (units.minute) {
    parts.i = Math.floor(rest / 60)
    rest %= 60
  }
  if (units.second) parts.s = rest
  return parts
}

/** Days as they are; hours, minutes and seconds in at least two digits. */
export function cellText(parts: TimeParts, unit: CountdownUnit): string {
  const v = parts[unit] ?? 0
  return unit === 'd' ? String(v) : String(v).padStart(2, '0')
}

export const COUNTDOWN_PARTS: InjectionKey<() => TimeParts> = Symbol('lumora-countdown-parts')
