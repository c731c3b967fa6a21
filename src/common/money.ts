// Money and points as whole numbers. Amounts arrive as decimal texts ("12.30",
// "3200.00"); reading them by their digits keeps 19.90 at exactly 1990 cents,
// where a float product would give 1989.9999.

/** Cents of a decimal amount ("12.3" -> 1230, "0.29" -> 29); null when it is no amount. */
export function centsOf(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    value = value.toFixed(2)
  }
  if (typeof value !== 'string') return null
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(value)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const whole = m[2] === '' ? 0 : Number(m[2])
  const frac = (m[3] ?? '').padEnd(3, '0')
  // Half a cent and up rounds away from zero, as a ledger would.
  let cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return null
  if (m[1] === '-' && cents !== 0) cents = -cents
  return cents
}

/** Cents as a two-decimal yuan text (1230 -> "12.30"). */
export function yuanOf(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** The whole points of a balance text ("3200.00" -> 3200, "12.5" -> 12); 0 for anything that is no amount. */
export function wholePointsOf(value: unknown): number {
  const cents = centsOf(value)
  return cents === null || cents < 0 ? 0 : Math.floor(cents / 100)
}
