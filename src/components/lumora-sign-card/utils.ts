// Months are "YYYY-MM" texts; days are "YYYY-MM-DD" keys in the device's time zone.

export interface YearMonth {
  year: number
  month: number
}

const two = (n: number) => String(n).padStart(2, '0')

export function formatMonth(m: YearMonth): string {
  return `${m.year}-${two(m.month)}`
}

export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** "2026-03", "2026-3", "2026/03/15" and "2026年3月" all read as March 2026. */
export function parseMonth(value: unknown): YearMonth | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const m = /^\s*(\d{4})\D(\d{1,2})(?:\D|$)/.exec(String(value))
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year, month } : null
}

export function thisMonth(now = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 }
}

export function shiftMonth(m: YearMonth, by: number): YearMonth {
  const index = m.year * 12 + (m.month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/**
 * The day a record falls on: a date text ("2026-03-05 08:00:00") by its date
 * part, a Unix time in seconds or milliseconds by the local calendar.
 */
export function recordDay(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  const s = String(value).trim()
  if (/^\d{9,13}$/.test(s)) {
    const n = Number(s)
    const d = new Date(s.length > 10 ? n : n * 1000)
    return Number.isNaN(d.getTime()) ? null : dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate())
  }
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(s)
  return m ? dayKey(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

export interface DayCell {
  key: string
  day: number
  inMonth: boolean
}

/** Whole weeks, Sunday first, covering the month; neighbouring days fill the edges. */
export function monthGrid(m: YearMonth): DayCell[] {
  const first = new Date(m.year, m.month - 1, 1)
  const daysInMonth = new Date(m.year, m.month, 0).getDate()
  const lead = first.getDay()
  const total = Math.ceil((lead + daysInMonth) / 7) * 7
  const cells: DayCell[] = []
  for (let i = 0; i < total; i++) {
    const d = new Date(m.year, m.month - 1, 1 - lead + i)
    cells.push({
      key: dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate()),
      day: d.getDate(),
      inMonth: d.getMonth() === m.month - 1,
    })
  }
  return cells
}

/** The days that carry a record, by the record field that holds its date. */
export function signedDays(records: unknown, keyName: string): Set<string> {
  const out = new Set<string>()
  if (!Array.isArray(records)) return out
  for (const r of records) {
    const day = r && typeof r === 'object' ? recordDay((r as Record<string, unknown>)[keyName]) : null
    if (day) out.add(day)
  }
  return out
}

