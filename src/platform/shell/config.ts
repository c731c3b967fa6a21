// What the shell is given when it is installed: the route table, the tab bar,
// the home page, the translation of its own texts and the mixins every page
// carries. The platform layer depends on nothing above it.
import type { ComponentOptions } from 'vue'

export interface ShellRoute {
  path: string
  title: string
  /** one of the tab pages */
  tab?: boolean
  /** the system back key leaves the app on this page */
  quit?: boolean
  /** the page has pull-down refresh */
  pullDown?: boolean
  /** drawn with the shell's own navigation bar instead of the page's custom one */
  shellBar?: boolean
  keyboardResizes?: boolean
  statusBarText?: 'dark' | 'light'
  /** pages this one commonly opens: their code is fetched while the browser is idle after this page is drawn */
  next?: readonly string[]
}

export interface ShellTabItem {
  index: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface ShellTabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor?: string
  height?: string
  list: ShellTabItem[]
}

export interface ShellSettings {
  routes: readonly ShellRoute[]
  tabBar: ShellTabBar
  /** where a page with nothing below it leads */
  homeUrl: string
  translate: (text: string) => string
  /** mixed into every page component, and into pages only */
  pageMixins: ComponentOptions[]
}

const settings: ShellSettings = {
  routes: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  homeUrl: '',
  translate: (text) => text,
  pageMixins: [],
}
let byPath = new Map<string, ShellRoute>()

export function configureShell(given: Partial<ShellSettings>): void {
  Object.assign(settings, given)
  if (given.routes) byPath = new Map(given.routes.map((r) => [r.path, r]))
}

export function shellSettings(): Readonly<ShellSettings> {
  return settings
}

/** The shell's own texts, through the app's translation. */
export function shellText(text: string): string {
  return settings.translate(text)
}

/** The route path of a URL: leading slash added, query and hash dropped. */
export function routePathOf(url: string): string {
  let path = url.split('?')[0].split('#')[0]
  if (!path.startsWith('/')) path = '/' + path
  return path
}

export function findRoute(url: string): ShellRoute | undefined {
  return byPath.get(routePathOf(url))
}

const asPages = new WeakSet<object>()

/** The page component with the page mixins in front of its own; applied once per component. */
export function asPage<T extends object>(component: T): T {
  if (asPages.has(component) || !settings.pageMixins.length) return component
  asPages.add(component)
  const c = component as { mixins?: unknown[] }
  c.mixins = [...settings.pageMixins, ...(c.mixins ?? [])]
  return component
}
