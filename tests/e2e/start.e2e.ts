// Both start paths, end to end: the first run through the guide, every later
// run through the launch advertisement, each into the home tab.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { CDPSession, Page } from 'playwright-core'
import { startApp, STARTED_BEFORE, waitForRoute, onTop, topRoute } from './harness'

const AD = '/pages/index/advert/ad/index'
const GUIDE = '/pages/index/launch/launch-page/index'
const HOME = '/pages/tabBar/shouye/shouye'

/**
 * Sends one finger's touch through the DevTools protocol: a start, `steps` evenly spaced moves and
 * an end. From [330, 300] to [100, 310] in six steps, each move goes about 38.3 px left and 1.7 px
 * down, and the sixth lands exactly on `to`. It doesn't wait for the page to react, so callers
 * have to.
 */
async function swipe(cdp: CDPSession, from: [number, number], to: [number, number], steps = 6) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps
    const y = from[1] + ((to[1] - from[1]) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol wants an empty point list on `touchEnd`; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Waits until the carousel rests on slide `index` (its turn animation has ended). */
async function restsOn(page: Page, index: number) {
  // Both sides are compared as nodes. Before the dots exist the left is null and the right
  // undefined, so the strict comparison keeps waiting instead of passing on an empty page.
  await page.waitForFunction((i) => document.querySelector('.guidePage_dot_active_lum') === document.querySelectorAll('.guidePage_dot_lum')[i], index)
  // The active dot names the slide but not the end of its movement, so a fixed pause covers the
  // rest of the turn.
  await new Promise((r) => setTimeout(r, 450))
}

/** The carousel code comes in after the first picture; swipes before that move nothing. */
async function carouselReady(page: Page) {
  await page.waitForSelector('.guidePage_swiper_lum.swiper-initialized', { timeout: 15000 })
}

/**
 * Gives the zero-based position of the active dot, or -1 when none is marked.
 */
async function activeDot(page: Page): Promise<number> {
  return page.evaluate(() => Array.from(document.querySelectorAll('.guidePage_dot_lum')).findIndex((d) => d.classList.contains('guidePage_dot_active_lum')))
}

/**
 * Reads a value the way the app keeps it: JSON under a `lumora:` prefix. An absent key and a
 * stored JSON null both come back as null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('lumora:' + k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

test('first run: the guide turns by swipes, is left by the swipe on its last slide, and never shows again', async () => {
  const app = await startApp()
  try {
    await app.open()
    await waitForRoute(app.page, GUIDE)
    await onTop(app.page, '.guidePage_slide_lum img').first().waitFor()
    await carouselReady(app.page)
    assert.equal(await onTop(app.page, '.guidePage_slide_lum').count(), 3)
    assert.equal(await onTop(app.page, '.guidePage_dot_lum').count(), 3)
    assert.equal(await onTop(app.page, '[data-part="start"]').count(), 1)
    const ads = app.stub.requestLog.filter((r) => r.path === '/post641e624160dd0')
    // Comparing the whole list checks the count as well as the type: a second call to this path
    // would fail even if it also carried 17.
    assert.deepEqual(ads.map((r) => r.params.type), [17], 'the first run asks only for the guide')

    const cdp = await app.context.newCDPSession(app.page)
    // 230 px to the left, drifting down, on the first two slides: the carousel turns, the guide stays.
    // (Past half the screen: a swipe that a busy machine stretches over more
    // than a moment turns the carousel only from there.)
    await swipe(cdp, [330, 300], [100, 310])
    // The next swipe has to start from a resting slide, so each turn is waited out before another
    // touch is sent.
    await restsOn(app.page, 1)
    await swipe(cdp, [330, 300], [100, 310])
    await restsOn(app.page, 2)
    assert.equal(await topRoute(app.page), GUIDE)
    assert.equal(await activeDot(app.page), 2)

    // on the last slide a leftward swipe that drifts upward stays
    await swipe(cdp, [300, 400], [140, 390])
    // Nothing signals that the guide has stayed, so the app gets 300 ms in which it could leave.
    // Without the pause the route check could pass before a navigation had begun.
    await new Promise((r) => setTimeout(r, 300))
    assert.equal(await topRoute(app.page), GUIDE)
    // Still null here and true after the guide is left, which ties the write to leaving rather
    // than to reaching the last slide.
    assert.equal(await stored(app.page, 'AD_INFO'), null)

    // and one that drifts downward leaves
    await swipe(cdp, [300, 400], [140, 410])
    // This swipe covers the same 160 px to the left as the one before; only the vertical end
    // differs, 10 px below the start instead of 10 px above.
    await waitForRoute(app.page, HOME)
    assert.equal(await stored(app.page, 'AD_INFO'), true)
    assert.equal(await stored(app.page, 'LOGIN_TOKEN'), true)

    // the next start shows the launch advertisement instead
    await app.page.goto(app.url)
    // The page is loaded again in the same browser context, so what the guide stored is still
    // there and decides the route.
    await waitForRoute(app.page, AD)
    await onTop(app.page, '[data-part="skip"]').waitFor()
    await waitForRoute(app.page, HOME, 6000)
    // Counts in the whole document, not just the page on top, so a guide kept hidden underneath
    // would fail too.
    assert.equal(await app.page.locator('.guidePage_box_lum').count(), 0)
  } finally {
    await app.close()
  }
})

test('"立即体验" leaves the guide for the home tab', async () => {
  const app = await startApp()
  try {
    await app.open()
    await waitForRoute(app.page, GUIDE)
    await onTop(app.page, '.guidePage_slide_lum img').first().waitFor()
    await carouselReady(app.page)
    const cdp = await app.context.newCDPSession(app.page)
    // A level swipe of 270 px, with no vertical drift. The guide is then left by the button alone,
    // since no third swipe is made.
    await swipe(cdp, [330, 300], [60, 300])
    await restsOn(app.page, 1)
    await swipe(cdp, [330, 300], [60, 300])
    await restsOn(app.page, 2)
    await onTop(app.page, '[data-part="start"]').tap()
    await waitForRoute(app.page, HOME)
    assert.equal(await stored(app.page, 'AD_INFO'), true)
  } finally {
    await app.close()
  }
})

test('later run: the launch picture counts "2", "1" and switches to the home tab by itself', async () => {
  const app = await startApp({ storage: STARTED_BEFORE })
  try {
    await app.open()
    await waitForRoute(app.page, AD)
    const skip = onTop(app.page, '[data-part="skip"]')
    await skip.waitFor()
    // The clock starts once the skip button is visible, so loading time isn't measured.
    const shownAt = Date.now()
    assert.equal(await skip.textContent(), '跳过： 2 s')
    const picture = await onTop(app.page, '.adPage_picture_lum img').getAttribute('src')
    assert.match(picture ?? '', /\/images\/ads\/launch-spring\.svg$/)
    // "1 s" is a passing state, so it is polled for inside the page rather than read once.
    await app.page.waitForFunction(() => document.querySelector('[data-part="skip"]')?.textContent === '跳过： 1 s')
    await waitForRoute(app.page, HOME, 6000)
    const took = Date.now() - shownAt
    // Two one-second steps come to about 2000 ms. The lower bound allows for the label having
    // appeared shortly before the clock started, the upper one for a slow page change.
    assert.ok(took > 1800 && took < 4000, `the advertisement showed for ${took} ms`)
    assert.equal(await stored(app.page, 'ad_jumpUrl'), null)
  } finally {
    await app.close()
  }
})

test('later run: a tap on the picture stores its link and opens the home tab at once', async () => {
  const app = await startApp({ storage: STARTED_BEFORE })
  try {
    await app.open()
    await waitForRoute(app.page, AD)
    await onTop(app.page, '.adPage_picture_lum').waitFor()
    await onTop(app.page, '.adPage_picture_lum').tap()
    // The limit is shorter than the 1800 ms the countdown test demands as a minimum, so the tap
    // and not the timer should be what opens the home tab.
    await waitForRoute(app.page, HOME, 1500)
    assert.equal(await stored(app.page, 'ad_jumpUrl'), '/pages/sy/search/search')
  } finally {
    await app.close()
  }
})

test('later run without an answer: a failed ads call goes straight to the home tab', async () => {
  const app = await startApp({ storage: STARTED_BEFORE })
  try {
    // Set before the app opens, because the ads call goes out during the start itself.
    app.stub.addFault({ path: '/post641e624160dd0', status: 500 })
    await app.open()
    await waitForRoute(app.page, HOME, 3000)
  } finally {
    await app.close()
  }
})

test('a guide opened after it was seen switches to the home tab before asking for anything', async () => {
  const app = await startApp({ storage: { LOGIN_TOKEN: true } })
  try {
    const errors: string[] = []
    // Attached before opening, so errors thrown while the page loads are collected too.
    app.page.on('pageerror', (e) => errors.push(e.message))
    await app.open(GUIDE)
    await waitForRoute(app.page, HOME, 3000)
    await new Promise((r) => setTimeout(r, 300))
    // `Number` lets the type count whether it was logged as 17 or as "17". The pause above gives a
    // late request time to reach the log.
    assert.equal(app.stub.requestLog.filter((r) => r.path === '/post641e624160dd0' && Number(r.params.type) === 17).length, 0)
    assert.deepEqual(errors.filter((m) => !/sessionStorage/.test(m)), [])
  } finally {
    await app.close()
  }
})
