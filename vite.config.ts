import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPlugin } from './build/rpx.ts'
import { firstScreenPreload } from './build/first-screen.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const LANGUAGES = ['zh-Hans', 'en']

type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[] } | null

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
            if (/node_modules\/(@vue|vue|pinia)\//.test(id)) return 'frame'
            if (/node_modules\/swiper\//.test(id)) return 'swiper'
            if (/\/src\/(platform|common)\//.test(id) && !/\/(painter|media)\b|\/i18n\/tables\//.test(id) && !/\.json$/.test(id) && importedByEntry(id, getModuleInfo)) return 'frame'
            if (/\/src\/pages\/index\//.test(id) || /\/src\/components\/(page-body|fu-image|fu-notwork)\//.test(id)) return 'start'
            return undefined
          },
        },
      },
    },
  }
})
