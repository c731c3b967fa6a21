// The report page's rules: which report type counts as chosen.

export interface ReportTypeRow {
  aid?: unknown
  report_type?: unknown
}

const idText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The type that goes out: the chosen id only while a loaded type carries it,
 * so a type the user cannot see (the start value before the types arrive, or
 * one the server no longer lists) counts as no choice.
 */
export function chosenTypeOf(changeId: unknown, types: readonly ReportTypeRow[]): string {
  const id = idText(changeId)
  if (!id) return ''
  return types.some((t) => !!t && idText(t.aid) === id) ? id : ''
}

/** The rows of a report-types answer that can be shown and chosen. */
export function reportTypesOf(data: unknown): ReportTypeRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((t): t is ReportTypeRow => !!t && typeof t === 'object' && idText((t as ReportTypeRow).aid) !== '')
}
