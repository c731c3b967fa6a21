// The API key table: operation key -> path under API_BASE_URL. Each area lists
// its keys in api-keys/<area>.ts. The paths are a deployment setting:
// VITE_API_PATHS may hold a JSON record of key -> path that replaces the
// default path ("/" + key) of any key it names.
const fragments = import.meta.glob<Record<string, string>>('./api-keys/*.ts', { eager: true, import: 'default' })

function deploymentPaths(): Record<string, string> {
  const raw = import.meta.env.VITE_API_PATHS
  if (!raw) return {}
  try {
    const parsed = JSON.parse(raw)
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    console.warn('VITE_API_PATHS is not a JSON record; using the default paths')
    return {}
  }
}

function build(): Record<string, string> {
  const table: Record<string, string> = {}
  for (const frag of Object.values(fragments)) Object.assign(table, frag)
  return { ...table, ...deploymentPaths() }
}

export const apiUrls: Readonly<Record<string, string>> = Object.freeze(build())

/** Lists keys with their default paths ("/" + key). */
export function defaultPaths<K extends string>(keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, '/' + k])) as Record<K, string>
}
