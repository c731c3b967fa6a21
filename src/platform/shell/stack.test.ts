/*
 * Drives the page stack through a real mounted shell and checks three things: the order of page
 * hooks, the resulting stack and what is drawn. The stack, the signed-in token and the hook log
 * are module-wide, so each test starts from a setup that unmounts the previous app, empties them
 * and mounts a new one. Pages are small generated components that write their hooks to the log,
 * unless a test registers its own loader for a path. Moves change the stack synchronously, while
 * loading and drawing come later, so tests read paths and queries at once but settle before they
 * look at hooks or the DOM.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { createPinia } from 'pinia'
import ShellRoot from './ShellRoot.vue'
import { installShell } from './index'
import * as shell from './stack'
import { urouter, routerOf } from '@/common/router'
import { messageOf } from '@/common/message'
import { globalData } from '@/common/store/global'
import { navigationMixin, dynamicJump } from '@/common/mixin/navigation'

/**
 * One array shared by every generated page. Tests empty it through its length, because the page
 * hooks keep writing to this same array.
 */
const log: string[] = []
const HOME = '/pages/tabBar/shouye/shouye'
const POINTS = '/pages/tabBar/inteGral/inteGral'
const SEARCH = '/pages/sy/search/search'
const RESULT = '/pages/sy/searchResult/searchResult'
const DETAIL = '/pages/sy/goodsDeletes/goodsDeletes'
const LOGIN = '/pages/tabBar/loginPage/loginPage'

/**
 * The query is added to the entry only when it has keys, so a plain open logs "search:load" and
 * one with a query logs "search:load{...}". The name comes from the page's own data, which exists
 * by the time onLoad runs.
 */
const logging = {
  onLoad(this: any, q: Record<string, string>) {
    log.push(`${this.name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`)
  },
}

/**
 * The log name is the last path segment: '/pages/sy/search/search' gives "search". The load hook
 * arrives through a mixin and the others sit on the component, so hooks from both places have to
 * reach the page.
 */
function pageFor(path: string) {
  const name = path.split('/').pop()!
  return defineComponent({
    mixins: [logging],
    data: () => ({ name, count: 0 }),
    onShow(this: any) {
      log.push(`${name}:show`)
    },
    onHide(this: any) {
      log.push(`${name}:hide`)
    },
    onUnload(this: any) {
      log.push(`${name}:unload`)
    },
    render() {
      return h('div', { class: 'test-page' }, name)
    },
  })
}

/** Loaders that stand in for a page chunk by path: slow, failing, or the real placeholder. */
const loaders = new Map<string, () => Promise<any>>()

