// First-screen benchmark under a mobile profile: 4× CPU slowdown, 150 ms round
// trip, 1.6 Mbps down, against the built app as `npm start` serves it. For a
// first start (the guide) and a later start (the launch advertisement, with a
// cold and with a warm cache) it prints the JavaScript and CSS bytes as sent,
// the time from navigation start to the start page's first picture drawn, and
// the requests made before that picture, as a waterfall. Then the page pushes
// of pushes.ts and its push-and-back memory line. BENCH_ONLY=first-screen,
// BENCH_ONLY=pushes or BENCH_ONLY=memory runs one part; BENCH_APP_DIR serves
// another build, and BENCH_COMPARE a second one whose pushes take turns with
// the first's (to set one beside the other on the same busy machine).
import { chromium, type Browser } from 'playwright-core'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStubServer } from '../../dev/operator-stub/server'
import { chromiumPath } from '../e2e/harness'
import { benchPushAndBack, benchPushes } from './pushes'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  upBytesPerSecond: (750 * 1000) / 8,
}
const GUIDE = '/pages/index/launch/launch-page/index'
const LAUNCH_AD = '/pages/index/advert/ad/index'
/** What the guide leaves behind once it has been seen. */
const AFTER_GUIDE = { AD_INFO: true, LOGIN_TOKEN: true }

interface Resource {
  name: string
  start: number
  end: number
  bytes: number
  /** 'cache' taken from the cache, '304' revalidated, '' sent */
  cached: '' | 'cache' | '304'
}

interface Sample {
  pictureMs: number
  picture: string
  js: number
  css: number
  chain: Resource[]
}

/**
 * The first picture of each page that is loaded and on screen, with the time
 * of the frame that shows it.
 */
