// Translation: the key of a text is its Simplified Chinese source. A lookup
// tries the active table, then zh-Hans, then answers the key itself. Tables are
// written by area (tables/<language>/<area>.json) and travel as one file per
// language (tables/<language>.ts), which index.html names, so the active table
// is on its way while the frame itself still loads.
import type { App } from 'vue'
import { globalData } from '@/common/store/global'

export type TranslationTable = Record<string, string>

const loaders = import.meta.glob<TranslationTable>('./tables/*.ts', { import: 'default' })

const tables: Record<string, TranslationTable> = {}
let active = 'zh-Hans'
const FALLBACK = 'zh-Hans'

const fileOf = (code: string) => `./tables/${code}.ts`

function loadTable(code: string): Promise<TranslationTable> {
  return loaders[fileOf(code)]()
}

function hasTable(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(loaders, fileOf(code))
}

const loading: Record<string, Promise<void>> = {}

// A table that cannot be fetched leaves the texts as written (the Chinese
// source) rather than keeping the app from starting; a later call tries again.
function ensureTable(code: string): Promise<void> {
  loading[code] ??= loadTable(code).then(
    (table) => {
      tables[code] = table
    },
    (e) => {
      delete loading[code]
      console.error(`[i18n] the ${code} table could not be loaded`, e)
    },
  )
  return loading[code]
}

/**
 * Loads the language's table. The first screen waits for that table only: the
 * zh-Hans fallback follows in the background, since the active table holds
 * every key. A language without a table of its own waits for the fallback instead.
 */
export async function loadLanguage(lang: string): Promise<void> {
  if (lang === FALLBACK || !hasTable(lang)) {
    await ensureTable(FALLBACK)
    return
  }
  await ensureTable(lang)
  void ensureTable(FALLBACK)
}

/** Settles once every table asked for so far has loaded. */
export async function tablesLoaded(): Promise<void> {
  await Promise.all(Object.values(loading))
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
  // A key taken from a server record that lacks it shows nothing, not "undefined".
  if (key === null || key === undefined) return ''
  const k = String(key)
  // A key with no row of its own is its own text, placeholders included.
  return fill(lookUp(tables[active], k) ?? lookUp(tables[FALLBACK], k) ?? k, params)
}

export const i18n = { t }

export function installI18n(app: App): void {
  globalData.i18n = i18n
  app.config.globalProperties.$t = t
}
