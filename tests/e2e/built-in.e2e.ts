// The cropping page with the real cropper, and the web view's address rule.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startApp, waitForRoute, onTop, topRoute } from './harness'

const CROPPING = '/pages/lumora-built-in/image-cropping/image-cropping'
const HOME = '/pages/tabBar/shouye/shouye'
const STARTED = { AD_INFO: true, LOGIN_TOKEN: true }

/**
 * Measures in viewport pixels and copies four plain numbers, so the result can be compared with
 * deepEqual. A selector that finds nothing makes the call throw, so the element must already
 * exist.
 */
function rectOf(page: Page, selector: string) {
  return page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  }, selector)
}

test('cropping: the asked box sits centred, the picture keeps covering it while dragged, and "确定" goes back', async () => {
  const app = await startApp({ storage: STARTED })
  try {
    const picture = app.stub.url + '/images/ads/guide-1.svg'
    await app.open(CROPPING + '?rectWidth=300&rectHeight=150&myImgUrl=' + picture)
    await waitForRoute(app.page, CROPPING)
    await app.page.waitForSelector('.cropper-crop-box', { timeout: 5000 })
    await new Promise((r) => setTimeout(r, 300))
    // Centred means equal margins: 37.5 + 300 + 37.5 spans a width of 375, and 233.5 + 150 + 233.5
    // a height of 617.
    assert.deepEqual(await rectOf(app.page, '.cropper-crop-box'), { left: 37.5, top: 233.5, width: 300, height: 150 })

    // Playwright's own touchscreen offers a tap but no drag, so the touches go through the
    // DevTools protocol.
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 300 }] })
    // Ten steps carry the finger from (180, 300) to (480, 500), which is 300 right and 200 down.
    // That is as far as the box is wide and further than it is high, so a picture that followed
    // freely could uncover it.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180 + 30 * i, y: 300 + 20 * i }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Chromium swallows the click of a tap that follows a drag too closely.
    await new Promise((r) => setTimeout(r, 800))
    const canvas = await rectOf(app.page, '.cropper-canvas')
    // The right edge is 37.5 + 300 = 337.5, and the lower edge in the next check is 233.5 + 150 =
    // 383.5.
    assert.ok(canvas.left <= 37.5 && canvas.left + canvas.width >= 337.5, `picture ${JSON.stringify(canvas)} leaves the box uncovered`)
    assert.ok(canvas.top <= 233.5 && canvas.top + canvas.height >= 383.5, `picture ${JSON.stringify(canvas)} leaves the box uncovered`)

    // On a busy machine Chromium may still swallow the first tap after the drag.
    for (let attempt = 0; attempt < 3 && (await topRoute(app.page)) === CROPPING; attempt++) {
      await onTop(app.page, '[data-part="confirm"]').tap()
      // A timeout here only leads to another attempt; the wait after the loop is the one that
      // fails the test.
      await waitForRoute(app.page, HOME, 1500).catch(() => {})
    }
    await waitForRoute(app.page, HOME, 3000)
    // Tells a real confirmation from the failure case, which opens a modal.
    assert.equal(await app.page.locator('.shell-modal').count(), 0)
  } finally {
    await app.close()
  }
})

test('cropping: a picture that cannot be read is reported under "温馨提示" and the page stays', async () => {
  const app = await startApp({ storage: STARTED })
  try {
    await app.open(CROPPING + '?myImgUrl=' + app.stub.url + '/images/ads/missing.png')
    await waitForRoute(app.page, CROPPING)
    await new Promise((r) => setTimeout(r, 500))
    await onTop(app.page, '[data-part="confirm"]').tap()
    await app.page.locator('.shell-modal').waitFor()
    assert.equal(await app.page.locator('.shell-modal__title').textContent(), '温馨提示')
    assert.equal(await topRoute(app.page), CROPPING)
  } finally {
    await app.close()
  }
})

test('web view: an encoded address arrives whole; another scheme shows nothing', async () => {
  const app = await startApp({ storage: STARTED })
  try {
    // The address has its own ?, & and #, so unless it is encoded as one value its tail would be
    // read as part of the outer address.
    const outside = app.stub.url + '/images/ads/guide-2.svg?order=A1&sign=x#part'
    await app.open('/pages/lumora-built-in/web-view/web-view?webPath=' + encodeURIComponent(outside))
    await waitForRoute(app.page, '/pages/lumora-built-in/web-view/web-view')
    assert.equal(await onTop(app.page, 'iframe').getAttribute('src'), outside)
    await app.page.goto(app.url + '#/pages/lumora-built-in/web-view/web-view?webPath=' + encodeURIComponent('javascript:alert(1)'))
    // Changing only the part after # does not load a new document, so the reload makes the app
    // start from the new address.
    await app.page.reload()
    await waitForRoute(app.page, '/pages/lumora-built-in/web-view/web-view')
    // Gives a frame time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 300))
    assert.equal(await onTop(app.page, 'iframe').count(), 0)
  } finally {
    await app.close()
  }
})
