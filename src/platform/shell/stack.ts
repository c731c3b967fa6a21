// The page stack. Tab pages live at the bottom (alive once shown); pushed pages
// sit above the current tab. Only the top page is visible; the ones below keep
// their component state, as on a phone.
import { reactive, markRaw, type ComponentPublicInstance } from 'vue'
import { findRoute, routePathOf, type ShellRoute as RouteEntry } from './config'
import { callHook, callHookAll, hasHook } from './hooks'
import { closeOverlayOnBack, hideLoading } from '../ui'
import { currentTurn } from '../turn'
import { parseQuery } from './url'
import { pageLoader, warmPages, type PageLoader } from './page-code'

export { setPageResolver, loadedPage, type PageLoader } from './page-code'

export interface PageEntry {
  id: number
  route: RouteEntry
  /** the URL the page was opened with: route path and query */
  url: string
  query: Record<string, string>
  loader: PageLoader
  instance: ComponentPublicInstance | null
  /** the page's scroll container, once drawn */
  scroller: HTMLElement | null
  refreshing: boolean
  /** the page's component has been drawn, so show and hide hooks reach it */
  ready: boolean
  /** the page is the visible top page */
  shown: boolean
  /** the page has been shown at least once, so it is drawn */
  opened: boolean
  unloaded: boolean
  /** the title the page has set for its bar, in place of its route's */
  title: string | null
  /** the page is sliding in after a push; taps on it do not count yet */
  entering: boolean
  /** the turn in which the page last stopped being the top page, or -1 */
  leftTurn: number
}


export const shellState = reactive({
  /** tab pages that have been shown, by route path */
  tabs: [] as PageEntry[],
  currentTab: null as string | null,
  /** non-tab pages above the current tab, bottom first */
  stack: [] as PageEntry[],
  badges: {} as Record<number, string>,
  /** bumped on every move, so the address bar and tests can follow */
  moves: 0,
})

type MoveListener = (top: PageEntry | null) => void
const moveListeners: MoveListener[] = []

export function onMove(fn: MoveListener): void {
  moveListeners.push(fn)
}

let seq = 0

function createEntry(route: RouteEntry, url: string): PageEntry {
  return reactive({
    id: ++seq,
    route: markRaw(route),
    url: normalisedUrl(url),
    query: parseQuery(url),
    loader: markRaw(pageLoader(route.path)) as PageLoader,
    instance: null,
    scroller: null,
    refreshing: false,
    ready: false,
    shown: false,
    opened: false,
    unloaded: false,
    title: null,
    entering: false,
    leftTurn: -1,
  }) as PageEntry
}

function tabEntry(path: string | null): PageEntry | undefined {
  return path ? shellState.tabs.find((t) => t.route.path === path) : undefined
}

export function topPage(): PageEntry | null {
  const s = shellState.stack
  if (s.length) return s[s.length - 1]
  return tabEntry(shellState.currentTab) ?? null
}

/** Pages in stack order, bottom first, as the phone shell lists them. */
export function getCurrentPages(): PageEntry[] {
  const t = tabEntry(shellState.currentTab)
  return [...(t ? [t] : []), ...shellState.stack]
}

/** Whether the page is still in the stack and the top page: only then do its own moves count. */
export function isStanding(entry: PageEntry | null | undefined): boolean {
  return !!entry && !entry.unloaded && topPage() === entry
}

/** Whether the page stopped being the top page in the current turn (it may still report how it left). */
export function leftThisTurn(entry: PageEntry | null | undefined): boolean {
  return !!entry && entry.leftTurn === currentTurn()
}

function hide(entry: PageEntry | null | undefined): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  entry.leftTurn = currentTurn()
  // Only the showing page's refresh can be ended, so a covered page's
  // indicator would otherwise still spin when it comes back.
  entry.refreshing = false
  if (entry.ready) callHook(entry.instance, 'onHide')
}

function show(entry: PageEntry | null | undefined): void {
  if (!entry || entry.shown) return
  entry.shown = true
  entry.opened = true
  // A page still loading shows itself once it is drawn (see pageReady).
  if (entry.ready) callHook(entry.instance, 'onShow')
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  if (entry.shown) entry.leftTurn = currentTurn()
  entry.shown = false
  clearEntering(entry)
  // Whatever its answers still do, a gone page's loading indicator goes with it.
  hideLoading(entry)
  callHook(entry.instance, 'onUnload')
}

