// Mounting a component or page the way the app does: store, shell hooks, the
// frame's globals and the shared components.
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { App, Component } from 'vue'
import { useAppStore, type AppStore } from '@/common/store'
import { bindToEntry, installFrame } from '@/common/frame'
import type { PageEntry } from '@/platform/shell/stack'
import { callHook, installHookMerging } from '@/platform/shell/hooks'
import { asPage } from '@/platform/shell/config'

export function frameInstaller() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore(pinia)
  return {
    store,
    install(app: App) {
      app.use(pinia)
      installHookMerging(app)
      installFrame(app, store)
    },
  }
}

export function mountWithFrame<T extends Component>(component: T, options: MountingOptions<any> = {}) {
  const frame = frameInstaller()
  const wrapper = mount(component as any, {
    ...options,
    global: { ...(options.global ?? {}), plugins: [...(options.global?.plugins ?? []), { install: frame.install }] },
  })
  return { wrapper, store: frame.store }
}

/** Mounts a page component (with the page mixin) without running its onLoad. */
export function mountPageWithFrame<T extends Component>(component: T, options: MountingOptions<any> = {}) {
  return mountWithFrame(asPage(component), options)
}

/**
 * Opens a page as the shell does: mounted with the frame, then its onLoad with
 * the query; `beforeLoad` sets the store up in between.
 */
export function openPageWithFrame<T extends Component>(
  component: T,
  query: Record<string, string> = {},
  options: MountingOptions<any> & { beforeLoad?: (store: AppStore) => void; entry?: PageEntry | null } = {},
) {
  const { beforeLoad, entry, ...mounting } = options
  // A page carries the page mixin, as the shell gives it to the pages it loads.
  const { wrapper, store } = mountWithFrame(asPage(component), mounting)
  // Standing for a stack entry, the page moves and toasts only while that entry is on top.
  if (entry) bindToEntry(wrapper.vm as any, entry)
  beforeLoad?.(store)
  callHook(wrapper.vm as any, 'onLoad', query)
  return { wrapper: wrapper as VueWrapper<any>, store }
}
