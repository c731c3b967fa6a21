// Walking every listed page (the ones the areas list under bad-answers/) in a
// browser of its own, several apps side by side. Each open starts from a fresh
// stand-in and fresh storage and waits until the page's calls have settled, so
// what is looked at is the page at rest.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { launchOwnBrowser, startApp, STARTED_BEFORE, type AppSession } from './harness'
import type { BadAnswerVisit } from './bad-answers/visit'
import type { Fault } from '../../dev/operator-stub/server'
import { createSession } from '../../dev/operator-stub/areas/session'

const here = path.dirname(fileURLToPath(import.meta.url))
/** an open has settled once no API call has been under way for this long */
const QUIET_MS = 150
/** and it is looked at after this long at most, whatever is still under way */
const SETTLE_MAX_MS = 2500

export type ListedPage = BadAnswerVisit & { area: string }

/** Every page the areas list, area by area in the order of their file names. */
export async function listedPages(): Promise<ListedPage[]> {
  const dir = path.join(here, 'bad-answers')
  const all: ListedPage[] = []
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.ts') && f !== 'visit.ts').sort()) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href)
    for (const v of (mod.visits ?? []) as BadAnswerVisit[]) all.push({ ...v, area: f.replace(/\.ts$/, '') })
  }
  return all
}

/** One app of the walk, counting the API calls under way so an open knows when it has settled. */
export interface PageWalker {
  app: AppSession
  inFlight: number
  lastActivity: number
  /** the uncaught errors of the page since its last open */
  errors: string[]
}

async function newWalker(browser: Browser): Promise<PageWalker> {
  const app = await startApp({ browser })
  const w: PageWalker = { app, inFlight: 0, lastActivity: Date.now(), errors: [] }
  const isApi = (u: string) => u.includes('/api/')
  app.page.removeAllListeners('pageerror')
  app.page.on('pageerror', (e) => w.errors.push(e.message))
  app.page.on('request', (r) => {
    if (!isApi(r.url())) return
    w.inFlight++
    w.lastActivity = Date.now()
  })
  const done = (r: { url(): string }) => {
    if (!isApi(r.url())) return
    w.inFlight = Math.max(0, w.inFlight - 1)
    w.lastActivity = Date.now()
  }
  app.page.on('requestfinished', done)
  app.page.on('requestfailed', done)
  return w
}

/** `count` walkers in a browser of their own for `run`; all closed afterwards, whatever `run` did. */
export async function withWalkers<T>(count: number, run: (walkers: PageWalker[]) => Promise<T>): Promise<T> {
  const browser = await launchOwnBrowser()
  const walkers: PageWalker[] = []
  try {
    const started = await Promise.allSettled(Array.from({ length: count }, () => newWalker(browser)))
    for (const w of started) if (w.status === 'fulfilled') walkers.push(w.value)
    const failed = started.find((w) => w.status === 'rejected')
    if (failed) throw (failed as PromiseRejectedResult).reason
    return await run(walkers)
  } finally {
    await Promise.all(walkers.map((w) => w.app.close()))
    await browser.close()
  }
}

export interface OpenOptions {
  /** stored values to seed (storage key -> value); the device of a past start when left out */
  storage?: Record<string, unknown>
  /** logged in as the seed user */
  login?: boolean
  /** the stand-in's faults for this open */
  faults?: Fault[]
}

/** Opens the app at a page address with fresh storage and a fresh stand-in, then waits for it to settle. */
export async function openSettled(w: PageWalker, url: string, opts: OpenOptions = {}): Promise<void> {
  const { app } = w
  app.stub.reset()
  for (const f of opts.faults ?? []) app.stub.addFault(f)
  const storage: Record<string, unknown> = { ...(opts.storage ?? STARTED_BEFORE) }
  if (opts.login) {
    const user = (app.stub.db.session.users as any[])[0]
    storage.app_login_token = createSession(app.stub.db, user)
    storage.app_login_user = { id: user.id, mobile: user.mobile, nickname: user.nickname, avatar: user.avatar, invite_code: user.invite_code }
  }
  // A page of the app's origin that is not the app, to write its storage before it starts.
  await app.page.goto(app.stub.url + '/__stub/blank')
  await app.page.evaluate(`(() => {
    localStorage.clear()
    sessionStorage.clear()
    const entries = ${JSON.stringify(storage)}
    for (const k of Object.keys(entries)) localStorage.setItem('lumora:' + k, JSON.stringify(entries[k]))
  })()`)
  w.errors.length = 0
  w.inFlight = 0
  w.lastActivity = Date.now()
  await app.page.goto(app.stub.url + '/#' + url, { waitUntil: 'domcontentloaded' })
  const start = Date.now()
  await app.page.waitForSelector('.shell-page', { timeout: SETTLE_MAX_MS }).catch(() => {})
  while (Date.now() - start < SETTLE_MAX_MS) {
    if (w.inFlight === 0 && Date.now() - w.lastActivity >= QUIET_MS) break
    await new Promise((r) => setTimeout(r, 25))
  }
  // one more frame, so what the last answer changed is drawn
  await app.page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))').catch(() => {})
}
