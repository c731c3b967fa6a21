// Attribute values arrive as numbers or as digit texts ("24", "30"); both mean
// the same number. Anything else is the caller's fallback.

export function numberFrom(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string') {
    const s = value.trim()
    if (s === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(s)) return fallback
    return Number(s)
  }
  return fallback
}

/**
 * A size given at run time as a CSS value: a number or digit text counts as
 * rpx, "NNrpx" becomes a multiple of the shell's --rpx like the sizes in
 * styles, any other length ("8px", "50%") stays as written.
 */
export function cssSize(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value))) {
    const n = numberFrom(value, NaN)
    return Number.isFinite(n) ? `calc(var(--rpx) * ${n})` : ''
  }
  if (typeof value !== 'string') return ''
  return value.trim().replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

/**
 * The text a value shows: a text as it stands, a finite number as its digits;
 * anything else (missing, null, NaN, a record or list) is '', so a bad answer
 * never puts "undefined" or "[object Object]" on screen.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
