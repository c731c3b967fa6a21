// $urouter: the app's layer over the shell's five page moves.
import * as shell from '@/platform/shell'
import { findRoute, routePathOf } from '@/common/routes'
import { LOGIN_PAGE_URL, needLoginPages } from '@/common/config'
import { globalData } from '@/common/store/global'
import { prefetchFor } from '@/common/prefetch'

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

function loadPageCode(entry: shell.PageEntry | null): void {
  // A failure is the host's to show, from its own load.
  entry?.loader().catch(() => undefined)
}
