// Synchronous key-value storage. Values keep their JSON type across a restart.
const PREFIX = 'lumora:'

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function read(key: string): string | null {
  const b = backend()
  return b ? b.getItem(PREFIX + key) : memory.get(key) ?? null
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = read(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value === undefined ? '' : value)
  const b = backend()
  if (b) {
    try {
      b.setItem(PREFIX + key, raw)
    } catch {
      memory.set(key, raw)
    }
  } else memory.set(key, raw)
}

export function hasStorageKey(key: string): boolean {
  return read(key) !== null
}

export function removeStorageSync(key: string): void {
  const b = backend()
  if (b) b.removeItem(PREFIX + key)
  memory.delete(key)
}

export function clearStorageSync(): void {
  const b = backend()
  if (b) {
    for (const k of Object.keys(b)) if (k.startsWith(PREFIX)) b.removeItem(k)
  }
  memory.clear()
}

/** Rough size of what the app keeps on the device, in bytes. */
export function storageSize(): number {
  const b = backend()
  let n = 0
  if (b) for (const k of Object.keys(b)) if (k.startsWith(PREFIX)) n += k.length + (b.getItem(k)?.length ?? 0)
  for (const [k, v] of memory) n += k.length + v.length
  return n * 2
}
