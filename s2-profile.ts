/*
 * Measures one page change of the built app in headless Chromium, against a local stub server with
 * a signed-in session. The arguments pick the push from PUSHES and, with "again", a repeat visit.
 * The page is loaded and left to settle, then the CPU is slowed, the profiler started and the tap
 * made. The output gives the time until the target content shows, the costliest functions, the
 * callers of getBoundingClientRect and the resources loaded since the tap.
 */
import { chromium } from 'playwright-core'
import path from 'node:path'
import { createStubServer } from './dev/operator-stub/server'
import { chromiumPath } from './tests/e2e/harness'
import { createSession } from './dev/operator-stub/areas/session'
import { PUSHES } from './tests/bench/pushes'
const which = Number(process.argv[2] ?? 0)
const again = process.argv[3] === 'again'
const push = PUSHES[which]
const stub = await createStubServer({ appDir: path.resolve('dist'), quiet: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const token = createSession(stub.db, (stub.db.session.users as any[])[0])
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
// The init script runs in every new document, so a flag in sessionStorage keeps a later load from
// overwriting what the app has since stored. An about: page is left out, as its storage may not be
// accessible.
await context.addInitScript((entries) => { if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return; sessionStorage.setItem('__seeded', '1'); for (const [k, v] of Object.entries(entries)) localStorage.setItem('lumora:' + k, JSON.stringify(v)) }, { AD_INFO: true, LOGIN_TOKEN: true, app_login_token: token })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await page.goto(stub.url + '/#' + push.from)
await page.locator(`.shell-page[data-route="${push.from}"] ${push.tap}`).first().waitFor()
await page.waitForLoadState('networkidle'); await page.waitForTimeout(1500)
// Opening the target and going back first makes the measured tap a second visit, with whatever the
// first one loaded already there.
if (again) { await page.locator(`.shell-page[data-route="${push.from}"] ${push.tap}`).first().click(); await page.waitForTimeout(1500); await page.goBack(); await page.waitForTimeout(1500) }
// Throttling starts only now, so loading and settling run at full speed and the tap at a quarter
// of it.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// The sampling interval is in microseconds: 200 is a sample every 0.2 ms.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
/**
 * Clicks, then looks once per animation frame for a matching element with text and height on the
 * visible target page, and resolves with the milliseconds since the click. Without such an element
 * it keeps polling.
 */
const WATCH = `(({ from, tap, to, selector, text }) => new Promise((resolve) => {
  const pageOf = (route) => [...document.querySelectorAll('.shell-page')].find((p) => p.dataset.route === route && p.style.display !== 'none')
  const el = pageOf(from).querySelector(tap); const re = new RegExp(text); const t0 = performance.now(); window.__t0 = t0; el.click()
  const look = (at) => { if ([...(pageOf(to)?.querySelectorAll(selector) ?? [])].some((e) => re.test(e.textContent || '') && e.getBoundingClientRect().height > 0)) resolve(at - t0); else requestAnimationFrame(look) }
  requestAnimationFrame(look)
}))`
const t = (await page.evaluate(`${WATCH}(${JSON.stringify({ from: push.from, tap: push.tap, to: push.to, selector: push.content.selector, text: push.content.text })})`)) as number
const { profile } = await cdp.send('Profiler.stop')
const res = (await page.evaluate(`performance.getEntriesByType('resource').filter((r) => r.startTime >= window.__t0 - 5).map((r) => (r.startTime - window.__t0).toFixed(0) + '-' + (r.responseEnd - window.__t0).toFixed(0) + ' ' + r.name.split('/').pop()).slice(0, 45)`)) as string[]
console.log('ms', t.toFixed(0))
const self = new Map<string, number>()
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
const dt = profile.timeDeltas; let total = 0
// Time deltas are in microseconds, hence the division: a delta of 200 adds 0.2 ms. The key is
// function, file and line, so one function reached through several call paths is summed.
profile.samples.forEach((id: number, i: number) => { const n: any = byId.get(id); const cf = n.callFrame; const k = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000); total += dt[i] / 1000 })
console.log('profiled ms', total.toFixed(0))
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(7), k)
/**
 * Profile nodes name only their children, so this inverse map is needed to walk up to the callers.
 */
const parent = new Map<number, any>(); for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parent.set(c, n)
const callers = new Map<string, number>()
// Each chain holds up to six callers, nearest first.
profile.samples.forEach((id: number, i: number) => { let n: any = byId.get(id); if (n.callFrame.functionName !== 'getBoundingClientRect') return; const chain: string[] = []; for (let p = parent.get(n.id); p && chain.length < 6; p = parent.get(p.id)) chain.push(`${p.callFrame.functionName || 'anon'}@${p.callFrame.url.split('/').pop()}:${p.callFrame.columnNumber}`); const k = chain.join(' < '); callers.set(k, (callers.get(k) ?? 0) + dt[i] / 1000) })
for (const [k, v] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 6)) console.log('GBCR', v.toFixed(1), k)
console.log(res.join('\n'))
await browser.close(); await stub.close()
