// Rules of the digit boxes, free of the DOM.
import { numberFrom } from '@/common/coerce'

export const MASK_SIGN = '●'

export interface DigitBox {
  /** what the box shows: the digit, the mask sign, or "" while empty */
  content: string
  /** the box that takes the next digit */
  active: boolean
  index: number
}

/** Number of boxes: a positive whole number, 6 when the page gives none. */
export function boxCount(v: unknown): number {
  const n = Math.floor(numberFrom(v, 6))
  return n > 0 ? n : 6
}

/** The entry a typed text gives: digits only, at most `boxNum` of them. */
export function entryOf(raw: unknown, boxNum: number): string {
  return String(raw ?? '')
    .replace(/\D/g, '')
    .slice(0, boxNum)
}

export function boxesOf(value: unknown, boxNum: number, mode: string): DigitBox[] {
  const entry = entryOf(value, boxNum)
  return Array.from({ length: boxNum }, (_, index) => {
    const digit = entry[index] ?? ''
    return {
      content: digit && mode === 'password' ? MASK_SIGN : digit,
      active: index === entry.length,
      index,
    }
  })
}

/** True when a change of the entry is the one that filled the last box. */
export function filledNow(before: string, after: string, boxNum: number): boolean {
  return after.length === boxNum && before.length < boxNum
}
