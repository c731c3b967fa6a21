// Every page of the app, logged in as the seed user, through axe-core's WCAG
// 2.1 A and AA rules: no critical or serious violation may remain. Colour
// contrast is left out: the greys and brand colours are the design's own.
// The pages are the ones the bad-answer walk lists, so a page added there is
// checked here too; every route of the table must be among them.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { launchOwnBrowser, startApp, STARTED_BEFORE, type AppSession } from './harness'
import type { BadAnswerVisit } from './bad-answers/visit'
import { routes } from '../../src/common/routes'
import { createSession } from '../../dev/operator-stub/areas/session'

const here = path.dirname(fileURLToPath(import.meta.url))
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const WORKERS = Math.max(1, Number(process.env.A11Y_WORKERS) || 8)
/** an open has settled once no API call has been under way for this long */
const QUIET_MS = 150
/** and it is looked at after this long at most, whatever is still under way */
const SETTLE_MAX_MS = 2500

async function pageUrls(): Promise<string[]> {
  const dir = path.join(here, 'bad-answers')
  const urls = new Set<string>()
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.ts') && f !== 'visit.ts').sort()) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href)
    for (const v of (mod.visits ?? []) as BadAnswerVisit[]) urls.add(v.url)
  }
  return [...urls]
}

interface Worker {
  app: AppSession
  inFlight: number
  lastActivity: number
}

async function newWorker(browser: Browser): Promise<Worker> {
  const app = await startApp({ browser })
  const w: Worker = { app, inFlight: 0, lastActivity: Date.now() }
  const isApi = (u: string) => u.includes('/api/')
  app.page.removeAllListeners('pageerror')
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

async function open(w: Worker, url: string): Promise<void> {
  const { app } = w
  app.stub.reset()
  const user = (app.stub.db.session.users as any[])[0]
  const storage: Record<string, unknown> = {
    ...STARTED_BEFORE,
    app_login_token: createSession(app.stub.db, user),
    app_login_user: { id: user.id, mobile: user.mobile, nickname: user.nickname, avatar: user.avatar, invite_code: user.invite_code },
  }
  await app.page.goto(app.stub.url + '/__stub/blank')
  await app.page.evaluate(`(() => {
    localStorage.clear()
    sessionStorage.clear()
    const entries = ${JSON.stringify(storage)}
    for (const k of Object.keys(entries)) localStorage.setItem('lumora:' + k, JSON.stringify(entries[k]))
  })()`)
  w.inFlight = 0
  w.lastActivity = Date.now()
  await app.page.goto(app.stub.url + '/#' + url, { waitUntil: 'domcontentloaded' })
  const start = Date.now()
  await app.page.waitForSelector('.shell-page', { timeout: SETTLE_MAX_MS }).catch(() => {})
  while (Date.now() - start < SETTLE_MAX_MS) {
    if (w.inFlight === 0 && Date.now() - w.lastActivity >= QUIET_MS) break
    await new Promise((r) => setTimeout(r, 25))
  }
  await app.page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))').catch(() => {})
}

interface Violation {
  id: string
  impact: string
  help: string
  targets: string[]
}

// Kept as text: the test's compiler would add helpers to a function that the page does not have.
const RUN_AXE = `(async () => {
  const r = await window.axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: { 'color-contrast': { enabled: false } },
    resultTypes: ['violations'],
  })
  return r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ') + '  ' + n.html.slice(0, 120)) }))
})()`

// axe cannot tell a tappable element from a plain one; Vue can: its click
// listener sits on the element. One that is shown, has no role of its own and
// holds no control is a control a screen reader would not announce. A dimmed
// layer that closes its dialog is no control: the dialog's own buttons are.
const UNANNOUNCED_TAPS = `(() => {
  const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'LABEL', 'SUMMARY'])
  function listens(el) {
    const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
    const on = key ? el[key] : el._vei
    return !!(on && on.onClick)
  }
  const found = []
  for (const el of document.querySelectorAll('.shell-root *')) {
    if (NATIVE.has(el.tagName) || el.hasAttribute('role') || el.closest('[aria-hidden="true"]') || /mask/.test(el.className) || !listens(el)) continue
    if (el.querySelector('[role], button, a[href], input, select, textarea')) continue
    if (!el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') continue
    found.push(el.outerHTML.slice(0, 140))
  }
  return found
})()`

async function audit(w: Worker, url: string): Promise<Violation[]> {
  await open(w, url)
  const taps = (await w.app.page.evaluate(UNANNOUNCED_TAPS)) as string[]
  await w.app.page.addScriptTag({ path: AXE_PATH })
  const violations = (await w.app.page.evaluate(RUN_AXE)) as Violation[]
  if (taps.length) violations.push({ id: 'tap-without-role', impact: 'serious', help: 'A tappable element has no role', targets: taps.slice(0, 5) })
  return violations
}

test('every route is among the pages walked', async () => {
  const walked = new Set((await pageUrls()).map((u) => u.split('?')[0]))
  const missing = routes.map((r) => r.path).filter((p) => !walked.has(p))
  assert.deepEqual(missing, [])
})

test('no page has a critical or serious accessibility violation', async () => {
  const urls = await pageUrls()
  const queue = [...urls]
  const problems: string[] = []
  const browser = await launchOwnBrowser()
  const workers = await Promise.all(Array.from({ length: Math.min(WORKERS, urls.length) }, () => newWorker(browser)))
  const started = Date.now()
  try {
    await Promise.all(
      workers.map(async (w) => {
        for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
          try {
            for (const v of await audit(w, url)) problems.push(`${url}: ${v.id} (${v.impact}) ${v.help}\n    ${v.targets.join('\n    ')}`)
          } catch (e) {
            problems.push(`${url}: could not be checked: ${(e as Error).message}`)
          }
        }
      }),
    )
  } finally {
    await Promise.all(workers.map((w) => w.app.close()))
    await browser.close()
  }
  console.log(`[a11y] ${urls.length} pages in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  // not a deep comparison: its diff of a long list takes minutes
  assert.ok(problems.length === 0, `${problems.length} violations\n` + problems.join('\n'))
})
