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

// Every page's import and the list of files it brings weigh several KiB the
// first screen has no use for, so that table comes in a chunk of its own: when
// a page first needs it.
let pageTable: Promise<typeof import('./page-table')> | null = null
// Once here, a page's load starts in the same task as the tap that asked for it.
let table: typeof import('./page-table') | null = null

export function loadPageTable(): Promise<typeof import('./page-table')> {
  pageTable ??= import('./page-table').then(
    (m) => (table = m),
    (e) => {
      // A failed fetch may be asked again by the next page.
      pageTable = null
      throw e
    },
  )
  return pageTable
}

export function pageLoaderFor(path: string): PageLoader {
  return () => (table ? table.pageLoaderFor(path)() : loadPageTable().then((t) => t.pageLoaderFor(path)()))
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
  const { resolver = pageLoaderFor, ...settings } = typeof options === 'function' ? { resolver: options } : options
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
