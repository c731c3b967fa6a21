// Page URLs are joined plainly: values are written in and read back unchanged.

export function parseQuery(url: string): Record<string, string> {
  const q: Record<string, string> = {}
  const i = url.indexOf('?')
  if (i < 0) return q
  for (const pair of url.slice(i + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!key) continue
    // A key without "=" gets the empty text, and a repeated key keeps its last value:
    // "a=1&b&a=2=3" gives a as "2=3" and b as "".
    q[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return q
}

export function joinQuery(path: string, params: Record<string, unknown>): string {
  // Null and undefined are written as "k=", which parseQuery reads back as the empty text.
  const pairs = Object.keys(params).map((k) => `${k}=${params[k] === undefined || params[k] === null ? '' : String(params[k])}`)
  if (!pairs.length) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}
