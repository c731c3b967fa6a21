// Start-up: launch, the first page (or the page the address names after a
// reload, or a deep link's page), show, then the address follows the stack.
import { routes, findRoute } from '@/common/routes'
import { HOME_PAGE_URL } from '@/common/config'
import { deepLinkUrl } from '@/common/deep-link'
import * as shell from '@/platform/shell'
import { getLaunchArgs, setLaunchArgs } from '@/platform/device'
import { guarded } from '@/common/router'

/** What start-up asks of the app object. */
export interface AppHooks {
  onLaunch(): void
  onShow(): void
}

/**
 * The page that the launch arguments link to, if they name one. The arguments
 * are used up here, so a link opens its page once: at start, or at the next
 * return to the foreground when a wrapper hands over a new one.
 */
export function takeLaunchLink(): string | null {
  const args = getLaunchArgs()
  if (!args) return null
  setLaunchArgs(null)
  const url = deepLinkUrl(args)
  return url && findRoute(url) ? url : null
}

/** Opens a linked page above what is shown; one that needs a login brings the login page instead. */
export function openLinkedPage(url: string): void {
  if (findRoute(url)?.tab) shell.switchTab(url)
  else shell.navigateTo(guarded(url))
}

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

export function bootPages(app: AppHooks, addressed: string | null): void {
  app.onLaunch()
  const linked = takeLaunchLink()
  if (linked) {
    // A link from outside opens its page at once, above the home tab.
    openOverHome(HOME_PAGE_URL[0])
    openLinkedPage(linked)
  } else if (addressed && findRoute(addressed) && findRoute(addressed)!.path !== routes[0].path) {
    // A page that needs a login, addressed while nobody is logged in, is never
    // opened: its requests would only earn an expiry notice for a user who had
    // no login to lose. The login page comes in its place.
    openOverHome(guarded(addressed))
  } else {
    shell.reLaunch(routes[0].path)
  }
  app.onShow()
}
