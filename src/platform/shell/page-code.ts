// The code of each page, asked for once. A page opened again is drawn from
// the component that came the first time, in the same turn as the move, and
// the pages a page commonly opens (its route's `next`) are fetched while the
// browser is idle after it has been drawn, so their first open waits for no
// download either.
import type { Component } from 'vue'
import { whenIdle } from '@/platform/idle'

export type PageLoader = () => Promise<Component>

let resolveLoader: (path: string) => PageLoader = () => () => Promise.reject(new Error('no pages registered'))
const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()

/** Sets where page code comes from; what came from an earlier source is forgotten. */
export function setPageResolver(resolver: (path: string) => PageLoader): void {
  resolveLoader = resolver
  loaded.clear()
  loading.clear()
}

/** The page's component when its code is here already. */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

/** Loads the page's code, once for any number of callers; a failed load may be asked again. */
export function pageLoader(path: string): PageLoader {
  return () => {
    const done = loaded.get(path)
    if (done) return Promise.resolve(done)
    let p = loading.get(path)
    if (!p) {
      const from = resolveLoader
      const settled = () => {
        if (loading.get(path) === p) loading.delete(path)
      }
      const asked: Promise<Component> = from(path)().then(
        (c) => {
          // A load that finished after the source changed is not this source's.
          if (resolveLoader === from) loaded.set(path, c)
          settled()
          return c
        },
        (e) => {
          settled()
          throw e
        },
      )
      p = asked
      loading.set(path, p)
    }
    return p
  }
}

/** Whether the user has asked the browser to spare data. */
export function savingData(): boolean {
  const c = (typeof navigator !== 'undefined' ? (navigator as { connection?: { saveData?: boolean } }).connection : undefined) ?? null
  return !!c?.saveData
}


/**
 * Fetches the code of the given pages while the browser is idle, one at a
 * time, so none of it competes with what the shown page still draws or asks.
 * A page whose code does not come is simply loaded again when it is opened.
 */
export function warmPages(paths: readonly string[] | undefined): void {
  if (!paths?.length || savingData()) return
  const left = paths.filter((p) => !loaded.has(p) && !loading.has(p))
  const from = resolveLoader
  const next = () => {
    const path = left.shift()
    // Pages of an earlier source are not fetched from a later one.
    if (!path || resolveLoader !== from) return
    pageLoader(path)().then(
      () => whenIdle(next),
      () => whenIdle(next),
    )
  }
  whenIdle(next)
}