const PICTURE_WATCH = `(() => {
  const pictures = (window.__pictures = [])
  const seen = new Set()
  function look() {
    for (const img of document.querySelectorAll('.shell-page img')) {
      const route = img.closest('.shell-page').getAttribute('data-route') || ''
      if (seen.has(route) || !img.complete || !img.naturalWidth) continue
      const box = img.getBoundingClientRect()
      if (box.width < 2 || box.height < 2 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue
      seen.add(route)
      requestAnimationFrame((at) => pictures.push({ at, url: img.currentSrc || img.src, route }))
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

type Scenario = { label: string; route: string; storage: Record<string, unknown> | null; warm: boolean }

const SCENARIOS: Scenario[] = [
  { label: 'first start (guide), cold cache', route: GUIDE, storage: null, warm: false },
  { label: 'later start (launch advertisement), cold cache', route: LAUNCH_AD, storage: AFTER_GUIDE, warm: false },
  { label: 'later start (launch advertisement), warm cache', route: LAUNCH_AD, storage: AFTER_GUIDE, warm: true },
]

async function measure(browser: Browser, url: string, scenario: Scenario): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
  // (As a text: the script runs in the page, untouched by this file's compiler.)
  await context.addInitScript(PICTURE_WATCH)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBytesPerSecond,
    uploadThroughput: PROFILE.upBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  if (scenario.storage || scenario.warm) {
    // A first visit seeds the state a later start finds (and, warm, fills the cache).
    await page.goto(url + '/__bench-blank.txt')
    await page.evaluate((entries) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(entries ?? {})) localStorage.setItem('lumora:' + k, JSON.stringify(v))
    }, scenario.storage)
    if (scenario.warm) {
      await page.goto(url + '/')
      await waitForPicture(page, scenario.route)
      await page.goto('about:blank')
      await page.goto(url + '/__bench-blank.txt')
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries ?? {})) localStorage.setItem('lumora:' + k, JSON.stringify(v))
      }, scenario.storage)
    }
    await page.goto('about:blank')
  }
  await page.goto(url + '/')
  const picture = await waitForPicture(page, scenario.route)
  const resources: Resource[] = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const all = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])]
    return all.map((r) => ({
      name: r.name.replace(location.origin, '') || '/',
      start: r.startTime,
      end: r.responseEnd,
      bytes: r.encodedBodySize,
      cached: (r.transferSize === 0 ? 'cache' : r.transferSize < r.encodedBodySize ? '304' : '') as '' | 'cache' | '304',
    }))
  })
  await context.close()
  const before = resources.filter((r) => r.start <= picture.at).sort((a, b) => a.start - b.start)
  const sent = (re: RegExp) => before.filter((r) => re.test(r.name.split('?')[0]) && !r.cached).reduce((n, r) => n + r.bytes, 0)
  return { pictureMs: picture.at, picture: picture.url.replace(url, ''), js: sent(/\.m?js$/), css: sent(/\.css$/), chain: before }
}

async function waitForPicture(page: import('playwright-core').Page, route: string): Promise<{ at: number; url: string }> {
  const handle = await page.waitForFunction(
    (r) => ((window as any).__pictures as Array<{ at: number; url: string; route: string }>).find((p) => p.route === r) ?? null,
    route,
    { timeout: 30_000 },
  )
  return (await handle.jsonValue()) as { at: number; url: string }
}

const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'

function report(label: string, samples: Sample[]) {
  const sorted = [...samples].sort((a, b) => a.pictureMs - b.pictureMs)
  const median = sorted[Math.floor(sorted.length / 2)]
  console.log(`\n${label}`)
  console.log(`  first picture drawn: median ${median.pictureMs.toFixed(0)} ms over ${samples.length} runs (min ${sorted[0].pictureMs.toFixed(0)}, max ${sorted[sorted.length - 1].pictureMs.toFixed(0)})  ${median.picture}`)
  console.log(`  sent before it: JS ${kib(median.js)}, CSS ${kib(median.css)}, together ${kib(median.js + median.css)}`)
  console.log('  requests before it (median run), start → end ms:')
  for (const r of median.chain) {
    const bar = ' '.repeat(Math.round(r.start / 50)) + '#'.repeat(Math.max(1, Math.round((r.end - r.start) / 50)))
    const size = r.cached || kib(r.bytes)
    console.log(`  ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${size.padStart(9)}  ${r.name.slice(0, 60).padEnd(60)} ${bar}`)
  }
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

async function main() {
  const stub = await createStubServer({ appDir: process.env.BENCH_APP_DIR ?? path.join(root, 'dist'), quiet: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  })
  console.log(
    `mobile profile: ${PROFILE.cpuSlowdown}× CPU slowdown, ${PROFILE.latencyMs} ms round trip, ${(PROFILE.downBytesPerSecond * 8) / 1e6} Mbps down; bytes are bodies as sent (compressed when the server compresses)`,
  )
  const only = process.env.BENCH_ONLY ?? ''
  try {
    for (const scenario of only === 'pushes' ? [] : SCENARIOS) {
      const samples: Sample[] = []
      for (let run = 0; run < RUNS; run++) {
        stub.reset()
        samples.push(await measure(browser, stub.url, scenario))
      }
      report(scenario.label, samples)
    }
    if (only !== 'first-screen' && only !== 'memory') {
      // BENCH_COMPARE names a second build: the pushes then take turns on both.
      const other = process.env.BENCH_COMPARE ? await createStubServer({ appDir: process.env.BENCH_COMPARE, quiet: true }) : null
      try {
        const builds = [{ name: process.env.BENCH_APP_DIR ?? 'dist', stub }, ...(other ? [{ name: process.env.BENCH_COMPARE!, stub: other }] : [])]
        await benchPushes(browser, builds, RUNS, PROFILE.cpuSlowdown)
      } finally {
        await other?.close()
      }
    }
    if (only !== 'first-screen' && only !== 'pushes') {
      const cycles = Number(process.env.BENCH_CYCLES ?? 120)
      await benchPushAndBack(browser, stub, 30, cycles)
      // The same without V8's optimising and baseline compilers: the code they
      // make as functions grow hot is in the heap too, and is no page's leftover.
      const plain = await chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, '--js-flags=--no-opt --no-maglev --no-sparkplug'] })
      try {
        await benchPushAndBack(plain, stub, 30, cycles, ', compilers off')
      } finally {
        await plain.close()
      }
    }
  } finally {
    await browser.close()
    await stub.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
