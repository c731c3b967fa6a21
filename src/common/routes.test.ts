import { describe, it, expect } from 'vitest'
import { routes, findRoute, routePathOf } from './routes'
import { tabBar, needLoginPages, LOGIN_PAGE_URL, HOME_PAGE_URL } from './config'

describe('route table', () => {
  it('holds 120 distinct routes, the launch advertisement first', () => {
    expect(routes).toHaveLength(120)
    expect(new Set(routes.map((r) => r.path)).size).toBe(120)
    expect(routes[0].path).toBe('/pages/index/advert/ad/index')
  })

  it.each([
    ['pull-down', (r: any) => r.pullDown, 27],
    ['shell bar', (r: any) => r.shellBar, 4],
    ['custom bar', (r: any) => !r.shellBar, 116],
    ['dark status text', (r: any) => r.statusBarText === 'dark', 107],
    ['light status text', (r: any) => r.statusBarText === 'light', 8],
    ['no status text', (r: any) => r.statusBarText === undefined, 5],
    ['quit', (r: any) => r.quit, 5],
    ['tab', (r: any) => r.tab, 4],
    ['keyboard resizes', (r: any) => r.keyboardResizes, 1],
  ])('has the right number of %s routes', (_name, pick, count) => {
    expect(routes.filter(pick)).toHaveLength(count)
  })

  it('has the tab routes of the tab bar, in its order', () => {
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  it('names only its own routes as needing a login, the login and home pages among its routes', () => {
    expect(needLoginPages).toHaveLength(21)
    for (const p of needLoginPages) expect(findRoute(p), p).toBeDefined()
    expect(findRoute(LOGIN_PAGE_URL)?.tab).toBeFalsy()
    expect(findRoute(HOME_PAGE_URL[0])?.tab).toBe(true)
  })

  it('finds a route by a URL with a query, with or without the leading slash', () => {
    expect(findRoute('pages/sy/search/search?keyword=a&b=')?.title).toBe('搜索')
    expect(routePathOf('/pages/x/y?z=1#h')).toBe('/pages/x/y')
    expect(findRoute('/pages/nope/nope')).toBeUndefined()
  })
})
