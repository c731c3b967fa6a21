// First-screen benchmark: the JavaScript and CSS (gzip bytes) loaded before the
// first route has drawn its content, and the median time from navigation start
// to that moment, in headless Chromium against the built app.
import { chromium } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createStubServer } from '../../dev/operator-stub/server'
import { chromiumPath } from '../e2e/harness'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const FIRST_ROUTE = '/pages/index/advert/ad/index'

async function main() {
  const stub = await createStubServer({ appDir: path.join(root, 'dist'), quiet: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const times: number[] = []
  let bytes = { js: 0, css: 0, files: 0 }
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true })
    // A later start: the launch advertisement is the first screen.
    await context.addInitScript(() => localStorage.setItem('lumora:AD_INFO', 'true'))
    const page = await context.newPage()
    const loaded: Array<{ type: string; body: Buffer; url: string }> = []
    let drawn = false
    page.on('response', async (res) => {
      if (drawn) return
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      try {
        loaded.push({ type, body: await res.body(), url: res.url() })
      } catch {
        /* a response without a body */
      }
    })
    await page.goto(stub.url + '/')
    await page.waitForFunction(
      (r) => {
        const el = document.querySelector<HTMLElement>(`.shell-page[data-route="${r}"] .shell-scroll`)
        return !!el && el.children.length > 0 && el.textContent !== null && el.getBoundingClientRect().height > 0
      },
      FIRST_ROUTE,
    )
    drawn = true
    const ms = await page.evaluate(() => performance.now())
    times.push(ms)
    if (run === 0) {
      for (const f of loaded) {
        const gz = gzipSync(f.body).length
        if (f.type === 'script') bytes.js += gz
        else bytes.css += gz
        if (process.env.BENCH_VERBOSE) console.log(`  ${(gz / 1024).toFixed(1).padStart(6)} KiB  ${f.url.replace(stub.url, '')}`)
      }
      bytes.files = loaded.length
    }
    await context.close()
  }
  await browser.close()
  await stub.close()
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`first screen: ${bytes.files} files, JS ${(bytes.js / 1024).toFixed(1)} KiB gzip, CSS ${(bytes.css / 1024).toFixed(1)} KiB gzip`)
  console.log(`navigation start to first route content: median ${median.toFixed(0)} ms over ${RUNS} runs (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
