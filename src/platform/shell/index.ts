import type { App } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { installHookMerging } from './hooks'
import { pageCreated, pageReady, setPageResolver, type PageLoader } from './stack'

export * from './stack'
export { parseQuery, joinQuery } from './url'
export { putHandOver, takeHandOver } from './hand-over'
export { callHook, PAGE_HOOKS } from './hooks'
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

export function installShell(app: App, resolver: (path: string) => PageLoader = pageLoaderFor): void {
  installHookMerging(app)
  setPageResolver(resolver)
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
