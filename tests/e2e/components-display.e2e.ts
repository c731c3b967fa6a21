// The shared display components in Chromium, driven by touch: a small page of
// them served by Vite's dev server, with the stand-in behind the same port.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, phoneContext } from './harness'
import { createStubServer, type StubServer } from '../../dev/operator-stub/server'

/**
 * ES modules have no __dirname, so the project root is worked out from this module's URL, two
 * folders up.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const PAGE = '/tests/e2e/fixtures/components-display.html'

let vite: ViteDevServer
let stub: StubServer
let browser: Browser

before(async () => {
  vite = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'mpa',
    logLevel: 'error',
  })
  stub = await createStubServer({ quiet: true, middleware: vite.middlewares as any })
  browser = await launchBrowser()
})

after(async () => {
  await browser?.close()
  await stub?.close()
  await vite?.close()
})

/**
 * Each call makes a new context, so storage and the offline switch of one test do not reach the
 * next. The caller owns the context and closes it in its finally block.
 */
async function openDemo(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  // An error thrown in the page is only printed; it does not fail the test by itself.
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  await page.goto(stub.url + PAGE)
  // The generous limit allows for the dev server, which transforms the modules when they are first
  // requested.
  await page.locator('.page-body').waitFor({ timeout: 30_000 })
  return { context, page }
}

const boxOf = async (page: Page, selector: string) => {
  // boundingBox gives null for an element that is not visible. The assert turns that into a
  // readable message and narrows the type for the callers.
  const b = await page.locator(selector).boundingBox()
  assert.ok(b, selector + ' is drawn')
  return b
}

test('popups: a bottom sheet closes on a tap on its dimmed layer, a dialog that must be answered does not', async () => {
  stub.reset()
  const { context, page } = await openDemo()
  try {
    await page.locator('#open-sheet').tap()
    await page.locator('#sheet').waitFor({ state: 'visible' })
    // Any opening movement has to be over before the box is measured, or the bottom edge would be
    // read in mid-flight.
    await page.waitForTimeout(400)
    const sheet = await boxOf(page, '#sheet')
    // A sheet with y 300 and height 367 ends at 667, the bottom of the screen; less than 2 px of
    // difference is put down to rounding.
    assert.ok(Math.abs(sheet.y + sheet.height - 667) < 2, 'the sheet sits on the bottom edge: ' + JSON.stringify(sheet))
    // Above the sheet lies only the dimmed layer.
    await page.touchscreen.tap(187, 100)
    await page.locator('#sheet').waitFor({ state: 'hidden' })
    assert.equal(await page.locator('#flags').textContent(), 'false/false')

    await page.locator('#open-dialog').tap()
    await page.locator('#dialog').waitFor({ state: 'visible' })
    await page.touchscreen.tap(187, 40)
    // Nothing signals that a dialog has stayed open, so the test gives an unwanted close time to
    // happen and then looks. In the flags text the second value belongs to the dialog.
    await page.waitForTimeout(300)
    assert.ok(await page.locator('#dialog').isVisible(), 'the dialog stays')
    assert.equal(await page.locator('#flags').textContent(), 'false/true')
    await page.locator('#dialog-ok').tap()
    await page.locator('#dialog').waitFor({ state: 'hidden' })
  } finally {
    await context.close()
  }
})

test('tab strip: the underline follows a tapped title, which is scrolled into view; the current tab sends nothing', async () => {
  stub.reset()
  const { context, page } = await openDemo()
  try {
    await page.locator('#fd1_0-line.ready').waitFor()
    const line0 = await boxOf(page, '#fd1_0-line')
    const first = await boxOf(page, '[id="fd1_0-title-item-all"]')
    // Centres are compared because the line need not be as wide as the title: a line at x 40,
    // width 20, and a title at x 20, width 60, both centre on 50.
    assert.ok(Math.abs(line0.x + line0.width / 2 - (first.x + first.width / 2)) < 2, 'underline under the first title')

    await page.locator('[id="fd1_0-title-item-all"]').tap()
    await page.waitForTimeout(200)
    assert.equal(await page.locator('#changes').textContent(), '')

    // A title cut by the right edge of the strip, tapped on its visible part.
    const area = await boxOf(page, '#fd1_0')
    const edge = area.x + area.width
    // A DOMRect keeps x and width as accessors on its prototype, which a spread does not copy;
    // toJSON gives a plain object. Without its prefix the id is the tab's value, so
    // fd1_0-title-item-all becomes all.
    const titles = await page.locator('.tabs-title').evaluateAll((els) =>
      els.map((e) => ({ id: e.id, value: e.id.replace('fd1_0-title-item-', ''), ...e.getBoundingClientRect().toJSON() })),
    )
    // The title must begin and end more than 4 px on either side of the edge. With the edge at
    // 375, one at x 340 and width 60 qualifies, as 340 is below 371 and 400 above 379. That margin
    // keeps the tap 3 px inside the edge on this title.
    const cut = titles.find((t) => t.x < edge - 4 && t.x + t.width > edge + 4)
    assert.ok(cut, 'a title is cut by the edge')
    await page.touchscreen.tap(edge - 3, cut.y + cut.height / 2)
    await page.waitForFunction((v) => document.querySelector('#changes')?.textContent === v, cut.value)
    await page.waitForTimeout(600)
    // Measured again, because the scroll has moved the title since the boxes were collected.
    const title = await boxOf(page, `[id="${cut.id}"]`)
    assert.ok(title.x >= area.x - 1 && title.x + title.width <= edge + 1, 'the tapped title is scrolled fully into view')
    const line = await boxOf(page, '#fd1_0-line')
    assert.ok(Math.abs(line.x + line.width / 2 - (title.x + title.width / 2)) < 2, 'the underline is under the tapped title')

    // The title is now the current tab, so #changes must keep the value of the first tap.
    await page.touchscreen.tap(title.x + title.width / 2, title.y + title.height / 2)
    await page.waitForTimeout(300)
    assert.equal(await page.locator('#changes').textContent(), cut.value, 'a tap on the current tab sends nothing')
  } finally {
    await context.close()
  }
})

