export interface CancelReason {
  aid: string | number
  name: string
}

export const RISK_PAGE = '/pages/xtsz/logOutRisk/logOutRisk'
export const REASON_PAGE = '/pages/xtsz/logOutReason/logOutReason'

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The offered reasons that can be shown and chosen; anything else in the answer is dropped. */
export function reasonsFrom(data: unknown): CancelReason[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r) => r && typeof r === 'object' && textOf((r as any).aid) !== '')
    .map((r) => ({ aid: (r as any).aid, name: textOf((r as any).name) }))
}

/** A choice counts only when it is one of the loaded reasons. */
export function reasonProblem(changeId: unknown, body: string, reasons: CancelReason[]): string | null {
  if (!reasons.some((r) => String(r.aid) === textOf(changeId) && textOf(changeId) !== '')) return '请选择注销原因'
  if (!body.trim()) return '请填写注销原因'
  return null
}
