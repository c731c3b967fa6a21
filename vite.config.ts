import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPlugin } from './build/rpx.ts'
import { firstScreenPreload } from './build/first-screen.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const LANGUAGES = ['zh-Hans', 'en']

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
          manualChunks(id: string) {
            if (/node_modules\/(@vue|vue|pinia)\//.test(id)) return 'frame'
            if (/node_modules\/swiper\//.test(id)) return 'swiper'
            if (/\/src\/(platform|common)\//.test(id) && !/\/(painter|media)\b|\/i18n\/tables\//.test(id) && !/\.json$/.test(id)) return 'frame'
            if (/\/src\/pages\/index\//.test(id) || /\/src\/components\/(page-body|fu-image|fu-notwork)\//.test(id)) return 'start'
            return undefined
          },
        },
      },
    },
  }
})
