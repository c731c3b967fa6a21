// Rules of the wheel picker, free of the DOM: the wheels of each mode, where
// they stand for a bound value, and what a confirmed choice reports.
import { textOf } from '@/common/coerce'

export const clampIndex = (i: number, length: number) => (length <= 0 ? 0 : Math.min(Math.max(0, Math.round(i) || 0), length - 1))

/* ---------- selector ---------- */

export interface SelectorKeys {
  label: string
  value: string
}

export function selectorKeys(defaultProps: unknown, defaultType: unknown): SelectorKeys {
  const p = (defaultProps && typeof defaultProps === 'object' ? defaultProps : {}) as Record<string, unknown>
  return {
    label: textOf(p.label) || 'label',
    value: textOf(defaultType) || textOf(p.value) || 'value',
  }
}

export function optionsOf(options: unknown): Record<string, any>[] {
  return Array.isArray(options) ? options.filter((o) => o && typeof o === 'object') : []
}

/** The wheel position of the bound value; the first option when none matches. */
export function selectorIndex(options: Record<string, any>[], key: string, value: unknown): number {
  const v = textOf(value)
  const i = v === '' ? -1 : options.findIndex((o) => textOf(o[key]) === v)
  return i < 0 ? 0 : i
}

/* ---------- date ---------- */

export interface Ymd {
  y: number
  m: number
  d: number
}

export type DateFields = 'year' | 'month' | 'day'

/** The word a page gives as the end of the range for "up to today". */
export const TODAY_WORD = '现在'

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate()
}

const compare = (a: Ymd, b: Ymd) => a.y - b.y || a.m - b.m || a.d - b.d

export function todayYmd(now = new Date()): Ymd {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }
}

/** "2024", "2024-05" or "2024-05-06" (also with "/" or "."); null for anything else. */
export function parseYmd(text: unknown): Ymd | null {
  const m = /^\s*(\d{4})(?:[-/.](\d{1,2}))?(?:[-/.](\d{1,2}))?\s*$/.exec(textOf(text))
  if (!m) return null
  const y = Number(m[1])
  const mo = m[2] ? Number(m[2]) : 1
  const d = m[3] ? Number(m[3]) : 1
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null
  return { y, m: mo, d }
}

/**
 * One end of the offered range. "现在" is today; a bare year or year-month
 * stretches to the whole year or month at the end edge.
 */
export function rangeEnd(text: unknown, edge: 'start' | 'end', now = new Date()): Ymd {
  const t = textOf(text).trim()
  if (t === TODAY_WORD) return todayYmd(now)
  const parsed = parseYmd(t)
  if (!parsed) return edge === 'start' ? { y: 1900, m: 1, d: 1 } : { y: 2100, m: 12, d: 31 }
  if (edge === 'end') {
    const parts = t.split(/[-/.]/).length
    if (parts === 1) return { y: parsed.y, m: 12, d: 31 }
    if (parts === 2) return { y: parsed.y, m: parsed.m, d: daysInMonth(parsed.y, parsed.m) }
  }
  return parsed
}

export function clampYmd(v: Ymd, lo: Ymd, hi: Ymd): Ymd {
  if (compare(lo, hi) > 0) return lo
  if (compare(v, lo) < 0) return { ...lo }
  if (compare(v, hi) > 0) return { ...hi }
  const d = Math.min(v.d, daysInMonth(v.y, v.m))
  return { y: v.y, m: v.m, d }
}

const span = (a: number, b: number) => Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i)

export interface DateWheels {
  years: number[]
  months: number[]
  days: number[]
}

/** The years, the months of the chosen year and the days of the chosen month within the range. */
export function dateWheels(v: Ymd, lo: Ymd, hi: Ymd): DateWheels {
  const years = span(lo.y, hi.y)
  const months = span(v.y === lo.y ? lo.m : 1, v.y === hi.y ? hi.m : 12)
  const firstDay = v.y === lo.y && v.m === lo.m ? lo.d : 1
  const lastDay = v.y === hi.y && v.m === hi.m ? hi.d : daysInMonth(v.y, v.m)
  return { years, months, days: span(firstDay, lastDay) }
}

