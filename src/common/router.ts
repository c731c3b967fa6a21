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
function guarded(url: string): string {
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
    // The page's first request leaves now, beside its code, rather than after it has run.
    if (pushed) prefetchFor(url)
    return pushed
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
