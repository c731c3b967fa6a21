// Installs what every page reaches: the store, the router, the request client,
// translation, the toasts and helpers; and gives the shell its tables and the
// page mixin.
import type { App } from 'vue'
import type { AppStore } from '@/common/store'
import { urouter, routerOf, type URouter } from '@/common/router'
import { configureShell } from '@/platform/shell/config'
import { appShellSettings } from '@/common/shell-settings'
import { installI18n } from '@/common/i18n'
import { apiUrls } from '@/common/api-urls'
import { globalData } from '@/common/store/global'
import { http, installRejectionFilter } from '@/common/request'
import { message, messageOf, type Message } from '@/common/message'
import { isStanding, type PageEntry } from '@/platform/shell/stack'
import { appLoading, loadingOf, type Loading } from '@/common/page-loading'
import { util } from '@/common/util'
import { validate } from '@/common/validate'
import { AppEventBus } from '@/common/event-bus'
import { LazyFileUploader } from '@/common/lazy-uploader'

export function installFrame(app: App, store: AppStore): void {
  globalData.apiUrls = { ...apiUrls }
  const g = app.config.globalProperties
  g.$store = store
  g.$urouter = urouter
  g.$api = http
  g.$apiUrls = globalData.apiUrls
  g.$message = message
  g.$loading = appLoading
  g.$util = util
  g.AppEventBus = AppEventBus
  g.FileUploader = LazyFileUploader
  g.validate = validate
  app.mixin({ beforeCreate: bindToPage })
  installI18n(app)
  installRejectionFilter()
  // The shell applies the page mixin to the components it loads as pages.
  configureShell(appShellSettings())
}

interface BoundToPage {
  router: URouter
  message: Message
  loading: Loading
  store: AppStore | null
}

const boundByPage = new WeakMap<PageEntry, BoundToPage>()

/** Gives a page instance the router, toasts, loading indicator and store of its stack entry. */
export function bindToEntry(vm: { $urouter: URouter; $message: Message; $loading?: Loading; $store?: AppStore }, entry: PageEntry): void {
  const bound = boundTo(entry)
  vm.$urouter = bound.router
  vm.$message = bound.message
  vm.$loading = bound.loading
  if (vm.$store) {
    bound.store ??= storeOf(vm.$store, entry)
    vm.$store = bound.store
  }
}

function boundTo(entry: PageEntry): BoundToPage {
  let bound = boundByPage.get(entry)
  if (!bound) {
    bound = { router: routerOf(entry), message: messageOf(entry), loading: loadingOf(entry), store: null }
    boundByPage.set(entry, bound)
  }
  return bound
}

/** The store's actions that start or end a login, or rewrite whose it is. */
const LOGIN_ACTIONS = new Set<PropertyKey>(['saveToken', 'updateUserInfo', 'logout'])

/**
 * The store as one page sees it: the login changes only while that page
 * stands, so a login, registration, password change or logout answered after
 * the user left its page leaves the login as it is. Everything else is the
 * store itself.
 */
function storeOf(store: AppStore, entry: PageEntry): AppStore {
  return new Proxy(store, {
    get(target, key) {
      const value = (target as any)[key]
      if (!LOGIN_ACTIONS.has(key)) return value
      return (...args: unknown[]) => (isStanding(entry) ? value(...args) : undefined)
    },
    set(target, key, value) {
      ;(target as any)[key] = value
      return true
    },
  })
}

/**
 * A page, and every component drawn in it, moves, toasts and shows loading through what is
 * bound to that page, so what arrives after the page was left does nothing.
 * Components outside any page (the tab bar, the shell's overlays) keep the
 * app's own router and toasts.
 */
function bindToPage(this: any): void {
  const parent = this.$parent
  if (!parent) return
  if (parent.$options.__shellPageHost) {
    const entry = parent.$props.entry as PageEntry | undefined
    if (entry) bindToEntry(this, entry)
    return
  }
  if (parent.$urouter !== urouter) this.$urouter = parent.$urouter
  if (parent.$message !== message) this.$message = parent.$message
  if (parent.$loading !== appLoading) this.$loading = parent.$loading
  if (parent.$store && parent.$store !== this.$store) this.$store = parent.$store
}
