// The payment gateway's cashier pages in a real browser against the stand-in's
// gateway. They need the gateway settings, which a plain build leaves empty,
// so this file builds the app once more with the stand-in's dummy settings.
import { describe, it, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, onTop, waitForRoute } from './harness'
import { createStubServer, type StubServer } from '../../dev/operator-stub/server'
import { createSession } from '../../dev/operator-stub/areas/session'
import { placeGoodsOrder, SEED_RECEIVER } from '../../dev/operator-stub/areas/order-store'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const outDir = path.join(root, '.tmp', 'dist-gateway')
const APP_PAY = '/pages/message/pages/app-pay/index'
const PAY = '/pages/message/pages/pay/index'
const FAIL = '/pages/message/pages/redirect-fail/index'

describe('gateway cashier pages', () => {
  let stub: StubServer
  let browser: Browser
  let context: BrowserContext
  let page: Page

  before(async () => {
    // The call blocks until the build ends and throws on a failing exit code, so no test runs
    // against a half-written build. The separate output directory leaves the dist build that the
    // other browser tests serve untouched.
    execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'stub', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
    stub = await createStubServer({ appDir: outDir, quiet: true })
    browser = await launchBrowser()
    context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' })
    // Runs before the page's own scripts on each load. Values are stored as JSON text, which is
    // why the openId is stringified and carries its quotes.
    await context.addInitScript(() => {
      localStorage.setItem('lumora:AD_INFO', 'true')
      localStorage.setItem('lumora:LOGIN_TOKEN', 'true')
      localStorage.setItem('lumora:openId', JSON.stringify('HLU-e2e-payer'))
    })
    page = await context.newPage()
    page.on('pageerror', (e) => console.error('[page error]', e.message))
  })
  after(async () => {
    // If the build throws, neither variable has been assigned, and the optional calls keep this
    // hook from failing as well.
    await browser?.close()
    await stub?.close()
  })

  it("takes the app's Alipay pre-order through the pay page to the confirm, ending on the failure page without a wallet", async () => {
    const user = (stub.db.session.users as any[])[0]
    const placed = placeGoodsOrder(stub.db, user, { lines: [{ goods_id: 1001, num: 1 }], address_id: '501' }, { addressOf: () => SEED_RECEIVER })
    assert.ok(placed.ok)
    const token = createSession(stub.db, user)
    const res = await fetch(`${stub.url}/api/post6877946aa6b1d?order_sn=${placed.order.order_sn}&openid=AC-e2e`, { headers: { 'user-token': token } })
    const orderNo = (await res.json()).data.orderNo as string

    await page.goto(`${stub.url}/#${APP_PAY}?orderNo=${orderNo}`)
    await waitForRoute(page, PAY)
    // The index is zero-based, so this waits for a third payment method. The text checks below
    // read once and do not retry, so the page has to be filled by now.
    await onTop(page, '[data-part="method"]').nth(2).waitFor()
    assert.equal(await onTop(page, '[data-part="merchant"]').textContent(), '禾岚优选')
    assert.equal((await onTop(page, '[data-part="amount"]').textContent())?.trim(), '￥168.00')
    assert.equal((await onTop(page, '[data-part="confirm"]').textContent())?.trim(), '确认支付（￥168.00）')
    await onTop(page, '[data-part="confirm"]').click()
    await waitForRoute(page, FAIL)
    assert.equal(await onTop(page, '[data-part="err-msg"]').textContent(), '取消支付')
    const continued = stub.db.gateway.continued as any[]
    assert.equal(continued.length, 1)
    assert.equal(continued[0].orderNo, orderNo)
    // The pre-order was requested with the openid AC-e2e, yet the payment must carry the one
    // stored on the device.
    assert.equal(continued[0].openId, 'HLU-e2e-payer')
  })

  it('app-pay without an order number keeps its message on the page after the toast', async () => {
    // The target may differ from the current address in its hash alone, which would not load the
    // app again.
    await page.goto('about:blank')
    await page.goto(`${stub.url}/#${APP_PAY}`)
    await waitForRoute(page, APP_PAY)
    await page.locator('.shell-toast', { hasText: '请传入订单号' }).waitFor()
    // Outlasts the toast. The count below is taken once, so without this pause it could still find
    // the toast on screen.
    await page.waitForTimeout(2500)
    assert.equal((await onTop(page, '[data-part="page-refused"]').textContent())?.trim(), '请传入订单号')
    assert.equal(await page.locator('.shell-toast', { hasText: '请传入订单号' }).count(), 0)
  })
})
