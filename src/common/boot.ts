// Start-up: launch, the first page (or the page the address names after a
// reload, or a deep link's page), show, then the address follows the stack.
import { routes, findRoute } from '@/common/routes'
import { HOME_PAGE_URL } from '@/common/config'
import { deepLinkUrl } from '@/common/deep-link'
import * as shell from '@/platform/shell'
import { getLaunchArgs } from '@/platform/device'
import { guarded } from '@/common/router'
import type { AppObject } from '@/App'

/** Opens `url` with the home tab waiting below it, as after a cold start. */
export function openOverHome(url: string): void {
  const route = findRoute(url)
  if (!route) return
  if (route.tab) {
    shell.switchTab(url)
    return
  }
  shell.reLaunch(url)
  // The home tab is drawn only once the user goes back to it.
  shell.placeTabBelow(HOME_PAGE_URL[0])
}

export function bootPages(appObject: AppObject, addressed: string | null): void {
  appObject.onLaunch()
  const args = getLaunchArgs()
  const linked = args ? deepLinkUrl(args) : null
  if (linked && findRoute(linked)) {
    // A link from outside opens its page at once, above the home tab.
    openOverHome(HOME_PAGE_URL[0])
  } else if (addressed && findRoute(addressed) && findRoute(addressed)!.path !== routes[0].path) {
    // A page that needs a login, addressed while nobody is logged in, is never
    // opened: its requests would only earn an expiry notice for a user who had
    // no login to lose. The login page comes in its place.
    openOverHome(guarded(addressed))
  } else {
    shell.reLaunch(routes[0].path)
  }
  appObject.onShow()
}
