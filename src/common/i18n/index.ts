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

export function t(key: string, params?: Record<string, unknown>): string {
  const k = String(key)
  let v = tables[active]?.[k] ?? tables[FALLBACK]?.[k] ?? k
  if (params) v = v.replace(/\{(\w+)\}/g, (m, name) => (name in params ? String(params[name]) : m))
  return v
}

export const i18n = { t }

export function installI18n(app: App): void {
  globalData.i18n = i18n
  app.config.globalProperties.$t = t
}