let app: App
/**
 * A page passes through several promises and renders between the move and its last hook, so one
 * tick is not enough. Each of the six rounds lets zero-delay timers and then Vue's queue run.
 * Longer timers are not covered; tests that depend on those wait for them explicitly.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

// The old app goes first, so its teardown still sees the stack it was drawn from. The log is
// cleared after that, which drops anything the teardown wrote.
beforeEach(async () => {
  if (app) app.unmount()
  shell.resetShellForTests()
  log.length = 0
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(ShellRoot)
  app.use(createPinia())
  loaders.clear()
  // The map is consulted when the page is fetched, not when its entry is created. A test can
  // therefore register a loader after this setup, or change what a path gives between a first load
  // and a retry. Other paths get a generated page.
  installShell(app, (path) => () => (loaders.get(path) ?? (() => Promise.resolve(pageFor(path))))())
  app.mixin(navigationMixin)
  app.mount('#app')
  // The global store outlives a test, and one test below logs out, so the token is set again each
  // time.
  globalData.token = 'signed-in'
})

describe('page stack lifecycle', () => {
  it('runs load, show, hide, unload in order across push, back, switchTab and reLaunch', async () => {
    shell.reLaunch(HOME)
    await settle()
    shell.navigateTo(SEARCH + '?keyword=茶&x=')
    await settle()
    shell.navigateTo(RESULT)
    await settle()
    shell.navigateBack()
    await settle()
    // The home tab hides before the search page loads because hiding happens inside the move,
    // while loading waits for the component. On the way back the closed page unloads before the
    // one below shows.
    expect(log).toEqual([
      'shouye:load',
      'shouye:show',
      'shouye:hide',
      'search:load{"keyword":"茶","x":""}',
      'search:show',
      'search:hide',
      'searchResult:load',
      'searchResult:show',
      'searchResult:unload',
      'search:show',
    ])
    log.length = 0
    shell.switchTab(POINTS)
    await settle()
    shell.switchTab(HOME)
    await settle()
    // Home was already hidden when the search page was pushed, so switching away logs no second
    // hide for it. Coming back gives a show without a load, since a tab stays alive once created.
    expect(log).toEqual(['search:unload', 'inteGral:load', 'inteGral:show', 'inteGral:hide', 'shouye:show'])
    log.length = 0
    shell.navigateTo(DETAIL)
    await settle()
    shell.reLaunch(LOGIN)
    await settle()
    // A relaunch unloads the pushed pages first, then the tabs in the order they were created:
    // home, then points. Closed pages get unload without a hide; the one hide here comes from the
    // push of the goods page.
    expect(log).toEqual(['shouye:hide', 'goodsDeletes:load', 'goodsDeletes:show', 'goodsDeletes:unload', 'shouye:unload', 'inteGral:unload', 'loginPage:load', 'loginPage:show'])
    expect(shell.getCurrentPages().map((p) => p.route.path)).toEqual([LOGIN])
  })

  it('keeps a covered page mounted with its state', async () => {
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    await settle()
    const search = shell.topPage()!.instance as any
    // This is plain component data, so it would be back at 0 if the page had been created again.
    search.count = 5
    shell.navigateTo(RESULT)
    await settle()
    shell.navigateBack()
    await settle()
    expect(shell.topPage()!.instance).toBe(search)
    expect(search.count).toBe(5)
    // The results page is gone from the DOM, while the home tab and the search page both remain.
    expect(document.querySelectorAll('.shell-page').length).toBe(2)
  })

  it('lets a leave guard cancel a back', async () => {
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    await settle()
    // The guard is put on the live instance as an array, the form in which merged hooks are kept.
    // It reads this variable at each call, so flipping it changes the answer between two backs.
    let armed = true
    const top = shell.topPage()!
    ;(top.instance!.$options as any).onBackPress = [() => armed]
    expect(shell.navigateBack()).toBe(false)
    expect(shell.topPage()).toBe(top)
    armed = false
    expect(shell.navigateBack()).toBe(true)
  })
})

describe('moves', () => {
  type Case = [string, () => void, string[]]
  // Each move starts from the home tab alone, and the last column is the stack it must leave,
  // bottom first. With a tab below, a back of 5 over one pushed page is cut to min(5, 1) = 1. A
  // relaunched page has no tab below it, so canGoBack is false and the page stays.
  const cases: Case[] = [
    ['push two then back 2', () => (shell.navigateTo(SEARCH), shell.navigateTo(RESULT), shell.navigateBack(2)), [HOME]],
    ['back "1" closes one', () => (shell.navigateTo(SEARCH), shell.navigateTo(RESULT), shell.navigateBack('1')), [HOME, SEARCH]],
    ['redirect replaces the top', () => (shell.navigateTo(SEARCH), shell.redirectTo(RESULT)), [HOME, RESULT]],
    ['switchTab from three pushed pages leaves the tab', () => (shell.navigateTo(SEARCH), shell.navigateTo(RESULT), shell.navigateTo(DETAIL), shell.switchTab(HOME)), [HOME]],
    ['a path that names no route opens nothing', () => (shell.navigateTo('/pages/none/none?id=1'), shell.redirectTo('/pages/x')), [HOME]],
    ['a tab route is never pushed', () => shell.navigateTo(POINTS), [HOME]],
    ['back on the tab alone does nothing', () => shell.navigateBack(), [HOME]],
    ['back 2 with one page above the tab stops at the tab', () => (shell.navigateTo(SEARCH), shell.navigateBack(2)), [HOME]],
    ['back further than the stack stops at the tab', () => (shell.navigateTo(SEARCH), shell.navigateBack(5)), [HOME]],
    ['back 2 on a relaunched page alone keeps it', () => (shell.reLaunch(LOGIN), shell.navigateBack(2)), [LOGIN]],
    ['a tab route reached by reLaunch with a query opens the tab', () => shell.reLaunch(POINTS + '?from=x'), [POINTS]],
    ['record form joins params as text', () => urouter.navigateTo({ url: RESULT, params: { cid: 12, types: '1', is_classification: true } }), [HOME, RESULT]],
  ]
  it.each(cases)('%s', async (_n, move, expected) => {
    shell.reLaunch(HOME)
    move()
    await settle()
    expect(shell.getCurrentPages().map((p) => p.route.path)).toEqual(expected)
  })

  it('passes record params as plain text values', async () => {
    shell.reLaunch(HOME)
    // The query is parsed when the entry is created, so it can be read without settling. Numbers
    // and booleans come out as text: 12 becomes '12' and true becomes 'true'.
    urouter.navigateTo({ url: RESULT, params: { cid: 12, types: '1', is_classification: true, shopTypeis: 2 } })
    expect(shell.topPage()!.query).toEqual({ cid: '12', types: '1', is_classification: 'true', shopTypeis: '2' })
  })

  it('reads a search-history link unchanged, skipping the empty pair', () => {
    shell.reLaunch(HOME)
    // The double ampersand leaves an empty pair that must not become a key, whereas is_type with
    // nothing after its equals sign stays as an empty value.
    shell.navigateTo(RESULT + '?keyword=红茶 礼盒&&is_type=')
    expect(shell.topPage()!.query).toEqual({ keyword: '红茶 礼盒', is_type: '' })
  })

  it('opens the login page instead of a login-only page while logged out, never twice on top', () => {
    shell.reLaunch(HOME)
    // Without a token the order list is replaced by the login page. The second request finds login
    // already on top and adds nothing, so the count stays at two: home and login.
    globalData.token = ''
    urouter.navigateTo('/pages/ddgl/orderList/orderList?type=all')
    expect(shell.topPage()!.route.path).toBe(LOGIN)
    urouter.navigateToLogin()
    expect(shell.getCurrentPages()).toHaveLength(2)
  })

  // Rows that end in the home tab with an empty query are links that open nothing; the query read
  // is then home's own. The web address reaches its page still percent-encoded, which keeps its
  // own ?, & and # from being taken as part of the outer URL. The points row lists a single page
  // because only the current tab counts as part of the stack.
  it.each([
    ['/pages/sy/goodsDeletes/goodsDeletes?id=5', [HOME, DETAIL], { id: '5' }],
    [POINTS, [POINTS], {}],
    ['https://example.com/a?b=1&c=2#x', [HOME, '/pages/lumora-built-in/web-view/web-view'], { webPath: encodeURIComponent('https://example.com/a?b=1&c=2#x') }],
    ['javascript:alert(1)', [HOME], {}],
    ['tel:10086', [HOME], {}],
    ['/pages/not/a/route', [HOME], {}],
  ])('dynamicJump(%j)', (link, stack, query) => {
    shell.reLaunch(HOME)
    dynamicJump(link)
    expect(shell.getCurrentPages().map((p) => p.route.path)).toEqual(stack)
    expect(shell.topPage()!.query).toEqual(query)
  })

  // In the last row the tab entry already exists without a query. No component has been created
  // for it yet, so ensureTab may still replace its URL and query, and onLoad sees the newer ones.
  it.each([
    ['switchTab', () => shell.switchTab(HOME + '?infos=HL8K2M-139-7')],
    ['reLaunch', () => shell.reLaunch(HOME + '?infos=HL8K2M-139-7')],
    ['a tab placed below and then switched to', () => (shell.placeTabBelow(HOME), shell.switchTab(HOME + '?infos=HL8K2M-139-7'))],
  ])('a tab page opened by %s with a query loads with that query', async (_n, move) => {
    move()
    await settle()
    expect(log).toContain('shouye:load{"infos":"HL8K2M-139-7"}')
    expect(shell.topPage()!.url).toBe(HOME + '?infos=HL8K2M-139-7')
  })

  it('a tab that has loaded already keeps its own query when switched to again', async () => {
    shell.switchTab(HOME + '?infos=A')
    await settle()
    shell.navigateTo(SEARCH)
    // The home tab has an instance by now, so ensureTab leaves its URL and query alone: infos
    // stays 'A' and no second load is logged.
    shell.switchTab(HOME + '?infos=B')
    await settle()
    expect(log.filter((l) => l.startsWith('shouye:load'))).toEqual(['shouye:load{"infos":"A"}'])
    expect(shell.topPage()!.query).toEqual({ infos: 'A' })
  })

  it('a page sets the shell bar title of its own page and the document title', async () => {
    const PAY = '/pages/message/pages/pay/index'
    shell.reLaunch(HOME)
    shell.navigateTo(PAY)
    await settle()
    const page = shell.topPage()!
    // The instance identifies the page whose bar changes. The document title follows here because
    // that page is also the top one.
    shell.setNavigationBarTitle('收银台', page.instance)
    await settle()
    expect(document.querySelector(`[data-route="${PAY}"] .shell-nav__title`)!.textContent).toBe('收银台')
    expect(document.title).toBe('收银台')
    // a covered page's own title changes its bar, not the document's
    shell.navigateTo(SEARCH)
    shell.setNavigationBarTitle('别的标题', page.instance)
    await settle()
    expect(document.querySelector(`[data-route="${PAY}"] .shell-nav__title`)!.textContent).toBe('别的标题')
    // Neither the push of the search page nor the covered page's new title has touched the
    // document title.
    expect(document.title).toBe('收银台')
  })

  it('gives the page mixin to the pages it loads, not to the components inside them', async () => {
    // The child stores its own instance when it mounts. The null check below comes before the two
    // property checks, so they are made on a component that was really drawn.
    let child: any = null
    const Child = defineComponent({
      mounted() {
        child = this
      },
      render: () => h('i'),
    })
    loaders.set(SEARCH, async () => defineComponent({ render: () => h(Child) }))
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    await settle()
    const page = shell.topPage()!.instance as any
    expect(typeof page.listenOnPage).toBe('function')
    expect(typeof page.frontPrice).toBe('function')
    expect(child).not.toBeNull()
    expect(child.listenOnPage).toBeUndefined()
    expect(child.frontPrice).toBeUndefined()
  })

  // Badges are kept by tab index in the shell state, not on page entries, so no page has to be
  // opened first.
  it('sets and removes a tab badge', () => {
    shell.setTabBarBadge({ index: 2, text: '99+' })
    expect(shell.shellState.badges[2]).toBe('99+')
    shell.removeTabBarBadge({ index: 2 })
    expect(shell.shellState.badges[2]).toBeUndefined()
  })
})

describe('declared navigation', () => {
  it('performs the move of the element that carries the handler, even when a child was hit', async () => {
    shell.reLaunch(HOME)
    await settle()
    const vm = shell.topPage()!.instance as any
    const el = document.createElement('div')
    el.dataset.type = 'navigateTo'
    el.dataset.url = SEARCH + '?name=设置密码'
    // The image carries no data attributes. A handler that read the element hit, instead of the
    // one it is attached to, would find no type or URL.
    const img = document.createElement('img')
    el.appendChild(img)
    el.addEventListener('click', (e) => vm.handleJumpDiy(e))
    let reachedParent = false
    const parent = document.createElement('div')
    parent.appendChild(el)
    // This stays false only if the handler stops the click from bubbling, which keeps one tap from
    // also setting off a surrounding element.
    parent.addEventListener('click', () => (reachedParent = true))
    document.body.appendChild(parent)
    img.click()
    expect(shell.topPage()!.route.path).toBe(SEARCH)
    expect(shell.topPage()!.query.name).toBe('设置密码')
    expect(reachedParent).toBe(false)
  })
})

/**
 * Hands out the promise together with its settling functions, so a test decides when a chunk
 * arrives. The non-null assertions hold because a Promise runs its executor synchronously, before
 * the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const stackPaths = () => shell.getCurrentPages().map((p) => p.route.path)
/**
 * Covered pages stay in the DOM with an inline display of none, so the page showing is the first
 * one without it.
 */
