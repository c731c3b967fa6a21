// Browser tests: the built app and the stand-in on a free loopback port, driven
// in Debian's Chromium (on PATH or in CHROMIUM_PATH) through playwright-core.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { after, before, beforeEach } from 'node:test'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStubServer, type StubServer } from '../../dev/operator-stub/server'
import { createSession } from '../../dev/operator-stub/areas/session'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export interface AppSession {
  stub: StubServer
  browser: Browser
  context: BrowserContext
  page: Page
  url: string
  /** opens the app at a page URL of its own ("/pages/…?…"), or at its start */
  open(pageUrl?: string, launchQuery?: string): Promise<void>
  close(): Promise<void>
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS })
}

let processBrowser: Promise<Browser> | null = null
let users = 0
let closing: ReturnType<typeof setTimeout> | null = null
/** how long the browser waits for the next session of the file before it closes */
const IDLE_CLOSE_MS = 1500

/**
 * The browser the app sessions of this test file share, each in a context of
 * its own. It closes a moment after the last open session, unless the file's
 * next test opens one first, so a file pays for one browser start.
 */
function takeBrowser(): Promise<Browser> {
  users++
  if (closing) clearTimeout(closing)
  closing = null
  if (!processBrowser) processBrowser = launch()
  return processBrowser
}

function releaseBrowser(): void {
  users--
  if (users > 0 || !processBrowser) return
  closing = setTimeout(() => {
    closing = null
    if (users > 0 || !processBrowser) return
    const b = processBrowser
    processBrowser = null
    void b.then((x) => x.close()).catch(() => {})
  }, IDLE_CLOSE_MS)
}

/** The phone screen the app is tried on. */
const APP_CONTEXT = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'zh-CN',
} as const

/** A browser apart from the one the file's sessions share; the caller closes it. */
export function launchOwnBrowser(): Promise<Browser> {
  return launch()
}

export async function startApp(opts: { storage?: Record<string, unknown>; browser?: Browser } = {}): Promise<AppSession> {
  const stub = await createStubServer({ appDir: path.join(root, 'dist'), quiet: true })
  const own = opts.browser
  const browser = own ?? (await takeBrowser())
  const context = await browser.newContext(APP_CONTEXT)
  if (opts.storage) await seedStorage(context, opts.storage)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  const session: AppSession = {
    stub,
    browser,
    context,
    page,
    url: stub.url + '/',
    async open(pageUrl, launchQuery) {
      const target = stub.url + '/' + (launchQuery ? '?' + launchQuery : '') + (pageUrl ? '#' + pageUrl : '')
      // A change of the hash alone would not start the app again.
      await page.goto('about:blank')
      await page.goto(target)
    },
    async close() {
      await context.close().catch(() => {})
      if (!own) releaseBrowser()
      await stub.close()
    },
  }
  return session
}

/** Writes stored values before the app's first script runs, once per tab (a reload keeps what the app changed). */
export async function seedStorage(context: BrowserContext, storage: Record<string, unknown>): Promise<void> {
  await context.addInitScript((entries) => {
    // Frames (the sandboxed document viewer among them) have no storage of the app's to seed.
    if (location.protocol === 'about:' || window !== window.top) return
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('lumora:' + k, JSON.stringify(v))
  }, storage)
}

/** The route of the visible top page. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('.shell-page'))
    const shown = pages.find((p) => p.style.display !== 'none')
    return shown?.dataset.route ?? null
  })
}

/** Waits until a check made in the test (say, on the stand-in's request log) holds. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 50))
  }
}

export async function waitForRoute(page: Page, route: string, timeout = 8000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const pages = Array.from(document.querySelectorAll<HTMLElement>('.shell-page'))
      return pages.some((p) => p.style.display !== 'none' && p.dataset.route === r)
    },
    route,
    { timeout },
  )
}

/**
 * Waits until nothing a tap just brought is still settling. A tap inside a web
 * view's frame needs it: the frame's own document cannot tell that the app
 * keeps the second tap of a double tap off it for a moment.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.tap-settling'))
}

/** Locator scoped to the visible top page. */
export function onTop(page: Page, selector: string) {
  return page.locator(`.shell-page:visible ${selector}`)
}

/** What the device keeps once the app has been started before: the guide is past, the launch advert shows. */
export const STARTED_BEFORE: Record<string, unknown> = { AD_INFO: true, LOGIN_TOKEN: true }

/**
 * Logs in through the stand-in's password login and leaves on the device what
 * the app's own login stores: the token and the user's record.
 */
