// Page pushes under the mobile profile's CPU (4× slowdown) on the local
// network: from the tap to the pushed page's own content drawn, the first time
// (its chunk not yet loaded) and again after going back. Each run is a fresh
// browser context, logged in, with the source tab settled before the tap.
import type { Browser, Page } from 'playwright-core'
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
 * Taps the source page's element and answers the ms from the tap to the frame
 * in which the pushed page shows its content. (As a text: it runs in the page.)
 */
const TAP_AND_WATCH = `(async ({ from, tap, to, selector, text }) => {
  const pageOf = (route) => [...document.querySelectorAll('.shell-page')].find((p) => p.dataset.route === route && p.style.display !== 'none')
  const el = pageOf(from)?.querySelector(tap)
  if (!el) throw new Error('nothing to tap: ' + tap)
  const re = new RegExp(text)
  const t0 = performance.now()
  el.click()
  return await new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('no content on ' + to)), 20000)
    const look = (at) => {
      const shown = [...(pageOf(to)?.querySelectorAll(selector) ?? [])].some((e) => re.test(e.textContent || '') && e.getBoundingClientRect().height > 0)
      if (shown) {
        clearTimeout(give)
        resolve(at - t0)
      } else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
})`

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

async function onePush(browser: Browser, stub: StubServer, push: Push, cpuSlowdown: number): Promise<{ first: number; again: number }> {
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
  try {
    const cdp = await context.newCDPSession(page)
    await page.goto(stub.url + '/#' + push.from)
    await topIs(page, push.from)
    await page.locator(`.shell-page[data-route="${push.from}"] ${push.tap}`).first().waitFor({ timeout: 20_000 })
    await settle(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    const args = { from: push.from, tap: push.tap, to: push.to, selector: push.content.selector, text: push.content.text }
    const first = (await page.evaluate(`${TAP_AND_WATCH}(${JSON.stringify(args)})`)) as number
    await settle(page)
    await page.goBack()
    await topIs(page, push.from)
    await settle(page)
    const again = (await page.evaluate(`${TAP_AND_WATCH}(${JSON.stringify(args)})`)) as number
    return { first, again }
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchPushes(browser: Browser, stub: StubServer, runs: number, cpuSlowdown: number): Promise<void> {
  console.log(`\npushes: tap → the pushed page's own content drawn, ${cpuSlowdown}× CPU slowdown, local network; median of ${runs} runs (goal ≤ ${GOALS.firstMs} / ≤ ${GOALS.againMs} ms)`)
  console.log(`  ${'push'.padEnd(48)} ${'first open'.padStart(10)} ${'again'.padStart(8)}   all runs (first / again)`)
  for (const push of PUSHES) {
    const samples: Array<{ first: number; again: number }> = []
    for (let i = 0; i < runs; i++) samples.push(await onePush(browser, stub, push, cpuSlowdown))
    const first = median(samples.map((s) => s.first))
    const again = median(samples.map((s) => s.again))
    const all = samples.map((s) => `${s.first.toFixed(0)}/${s.again.toFixed(0)}`).join(' ')
    console.log(`  ${push.label.padEnd(48)} ${(first.toFixed(0) + ' ms').padStart(10)} ${(again.toFixed(0) + ' ms').padStart(8)}   ${all}`)
  }
}