const visiblePage = () => Array.from(document.querySelectorAll<HTMLElement>('.shell-page')).find((el) => el.style.display !== 'none')

describe('moves at awkward moments', () => {
  it('a page covered while its chunk still loads is loaded below and shown only once uncovered', async () => {
    const chunk = deferred<any>()
    loaders.set(SEARCH, () => chunk.promise)
    shell.reLaunch(HOME)
    await settle()
    shell.navigateTo(SEARCH)
    shell.navigateTo(RESULT)
    await settle()
    chunk.resolve(pageFor(SEARCH))
    await settle()
    shell.navigateBack()
    await settle()
    // There is no search:hide, because hide calls the hook only on a page that has been drawn. The
    // search page loads as soon as its chunk arrives, but its show waits until the results page is
    // closed.
    expect(log).toEqual(['shouye:load', 'shouye:show', 'shouye:hide', 'searchResult:load', 'searchResult:show', 'search:load', 'searchResult:unload', 'search:show'])
    expect(visiblePage()?.dataset.route).toBe(SEARCH)
  })

  it('a back while the top page still loads closes it without running its hooks later', async () => {
    const chunk = deferred<any>()
    loaders.set(SEARCH, () => chunk.promise)
    shell.reLaunch(HOME)
    await settle()
    shell.navigateTo(SEARCH)
    shell.navigateBack()
    chunk.resolve(pageFor(SEARCH))
    await settle()
    // The closed page had no instance yet, so not even an unload is logged, and the late chunk
    // does not bring it back. Home's show follows its hide directly.
    expect(log).toEqual(['shouye:load', 'shouye:show', 'shouye:hide', 'shouye:show'])
    expect(stackPaths()).toEqual([HOME])
  })

  it('reLaunch to a tab route closes every page and starts that tab afresh, with the tab bar', async () => {
    shell.reLaunch(HOME)
    await settle()
    const first = shell.topPage()!.instance
    shell.navigateTo(SEARCH)
    await settle()
    log.length = 0
    // Unlike a switch to the current tab, a relaunch drops the tab entries too, so the same route
    // gets a new entry and a new component.
    shell.reLaunch(HOME)
    await settle()
    expect(log).toEqual(['search:unload', 'shouye:unload', 'shouye:load', 'shouye:show'])
    // Comparing outside expect leaves a boolean to print on failure, not two component instances.
    expect(shell.topPage()!.instance === first, "a fresh home tab").toBe(false)
    expect(stackPaths()).toEqual([HOME])
    expect(document.querySelector('.shell-tabbar')).not.toBeNull()
  })

  it('redirectTo from a tab page keeps the tab alive below, hidden, and back returns to it', async () => {
    shell.reLaunch(HOME)
    await settle()
    const tab = shell.topPage()!.instance
    // No pushed page exists to replace, so redirectTo hides the tab instead of unloading it and
    // pushes on top. That is why a back finds the same tab instance.
    shell.redirectTo(SEARCH)
    await settle()
    expect(stackPaths()).toEqual([HOME, SEARCH])
    expect(document.querySelector('.shell-tabbar')).toBeNull()
    shell.navigateBack()
    await settle()
    expect(log).toEqual(['shouye:load', 'shouye:show', 'shouye:hide', 'search:load', 'search:show', 'search:unload', 'shouye:show'])
    expect(shell.topPage()!.instance).toBe(tab)
  })

  it('switching to the tab already shown runs no hook, also from the tab bar', async () => {
    shell.reLaunch(HOME)
    await settle()
    log.length = 0
    // The tab is already on top and shown, so switchTab skips its show. The click after it must
    // come to the same result through the tab bar.
    shell.switchTab(HOME)
    document.querySelector<HTMLElement>('.shell-tabbar__item[data-tab="0"]')!.click()
    await settle()
    expect(log).toEqual([])
    expect(stackPaths()).toEqual([HOME])
  })

  it('a double tap opens the page once; the same page opens again once the first has settled', async () => {
    // Only Date.now is controlled; timers keep running in real time. With a 400 ms window, the
    // same URL 120 ms later is refused for both push and redirect. A different id is accepted at
    // once and restarts the window, and 1000 ms later that URL opens again.
    let now = 1_000_000
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now)
    try {
      shell.reLaunch(HOME)
      expect(shell.navigateTo(DETAIL + '?id=5')).toBe(true)
      now += 120
      expect(shell.navigateTo(DETAIL + '?id=5')).toBe(false)
      expect(shell.redirectTo(DETAIL + '?id=5')).toBe(false)
      // another goods is a different page, however soon
      expect(shell.navigateTo(DETAIL + '?id=6')).toBe(true)
      now += 1000
      expect(shell.navigateTo(DETAIL + '?id=6')).toBe(true)
      expect(stackPaths()).toEqual([HOME, DETAIL, DETAIL, DETAIL])
    } finally {
      // Restored even when an assertion throws, otherwise later tests would run with a stopped
      // clock.
      clock.mockRestore()
    }
  })

  it('a page whose chunk fails to load says so with its title and a back control, and loads on retry', async () => {
    // Read at each call of the loader, so the retry below succeeds on the same page entry.
    let fail = true
    loaders.set(SEARCH, () => (fail ? Promise.reject(new Error('chunk gone')) : Promise.resolve(pageFor(SEARCH))))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      shell.reLaunch(HOME)
      shell.navigateTo(SEARCH)
      await settle()
      const page = visiblePage()!
      expect(page.textContent).toContain('页面加载失败')
      // No page component exists at this point, so the title has to come from the route.
      expect(page.querySelector('.shell-nav__title')?.textContent).toBe('搜索')
      fail = false
      page.querySelector<HTMLElement>('.shell-load-failed__retry')!.click()
      await settle()
      expect(visiblePage()!.textContent).toContain('search')
      // Only the last two entries are compared, since the home tab has logged its own load before
      // them.
      expect(log.slice(-2)).toEqual(['search:load', 'search:show'])

      fail = true
      shell.navigateTo(RESULT)
      loaders.set(RESULT, () => Promise.reject(new Error('chunk gone')))
      // The added query makes this a different URL, so it does not count as a repeat of the push
      // just before it. The redirect unloads that page, which leaves one failed page above search,
      // and a single back reaches search.
      shell.redirectTo(RESULT + '?x=1')
      await settle()
      visiblePage()!.querySelector<HTMLElement>('.shell-nav__back')!.click()
      await settle()
      expect(stackPaths()).toEqual([HOME, SEARCH])
    } finally {
      errors.mockRestore()
    }
  })

  it('a failed page with nothing below it leads to the home tab', async () => {
    loaders.set(SEARCH, () => Promise.reject(new Error('chunk gone')))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      // A relaunch to a page that is not a tab leaves no tab below, so an ordinary back would
      // close nothing. The back control has to open the home tab instead.
      shell.reLaunch(SEARCH)
      await settle()
      visiblePage()!.querySelector<HTMLElement>('.shell-nav__back')!.click()
      await settle()
      expect(stackPaths()).toEqual([HOME])
    } finally {
      errors.mockRestore()
    }
  })

  it('the placeholder of a page covered while loading shows its own title', async () => {
    const Placeholder = (await import('./PlaceholderPage.vue')).default
    // Both paths share one component, and both chunks arrive when the results page is already on
    // top. A placeholder that took its title from the top page would show the same text twice.
    const placeholder = () => Promise.resolve(Placeholder)
    loaders.set(SEARCH, placeholder)
    loaders.set(RESULT, placeholder)
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    shell.navigateTo(RESULT)
    await settle()
    await settle()
    const titles = Array.from(document.querySelectorAll('.placeholder-page__title')).map((e) => e.textContent)
    expect(titles).toEqual(['搜索', '搜索结果'])
  })
})

