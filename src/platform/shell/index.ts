import type { App } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { installHookMerging } from './hooks'
import { pageCreated, pageReady, setPageResolver, type PageLoader } from './stack'
import { configureShell, type ShellSettings } from './config'

export * from './stack'
export { parseQuery, joinQuery } from './url'
export { putHandOver, takeHandOver } from './hand-over'
export { callHook, PAGE_HOOKS } from './hooks'
export { configureShell, shellSettings, findRoute, routePathOf, asPage, type ShellSettings, type ShellRoute } from './config'
export { ShellRoot }
export { pageLoader, savingData } from './page-code'

/** What the shell draws for a route that names no page of the app. */
export const placeholderPage: PageLoader = () => import('./PlaceholderPage.vue').then((m) => m.default)

export interface PageTable {
  pageLoaderFor(path: string): PageLoader
}

/**
 * Page loaders from a table that is itself fetched when a page first needs it
 * (a chunk of its own). Once the table is here, a page's load starts in the
 * same task as the tap that asked for it; a failed fetch of the table may be
 * asked again by the next page.
 */
export function lazyPageTable(load: () => Promise<PageTable>): (path: string) => PageLoader {
  let pending: Promise<PageTable> | null = null
  let table: PageTable | null = null
  const fetchTable = () =>
    (pending ??= load().then(
      (t) => (table = t),
      (e) => {
        pending = null
        throw e
      },
    ))
  return (path) => () => (table ? table.pageLoaderFor(path)() : fetchTable().then((t) => t.pageLoaderFor(path)()))
}

/** The page component a PageHost draws, when `vm` is one. */
function hostOf(vm: any): any {
  const parent = vm.$parent
  if (!parent || !parent.$options.__shellPageHost) return null
  return parent.component === vm.$.type ? parent : null
}

export type ShellInstallOptions = Partial<ShellSettings> & { resolver?: (path: string) => PageLoader }

/**
 * Installs the shell with what it is given: the page resolver and (now or by
 * configureShell before the first move) the route table, the tab bar, the home
 * page, the translation of its texts and the page mixins.
 */
export function installShell(app: App, options: ((path: string) => PageLoader) | ShellInstallOptions = {}): void {
  const { resolver = () => placeholderPage, ...settings } = typeof options === 'function' ? { resolver: options } : options
  installHookMerging(app)
  setPageResolver(resolver)
  configureShell(settings)
  app.mixin({
    created(this: any) {
      const host = hostOf(this)
      if (host) pageCreated(host.entry, this)
    },
    mounted(this: any) {
      const host = hostOf(this)
      if (host) pageReady(host.entry)
    },
  })
}
