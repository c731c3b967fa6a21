/*
 * Drives the real shell and router together to check where the user lands after going back from
 * the login page. Importing the router matters by itself: it registers the back rule and the
 * listener for expired logins. A row builds a page stack, drops the token, brings up the login
 * page by expiry or by hand, then goes back one step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as shell from '@/platform/shell'
import { urouter } from '@/common/router'
import { AppEventBus, LOGIN_EXPIRED_EVENT } from '@/common/event-bus'
import { globalData } from '@/common/store/global'

const HOME = '/pages/tabBar/shouye/shouye'
const POINTS = '/pages/tabBar/inteGral/inteGral'
const MY = '/pages/tabBar/myhb/myhb'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const HUB = '/pages/xtsz/cardAndSafe/cardAndSafe'
const SETTINGS = '/pages/xtsz/system/system'
const GOODS = '/pages/sy/goodsDeletes/goodsDeletes?id=1001'

// Clears the shell's stack only; the token is left alone, so the rows set it themselves.
beforeEach(() => {
  shell.resetShellForTests()
})

/** The server refused a call of the top page for want of a login. */
function expiryOnTop() {
  AppEventBus.emit(LOGIN_EXPIRED_EVENT, { page: shell.topPage() })
}

type Row = { name: string; tab: string; pages: string[]; expiredOn: 'top' | 'tab' | null; loggedIn?: boolean; lands: string }

/**
 * In the first row the stack above the tab is HUB and LOGIN, so the back reach grows from 1 to 2
 * and HOME shows.
 */
const rows: Row[] = [
  { name: 'a page refused for want of a login is passed', tab: HOME, pages: [HUB], expiredOn: 'top', lands: HOME },
  { name: 'a listed page below it is passed too', tab: MY, pages: [SETTINGS, HUB], expiredOn: 'top', lands: MY },
  { name: 'a page that opened the login page on a tap is returned to', tab: HOME, pages: [GOODS], expiredOn: null, lands: '/pages/sy/goodsDeletes/goodsDeletes' },
  { name: 'a tab refused for want of a login gives way to the home tab', tab: POINTS, pages: [], expiredOn: 'tab', lands: HOME },
  { name: 'a user who logged in meanwhile goes back as ever', tab: HOME, pages: [HUB], expiredOn: 'top', loggedIn: true, lands: HUB },
]

describe('back from the login page', () => {
  it.each(rows)('$name', ({ tab, pages, expiredOn, loggedIn, lands }) => {
    globalData.token = 'tok'
    shell.switchTab(tab)
    for (const p of pages) shell.navigateTo(p)
    // The router skips pages on the way back only while the token is empty.
    globalData.token = ''
    if (expiredOn) expiryOnTop()
    else urouter.navigateToLogin()
    expect(shell.topPage()?.route.path).toBe(LOGIN)
    if (loggedIn) globalData.token = 'tok-again'
    shell.navigateBack(1, 'backbutton')
    expect(shell.topPage()?.route.path).toBe(lands)
  })

  // The second expiry names the login page itself, which is neither marked as needing a login nor
  // pushed again.
  it('an expiry while the login page is already on top opens no second one', () => {
    shell.switchTab(HOME)
    shell.navigateTo(HUB)
    expiryOnTop()
    expiryOnTop()
    expect(shell.getCurrentPages().map((p) => p.route.path)).toEqual([HOME, HUB, LOGIN])
  })
})
