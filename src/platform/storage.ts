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

// A value the device storage refused (it is full, or the browser forbids it)
// is kept in memory for this run, and read from there first.
function read(key: string): string | null {
  if (memory.has(key)) return memory.get(key)!
  const b = backend()
  if (!b) return null
  try {
    return b.getItem(PREFIX + key)
  } catch {
    return null
  }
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
      memory.delete(key)
      return
    } catch {
      // The older value must not come back after a restart either.
      try {
        b.removeItem(PREFIX + key)
      } catch {
        /* nothing more to do */
      }
    }
  }
  memory.set(key, raw)
}

export function hasStorageKey(key: string): boolean {
  return read(key) !== null
}

export function removeStorageSync(key: string): void {
  const b = backend()
  try {
    b?.removeItem(PREFIX + key)
  } catch {
    /* the memory copy goes all the same */
  }
  memory.delete(key)
}

export function clearStorageSync(): void {
  const b = backend()
  if (b) {
    for (const k of Object.keys(b)) if (k.startsWith(PREFIX)) b.removeItem(k)
  }
  memory.clear()
}

/** The keys the app keeps on the device. */
export function storageKeys(): string[] {
  const keys = new Set(memory.keys())
  const b = backend()
  if (b) for (const k of Object.keys(b)) if (k.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length))
  return [...keys]
}

/** Rough size of the given keys' stored values, in bytes (UTF-16). */
export function storageSize(keys: string[] = storageKeys()): number {
  const b = backend()
  let n = 0
  for (const k of keys) {
    const raw = memory.get(k) ?? b?.getItem(PREFIX + k) ?? null
    if (raw !== null) n += k.length + raw.length
  }
  return n * 2
}
