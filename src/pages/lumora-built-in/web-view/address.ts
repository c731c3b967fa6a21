// The outside address the web view may show.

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
