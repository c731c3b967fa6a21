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

const pageModules = import.meta.glob('../../pages/**/*.vue')
const placeholder: PageLoader = () => import('./PlaceholderPage.vue').then((m) => m.default)

export function pageLoaderFor(path: string): PageLoader {
  const load = pageModules['../..' + path + '.vue']
  return load ? () => load().then((m: any) => m.default) : placeholder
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
