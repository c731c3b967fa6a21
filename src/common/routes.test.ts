/*
 * Checks the route table against what has to agree with it: the page files, the tab bar and the
 * config's login list. The counts are fixed numbers, so adding or removing a route means changing
 * them here too.
 */
import { describe, it, expect } from 'vitest'
import { routes, findRoute, routePathOf } from './routes'
import { tabBar, needLoginPages, LOGIN_PAGE_URL, HOME_PAGE_URL } from './config'

describe('route table', () => {
  it('holds 120 distinct routes, the launch advertisement first', () => {
    expect(routes).toHaveLength(120)
    expect(new Set(routes.map((r) => r.path)).size).toBe(120)
    expect(routes[0].path).toBe('/pages/index/advert/ad/index')
  })

  // The shell lets a pull-down run only where the route allows it and then
  // waits for the page to end it: a page that does not handle it would leave
  // the pull spinning.
  const pages = import.meta.glob('../pages/**/*.vue')
  // A page may inherit its handler, so the search goes down through extends and mixins and ends at
  // a missing options object.
  const handlesPull = (options: any): boolean =>
    !!options && (!!options.onPullDownRefresh || handlesPull(options.extends) || (options.mixins ?? []).some(handlesPull))

  it.each(routes.filter((r) => r.pullDown).map((r) => [r.path]))('the page of pull-down route %s handles the pull', async (route) => {
    // The glob's keys are relative file paths, so '/pages/sy/evaluates/evaluates' becomes
    // '../pages/sy/evaluates/evaluates.vue'. Its values are import functions, called one page at a
    // time.
    const load = pages['..' + route + '.vue']
    expect(load, 'a page file for the route').toBeDefined()
    const page: any = ((await load()) as any).default
    expect(handlesPull(page)).toBe(true)
  })

  it('names only its own pages as the ones a page commonly opens', () => {
    for (const r of routes) for (const n of r.next ?? []) expect(findRoute(n)?.path, `${r.path} → ${n}`).toBe(n)
  })

  it('has the tab routes of the tab bar, in its order', () => {
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  it('names only its own routes as needing a login, the login and home pages among its routes', () => {
    expect(needLoginPages).toHaveLength(21)
    for (const p of needLoginPages) expect(findRoute(p), p).toBeDefined()
    // Falsy rather than false, since the entry leaves the flag out and it reads as undefined.
    expect(findRoute(LOGIN_PAGE_URL)?.tab).toBeFalsy()
    expect(findRoute(HOME_PAGE_URL[0])?.tab).toBe(true)
  })

  it('finds a route by a URL with a query, with or without the leading slash', () => {
    expect(findRoute('pages/sy/search/search?keyword=a&b=')?.title).toBe('搜索')
    expect(routePathOf('/pages/x/y?z=1#h')).toBe('/pages/x/y')
    expect(findRoute('/pages/nope/nope')).toBeUndefined()
  })
})