test('badge, countdown, empty states and the sign-in calendar', async () => {
  stub.reset()
  const { context, page } = await openDemo()
  try {
    assert.equal((await page.locator('#badge-5').textContent())?.trim(), '5')
    assert.equal(await page.locator('#badge-0 .lumora-message-num').count(), 0)
    assert.equal(await page.locator('#badge-big .lumora-message-num i').count(), 3)

    assert.equal((await page.locator('#countdown .lumora-countdown').textContent())?.replace(/\s/g, ''), '00:00:00')
    await page.locator('#start-count').tap()
    // The starting value stands for about a second only, so it is polled for directly after the
    // tap.
    await page.waitForFunction(() => document.querySelector('#countdown .lumora-countdown')?.textContent?.replace(/\s/g, '') === '00:00:03')
    await page.waitForFunction(() => document.querySelector('#ends')?.textContent === '1', undefined, { timeout: 6000 })
    // Longer than one tick of a second, so a countdown that kept running and reported its end
    // again would be noticed.
    await page.waitForTimeout(1500)
    assert.equal(await page.locator('#ends').textContent(), '1')

    assert.ok(await page.locator('#empty-picture').isVisible())
    assert.equal((await page.locator('.fu-empty').textContent())?.trim(), '没有更多数据了')

    assert.equal(await page.locator('#month-title').textContent(), '2026年03月')
    assert.equal(await page.locator('.lumora-sign-card__day--signed').count(), 2)
    await page.locator('#prev-month').tap()
    await page.waitForFunction(() => document.querySelector('#month-title')?.textContent === '2026年02月')
    assert.equal(await page.locator('#month-loads').textContent(), '2026-02')
  } finally {
    await context.close()
  }
})

test('network notice: shown while offline, gone when the connection returns', async () => {
  stub.reset()
  const { context, page } = await openDemo()
  try {
    assert.equal(await page.locator('.fu-notwork').count(), 0)
    // The switch acts on the whole context, which this test does not share with others.
    await context.setOffline(true)
    await page.locator('.fu-notwork').waitFor({ state: 'visible' })
    assert.match((await page.locator('.fu-notwork').textContent()) ?? '', /哎呀，网络信号丢失/)
    await context.setOffline(false)
    await page.locator('.fu-notwork').waitFor({ state: 'detached' })
  } finally {
    await context.close()
  }
})

test('update prompt: a newer web version is offered on its own, and "马上更新" reloads the app', async () => {
  stub.reset()
  // Has to stand between reset and openDemo: an earlier change could be undone by the reset, and a
  // later one could come after the page has asked for the version.
  stub.db['app-update'].apps.user.Web = { version: '1.4.0', notes: '新增积分商城', url: '' }
  const { context, page } = await openDemo()
  try {
    await page.locator('.app-update').waitFor({ state: 'visible' })
    assert.match((await page.locator('.app-update__title').textContent()) ?? '', /发现新版本/)
    assert.equal(await page.locator('.app-update__notes').textContent(), '新增积分商城')
    await page.waitForTimeout(400)
    const dialog = await boxOf(page, '.app-update')
    // A screen is 750 rpx wide, so on 375 px the 500 rpx come to 250 px.
    assert.ok(Math.abs(dialog.width - 250) < 1, 'the dialog is 500 rpx wide: ' + dialog.width)
    // The mark lives on the window object, so it is gone once a new document has loaded.
    await page.evaluate(() => ((window as any).__beforeReload = true))
    // The wait for the load event is set up before the tap; started afterwards, it could miss a
    // fast reload.
    await Promise.all([page.waitForEvent('load'), page.locator('.app-update__go').tap()])
    assert.equal(await page.evaluate(() => (window as any).__beforeReload), undefined)
  } finally {
    await context.close()
  }
})
