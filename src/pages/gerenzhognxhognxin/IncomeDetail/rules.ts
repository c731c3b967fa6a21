// The commission list's rules: the day range a `time` query stands for, the
// settlement tabs and what each row says.
import { textOf } from '@/common/catalogue/answers'

export interface DayRange {
  start: string
  end: string
}

const pad = (n: number) => (n < 10 ? '0' : '') + n

/** A date as year-month-day with a two-digit month and day. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The range for `time` on the given day: "day" is that day alone, any other
 * value the month so far; no `time` keeps the range as it is.
 */
export function rangeFromTime(time: unknown, today: Date, current: DayRange): DayRange {
  const t = textOf(time)
  if (!t) return { ...current }
  const end = dayText(today)
  return { start: t === 'day' ? end : end.slice(0, 8) + '01', end }
}

export const COMMISSION_TABS = [
  { value: 'all', name: '全部' },
  { value: 'unsettle', name: '待结算' },
  { value: 'settled', name: '已结算' },
] as const

/** An amount as a number; "0.00", empty or no amount is 0. */
export function amountOf(v: unknown): number {
  const n = Number(textOf(v))
  return Number.isFinite(n) ? n : 0
}

export function hasPoints(row: { detail_bonus_integral?: unknown }): boolean {
  return amountOf(row.detail_bonus_integral) > 0
}

/** The settlement text's style: pending for "0", settled for "1", not shown otherwise. */
export function settleStyleOf(isSettle: unknown): 'pending' | 'settled' | null {
  const s = textOf(isSettle)
  return s === '0' ? 'pending' : s === '1' ? 'settled' : null
}

/** The row's closing sentence; `t` translates the texts that are not fixed. */
export function closingSentenceOf(row: Record<string, unknown>, t: (s: string) => string = (s) => s): string {
  const unsettled = amountOf(row.is_settle) === 0
  let s = t('购买') + textOf(row.goods_name) + t(unsettled ? '，预计获得返佣' : '，获得返佣') + textOf(row.detail_bonus) + t('元')
  if (hasPoints(row)) s += '，获得积分' + textOf(row.detail_bonus_integral)
  return s
}
