// $urouter: the app's layer over the shell's five page moves.
import * as shell from '@/platform/shell'
import { findRoute, routePathOf } from '@/common/routes'
import { HOME_PAGE_URL, LOGIN_PAGE_URL, needLoginPages } from '@/common/config'
import { globalData } from '@/common/store/global'
import { prefetchAtTouch, prefetchFor } from '@/common/prefetch'
import { AppEventBus, LOGIN_EXPIRED_EVENT, type LoginExpiry } from '@/common/event-bus'

export type NavTarget = string | { url: string; params?: Record<string, unknown> }

function urlOf(target: NavTarget): string {
  if (typeof target === 'string') return target
  return shell.joinQuery(target.url, target.params ?? {})
}

/** A listed route opened while nobody is logged in opens the login page instead. */
export function guarded(url: string): string {
  if (!globalData.token && needLoginPages.includes(routePathOf(url)) && !findRoute(url)?.tab) return LOGIN_PAGE_URL
  return url
}

/**
 * A finger has come down on something that opens `target`: its page's code
 * and first requests leave now, the length of a press before the tap, and the
 * tap's push takes them. Nothing leaves when the user spares data, since the
 * touch may still become a scroll.
 */
export function openingSoon(target: NavTarget): void {
  if (shell.savingData()) return
  const url = guarded(urlOf(target))
  const route = findRoute(routePathOf(url))
  if (!route || route.tab) return
  shell.pageLoader(route.path)().catch(() => undefined)
  prefetchAtTouch(url)
}

function loginOnTop(): boolean {
  return shell.topPage()?.route.path === LOGIN_PAGE_URL
}

export const urouter = {
  navigateTo(target: NavTarget): boolean {
    const url = guarded(urlOf(target))
    if (url === LOGIN_PAGE_URL && loginOnTop()) return false
    const pushed = shell.navigateTo(url)
    if (!pushed) return false
    // The page's code and its first request leave now, side by side, rather
    // than once the shell has drawn its host (whose own load then finds the
    // files already on their way).
    loadPageCode(shell.topPage())
    prefetchFor(url)
    return true
  },
  redirectTo(target: NavTarget): boolean {
    return shell.redirectTo(guarded(urlOf(target)))
  },
  switchTab(url: string): boolean {
    return shell.switchTab(url)
  },
  reLaunch(url: string): boolean {
    return shell.reLaunch(url)
  },
  navigateBack(delta: number | string = 1): boolean {
    return shell.navigateBack(delta)
  },
  /** Whether the login page is the top page (an expired login opened it, or the user did). */
  loginOnTop(): boolean {
    return loginOnTop()
  },
  /**
   * Leaves a page for a tab. When the login page has been opened above it
   * (an expired login), the page closes below the login page and the tab
   * waits there, so the login page stays on top.
   */
  leaveForTab(url: string): boolean {
    if (!loginOnTop()) return urouter.switchTab(url)
    shell.closeBelowTop()
    shell.placeTabBelow(url)
    return true
  },
  /** Pushes the login page, unless it is already the top page. */
  navigateToLogin(): boolean {
    if (loginOnTop()) return false
    return shell.navigateTo(LOGIN_PAGE_URL)
  },
}

export type URouter = typeof urouter

/** Whether `entry` lies right below the login page (an expired login covered it). */
function underLogin(entry: shell.PageEntry): boolean {
  const pages = shell.getCurrentPages()
  return loginOnTop() && pages.length >= 2 && pages[pages.length - 2] === entry
}

/**
 * The router of one page. Its moves act only while that page stands: once the
 * page is closed, covered or switched away, an answer or timer that arrives
 * late moves nothing. The one move a covered page may make is leaving for a
 * tab from under the login page that an expired login opened above it.
 */
export function routerOf(entry: shell.PageEntry): URouter {
  const standing = () => shell.isStanding(entry)
  return {
    navigateTo: (target) => standing() && urouter.navigateTo(target),
    redirectTo: (target) => standing() && urouter.redirectTo(target),
    switchTab: (url) => standing() && urouter.switchTab(url),
    reLaunch: (url) => standing() && urouter.reLaunch(url),
    navigateBack: (delta = 1) => standing() && urouter.navigateBack(delta),
    loginOnTop,
    leaveForTab: (url) => (standing() || (!entry.unloaded && underLogin(entry))) && urouter.leaveForTab(url),
    navigateToLogin: () => standing() && urouter.navigateToLogin(),
  }
}

// Pages that asked the server for something that needs a login and were
// refused for want of one: shown again without a login, they would only ask
// again and bring the login page back.
const askedForLogin = new WeakSet<shell.PageEntry>()

/** Whether `entry`, shown again while nobody is logged in, would bring the login page straight back. */
function needsLogin(entry: shell.PageEntry): boolean {
  if (askedForLogin.has(entry)) return true
  // A tab is never closed by back and each one works without a login, whatever the list says.
  return !entry.route.tab && needLoginPages.includes(entry.route.path)
}

/**
 * Back from the login page while nobody is logged in closes, with it, the
 * pages right below that need a login, so the user lands on a page that works
 * without one rather than on one that opens the login page again. With
 * nothing left, or only a tab that needs a login, the home tab is below.
 */
function backFromLogin(n: number): number {
  if (n !== 1 || globalData.token || !loginOnTop()) return n
  const stack = shell.shellState.stack
  let reach = 1
  while (reach < stack.length && needsLogin(stack[stack.length - 1 - reach])) reach++
  if (reach < stack.length) return reach
  const tab = shell.getCurrentPages()[0]
  if (!tab?.route.tab || needsLogin(tab)) shell.placeTabBelow(HOME_PAGE_URL[0])
  return reach
}

function loginExpired(expiry: LoginExpiry | undefined): void {
  const asker = expiry?.page
  if (asker && !asker.unloaded && asker.route.path !== LOGIN_PAGE_URL) askedForLogin.add(asker)
  urouter.navigateToLogin()
}

shell.setBackReach(backFromLogin)
AppEventBus.on(LOGIN_EXPIRED_EVENT, loginExpired)

function loadPageCode(entry: shell.PageEntry | null): void {
  // A failure is the host's to show, from its own load.
  entry?.loader().catch(() => undefined)
}
