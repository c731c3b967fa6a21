// Rules of the one-line field that tests call without a DOM.
import { numberFrom } from '@/common/coerce'

/** The length limit for the native field: none for -1, 0, empty or malformed. */
export function lengthLimit(v: unknown): number | undefined {
  const n = numberFrom(v, -1)
  return n > 0 ? Math.floor(n) : undefined
}

/**
 * What the field takes from a typed or pasted text. The phone's digit keyboard
 * offers digits and the decimal point (amounts such as ".5" are typed on it);
 * the identity-card keyboard digits and X. The browser offers every key, so the
 * other characters are dropped here.
 */
export function acceptedText(raw: string, kind: string, limit?: number): string {
  let s = String(raw ?? '')
  if (kind === 'number') s = s.replace(/[^0-9.]/g, '')
  else if (kind === 'idcard') s = s.replace(/[^0-9Xx]/g, '')
  if (limit !== undefined && s.length > limit) s = s.slice(0, limit)
  return s
}

/** The keyboard a field kind asks for. */
export function inputModeOf(kind: string): 'decimal' | 'text' {
  return kind === 'number' ? 'decimal' : 'text'
}

export type EnterKeyHint = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send'
const ENTER_KEYS: readonly string[] = ['enter', 'done', 'go', 'next', 'previous', 'search', 'send']

/** The label of the keyboard's confirm key, "done" for a word the browser does not know. */
export function enterKeyOf(confirmType: unknown): EnterKeyHint {
  const t = String(confirmType ?? '')
  return (ENTER_KEYS.includes(t) ? t : 'done') as EnterKeyHint
}
