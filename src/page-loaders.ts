// How the shell finds the app's pages: given to it at start-up (main.ts).
import type { Component } from 'vue'
import { lazyPageTable, type PageLoader } from '@/platform/shell'

// The start pages are on the first screen: their code is asked for at once,
// beside the frame, without waiting for the table of all the other pages.
const START_PAGES: Record<string, () => Promise<{ default: Component }>> = {
  '/pages/index/advert/ad/index': () => import('@/pages/index/advert/ad/index.vue'),
  '/pages/index/launch/launch-page/index': () => import('@/pages/index/launch/launch-page/index.vue'),
}

// Every page's import and the list of files it brings weigh several KiB the
// first screen has no use for, so that table comes in a chunk of its own.
const fromTable = lazyPageTable(() => import('./page-table'))

export function appPageLoader(path: string): PageLoader {
  const start = START_PAGES[path]
  return start ? () => start().then((m) => m.default) : fromTable(path)
}
