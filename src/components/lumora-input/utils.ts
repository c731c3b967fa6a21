// Rules of the one-line field that tests call without a DOM.
import { numberFrom } from '@/common/coerce'

/** The length limit for the native field: none for -1, 0, empty or malformed. */
export function lengthLimit(v: unknown): number | undefined {
  const n = numberFrom(v, -1)
  return n > 0 ? Math.floor(n) : undefined
}

/**
 * The kinds of value a field holds, each with its keyboard:
 *   text    any text, the general keyboard
 *   number  a whole number (phone numbers, codes, points): the digit keypad,
 *           on which a point is no digit
 *   digit   an amount with decimals: the digit keypad with the point
 *   idcard  an identity-card number: digits and X
 */
export type InputKind = 'text' | 'number' | 'digit' | 'idcard'

export const INPUT_KINDS: readonly InputKind[] = ['text', 'number', 'digit', 'idcard']

export function isInputKind(v: unknown): v is InputKind {
  return typeof v === 'string' && (INPUT_KINDS as readonly string[]).includes(v)
}

/**
 * What the field takes from a typed or pasted text. The browser offers every
 * key, so characters the kind's keyboard lacks are dropped here. A whole
 * number ends at a decimal point: "1.5" pasted into points is 1, never 15.
 */
export function acceptedText(raw: string, kind: InputKind, limit?: number): string {
  let s = String(raw ?? '')
  if (kind === 'number') s = s.replace(/[.．。].*$/s, '').replace(/[^0-9]/g, '')
  else if (kind === 'digit') {
    s = s.replace(/[^0-9.]/g, '')
    const point = s.indexOf('.')
    if (point >= 0) s = s.slice(0, point + 1) + s.slice(point + 1).replace(/\./g, '')
  } else if (kind === 'idcard') s = s.replace(/[^0-9Xx]/g, '')
  if (limit !== undefined && s.length > limit) s = s.slice(0, limit)
  return s
}

/** The keyboard a field kind asks for. */
export function inputModeOf(kind: InputKind): 'numeric' | 'decimal' | 'text' {
  return kind === 'number' ? 'numeric' : kind === 'digit' ? 'decimal' : 'text'
}

export type EnterKeyHint = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send'
const ENTER_KEYS: readonly string[] = ['enter', 'done', 'go', 'next', 'previous', 'search', 'send']

/** The label of the keyboard's confirm key, "done" for a word the browser does not know. */
export function enterKeyOf(confirmType: unknown): EnterKeyHint {
  const t = String(confirmType ?? '')
  return (ENTER_KEYS.includes(t) ? t : 'done') as EnterKeyHint
}
