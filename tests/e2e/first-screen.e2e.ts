// The first screen as a phone on a slow line gets it: what is asked for before
// the start page's first picture, in what order, compressed and cached how.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Response } from 'playwright-core'
import { startApp, STARTED_BEFORE, waitForRoute } from './harness'

const GUIDE = '/pages/index/launch/launch-page/index'
const AD = '/pages/index/advert/ad/index'
const ADS = '/post641e624160dd0'
/** A mark of the sanitiser's own code. */
const SANITISER = /SAFE_FOR_TEMPLATES/

interface Timed {
  name: string
  start: number
  end: number
  sent: number
}

/** Waits for the top start page's first picture to be loaded; answers the resource timings up to then. */
async function untilFirstPicture(page: Page, route: string): Promise<Timed[]> {
  await page.waitForFunction((r) => {
    const img = document.querySelector<HTMLImageElement>(`.shell-page[data-route="${r}"] img`)
    return !!img && img.complete && img.naturalWidth > 0
  }, route)
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: new URL(r.name).pathname,
      start: r.startTime,
      end: r.responseEnd,
      sent: r.transferSize,
    })),
  )
}

test('first start: the guide comes without the sanitiser, with its table and chunks named up front and one early ads call, all compressed', async () => {
  const app = await startApp()
  try {
    const scripts: Response[] = []
    app.page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r)
    })
    await app.open()
    await waitForRoute(app.page, GUIDE)
    const timings = await untilFirstPicture(app.page, GUIDE)
    const before = [...scripts]

    const frame = timings.find((t) => /\/assets\/frame-[^/]+\.js$/.test(t.name))
    const table = timings.find((t) => /\/assets\/zh-Hans-[^/]+\.js$/.test(t.name))
    const start = timings.find((t) => /\/assets\/start-[^/]+\.js$/.test(t.name))
    assert.ok(frame && table && start, 'frame, language table and start pages each arrive as one file')
    // named by index.html: asked for while the frame itself is still on its way
    assert.ok(table.start < frame.end, 'the language table is asked for before the frame has arrived')
    assert.ok(start.start < frame.end, 'the start pages are asked for before the frame has arrived')

    // nothing the first screen does not use
    for (const r of before) {
      const body = (await r.body()).toString('utf8')
      assert.ok(!SANITISER.test(body), `the sanitiser is not loaded for the first screen (${new URL(r.url()).pathname})`)
      assert.ok(!/\/assets\/(painter|media)[-.]/.test(r.url()), `${r.url()} is not on the first screen`)
      const headers = await r.allHeaders()
      assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, `${r.url()} is sent compressed`)
      if (new URL(r.url()).pathname.includes('/assets/')) assert.match(headers['cache-control'] ?? '', /immutable/)
    }

    const ads = app.stub.requestLog.filter((r) => r.path === ADS)
    assert.equal(ads.length, 1, 'the guide asks for its ads once')
    assert.deepEqual(Object.keys(ads[0].params), ['type'])
    assert.equal(Number(ads[0].params.type), 17)

    // the carousel comes once the first picture is in, and works
    await app.page.waitForFunction(() => !!document.querySelector('.guidePage_swiper_lum.swiper-initialized'))
    const all = await untilFirstPicture(app.page, GUIDE)
    const picture = all.find((t) => t.name.startsWith('/images/'))!
    for (const t of all.filter((t) => /\/assets\/swiper-/.test(t.name))) assert.ok(t.start >= picture.end, 'the carousel code is asked for after the first picture')
    // the sanitiser follows once the page is idle
    const later = () => scripts.slice(before.length)
    const deadline = Date.now() + 20_000
    let fetched = false
    while (!fetched && Date.now() < deadline) {
      for (const r of later()) if (SANITISER.test((await r.body().catch(() => Buffer.from(''))).toString('utf8'))) fetched = true
      if (!fetched) await new Promise((r) => setTimeout(r, 200))
    }
    assert.ok(fetched, 'the sanitiser is fetched once the first screen is up')
  } finally {
    await app.close()
  }
})

test('later start: every built file comes from the cache, only index.html is checked', async () => {
  const app = await startApp({ storage: STARTED_BEFORE })
  try {
    await app.open()
    await untilFirstPicture(app.page, AD)
    // The first start has also fetched what it asks for while idle (both states of the eight tab icons).
    await app.page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => /\/assets\/tab_.*\.png/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0).length >= 8, null, { timeout: 15_000 })
    await app.open()
    const timings = await untilFirstPicture(app.page, AD)
    const assets = timings.filter((t) => t.name.includes('/assets/'))
    assert.ok(assets.length > 0)
    for (const t of assets) assert.equal(t.sent, 0, `${t.name} is taken from the cache without asking`)
    const ads = app.stub.requestLog.filter((r) => r.path === ADS)
    assert.deepEqual(
      ads.map((r) => Number(r.params.type)),
      [18, 18],
      'one ads call per start, for the launch advertisement',
    )
  } finally {
    await app.close()
  }
})
