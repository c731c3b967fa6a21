// Translation: the key of a text is its Simplified Chinese source. A lookup
// tries the active table, then zh-Hans, then answers the key itself. Tables are
// split by area (tables/<language>/<area>.json); only the active language's
// fragments are loaded.
import type { App } from 'vue'
import { globalData } from '@/common/store/global'

export type TranslationTable = Record<string, string>

const loaders = import.meta.glob<TranslationTable>('./tables/*/*.json', { import: 'default' })

const tables: Record<string, TranslationTable> = {}
let active = 'zh-Hans'
const FALLBACK = 'zh-Hans'

export async function loadLanguage(lang: string): Promise<void> {
  for (const code of new Set([lang, FALLBACK])) {
    if (tables[code]) continue
    const merged: TranslationTable = {}
    for (const [file, load] of Object.entries(loaders)) {
      if (file.split('/')[2] === code) Object.assign(merged, await load())
    }
    tables[code] = merged
  }
}

export function setActiveLanguage(lang: string): void {
  active = lang
  globalData.locale = lang
}

export function activeLanguage(): string {
  return active
}

function lookUp(table: TranslationTable | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

function fill(value: string, params?: Record<string, unknown>): string {
  if (!params) return value
  return value.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  )
}

/** The active table, then zh-Hans, then the key itself as written. */
export function t(key: string, params?: Record<string, unknown>): string {
  const k = String(key)
  const value = lookUp(tables[active], k) ?? lookUp(tables[FALLBACK], k)
  return value === undefined ? k : fill(value, params)
}

export const i18n = { t }

export function installI18n(app: App): void {
  globalData.i18n = i18n
  app.config.globalProperties.$t = t
}