function moved(): void {
  shellState.moves++
  const top = topPage()
  for (const fn of moveListeners) fn(top)
}

/**
 * The tab page of `url`, created with that URL's query so a share link or a
 * deep link reaches its onLoad. A tab that is placed but not created yet takes
 * the newer query; a created one has loaded already and keeps its own.
 */
function ensureTab(path: string, url: string = path): PageEntry {
  let t = tabEntry(path)
  if (!t) {
    t = createEntry(findRoute(path)!, url)
    shellState.tabs.push(t)
  } else if (!t.instance && url.includes('?')) {
    t.url = normalisedUrl(url)
    t.query = parseQuery(url)
  }
  return t
}

// A second tap that lands before the page it opened has settled asks for the
// same page again; on a phone the opening animation swallows it.
const REPEAT_WINDOW_MS = 400
let lastOpened: { entry: PageEntry; at: number } | null = null

function isRepeat(url: string): boolean {
  const top = topPage()
  if (!top || !lastOpened || lastOpened.entry !== top) return false
  return top.url === normalisedUrl(url) && Date.now() - lastOpened.at < REPEAT_WINDOW_MS
}

function opened(entry: PageEntry): void {
  lastOpened = { entry, at: Date.now() }
}

// A pushed page opens with a short entrance; taps that land on it meanwhile
// were aimed at the page it covers (the second tap of a double tap).
export const ENTER_MS = 180
export const ENTER_MS_REDUCED = 120
const enterTimers = new Map<PageEntry, ReturnType<typeof setTimeout>>()

function enterWindowMs(): number {
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  return reduced ? ENTER_MS_REDUCED : ENTER_MS
}

function startEntering(entry: PageEntry): void {
  entry.entering = true
  // The drawn page ends the window when its slide ends; this is the fallback
  // for a page that is never drawn or whose animation does not run.
  enterTimers.set(
    entry,
    setTimeout(() => clearEntering(entry), enterWindowMs() + 120),
  )
}

/** The page's push is over: taps on it count again. */
export function clearEntering(entry: PageEntry): void {
  entry.entering = false
  const t = enterTimers.get(entry)
  if (t !== undefined) clearTimeout(t)
  enterTimers.delete(entry)
}

function normalisedUrl(url: string): string {
  return routePathOf(url) + (url.includes('?') ? url.slice(url.indexOf('?')) : '')
}

export function navigateTo(url: string): boolean {
  const route = findRoute(url)
  if (!route || route.tab) return false
  if (isRepeat(url)) return false
  hide(topPage())
  const e = createEntry(route, url)
  shellState.stack.push(e)
  show(e)
  opened(e)
  startEntering(e)
  moved()
  return true
}

export function redirectTo(url: string): boolean {
  const route = findRoute(url)
  if (!route || route.tab) return false
  if (isRepeat(url)) return false
  const old = shellState.stack.length ? shellState.stack.pop()! : null
  if (old) unload(old)
  else hide(topPage())
  const e = createEntry(route, url)
  shellState.stack.push(e)
  show(e)
  opened(e)
  startEntering(e)
  moved()
  return true
}

export function switchTab(url: string): boolean {
  const route = findRoute(url)
  if (!route || !route.tab) return false
  const before = topPage()
  const closing = shellState.stack.splice(0)
  for (let i = closing.length - 1; i >= 0; i--) unload(closing[i])
  const previousTab = tabEntry(shellState.currentTab)
  if (previousTab && previousTab.route.path !== route.path) hide(previousTab)
  shellState.currentTab = route.path
  const t = ensureTab(route.path, url)
  if (before !== t || !t.shown) show(t)
  moved()
  return true
}

export function reLaunch(url: string): boolean {
  const route = findRoute(url)
  if (!route) return false
  const closing = shellState.stack.splice(0)
  for (let i = closing.length - 1; i >= 0; i--) unload(closing[i])
  for (const t of shellState.tabs.splice(0)) unload(t)
  shellState.currentTab = null
  if (route.tab) {
    shellState.currentTab = route.path
    show(ensureTab(route.path, url))
  } else {
    const e = createEntry(route, url)
    shellState.stack.push(e)
    show(e)
  }
  moved()
  return true
}

/** Puts a tab page below the pushed pages without drawing it yet. */
export function placeTabBelow(path: string): void {
  const route = findRoute(path)
  if (!route?.tab) return
  shellState.currentTab = route.path
  ensureTab(route.path)
}

