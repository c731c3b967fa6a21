// Page pushes under the mobile profile's CPU (4× slowdown) on the local
// network: from the tap to the pushed page's own content drawn, the first time
// (its chunk not yet loaded) and again after going back. Each run is a fresh
// browser context, logged in, with the source tab settled before the tap.
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { StubServer } from '../../dev/operator-stub/server'
import { createSession } from '../../dev/operator-stub/areas/session'

export interface Push {
  label: string
  /** the tab the tap is made on */
  from: string
  /** what is tapped, on the source page */
  tap: string
  to: string
  /** the pushed page's own content: an element of the page and the text it must show */
  content: { selector: string; text: string }
}

const HOME = '/pages/tabBar/shouye/shouye'
const MY = '/pages/tabBar/myhb/myhb'
const POINTS = '/pages/tabBar/inteGral/inteGral'

export const PUSHES: Push[] = [
  { label: 'home → goods detail (sales figure)', from: HOME, tap: '[data-part="goods"]', to: '/pages/sy/goodsDeletes/goodsDeletes', content: { selector: '[data-part="sales"]', text: '\\d' } },
  { label: 'my tab → 查看全部 orders (first order number)', from: MY, tap: '[data-part="orders-all"]', to: '/pages/ddgl/orderList/orderList', content: { selector: '.orderList_sn_lum', text: '：\\s*\\S' } },
  { label: 'points tab → points goods (price)', from: POINTS, tap: '[data-part="goods"]', to: '/pages/jf/scoreGoodsDel/scoreGoodsDel', content: { selector: '[data-part="price"]', text: '\\d' } },
  { label: 'home → search (hot words)', from: HOME, tap: '.shouye_top_search_lum', to: '/pages/sy/search/search', content: { selector: '[data-part="hot"]', text: '\\S' } },
  // (The balance reads "0" before its answer too; the notice comes only with one.)
  { label: 'my tab → wallet (notice)', from: MY, tap: '[data-part="entry"][data-url*="myMoney/myMoney?"]', to: '/pages/gerenzhognxhognxin/myMoney/myMoney', content: { selector: '[data-part="notice"]', text: '\\S' } },
  // (Its rows need no answer: the settings answer only hides a row.)
  { label: 'my tab → settings (rows)', from: MY, tap: '[data-part="settings"]', to: '/pages/xtsz/system/system', content: { selector: '.settings_row_lum', text: '\\S' } },
]

export const GOALS = { firstMs: 150, againMs: 100 }

/**
 * Arms the watch for one push, in the page: the clock starts at the finger's
 * touchstart, and the content counts as drawn in the first frame in which an
 * element of the pushed page shows the text, its text lies wholly inside the viewport
 * (so the page has come into place) and is what a finger at its centre would hit (not
 * covered by the page below, a loading layer or a mask). The answer is the
 * start of the frame after that one, when the frame holding it has gone to
 * the screen. (As a text: it runs in the page.)
 */
const ARM_WATCH = `(({ from, tap, to, selector, text }) => {
  const pageOf = (route) => [...document.querySelectorAll('.shell-page')].find((p) => p.dataset.route === route && p.style.display !== 'none')
  const target = pageOf(from)?.querySelector(tap)
  if (!target) throw new Error('nothing to tap: ' + tap)
  const re = new RegExp(text)
  // The box of the element's text, not of the element: a row as wide as the
  // screen would otherwise count only once the slide has come to a full rest.
  const range = document.createRange()
  const seen = (e) => {
    if (!re.test(e.textContent || '')) return false
    range.selectNodeContents(e)
    const r = range.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    if (!hit) return false
    if (hit === e || e.contains(hit)) return true
    // While the page settles after the tap that opened it, taps land on the
    // page itself rather than on what it draws: that is the page, not a cover.
    const page = pageOf(to)
    return !!page && page.contains(hit) && hit.contains(e) && !!hit.closest('.tap-settling')
  }
  window.__push = new Promise((resolve, reject) => {
    let t0 = -1
    const give = setTimeout(() => reject(new Error(t0 < 0 ? 'no touch reached the page' : 'no content on ' + to)), 20000)
    const look = () => {
      if ([...(pageOf(to)?.querySelectorAll(selector) ?? [])].some(seen)) {
        requestAnimationFrame((shown) => {
          clearTimeout(give)
          resolve(shown - t0)
        })
      } else requestAnimationFrame(look)
    }
    addEventListener('touchstart', (ev) => {
      t0 = ev.timeStamp
      requestAnimationFrame(look)
    }, { capture: true, once: true, passive: true })
  })
})`

/** Taps like a finger and answers the ms from the touch to the pushed page's content on screen. */
async function tapAndWatch(page: Page, push: Push): Promise<number> {
  const args = { from: push.from, tap: push.tap, to: push.to, selector: push.content.selector, text: push.content.text }
  await page.evaluate(`${ARM_WATCH}(${JSON.stringify(args)})`)
  await page.locator(`.shell-page[data-route="${push.from}"] ${push.tap}`).first().tap({ timeout: 20_000 })
  return (await page.evaluate('window.__push')) as number
}

async function topIs(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => [...document.querySelectorAll<HTMLElement>('.shell-page')].some((p) => p.dataset.route === r && p.style.display !== 'none'),
    route,
    { timeout: 20_000 },
  )
}

