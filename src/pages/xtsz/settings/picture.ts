import { assembleImgSrc } from '@/common/filters'

/** A picture address from an answer: http(s), blob or the server's own paths; anything else (javascript:, data:) is dropped. */
export function pictureSrc(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : ''
  if (!s) return ''
  if (/^(https?:)?\/\//i.test(s) || /^blob:/i.test(s)) return s
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return ''
  return assembleImgSrc(s)
}

export const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function recordOf(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}
