// Picture and video addresses that come from a query or a server answer: only
// web addresses, blob: addresses and the app's own paths are shown.

export function mediaSource(value: unknown): string {
  if (typeof value !== 'string') return ''
  const s = value.trim()
  if (!s) return ''
  if (s.startsWith('/') && !s.startsWith('//')) return s
  if (/^(https?:\/\/|blob:)/i.test(s)) return s
  return ''
}

/** The shown entries of a list of addresses; others are dropped. */
export function mediaSources(list: unknown): string[] {
  return Array.isArray(list) ? list.map(mediaSource).filter(Boolean) : []
}