/** Closes the pushed pages under the top one (each unloads); the top page stays as it is. */
export function closeBelowTop(): void {
  const s = shellState.stack
  if (s.length < 2) return
  const below = s.splice(0, s.length - 1)
  for (let i = below.length - 1; i >= 0; i--) unload(below[i])
  moved()
}

/** Whether a back move would close a page (rather than leave the app). */
export function canGoBack(): boolean {
  return shellState.stack.length > 0 && (shellState.stack.length > 1 || shellState.currentTab !== null)
}

export type BackSource = 'navigateBack' | 'backbutton'

/**
 * How many pages a back of `n` pages closes, as the app decides (the shell
 * itself closes `n`); it may also place a tab below first.
 */
export type BackReach = (n: number) => number
let backReach: BackReach = (n) => n

export function setBackReach(reach: BackReach): void {
  backReach = reach
}

/**
 * Closes `delta` pages. The top page's onBackPress may cancel the move by
 * answering true. Answers whether pages were closed.
 */
export function navigateBack(delta: number | string = 1, from: BackSource = 'navigateBack'): boolean {
  // The back key first closes the shell's own overlay, as on a phone; the page stays.
  if (from === 'backbutton' && closeOverlayOnBack()) return false
  const top = topPage()
  // Any handler of the merged guard may hold the page.
  if (top && callHookAll(top.instance, 'onBackPress', { from }).some((r) => r === true)) return false
  let n = Math.max(1, Math.floor(Number(delta) || 1))
  if (!canGoBack()) return false
  n = backReach(n)
  // The last pushed page never closes onto nothing.
  n = Math.min(n, shellState.currentTab ? shellState.stack.length : shellState.stack.length - 1)
  if (n <= 0) return false
  const closing = shellState.stack.splice(shellState.stack.length - n, n)
  for (let i = closing.length - 1; i >= 0; i--) unload(closing[i])
  show(topPage())
  moved()
  return true
}

/** The page's component was created: it loads with its query. */
export function pageCreated(entry: PageEntry, instance: ComponentPublicInstance): void {
  entry.instance = markRaw(instance)
  callHook(instance, 'onLoad', { ...entry.query })
}

/** The page's component was drawn: it shows if it is still the top page. */
export function pageReady(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.ready = true
  if (entry.shown) callHook(entry.instance, 'onShow')
  callHook(entry.instance, 'onReady')
  warmPages(entry.route.next)
}

/** Sets the bar title of the page that owns `instance` (else of the top page), and the document's. */
export function setNavigationBarTitle(title: string, instance?: ComponentPublicInstance | null): void {
  const pages = [...shellState.tabs, ...shellState.stack]
  const entry = (instance && pages.find((p) => p.instance === instance)) || topPage()
  if (entry) entry.title = title
  if (typeof document !== 'undefined' && (!entry || entry === topPage())) document.title = title
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  shellState.badges[opts.index] = String(opts.text)
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete shellState.badges[opts.index]
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

/** Answers whether a refresh started: nothing ends one that no page handles. */
export function startPullDownRefresh(): boolean {
  const top = topPage()
  if (!top || !top.route.pullDown || top.refreshing) return false
  if (!top.ready || !hasHook(top.instance, 'onPullDownRefresh')) return false
  top.refreshing = true
  callHook(top.instance, 'onPullDownRefresh')
  return true
}

const scrollAnimations = new WeakMap<HTMLElement, number>()

/** Scrolls the top page to an offset, taking `duration` ms (the browser's own smooth scroll keeps no time). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scroller
  if (!el) return
  const target = Math.max(0, Number(opts.scrollTop) || 0)
  const duration = Math.max(0, Number(opts.duration) || 0)
  const running = scrollAnimations.get(el)
  if (running !== undefined) cancelAnimationFrame(running)
  scrollAnimations.delete(el)
  if (!duration || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = target
    return
  }
  const from = el.scrollTop
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
    el.scrollTop = from + (target - from) * eased
    if (t < 1) scrollAnimations.set(el, requestAnimationFrame(step))
    else scrollAnimations.delete(el)
  }
  scrollAnimations.set(el, requestAnimationFrame(step))
}

/** Empties the stack without running hooks; for tests that start afresh. */
export function resetShellForTests(): void {
  shellState.tabs.splice(0)
  shellState.stack.splice(0)
  shellState.currentTab = null
  shellState.badges = {}
  lastOpened = null
  for (const t of enterTimers.values()) clearTimeout(t)
  enterTimers.clear()
}
