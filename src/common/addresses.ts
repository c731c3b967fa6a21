// The addresses the app takes from a query or an answer: what the web view
// may frame, and what a video or picture element may load.

/** Decodes a percent-encoded query value once; a value that is not validly encoded is taken as it stands. */
export function decodeOnce(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/**
 * Only web addresses are shown: a javascript:, data: or file: address in a
 * link must never run inside the app.
 */
export function webViewAddress(webPath: unknown): string {
  const s = decodeOnce(webPath).trim()
  if (!s) return ''
  let url: URL
  try {
    url = new URL(s)
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? s : ''
}

/** Whether a framed address shares the app's origin: such a page is framed without that origin. */
export function isAppOrigin(address: string, appOrigin: string = typeof location !== 'undefined' ? location.origin : ''): boolean {
  try {
    return !!appOrigin && new URL(address).origin === appOrigin
  } catch {
    return false
  }
}

/** The frame's sandbox: an outside page keeps its own origin, a page of the app's origin gets an opaque one. */
export function webViewSandbox(address: string, appOrigin?: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  return isAppOrigin(address, appOrigin) ? base : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
}

/**
 * A source a video or picture element may load: http(s), blob: or one of the
 * app's own paths; anything else (javascript:, data:, an unknown scheme) is ''.
 */
export function mediaSource(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : ''
  if (!s) return ''
  // A protocol-relative "//host" is another site, not one of the app's paths.
  if (s.startsWith('//')) return ''
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(s)
  if (!scheme) return s
  const name = scheme[1].toLowerCase()
  return name === 'http' || name === 'https' || name === 'blob' ? s : ''
}