describe('leave guards', () => {
  it('holds the page when any merged onBackPress handler answers true, whoever answers last', async () => {
    // The mixin's guard answers true and the component's own guard, merged after it, answers
    // nothing. Taking just the last answer would let the page close.
    const guardMixin = { onBackPress: () => true }
    loaders.set(SEARCH, () =>
      Promise.resolve(defineComponent({ mixins: [guardMixin], onBackPress() {}, render: () => h('div', 'guarded') })),
    )
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    await settle()
    expect(shell.navigateBack()).toBe(false)
    expect(shell.navigateBack(1, 'backbutton')).toBe(false)
    expect(stackPaths()).toEqual([HOME, SEARCH])
  })

  it('runs the guard for the shell bar back control, and goes back once it lets go', async () => {
    const WEB_VIEW = '/pages/lumora-built-in/web-view/web-view'
    const seen: unknown[] = []
    // The guard reads this at each call, so the second click on the same control gets through.
    let hold = true
    loaders.set(WEB_VIEW, () =>
      Promise.resolve(
        defineComponent({
          onBackPress(e: unknown) {
            seen.push(e)
            return hold
          },
          render: () => h('div', 'web'),
        }),
      ),
    )
    shell.reLaunch(HOME)
    shell.navigateTo(WEB_VIEW + '?webPath=x')
    await settle()
    const back = visiblePage()!.querySelector<HTMLElement>('.shell-nav__back')!
    back.click()
    expect(stackPaths()).toEqual([HOME, WEB_VIEW])
    // The bar control counts as a back key, not as a call made by the page, and the guard runs
    // once per click.
    expect(seen).toEqual([{ from: 'backbutton' }])
    hold = false
    back.click()
    await settle()
    expect(stackPaths()).toEqual([HOME])
  })

  it('the back key closes the shell\'s own screens first, newest first; a modal stays until it is answered', async () => {
    // These imports resolve to the same module instances the stack uses, so the state checked here
    // is the one that the back key changes.
    const { showModal, showActionSheet, answerModal, closableByBack, uiState } = await import('../ui')
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    await settle()
    const sheet = showActionSheet({ itemList: ['a', 'b'] })
    const closed: string[] = []
    closableByBack(() => closed.push('preview'))
    // False means that no page was closed, not that nothing happened: this press closed the
    // preview, opened last, and left the sheet for the next press.
    expect(shell.navigateBack(1, 'backbutton')).toBe(false)
    expect(closed).toEqual(['preview'])
    expect(uiState.sheet).not.toBeNull()
    expect(shell.navigateBack(1, 'backbutton')).toBe(false)
    // A sheet dismissed by the back key settles its promise with null, so whoever waits for it is
    // not left hanging.
    expect(await sheet).toBeNull()
    const modal = showModal({ title: '提示', content: '确定删除历史记录？' })
    expect(shell.navigateBack(1, 'backbutton')).toBe(false)
    expect(shell.navigateBack(1, 'backbutton')).toBe(false)
    expect(uiState.modal).not.toBeNull()
    expect(stackPaths()).toEqual([HOME, SEARCH])
    answerModal(true)
    expect(await modal).toEqual({ confirm: true, cancel: false })
    expect(shell.navigateBack(1, 'backbutton')).toBe(true)
    // The preview's callback ran once; the later presses did not call it again.
    expect(closed).toEqual(['preview'])
  })
})