/** Lets the page's own requests and timers settle before a tap. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(800)
}

async function openLoggedIn(browser: Browser, stub: StubServer, route: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  stub.reset()
  const token = createSession(stub.db, (stub.db.session.users as any[])[0])
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(
    (entries) => {
      if (location.protocol === 'about:' || sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('lumora:' + k, JSON.stringify(v))
    },
    { AD_INFO: true, LOGIN_TOKEN: true, app_login_token: token },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(stub.url + '/#' + route)
  await topIs(page, route)
  return { page, cdp, close: () => context.close() }
}

async function onePush(browser: Browser, stub: StubServer, push: Push, cpuSlowdown: number): Promise<{ first: number; again: number }> {
  const { page, cdp, close } = await openLoggedIn(browser, stub, push.from)
  try {
    await page.locator(`.shell-page[data-route="${push.from}"] ${push.tap}`).first().waitFor({ timeout: 20_000 })
    await settle(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const first = await tapAndWatch(page, push)
    await settle(page)
    await page.goBack()
    await topIs(page, push.from)
    await settle(page)
    const again = await tapAndWatch(page, push)
    return { first, again }
  } finally {
    await close()
  }
}

/** The JS heap in use after a forced garbage collection, and the document's node count. */
async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return { heap: usedSize, nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? 0 }
}

/**
 * Pushes the goods detail from home and goes back, many times (without CPU
 * slowdown): a page that has been left should leave nothing behind, so after
 * a warm-up the heap after garbage collection stays flat. The heap holds the
 * code V8's compilers make as functions grow hot too, which keeps growing
 * for a long while; run in a browser with those compilers off (see
 * first-screen.ts), the figure is what the app itself keeps.
 */
export async function benchPushAndBack(browser: Browser, stub: StubServer, warmCycles: number, cycles: number, label = ''): Promise<void> {
  const push = PUSHES[0]
  const { page, cdp, close } = await openLoggedIn(browser, stub, push.from)
  try {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('Performance.enable')
    await page.locator(`.shell-page[data-route="${push.from}"] ${push.tap}`).first().waitFor({ timeout: 20_000 })
    await settle(page)
    const cycle = async () => {
      await tapAndWatch(page, push)
      await page.waitForTimeout(50)
      await page.goBack()
      await topIs(page, push.from)
      await page.waitForFunction((to) => !document.querySelector(`.shell-page[data-route="${to}"]`), push.to, { timeout: 20_000 })
    }
    for (let i = 0; i < warmCycles; i++) await cycle()
    await settle(page)
    const warm = await heapAfterGc(cdp)
    for (let i = 0; i < cycles; i++) await cycle()
    await settle(page)
    const after = await heapAfterGc(cdp)
    const mib = (n: number) => (n / 1024 / 1024).toFixed(2) + ' MiB'
    const perCycle = (after.heap - warm.heap) / cycles
    console.log(
      `\npush-and-back memory${label} (home → goods detail → back, heap after forced GC): ${mib(warm.heap)} after ${warmCycles} cycles, ${mib(after.heap)} after ${warmCycles + cycles}; ` +
        `${(perCycle / 1024).toFixed(2)} KB a cycle; nodes ${warm.nodes} → ${after.nodes}`,
    )
  } finally {
    await close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Each push, `runs` times, on every build given (a name and the stand-in that
 * serves it), the builds taking turns run by run, so that a machine whose
 * speed drifts weighs on each alike.
 */
export async function benchPushes(browser: Browser, builds: Array<{ name: string; stub: StubServer }>, runs: number, cpuSlowdown: number): Promise<void> {
  console.log(`\npushes: touch tap → the pushed page's own content drawn inside the viewport and uncovered, ${cpuSlowdown}× CPU slowdown, local network; median of ${runs} runs (goal ≤ ${GOALS.firstMs} / ≤ ${GOALS.againMs} ms)`)
  const named = builds.length > 1
  console.log(`  ${'push'.padEnd(named ? 60 : 48)} ${'first open'.padStart(10)} ${'again'.padStart(8)}   all runs (first / again)`)
  // BENCH_PUSHES picks pushes by words of their labels ("orders,wallet").
  const picked = (process.env.BENCH_PUSHES ?? '').split(',').map((w) => w.trim()).filter(Boolean)
  for (const push of PUSHES.filter((p) => !picked.length || picked.some((w) => p.label.includes(w)))) {
    const samples = builds.map(() => [] as Array<{ first: number; again: number }>)
    for (let i = 0; i < runs; i++) for (const [b, build] of builds.entries()) samples[b].push(await onePush(browser, build.stub, push, cpuSlowdown))
    for (const [b, build] of builds.entries()) {
      const first = median(samples[b].map((s) => s.first))
      const again = median(samples[b].map((s) => s.again))
      const all = samples[b].map((s) => `${s.first.toFixed(0)}/${s.again.toFixed(0)}`).join(' ')
      const label = named ? `${push.label} [${build.name}]` : push.label
      console.log(`  ${label.padEnd(named ? 60 : 48)} ${(first.toFixed(0) + ' ms').padStart(10)} ${(again.toFixed(0) + ' ms').padStart(8)}   ${all}`)
    }
  }
}
