import type { Component } from 'vue'
import { pageLoaderFor } from '@/platform/shell'
import type { PageLoader } from '@/platform/shell'

// The start pages are on the first screen: their code is asked for at once,
// beside the frame, without waiting for the table of all the other pages.
const START_PAGES: Record<string, () => Promise<{ default: Component }>> = {
  '/pages/index/advert/ad/index': () => import('@/pages/index/advert/ad/index.vue'),
  '/pages/index/launch/launch-page/index': () => import('@/pages/index/launch/launch-page/index.vue'),
}

export function appPageLoader(path: string): PageLoader {
  const start = START_PAGES[path]
  return start ? () => start().then((m) => m.default) : pageLoaderFor(path)
}