describe('pull-down refresh', () => {
  const ORDERS = '/pages/ddgl/orderList/orderList'

  function refreshingPage(onRefresh: ((stop: () => void) => void) | null) {
    // An object, not a bare number, so the caller sees the count grow after this function has
    // returned.
    const calls = { n: 0 }
    const options: Record<string, unknown> = { render: () => h('div', { style: 'height: 2000px' }, 'orders') }
    // With null the hook is left out altogether, which differs from a hook that does nothing:
    // startPullDownRefresh refuses to start when there is no handler.
    if (onRefresh)
      options.onPullDownRefresh = () => {
        calls.n++
        onRefresh(shell.stopPullDownRefresh)
      }
    loaders.set(ORDERS, () => Promise.resolve(defineComponent(options)))
    return calls
  }

  // Drags 220 px down, from 100 to 320. The height is read before the release, because a page
  // without a hook, or one that stops at once, closes the indicator straight after it. Move and
  // release go to the window, while the press goes to the scroll container.
  async function pull() {
    const scroller = visiblePage()!.querySelector<HTMLElement>('.shell-scroll')!
    scroller.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, bubbles: true }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 320 }))
    await settle()
    const during = indicatorHeight()
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 320 }))
    await settle()
    return during
  }

  // The inline height is a text such as '56px', from which parseFloat takes the number. The
  // constant is defined after pull, which is fine because pull first runs inside a test, when this
  // block has been evaluated.
  const indicatorHeight = () => parseFloat(visiblePage()!.querySelector<HTMLElement>('.shell-pull')!.style.height)

  // The first case stops the refresh while the hook is still running. This works because
  // startPullDownRefresh sets the flag before it calls the hook; set afterwards, it would stay on.
  it.each([
    ['ends at once, inside the hook', (stop: () => void) => stop(), 1],
    ['ends after its request', (stop: () => void) => setTimeout(stop, 5), 1],
    ['has no pull-down hook', null, 0],
  ])('the indicator shows while pulled and closes when the page %s', async (_name, onRefresh, hookCalls) => {
    const calls = refreshingPage(onRefresh)
    shell.reLaunch(HOME)
    shell.navigateTo(ORDERS)
    await settle()
    expect(await pull()).toBeGreaterThanOrEqual(56)
    // Outlasts the 5 ms timer of the case that stops after its request.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(calls.n).toBe(hookCalls)
    expect(indicatorHeight()).toBe(0)
    expect(shell.topPage()!.refreshing).toBe(false)
  })

  it('keeps the spinner up until the request client ends the refresh', async () => {
    // The hook never ends the refresh itself, so the spinner must stay until the explicit stop
    // below.
    refreshingPage(() => {})
    shell.reLaunch(HOME)
    shell.navigateTo(ORDERS)
    await settle()
    await pull()
    expect(indicatorHeight()).toBeGreaterThanOrEqual(56)
    expect(visiblePage()!.querySelector('.shell-pull__spinner.spinning')).not.toBeNull()
    shell.stopPullDownRefresh()
    await settle()
    expect(indicatorHeight()).toBe(0)
  })

  it('a refresh still running when its page is covered does not spin on when it comes back', async () => {
    refreshingPage(() => {})
    shell.reLaunch(HOME)
    shell.navigateTo(ORDERS)
    await settle()
    expect(shell.startPullDownRefresh()).toBe(true)
    shell.navigateTo(SEARCH)
    // This reaches the search page, which is now on top, and not the orders page. The orders page
    // loses its spinner because hiding it clears the flag.
    shell.stopPullDownRefresh()
    shell.navigateBack()
    await settle()
    expect(shell.topPage()!.refreshing).toBe(false)
    expect(indicatorHeight()).toBe(0)
  })

  it('does nothing on a route without pull-down', async () => {
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    await settle()
    expect(visiblePage()!.querySelector('.shell-pull')).toBeNull()
    expect(shell.startPullDownRefresh()).toBe(false)
  })
})