export async function loginWithPassword(s: AppSession, mobile = '13800138000', password = 'abc123456'): Promise<void> {
  const answer = await fetch(s.stub.url + '/api/post5c78dbfd977cf', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: mobile, account_type: 'mobile', password }),
  }).then((r) => r.json())
  if (answer.code !== 1) throw new Error(`the login of ${mobile} was refused: ${answer.msg}`)
  await s.page.evaluate((info) => {
    localStorage.setItem('lumora:app_login_token', JSON.stringify(info.user_token))
    localStorage.setItem('lumora:app_login_user', JSON.stringify(info))
  }, answer.data.userinfo)
}

/** A fresh session of a seed user (the first, 10001, unless named) left on the device as its token alone. */
export async function storeSessionToken(s: AppSession, userId = 10001): Promise<string> {
  const user = (s.stub.db.session.users as any[]).find((u) => u.id === userId)
  const token = createSession(s.stub.db, user)
  await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
  return token
}

/**
 * The first seed user logged in on the device, as a past login would have left
 * it: a fresh token and the part of the user's record the app keeps (`keep`).
 */
export async function storeSeedLogin(
  s: AppSession,
  keep: (user: any) => Record<string, unknown> = (u) => ({ id: u.id, mobile: u.mobile, nickname: u.nickname }),
): Promise<{ user: any; token: string }> {
  const user = (s.stub.db.session.users as any[])[0]
  const token = createSession(s.stub.db, user)
  await s.page.evaluate(
    ([t, u]) => {
      localStorage.setItem('lumora:app_login_token', JSON.stringify(t))
      localStorage.setItem('lumora:app_login_user', JSON.stringify(u))
    },
    [token, keep(user)] as const,
  )
  return { user, token }
}

/** Nobody logged in on the device: the stored token and user record are gone. */
export function forgetLogin(page: Page): Promise<void> {
  return page.evaluate(() => {
    localStorage.removeItem('lumora:app_login_token')
    localStorage.removeItem('lumora:app_login_user')
  })
}

/** The routes of the stack, bottom first, as the shell holds them. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.shell-page')).map((p) => p.dataset.route ?? ''))
}

/**
 * Watches the page for `ms`: every text `read` gives, in order, each time it
 * changes to a new non-empty one; then `finish` (which sees `seen`) is the answer.
 * Both are page-side expressions, kept as text: the test's compiler would wrap
 * named inner functions in a helper the page lacks.
 */
function watchDrawn<T>(page: Page, ms: number, read: string, finish = 'seen'): Promise<T> {
  return page.evaluate(`new Promise((resolve) => {
    const seen = []
    const look = () => {
      const t = ${read}
      if (t && seen[seen.length - 1] !== t) seen.push(t)
    }
    const obs = new MutationObserver(look)
    obs.observe(document.body, { subtree: true, childList: true, characterData: true })
    look()
    setTimeout(() => { obs.disconnect(); resolve(${finish}) }, ${Number(ms)})
  })`) as Promise<T>
}

/** Every toast text drawn, in order, until `ms` have passed. */
export function watchToasts(page: Page, ms: number): Promise<string[]> {
  return watchDrawn(page, ms, `document.querySelector('.shell-toast .shell-toast__text')?.textContent ?? ''`)
}

/** Every loading title drawn until `ms` have passed; and whether one was still up at the end. */
export function watchLoading(page: Page, ms: number): Promise<{ seen: string[]; atEnd: number }> {
  return watchDrawn(
    page,
    ms,
    `(document.querySelector('.shell-loading') ? (document.querySelector('.shell-loading').textContent || '').trim() || '(no title)' : '')`,
    `{ seen, atEnd: document.querySelectorAll('.shell-loading').length }`,
  )
}

/**
 * One app shared by the tests of the enclosing describe block (or file): started
 * before them and closed after; before each test the stand-in is reset, the app
 * opened afresh at its start, and then `prepare` runs.
 */
export function sharedAppSession(
  opts: { storage?: Record<string, unknown> } = { storage: STARTED_BEFORE },
  prepare?: (s: AppSession) => Promise<unknown>,
): AppSession {
  // Filled in before the first test; its methods close over the real session.
  const session = {} as AppSession
  before(async () => {
    Object.assign(session, await startApp(opts))
  })
  after(() => session.close())
  beforeEach(async () => {
    session.stub.reset()
    await session.open()
    await prepare?.(session)
  })
  return session
}

/** A browser of its own for tests that serve their own pages; the caller closes it. */
export function launchBrowser(): Promise<Browser> {
  return launch()
}

/** A phone-sized touch screen in Chinese, as the demo pages are tried on. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
}
