export interface Release {
  version: string
  notes: string
  url: string
}

function parts(v: string): number[] | null {
  const m = /^\s*v?(\d+(?:\.\d+)*)\s*$/i.exec(v)
  return m ? m[1].split('.').map(Number) : null
}

/** Whether `offered` is a later version than `installed` ("1.10.0" after "1.9.3"). */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  const a = parts(String(offered ?? ''))
  const b = parts(String(installed ?? ''))
  if (!a) return false
  if (!b) return true
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** The server's release record, or null when it names no usable version. */
export function readRelease(data: unknown): Release | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const version = typeof d.version === 'string' || typeof d.version === 'number' ? String(d.version).trim() : ''
  if (!parts(version)) return null
  return {
    version,
    notes: typeof d.notes === 'string' ? d.notes : '',
    url: typeof d.url === 'string' ? d.url.trim() : '',
  }
}

/** Only web addresses are handed to the installer. */
export function isPackageAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url)
}