describe('a page acts only while it stands', () => {
  // Searches the current pages only, so an entry has to be taken before its page closes;
  // afterwards the result is undefined.
  const entryOf = (path: string) => shell.getCurrentPages().find((p) => p.route.path === path)!

  it('its router moves nothing once the page is closed, covered or switched away', async () => {
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    shell.navigateTo(RESULT)
    const result = routerOf(entryOf(RESULT))
    const search = routerOf(entryOf(SEARCH))
    // covered: the results page is above the search page
    expect(search.navigateBack(1)).toBe(false)
    expect(search.redirectTo(DETAIL)).toBe(false)
    expect(stackPaths()).toEqual([HOME, SEARCH, RESULT])
    // closed: a late answer of the results page after the user went back
    shell.navigateBack()
    expect(result.navigateTo(DETAIL)).toBe(false)
    expect(result.navigateBack(2)).toBe(false)
    expect(stackPaths()).toEqual([HOME, SEARCH])
    // the page that stands moves
    expect(search.navigateTo(DETAIL)).toBe(true)
    expect(stackPaths()).toEqual([HOME, SEARCH, DETAIL])
    // a tab switched away
    shell.switchTab(HOME)
    const home = routerOf(entryOf(HOME))
    // The home entry stays alive among the tabs, but it is no longer the top page, so its router
    // refuses even a switch to itself.
    shell.switchTab(POINTS)
    expect(home.navigateTo(SEARCH)).toBe(false)
    expect(home.switchTab(HOME)).toBe(false)
    expect(stackPaths()).toEqual([POINTS])
  })

  it('a page covered by the login page that an expired login opened may still leave for a tab under it', () => {
    // The advert is relaunched as a pushed page with no tab below. Covered by login, it may not
    // push anything, yet leaveForTab puts the home tab at the bottom and closes the advert, with
    // login left on top.
    shell.reLaunch('/pages/index/advert/ad/index')
    const ad = shell.topPage()!
    urouter.navigateToLogin()
    const router = routerOf(ad)
    expect(router.navigateTo(SEARCH)).toBe(false)
    expect(router.leaveForTab(HOME)).toBe(true)
    expect(stackPaths()).toEqual([HOME, LOGIN])
  })

  it('its toasts show while it stands and in the turn it left, never later over another page', async () => {
    const { uiState, hideToast } = await import('../ui')
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    const search = messageOf(entryOf(SEARCH))
    const router = routerOf(entryOf(SEARCH))
    // The back closes the search page and records the current turn on it, so a toast sent in the
    // same turn still shows. After the awaited promise a new turn has begun and the next one is
    // dropped.
    router.navigateBack(1)
    search.info('已删除')
    expect(uiState.toast?.title).toBe('已删除')
    // Clears the first toast, so that a toast found later could only come from the late call.
    hideToast()
    await Promise.resolve()
    search.info('来晚了')
    expect(uiState.toast).toBeNull()
    shell.navigateTo(RESULT)
    await Promise.resolve()
    const result = messageOf(entryOf(RESULT))
    shell.navigateTo(DETAIL)
    await Promise.resolve()
    result.info('盖住了')
    expect(uiState.toast).toBeNull()
  })

  // The last column says whether a tap came just before the move. Only then does the page that
  // appears ignore taps for a while, whether it was pushed or revealed by a back.
  it.each([
    ['pushed by a tap', () => shell.navigateTo(RESULT), 'searchResult', true],
    ['revealed by a tapped back', () => shell.navigateBack(), 'search', true],
    ['pushed by an answer long after any tap', () => shell.navigateTo(RESULT), 'searchResult', false],
    ['revealed by the browser back', () => shell.navigateBack(), 'search', false],
  ])('a page %s settles for the window, whether or not its slide is over: %s', async (_how, move, shownName, tapped) => {
    const { landsOnSettlingSurface, noteTap, SETTLE_MS } = await import('./tap-guard')
    shell.reLaunch(HOME)
    shell.navigateTo(SEARCH)
    shell.navigateTo(RESULT)
    // Lets the window of the setup moves run out, so that what is measured later belongs to the
    // move under test.
    await new Promise((r) => setTimeout(r, SETTLE_MS + 50))
    // The push cases need search on top to push from, while the back cases keep the results page
    // so that a back reveals search.
    if (shownName === 'searchResult') shell.navigateBack()
    await settle()
    await new Promise((r) => setTimeout(r, SETTLE_MS + 50))
    expect(landsOnSettlingSurface(visiblePage()!.querySelector('.test-page'))).toBe(false)
    if (tapped) noteTap()
    move()
    await settle()
    const page = visiblePage()!
    const inner = page.querySelector('.test-page')!
    expect(inner.textContent).toBe(shownName)
    expect(landsOnSettlingSurface(inner)).toBe(tapped)
    // the slide ending (at once with reduced motion) does not end the window
    page.dispatchEvent(new AnimationEvent('animationend', { animationName: 'shell-page-enter' }))
    await nextTick()
    expect(landsOnSettlingSurface(inner)).toBe(tapped)
    // Elapsed time is what ends the window; the animation event above left it open.
    await new Promise((r) => setTimeout(r, SETTLE_MS + 50))
    expect(landsOnSettlingSurface(inner)).toBe(false)
  })
})
