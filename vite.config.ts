import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPlugin } from './build/rpx.ts'
import { firstScreenPreload } from './build/first-screen.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const LANGUAGES = ['zh-Hans', 'en']

type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[]; importedIds: readonly string[] } | null

const reachedFromEntry = new Set<string>()

/** Whether a chain of static imports leads from the app's entry to the module. */
function importedByEntry(id: string, infoOf: ModuleInfoOf, seen = new Set<string>()): boolean {
  if (reachedFromEntry.has(id)) return true
  if (seen.has(id)) return false
  seen.add(id)
  const info = infoOf(id)
  if (!info) return false
  const reached = info.isEntry || info.importers.some((importer) => importedByEntry(importer, infoOf, seen))
  if (reached) reachedFromEntry.add(id)
  return reached
}

const START = /\/src\/pages\/index\/|\/src\/components\/(page-body|fu-image|fu-notwork)\//

/** The chunk the module is placed in by name: the frame, the start pages, Swiper; else none. */
function namedChunkOf(id: string, infoOf: ModuleInfoOf): string | null {
  if (/node_modules\/(@vue|vue|pinia)\//.test(id)) return 'frame'
  if (/node_modules\/swiper\//.test(id)) return 'swiper'
  if (/\/src\/(platform|common)\//.test(id) && !/\/(painter|media)\b|\/i18n\/tables\//.test(id) && !/\.json$/.test(id) && importedByEntry(id, infoOf)) return 'frame'
  if (START.test(id)) return 'start'
  return null
}

const reachedFromStartPage = new Map<string, boolean>()

/** Whether a chain of static imports leads from a start page (or a component of the start chunk) to the module. */
function importedByStartPage(id: string, infoOf: ModuleInfoOf, seen = new Set<string>()): boolean {
  const known = reachedFromStartPage.get(id)
  if (known !== undefined) return known
  if (seen.has(id)) return false
  seen.add(id)
  const info = infoOf(id)
  const reached = START.test(id) || (!!info && info.importers.some((importer) => importedByStartPage(importer, infoOf, seen)))
  if (reached) reachedFromStartPage.set(id, true)
  return reached
}

// Heavy helpers (pictures, drawing, cropping, signatures, the payment gateway,
// the region tables) keep chunks of their own, for the few pages that use them.
const HEAVY = /\/(painter|media|i18n|cashier-gateway|lumora-painter|lumora-signature-pad|lumora-image-upload|lumora-images-upload|lumora-picker|lumora-calendar-diy|app-update|image-cropping|rich-text|lumora-rich-text)\b/

const closedPart = new Map<string, boolean>()

/**
 * A small component or helper of src/components or src/common that two or
 * more modules import and that only lazily loaded pages reach. Left to
 * themselves these become a chunk each, and a pushed page waited for a dozen
 * or more small files, its first request queued behind them; together they
 * are one file, fetched once by the first page that needs any of them and
 * cached for the others.
 */
function isSharedPart(id: string, infoOf: ModuleInfoOf): boolean {
  const info = infoOf(id)
  return !!info && new Set(info.importers).size >= 2 && isClosedPart(id, infoOf)
}

/**
 * Whether the module may join the parts: it is of src/components or
 * src/common, not heavy, not placed by name, not reached from the start pages,
 * and so is everything it imports that is not in the frame: a chunk takes the
 * modules it imports along with it, so the parts would otherwise pull other
 * pages' helpers, or the start pages' components, in with them.
 */
function isClosedPart(id: string, infoOf: ModuleInfoOf): boolean {
  const known = closedPart.get(id)
  if (known !== undefined) return known
  // (Assumed while its own imports are looked at, for import cycles.)
  closedPart.set(id, true)
  const info = infoOf(id)
  const fits =
    !!info &&
    /\/src\/(components|common)\//.test(id) &&
    !/\.json$/.test(id) &&
    !HEAVY.test(id) &&
    !namedChunkOf(id, infoOf) &&
    !importedByStartPage(id, infoOf) &&
    info.importedIds.every((dep) => dep.startsWith('\0') || namedChunkOf(dep, infoOf) === 'frame' || isClosedPart(dep, infoOf))
  closedPart.set(id, fits)
  return fits
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const language = LANGUAGES.includes(env.VITE_APP_LANGUAGE) ? env.VITE_APP_LANGUAGE : 'zh-Hans'
  return {
    base: './',
    plugins: [rpxPlugin(), vue(), firstScreenPreload(language)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The version the update check compares with is the one being released.
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      rollupOptions: {
        output: {
          // The frame every page stands on goes in one chunk with Vue and Pinia,
          // and the start pages with the few components they show in another,
          // so the first screen is a few files rather than a waterfall of small
          // ones; each language's table is one file of its own. Other pages, components
          // and heavy helpers stay in their own chunks.
          // A module of src/common or src/platform joins the frame only when the
          // entry imports it (directly or through other such imports): the
          // helpers that only lazily loaded pages use stay with those pages.
          manualChunks(id: string, { getModuleInfo }) {
            const named = namedChunkOf(id, getModuleInfo)
            if (named) return named
            if (isSharedPart(id, getModuleInfo)) return 'parts'
            return undefined
          },
        },
      },
    },
  }
})