/** The date after one wheel was turned to `index`, kept within the range. */
export function turnDate(v: Ymd, wheel: number, index: number, lo: Ymd, hi: Ymd): Ymd {
  const w = dateWheels(v, lo, hi)
  const next = { ...v }
  if (wheel === 0) next.y = w.years[clampIndex(index, w.years.length)] ?? v.y
  else if (wheel === 1) next.m = w.months[clampIndex(index, w.months.length)] ?? v.m
  else next.d = w.days[clampIndex(index, w.days.length)] ?? v.d
  // a shorter month keeps the day at its last one
  next.d = Math.min(next.d, daysInMonth(next.y, next.m))
  return clampYmd(next, lo, hi)
}

/** Where a page's date starts the wheels: the bound date, else today (`current`) or the range's start. */
export function startingDate(value: unknown, lo: Ymd, hi: Ymd, current: boolean, now = new Date()): Ymd {
  const parsed = parseYmd(value)
  return clampYmd(parsed ?? (current ? todayYmd(now) : lo), lo, hi)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function formatYmd(v: Ymd, fields: string): string {
  if (fields === 'year') return String(v.y)
  if (fields === 'month') return `${v.y}-${pad2(v.m)}`
  return `${v.y}-${pad2(v.m)}-${pad2(v.d)}`
}

/* ---------- region ---------- */

export interface RegionNode {
  code: string
  name: string
}

export interface RegionData {
  provinces: RegionNode[]
  cities(provinceCode: string): RegionNode[]
  districts(cityCode: string): RegionNode[]
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * Province, city and district lists from the national division codes: a city
 * shares its province's first two digits, a district its city's first four.
 */
export function regionDataFrom(list: AreaList): RegionData {
  const nodes = (r: Record<string, string>) =>
    Object.keys(r)
      .sort()
      .map((code) => ({ code, name: r[code] }))
  const group = (all: RegionNode[], digits: number) => {
    const by = new Map<string, RegionNode[]>()
    for (const n of all) {
      const k = n.code.slice(0, digits)
      if (!by.has(k)) by.set(k, [])
      by.get(k)!.push(n)
    }
    return by
  }
  const cityBy = group(nodes(list.city_list), 2)
  const districtBy = group(nodes(list.county_list), 4)
  return {
    provinces: nodes(list.province_list),
    cities: (p) => cityBy.get(textOf(p).slice(0, 2)) ?? [],
    districts: (c) => districtBy.get(textOf(c).slice(0, 4)) ?? [],
  }
}

/** Wheel positions of bound codes; a code not found starts its wheel (and the ones after) at the top. */
export function regionIndexes(data: RegionData, province: unknown, city: unknown, area: unknown): [number, number, number] {
  const at = (list: RegionNode[], code: unknown) => Math.max(0, list.findIndex((n) => n.code === textOf(code)))
  const p = at(data.provinces, province)
  const cities = data.cities(data.provinces[p]?.code ?? '')
  const c = at(cities, city)
  const districts = data.districts(cities[c]?.code ?? '')
  return [p, c, at(districts, area)]
}

export interface RegionChoice {
  province: RegionNode | null
  city: RegionNode | null
  area: RegionNode | null
}

export function regionChoice(data: RegionData, idx: number[], hideArea: boolean): RegionChoice {
  const province = data.provinces[idx[0]] ?? null
  const city = province ? data.cities(province.code)[idx[1]] ?? null : null
  const area = city && !hideArea ? data.districts(city.code)[idx[2]] ?? null : null
  return { province, city, area }
}

/** The chosen names as one text, as the address form shows them. */
export const REGION_LABEL_SEPARATOR = ' '

export function regionLabel(choice: RegionChoice): string {
  return [choice.province, choice.city, choice.area]
    .filter((n): n is RegionNode => !!n)
    .map((n) => n.name)
    .join(REGION_LABEL_SEPARATOR)
}
