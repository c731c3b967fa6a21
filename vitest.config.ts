/*
 * Runs the tests under happy-dom with the build's own rpx and Vue plugins, `@` alias and version
 * constant, so components compile as they do for the app.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPlugin } from './build/rpx.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * `define` inserts its value as source text, so the version needs JSON.stringify's quotes: a bare
 * 1.2.3 would not parse.
 */
export default defineConfig({
  plugins: [rpxPlugin(), vue()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'build/**/*.test.ts'],
    globalSetup: ['tests/unit/global-setup.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    testTimeout: 30000,
  },
})
