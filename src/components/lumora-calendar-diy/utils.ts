// Rules of the range calendar, free of the DOM. Days are "YYYY-MM-DD" texts,
// which sort as the days they name.

export interface YearMonth {
  y: number
  m: number
}

export interface DayCell {
  date: string
  day: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function dayText(y: number, m: number, d: number): string {
  return `${y}-${pad2(m)}-${pad2(d)}`
}

/** A real day written as year-month-day with two-digit month and day. */
export function isDayText(v: unknown): v is string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(v ?? ''))
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return mo >= 1 && mo <= 12 && d >= 1 && d <= new Date(y, mo, 0).getDate()
}

export function monthOf(day: string): YearMonth {
  return { y: Number(day.slice(0, 4)), m: Number(day.slice(5, 7)) }
}

export function shiftMonth(ym: YearMonth, months: number): YearMonth {
  const n = ym.y * 12 + (ym.m - 1) + months
  return { y: Math.floor(n / 12), m: (n % 12) + 1 }
}

/** The month's days in week rows starting on Sunday; null fills the days of other months. */
export function monthGrid(ym: YearMonth): Array<DayCell | null> {
  const first = new Date(ym.y, ym.m - 1, 1).getDay()
  const count = new Date(ym.y, ym.m, 0).getDate()
  const cells: Array<DayCell | null> = Array.from({ length: first }, () => null)
  for (let d = 1; d <= count; d++) cells.push({ date: dayText(ym.y, ym.m, d), day: d })
  while (cells.length % 7) cells.push(null)
  return cells
}

/** The two tapped days as a range, the earlier one first; one day tapped twice is a one-day range. */
export function orderedRange(a: string, b: string): [string, string] {
  return a <= b ? [a, b] : [b, a]
}

export interface TapResult {
  /** the first day, waiting for the second */
  pending: string
  /** the finished range, after the second tap */
  range: [string, string] | null
}

export function tapDay(pending: string, day: string): TapResult {
  if (!pending) return { pending: day, range: null }
  return { pending: '', range: orderedRange(pending, day) }
}

export type DayMark = 'start' | 'end' | 'single' | 'inside' | null

export function dayMark(day: string, start: string, end: string): DayMark {
  if (!start) return null
  if (!end) return day === start ? 'start' : null
  if (day === start && day === end) return 'single'
  if (day === start) return 'start'
  if (day === end) return 'end'
  return day > start && day < end ? 'inside' : null
}
