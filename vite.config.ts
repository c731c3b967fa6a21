import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'

export default defineConfig({
  base: './',
  plugins: [rpxPlugin(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        // The frame every page stands on goes in one chunk with Vue and Pinia,
        // so the first screen is a few files rather than a waterfall of small
        // ones; pages, components and heavy helpers stay in their own chunks.
        manualChunks(id: string) {
          if (/node_modules\/(@vue|vue|pinia)\//.test(id)) return 'frame'
          if (/\/src\/(platform|common)\//.test(id) && !/\/(rich-text|painter|media|file-uploader)/.test(id) && !/\.json$/.test(id)) return 'frame'
          return undefined
        },
      },
    },
  },
})
