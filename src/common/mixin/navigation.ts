// Navigation members of every page. Each moves through the router of the
// component it is called on (its page's own), else the app's.
import { urouter, type URouter } from '@/common/router'
import { findRoute } from '@/common/routes'
import { HOME_PAGE_URL } from '@/common/config'

export const WEB_VIEW_ROUTE = '/pages/lumora-built-in/web-view/web-view'

/** The move a tapped element declares in data-type and data-url. */
export function declaredMove(el: { dataset?: DOMStringMap } | null | undefined): { type: string; url: string } | null {
  const ds = el?.dataset
  if (!ds || !ds.type) return null
  return { type: ds.type, url: ds.url ?? '' }
}

function routerOfThis(vm: unknown): URouter {
  const r = (vm as { $urouter?: URouter } | null | undefined)?.$urouter
  return r && typeof r.navigateTo === 'function' ? r : urouter
}

export function performDeclaredMove(move: { type: string; url: string } | null, router: URouter = urouter): void {
  if (!move) return
  switch (move.type) {
    case 'navigateTo':
      router.navigateTo(move.url)
      break
    case 'redirectTo':
      router.redirectTo(move.url)
      break
    case 'switchTab':
      router.switchTab(move.url)
      break
    case 'back':
      router.navigateBack(Number(move.url) || 1)
      break
  }
}

/** Opens an app route, or an http(s) address in the built-in web view; anything else does nothing. */
export function dynamicJump(link: unknown, router: URouter = urouter): boolean {
  const s = typeof link === 'string' ? link.trim() : ''
  if (!s) return false
  if (s.startsWith('/pages/') || s.startsWith('pages/')) {
    const url = s.startsWith('/') ? s : '/' + s
    const route = findRoute(url)
    if (!route) return false
    return route.tab ? router.switchTab(url) : router.navigateTo(url)
  }
  if (/^https?:\/\//i.test(s)) return router.navigateTo(WEB_VIEW_ROUTE + '?webPath=' + encodeURIComponent(s))
  return false
}

/** Performs the move that the tapped element declares (data-type, data-url); components call it as a method of their own. */
export function handleJumpDiy(this: unknown, e: Event | { currentTarget?: any }): void {
  const ev = e as Event
  if (typeof ev?.stopPropagation === 'function') ev.stopPropagation()
  performDeclaredMove(declaredMove(ev?.currentTarget as HTMLElement), routerOfThis(this))
}

export const navigationMixin = {
  methods: {
    handleJumpDiy(e: Event | { currentTarget?: any }) {
      handleJumpDiy.call(this, e)
    },
    toLoginDiy() {
      routerOfThis(this).navigateToLogin()
    },
    toHomeDiy() {
      routerOfThis(this).switchTab(HOME_PAGE_URL[0])
    },
    dynamicJump(link: unknown) {
      dynamicJump(link, routerOfThis(this))
    },
  },
}
