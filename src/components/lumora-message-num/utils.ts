import { numberFrom } from '@/common/coerce'

/** Counts above this no longer fit the badge and show as three dots. */
export const BADGE_MAX = 99

export type BadgeView = { kind: 'none' } | { kind: 'count'; text: string } | { kind: 'dots' }

export function badgeView(count: unknown): BadgeView {
  const n = numberFrom(count, 0)
  if (!(n > 0)) return { kind: 'none' }
  if (n > BADGE_MAX) return { kind: 'dots' }
  return { kind: 'count', text: String(Math.floor(n) || 1) }
}
