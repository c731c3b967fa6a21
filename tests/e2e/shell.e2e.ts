// The app shell in a real browser: boot, tabs, reload, the browser's back button.
import { describe, it, before, after } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startApp, topRoute, until, waitForRoute, onTop, launchBrowser, type AppSession } from './harness'
import { createSession } from '../../dev/operator-stub/areas/session'
import { createStubServer, type StubServer } from '../../dev/operator-stub/server'

/**
 * Tests the shell in two suites. The first runs the whole app in one session that its tests share
 * in order, with logins created straight in the stub's data. The second serves fixture pages
 * through Vite and the stub under one address and opens a new browser context for each test. There
 * the tests drive the shell through window.__shell and window.__ui, steer the pages through
 * window.__ctl, and read what happened from window.__log and window.__scroll.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

const HOME = '/pages/tabBar/shouye/shouye'
const POINTS = '/pages/tabBar/inteGral/inteGral'
const SEARCH = '/pages/sy/search/search'
const UNREAD = '/post64241ca6cf066'

describe('app shell', () => {
  let s: AppSession
  before(async () => {
    s = await startApp()
  })
  after(() => s.close())

  it('boots into the launch advertisement route', async () => {
    // The first open is needed only to reach the app's origin, because localStorage belongs to an
    // origin. The second open then boots with the value already stored.
    await s.open()
    await s.page.evaluate(() => localStorage.setItem('lumora:AD_INFO', 'true'))
    await s.open()
    await s.page.waitForSelector('.shell-page')
    const first = await s.page.$eval('.shell-page', (el) => (el as HTMLElement).dataset.route)
    assert.equal(first, '/pages/index/advert/ad/index')
  })

  it('switches tabs with the tab bar, showing each tab page again on every switch', async () => {
    const user = (s.stub.db.session.users as any[])[0]
    // Creates the login in the stub's data and stores its token as the app would, as JSON, which
    // skips the login page.
    const token = createSession(s.stub.db, user)
    await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
    // A function, so every call reads the log afresh; the token keeps requests made under other
    // logins out of the count.
    const unread = () => s.stub.requestLog.filter((r) => r.path === UNREAD && r.token === token)
    await s.open(HOME)
    await waitForRoute(s.page, HOME)
    // the home page has been drawn and shown once (a tab left before it is drawn is shown only when it is)
    await until(() => unread().length >= 1, 'the first unread count')
    await s.page.click('.shell-tabbar__item[data-tab="1"]')
    await waitForRoute(s.page, POINTS)
    await s.page.click('.shell-tabbar__item[data-tab="0"]')
    await waitForRoute(s.page, HOME)
    // both tab pages stay drawn; the home page was shown twice
    assert.equal(await s.page.locator('.shell-page[data-route="' + HOME + '"]').count(), 1)
    // The page that was left must still be in the document, once; a second copy would mean that
    // switching draws a tab anew.
    assert.equal(await s.page.locator('.shell-page[data-route="' + POINTS + '"]').count(), 1)
    const color = await s.page.$eval('.shell-tabbar__item[data-tab="0"]', (el) => getComputedStyle(el).color)
    assert.equal(color, 'rgb(5, 137, 216)')
    // the home tab fetches the unread count on every show while logged in
    for (let i = 0; i < 40 && unread().length < 2; i++) await s.page.waitForTimeout(100)
    // One request belongs to the first show and one to the return. More are allowed, as the test
    // is about a fetch on each show and not an exact total. The loop above waits up to 40 × 100 ms
    // for the second.
    assert.ok(unread().length >= 2, `unread count fetched ${unread().length} times`)
  })

  it('reopens the top page and the login after a reload, and the back button goes back', async () => {
    const user = (s.stub.db.session.users as any[])[0]
    const token = createSession(s.stub.db, user)
    await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
    await s.open(SEARCH + '?keyword=红茶')
    await waitForRoute(s.page, SEARCH)
    await s.page.reload()
    await waitForRoute(s.page, SEARCH)
    // A second reload, since history entries added by reloading would pile up and show in the
    // steps back below.
    await s.page.reload()
    await waitForRoute(s.page, SEARCH)
    // The browser percent-encodes 红茶 in the hash, so it is decoded before the comparison.
    assert.match(decodeURI(await s.page.evaluate(() => location.hash)), /^#\/pages\/sy\/search\/search\?keyword=红茶$/)
    assert.equal(await s.page.evaluate(() => JSON.parse(localStorage.getItem('lumora:app_login_token') || '""')), token)
    // Search was opened by its address, yet the home tab must lie beneath it: the first back shows
    // home, the next reaches the blank page.
    await s.page.goBack()
    await waitForRoute(s.page, HOME)
    assert.equal(await topRoute(s.page), HOME)
    assert.equal(decodeURI(await s.page.evaluate(() => location.hash)), '#' + HOME)
    // the reloads left no extra entries: the next back leaves the app
    await s.page.goBack()
    await s.page.waitForURL('about:blank')
  })

  it('follows a deep link once, above the home tab', async () => {
    await s.open(undefined, 'path=/pages/sy/goodsDeletes/goodsDeletes&goods_id=12')
    await waitForRoute(s.page, '/pages/sy/goodsDeletes/goodsDeletes')
    const hash = await s.page.evaluate(() => location.hash)
    // Parameters the link does not give end up in the route as the text undefined; only
    // goods_id=12 has a value.
    assert.equal(hash, '#/pages/sy/goodsDeletes/goodsDeletes?goods_id=12&activity_id=undefined&sku_id=undefined&bargain_id=undefined')
    // The link's query must be gone from the address, because a reload would otherwise follow it a
    // second time.
    assert.equal(await s.page.evaluate(() => location.search), '')
    await s.page.reload()
    await waitForRoute(s.page, '/pages/sy/goodsDeletes/goodsDeletes')
    // Only the top page is drawn after the reload; a link followed again would have put another
    // page above it.
    assert.equal(await s.page.locator('.shell-page').count(), 1)
  })
})

// The shell alone, with test pages whose hooks write a log, served by Vite's
// dev server: scrolling, pull-down, overlays, guards and the address bar.
describe('app shell with test pages', () => {
  const FIXTURE = '/tests/e2e/fixtures/shell/index.html'
  // a test that hangs fails on its own instead of holding up the run
  const LIMIT = 60_000
  const RESULT = '/pages/sy/searchResult/searchResult'
  const CASHIER = '/pages/sy/offerPay/offerPay'
  const WEB_VIEW = '/pages/lumora-built-in/web-view/web-view'
  let vite: ViteDevServer
  let stub: StubServer
  let browser: Browser

  before(async () => {
    // In middleware mode Vite opens no port of its own and the stub hands requests to it. Hot
    // reload is off so that a page is not refreshed in the middle of a test.
    vite = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: false },
      appType: 'mpa',
      logLevel: 'error',
    })
    stub = await createStubServer({ quiet: true, middleware: vite.middlewares as any })
    browser = await launchBrowser()
    // The dev server compiles the fixture's modules on the first visit, which
    // on a busy machine takes longer than a test's own wait: done once here.
    const { context } = await openShell(undefined, 120_000)
    // Only the compiled modules are worth keeping; each test opens its own context with its own
    // storage and history.
    await context.close()
  })
  // Optional calls, because a failure in the setup can leave some of the three unset. The browser
  // goes first, while the servers its pages talk to are still up, and Vite after the stub that
  // passes requests to it.
  after(async () => {
    await browser?.close()
    await stub?.close()
    await vite?.close()
  })

  // Opens the fixture in a new context and returns once the home page has content. The caller owns
  // the context and must close it, which the tests do in a finally block. Passing undefined as the
  // viewport gives the phone size.
  async function openShell(viewport = { width: 375, height: 667 }, timeout = 30_000): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    // Errors thrown in the page are printed but do not fail the test by themselves.
    page.on('pageerror', (e) => console.error('[page error]', e.message))
    // A page before the app, so a back that leaves the app has somewhere to go.
    await page.goto('about:blank')
    await page.goto(stub.url + FIXTURE)
    await page.locator('.shell-page[data-route="' + HOME + '"] .tp').waitFor({ timeout })
    return { context, page }
  }

  /** the route's page is the visible top one, its content is drawn and its push is over */
  async function shown(page: Page, route: string) {
    await waitForRoute(page, route)
    await page.locator(`.shell-page[data-route="${route}"]:not(.shell-page--entering) .tp`).waitFor()
  }
  // Calls a shell function by name inside the page. evaluate takes a single argument, so name and
  // arguments travel as one pair; they must be plain data, since functions cannot cross into the
  // browser.
  const move = (page: Page, fn: string, ...args: unknown[]) =>
    page.evaluate(([f, a]) => (window as any).__shell[f as string](...(a as unknown[])), [fn, args] as const)
  // splice(0) returns the entries and empties the log in one step, so each read covers only what
  // happened since the last. Called without using the result, it discards what came before.
  const logOf = (page: Page) => page.evaluate(() => window.__log.splice(0))
  const scroller = (route: string) => `.shell-page[data-route="${route}"] .shell-scroll`
  const scrollTopOf = (page: Page, route: string) => page.$eval(scroller(route), (el) => el.scrollTop)
  // boundingBox gives null for an element that is not visible; the assert turns that into a
  // failure that names the selector.
  const box = async (page: Page, selector: string) => {
    const b = await page.locator(selector).boundingBox()
    assert.ok(b, selector + ' is drawn')
    return b
  }

  it('draws the tab bar 50 px high with its four texts and colours, shows each tab again on every switch, and carries a badge', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      const bar = await box(page, '.shell-tabbar')
      // clientHeight leaves out the border, so the 50 px do not include the top hairline.
      assert.equal(await page.$eval('.shell-tabbar', (el) => el.clientHeight), 50)
      assert.equal(bar.y + bar.height, 667)
      assert.equal(await page.$eval('.shell-tabbar', (el) => getComputedStyle(el).borderTopColor), 'rgba(0, 0, 0, 0.4)')
      assert.deepEqual(await page.locator('.shell-tabbar__text').allTextContents(), ['首页', '积分商城', '消息', '我的'])
      const colours = () => page.$$eval('.shell-tabbar__item', (els) => els.map((el) => getComputedStyle(el).color))
      assert.deepEqual(await colours(), ['rgb(5, 137, 216)', 'rgb(51, 51, 51)', 'rgb(51, 51, 51)', 'rgb(51, 51, 51)'])
      await logOf(page)
      await page.click('.shell-tabbar__item[data-tab="1"]')
      await shown(page, POINTS)
      await page.click('.shell-tabbar__item[data-tab="0"]')
      await shown(page, HOME)
      await page.click('.shell-tabbar__item[data-tab="1"]')
      await shown(page, POINTS)
      // The second visit to the points tab adds hide and show but no load: a tab page is loaded
      // once and then kept.
      assert.deepEqual(await logOf(page), ['shouye:hide', 'inteGral:load', 'inteGral:show', 'inteGral:hide', 'shouye:show', 'shouye:hide', 'inteGral:show'])
      assert.deepEqual(await colours(), ['rgb(51, 51, 51)', 'rgb(5, 137, 216)', 'rgb(51, 51, 51)', 'rgb(51, 51, 51)'])
      // Tabs count from 0, so index 2 is the third one, 消息.
      await move(page, 'setTabBarBadge', { index: 2, text: '99+' })
      const badge = page.locator('.shell-tabbar__badge[data-badge="2"]')
      assert.equal(await badge.textContent(), '99+')
      assert.ok(await badge.isVisible())
      await move(page, 'removeTabBarBadge', { index: 2 })
      assert.equal(await badge.count(), 0)
    } finally {
      await context.close()
    }
  })

  it('keeps each page’s own scroll position while it is covered or another tab shows, and scrolls it in the time asked', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      // Scrolls and then waits until the page itself has reported the position. Reports are kept
      // under the last part of the route, search for /pages/sy/search/search.
      const scrollTo = async (route: string, y: number) => {
        await page.$eval(scroller(route), (el, y) => el.scrollTo(0, y), y)
        await page.waitForFunction(([n, y]) => window.__scroll[n] === y, [route.split('/').pop()!, y] as const)
      }
      await scrollTo(HOME, 600)
      await move(page, 'navigateTo', SEARCH)
      await shown(page, SEARCH)
      await scrollTo(SEARCH, 900)
      // a scroll still under way when the page is covered
      await page.$eval(scroller(SEARCH), (el) => el.scrollBy(0, 30))
      await move(page, 'navigateTo', RESULT)
      await shown(page, RESULT)
      // Leaves time for a late scroll event of the covered page to arrive, which must not move the
      // new page.
      await page.waitForTimeout(150)
      assert.equal(await scrollTopOf(page, RESULT), 0)
      await move(page, 'navigateBack')
      await shown(page, SEARCH)
      // 900 plus the 30 px scrolled just before the page was covered: the last movement must not
      // be lost.
      assert.equal(await scrollTopOf(page, SEARCH), 930)
      await move(page, 'switchTab', POINTS)
      await shown(page, POINTS)
      await page.waitForTimeout(150)
      await move(page, 'switchTab', HOME)
      await shown(page, HOME)
      assert.equal(await scrollTopOf(page, HOME), 600)
      // a covered page is not told it scrolled back to the top
      const last = await page.evaluate(() => window.__scroll)
      assert.equal(last.shouye, 600)
      // The page may be covered before or after the event for the last 30 px is delivered, so both
      // 900 and 930 are right. A 0 would mean that being covered was reported as a scroll to the
      // top.
      assert.ok([900, 930].includes(last.search), (await page.evaluate(() => window.__scrollLog)).join(' '))
      assert.ok(!(await logOf(page)).some((l) => l.endsWith('reachBottom')), 'no covered page reached its bottom')
      // the back-to-top scroll takes the time it is given
      const timing = await page.evaluate(async (sel) => {
        const el = document.querySelector(sel)!
        ;(window as any).__shell.pageScrollTo({ scrollTop: 0, duration: 300 })
        // Timed inside the page, so the trip between test and browser does not count. The clock
        // starts just after the scroll was asked for, which is why slightly less than 300 ms is
        // accepted below.
        const t0 = performance.now()
        await new Promise((r) => setTimeout(r, 120))
        const midway = el.scrollTop
        // Looks once per frame and gives up after 2000 ms, so a scroll that never arrives fails
        // the time check and does not hang.
        while (el.scrollTop > 0 && performance.now() - t0 < 2000) await new Promise((r) => requestAnimationFrame(r))
        return { midway, took: performance.now() - t0 }
      }, scroller(HOME))
      // At 120 of 300 ms the page must be on its way: 600 would mean it has not started, 0 that it
      // jumped.
      assert.ok(timing.midway > 0 && timing.midway < 600, `midway at ${timing.midway}`)
      assert.ok(timing.took >= 250 && timing.took < 600, `took ${timing.took} ms`)
    } finally {
      await context.close()
    }
  })

  it('fires onReachBottom again once more content has loaded, not while the page stays at the same bottom', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      await logOf(page)
      const toBottom = () => page.$eval(scroller(HOME), (el) => el.scrollTo(0, el.scrollHeight))
      const rowsAre = (n: number) =>
        page.waitForFunction(([r, n]) => document.querySelectorAll(`.shell-page[data-route="${r}"] .tp-row`).length === n, [HOME, n] as const)
      await toBottom()
      await rowsAre(60)
      // From here on reaching the bottom loads nothing, so the page keeps its 60 rows and the same
      // bottom.
      await page.evaluate(() => (window.__ctl.moreRows = 0))
      await toBottom()
      await page.waitForFunction(() => window.__log.length === 2)
      // Leaves the bottom by 20 px and returns to it. As no content was added, this must not count
      // as reaching the bottom again.
      await page.$eval(scroller(HOME), (el) => el.scrollBy(0, -20))
      await toBottom()
      // An event that should not come cannot be waited for, so the test allows a fixed time and
      // then expects exactly the two earlier entries.
      await page.waitForTimeout(200)
      assert.deepEqual(await logOf(page), ['shouye:reachBottom', 'shouye:reachBottom'])
      await rowsAre(60)
    } finally {
      await context.close()
    }
  })

  it('shows the pull-down indicator while pulled and refreshing, and closes it when the refresh ends', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      const pullHeight = () => page.$eval(`.shell-page[data-route="${HOME}"] .shell-pull`, (el) => el.getBoundingClientRect().height)
      const pullText = () => page.locator(`.shell-page[data-route="${HOME}"] .shell-pull__text`).textContent()
      // Both ways of ending the refresh must close the indicator. The refreshing text is looked
      // for only with later, since with now it may be gone before it can be read.
      for (const how of ['later', 'now'] as const) {
        await page.evaluate((h) => (window.__ctl.refreshStop = h), how)
        await logOf(page)
        await page.mouse.move(180, 300)
        await page.mouse.down()
        // Twelve steps make a drag with moves in between; a single jump would not show that the
        // indicator follows the pull.
        await page.mouse.move(180, 560, { steps: 12 })
        await page.waitForTimeout(250)
        assert.ok((await pullHeight()) >= 56, `the indicator follows the pull (${await pullHeight()} px)`)
        assert.equal(await pullText(), '释放立即刷新')
        await page.mouse.up()
        // The log was emptied before the pull, so exactly one refresh must have started by the
        // release.
        assert.deepEqual(await logOf(page), ['shouye:refresh'])
        if (how === 'later') {
          await page.waitForTimeout(250)
          assert.equal(await pullText(), '正在刷新…')
          assert.ok((await pullHeight()) >= 50)
        }
        await page.waitForFunction((r) => document.querySelector(`.shell-page[data-route="${r}"] .shell-pull`)!.getBoundingClientRect().height === 0, HOME, { timeout: 3000 })
      }
      // the same with a finger, as on a phone
      await page.evaluate(() => (window.__ctl.refreshStop = 'later'))
      // Playwright's touchscreen offers only taps, so the drag is sent through the DevTools
      // protocol, which needs a Chromium browser.
      const cdp = await context.newCDPSession(page)
      // Without a y the list of touch points is empty, as the protocol requires for touchEnd. The
      // cast only satisfies the type; the given string is what is sent.
      const touch = (type: string, y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: y === undefined ? [] : [{ x: 180, y }] })
      await touch('touchStart', 300)
      for (let y = 320; y <= 560; y += 20) await touch('touchMove', y)
      await page.waitForTimeout(250)
      assert.ok((await pullHeight()) >= 56, 'the indicator follows the finger')
      await touch('touchEnd')
      assert.deepEqual(await logOf(page), ['shouye:refresh'])
      await page.waitForFunction((r) => document.querySelector(`.shell-page[data-route="${r}"] .shell-pull`)!.getBoundingClientRect().height === 0, HOME, { timeout: 3000 })
      // a short pull springs back without a refresh
      await page.mouse.move(180, 300)
      await page.mouse.down()
      // 40 px against the 260 px of the pulls above: too short to start a refresh, so the log
      // stays empty and the height returns to 0.
      await page.mouse.move(180, 340, { steps: 4 })
      await page.mouse.up()
      await page.waitForTimeout(300)
      assert.deepEqual(await logOf(page), [])
      assert.equal(await pullHeight(), 0)
    } finally {
      await context.close()
    }
  })

  it('places fixed parts of a page in its own box: above the tab bar on a tab, at the bottom of a pushed page, inside the phone column on a desktop', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      const homeFixed = await box(page, `.shell-page[data-route="${HOME}"] .tp-fixed`)
      // (the bar's hairline top border may overlap the page by a pixel)
      assert.ok(Math.abs(homeFixed.y + homeFixed.height - (await box(page, '.shell-tabbar')).y) <= 1)
      await page.$eval(scroller(HOME), (el) => el.scrollTo(0, 500))
      // The content has moved by 500 px while the fixed part keeps its place, so it is tied to the
      // page's box and not to what scrolls in it.
      assert.equal((await box(page, `.shell-page[data-route="${HOME}"] .tp-fixed`)).y, homeFixed.y)
      await move(page, 'navigateTo', SEARCH)
      await shown(page, SEARCH)
      const fixed = await box(page, `.shell-page[data-route="${SEARCH}"] .tp-fixed`)
      // A pushed page has no tab bar beneath it, so the fixed part reaches down to the full 667
      // px.
      assert.equal(fixed.y + fixed.height, 667)
      assert.equal(fixed.width, 375)
      assert.equal((await box(page, `.shell-page[data-route="${SEARCH}"] .tp-rpx`)).width, 375)
    } finally {
      await context.close()
    }
    const desktop = await openShell({ width: 1280, height: 800 })
    try {
      const column = await box(desktop.page, '#app')
      // The 480 px column is centred in the window: (1280 − 480) / 2 = 400.
      assert.deepEqual([column.x, column.width], [400, 480])
      const fixed = await box(desktop.page, `.shell-page[data-route="${HOME}"] .tp-fixed`)
      assert.deepEqual([fixed.x, fixed.width], [400, 480])
      // The same element measured 375 px on the phone, so its width follows the column and not the
      // 1280 px window.
      assert.equal((await box(desktop.page, `.shell-page[data-route="${HOME}"] .tp-rpx`)).width, 480)
      const bar = await box(desktop.page, '.shell-tabbar')
      assert.deepEqual([bar.x, bar.width], [400, 480])
    } finally {
      await desktop.context.close()
    }
  })

  it('blocks taps under a toast with a mask, lets them through without one, places it and ends it after its duration', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      await move(page, 'navigateTo', SEARCH)
      await shown(page, SEARCH)
      const button = onTop(page, '.tp-tap')
      const at = await button.boundingBox()
      // Clicks at a point, so whatever lies on top there gets the tap. A locator click would wait
      // for the toast to go and hide the very thing tested. The position is therefore measured
      // before a toast is shown.
      const tap = () => page.mouse.click(at!.x + 20, at!.y + 20)
      // Takes the count from the button's own text by dropping all that is not a digit.
      const taps = async () => Number((await button.textContent())!.replace(/\D/g, ''))
      await page.evaluate(() => (window as any).__ui.showToast({ title: '保存成功', mask: true, duration: 700, position: 'bottom' }))
      const toast = await box(page, '.shell-toast')
      assert.ok(toast.y > 667 * 0.7, 'a bottom toast sits low')
      await tap()
      assert.equal(await taps(), 0)
      await page.locator('.shell-toast').waitFor({ state: 'detached', timeout: 1500 })
      await tap()
      assert.equal(await taps(), 1)
      await page.evaluate(() => (window as any).__ui.showToast({ title: '仅提示', duration: 1500, position: 'top' }))
      assert.ok((await box(page, '.shell-toast')).y < 667 * 0.3, 'a top toast sits high')
      await tap()
      assert.equal(await taps(), 2)
      // The clock starts after the toast has been measured and a tap made, so part of its 1500 ms
      // is already spent; hence more than 1000 ms is asked for and not the full duration.
      const started = Date.now()
      await page.locator('.shell-toast').waitFor({ state: 'detached', timeout: 3000 })
      assert.ok(Date.now() - started > 1000, 'the toast lasts its duration')
    } finally {
      await context.close()
    }
  })

  it('answers a modal with the button tapped and an action sheet with the row tapped, or cancelled', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      // Not awaited here: the promise settles only when the dialog is answered, and waiting for it
      // now would block the click that answers it.
      const modal = page.evaluate(() => (window as any).__ui.showModal({ title: '提示', content: '确定删除历史记录？' }))
      await page.locator('.shell-modal__confirm').click()
      assert.deepEqual(await modal, { confirm: true, cancel: false })
      const cancelled = page.evaluate(() => (window as any).__ui.showModal({ title: '提示', content: '确定删除历史记录？' }))
      await page.locator('.shell-modal__cancel').click()
      assert.deepEqual(await cancelled, { confirm: false, cancel: true })
      const sheet = page.evaluate(() => (window as any).__ui.showActionSheet({ itemList: ['拍照', '从相册选择'] }))
      await page.locator('.shell-sheet__item', { hasText: '从相册选择' }).click()
      // Rows count from 0, so the second one, 从相册选择, gives 1.
      assert.deepEqual(await sheet, { tapIndex: 1 })
      const dismissed = page.evaluate(() => (window as any).__ui.showActionSheet({ itemList: ['拍照'] }))
      await page.locator('.shell-sheet').waitFor()
      // A point high on the screen, outside the sheet, which must count as cancelling.
      await page.mouse.click(180, 100)
      // Limits the wait to 3 seconds. If the sheet does not close, the race yields this text in
      // place of null, and the failed comparison says what went wrong.
      const stillOpen = new Promise((r) => setTimeout(() => r('the sheet stayed open'), 3000))
      assert.equal(await Promise.race([dismissed, stillOpen]), null)
    } finally {
      await context.close()
    }
  })

  it('runs the leave guard for the browser back button and for the shell bar back control', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      await move(page, 'navigateTo', CASHIER + '?order_sn=S1&order_type=3')
      await shown(page, CASHIER)
      // With the guard on, the page refuses to be left. The log is emptied next, so only the
      // coming back press is recorded.
      await page.evaluate(() => (window.__ctl.guard = true))
      await logOf(page)
      await page.goBack()
      await page.waitForFunction(() => window.__log.length > 0)
      assert.deepEqual(await logOf(page), ['offerPay:backPress:backbutton'])
      assert.equal(await topRoute(page), CASHIER)
      // The browser has already stepped back when the guard is asked, so the shell must put the
      // address back, query included; otherwise address and visible page would disagree.
      assert.equal(decodeURI(await page.evaluate(() => location.hash)), '#' + CASHIER + '?order_sn=S1&order_type=3')
      await page.evaluate(() => (window.__ctl.guard = false))
      await page.goBack()
      await shown(page, HOME)
      assert.equal(decodeURI(await page.evaluate(() => location.hash)), '#' + HOME)

      await move(page, 'navigateTo', WEB_VIEW + '?webPath=x')
      await shown(page, WEB_VIEW)
      await page.evaluate(() => (window.__ctl.guard = true))
      // The control in the shell's bar does not go through the browser history, so it needs its
      // own check that the guard is obeyed.
      await onTop(page, '.shell-nav__back').click()
      assert.equal(await topRoute(page), WEB_VIEW)
      await page.evaluate(() => (window.__ctl.guard = false))
      await onTop(page, '.shell-nav__back').click()
      await shown(page, HOME)
    } finally {
      await context.close()
    }
  })

  it('closes an action sheet on the back button, keeps a modal until it is answered, leaves the app from the home tab, and goes back in the app again on return', { timeout: LIMIT }, async () => {
    const { context, page } = await openShell()
    try {
      await move(page, 'navigateTo', SEARCH)
      await shown(page, SEARCH)
      const sheet = page.evaluate(() => (window as any).__ui.showActionSheet({ itemList: ['拍照', '从相册选择'] }))
      // With a sheet open, the back is used up by closing it: the sheet answers null and the
      // search page stays on top.
      await page.goBack()
      const stillOpen = new Promise((r) => setTimeout(() => r('the sheet stayed open'), 3000))
      assert.equal(await Promise.race([sheet, stillOpen]), null)
      assert.equal(await topRoute(page), SEARCH)
      const modal = page.evaluate(() => (window as any).__ui.showModal({ title: '提示' }))
      await page.goBack()
      // Nothing visible is meant to happen, so the test waits a fixed time before it checks that
      // the modal is still there.
      await page.waitForTimeout(300)
      assert.equal(await page.locator('.shell-modal').count(), 1, 'the modal waits for its answer')
      assert.equal(await topRoute(page), SEARCH)
      await page.locator('.shell-modal__confirm').click()
      // The modal must still give its normal answer after the refused back, which shows that its
      // promise was not settled by it.
      assert.deepEqual(await modal, { confirm: true, cancel: false })
      await page.goBack()
      await shown(page, HOME)
      // a back on the home tab leaves the app, to the page before it; coming
      // forward again brings the app back as it was (from the page cache)
      await page.goBack()
      await page.waitForURL('about:blank')
      await page.goForward()
      await shown(page, HOME)
      // Opens a page once more after the return, because the shell must again catch a back inside
      // the app. If it did not, the next back would leave the fixture.
      await move(page, 'navigateTo', SEARCH)
      await shown(page, SEARCH)
      await page.goBack()
      await shown(page, HOME)
      assert.ok(page.url().includes(FIXTURE), 'the back closed the page instead of leaving the app')
      // With only the home tab left, a back must once more go out of the app, so coming back has
      // not trapped the user in it.
      await page.goBack()
      await page.waitForURL('about:blank')
    } finally {
      await context.close()
    }
  })
})
