import type { Component } from 'vue'
import { pageLoaderFor } from '@/platform/shell'
import type { PageLoader } from '@/platform/shell'

// The start pages are on the first screen: their code is asked for at once,
// beside the frame, without waiting for the table of all the other pages.
const START_PAGES: Record<string, () => Promise<{ default: Component }>> = {
  '/pages/index/advert/ad/index': () => import('@/pages/index/advert/ad/index.vue'),
  '/pages/index/launch/launch-page/index': () => import('@/pages/index/launch/launch-page/index.vue'),
}

// One load per page, shared: the router starts it at the tap and the shell's
// host takes the same one when it is drawn. A failed load is asked afresh next time.
const loads = new Map<string, Promise<Component>>()

export function appPageLoader(path: string): PageLoader {
  return () => {
    let load = loads.get(path)
    if (!load) {
      const start = START_PAGES[path]
      load = start ? start().then((m) => m.default) : pageLoaderFor(path)()
      loads.set(path, load)
      load.catch(() => loads.delete(path))
    }
    return load
  }
}
