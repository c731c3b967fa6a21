// What templates apply to values before showing them: the two price pieces
// and full picture addresses. Vue 3 has no filters, so pages call these as
// methods of the page mixin.
import { BASE_URL, IMG_BASE_URL } from '@/common/config'

export const TEN_THOUSAND_UNIT = '万'

interface PriceParts {
  sign: string
  integer: string
  decimals: string
  unit: string
}

/**
 * Cents by decimal rounding (half up): 1.005 is 1.01, not the 1.00 that the
 * binary value of 1.005 would give.
 */
function centsOf(amount: number): number {
  const text = Math.abs(amount).toPrecision(15)
  if (/e/i.test(text)) return Math.round(Math.abs(amount) * 100)
  return Math.round(Number(text + 'e2'))
}

function priceParts(amount: unknown, unit?: unknown): PriceParts {
  let n = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim())
  if (!Number.isFinite(n)) n = 0
  let shownUnit = ''
  if (unit === TEN_THOUSAND_UNIT && Math.abs(n) >= 10000) {
    n = n / 10000
    shownUnit = TEN_THOUSAND_UNIT
  }
  const cents = centsOf(n)
  return {
    sign: n < 0 && cents > 0 ? '-' : '',
    integer: String(Math.floor(cents / 100)),
    decimals: String(cents % 100).padStart(2, '0'),
    unit: shownUnit,
  }
}

/** The digits before the decimal point (with a minus sign when negative). */
export function frontPrice(amount: unknown, unit?: unknown): string {
  const p = priceParts(amount, unit)
  return p.sign + p.integer
}

/**
 * The point and two decimals; with the unit "万", amounts from ten thousand up
 * are shown in ten-thousands and the unit follows the decimals.
 */
export function laterPrice(amount: unknown, unit?: unknown): string {
  const p = priceParts(amount, unit)
  return '.' + p.decimals + p.unit
}

/** A server picture path as a full address; full addresses come back unchanged. */
export function assembleImgSrc(path: unknown): string {
  const s = typeof path === 'string' ? path.trim() : ''
  if (!s) return ''
  if (/^(https?:)?\/\//i.test(s) || /^(data|blob):/i.test(s)) return s
  if (s.startsWith('/')) return BASE_URL + s
  return IMG_BASE_URL + s
}

/** Whether the value, as text, is one of the comma-separated values. */
export function in_array(value: unknown, list: unknown): boolean {
  const wanted = String(value ?? '')
  return String(list ?? '')
    .split(',')
    .some((piece) => piece === wanted)
}
