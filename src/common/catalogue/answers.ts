// Reading the server's answers without trusting their shape: a list that is
// no list counts as empty, an answer that is no record as a refusal.

export interface Answer {
  code: unknown
  msg: string
  data: any
}

/** The `{code, msg, data}` of a call's response record; a missing or malformed one reads as a refusal without message. */
export function answerOf(res: unknown): Answer {
  const a = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined
  if (!a || typeof a !== 'object') return { code: undefined, msg: '', data: undefined }
  const r = a as Record<string, unknown>
  return { code: r.code, msg: r.msg === undefined || r.msg === null ? '' : String(r.msg), data: r.data }
}

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export { textOf } from '@/common/coerce'

/** A list row the page can draw: a record, not a gap or a stray value. */
export function isRow(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Two lists of plain records with the same content. */
export function sameRows(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}
