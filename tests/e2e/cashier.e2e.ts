// The cashier in a real browser against the stand-in: balance with the pay
// password to the result page, the bank's page in the web view seen by the
// poll, and the leave guard on the browser's back button.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, settled, sharedAppSession, STARTED_BEFORE, storeSessionToken, topRoute, waitForRoute, type AppSession } from './harness'
import { placeSeedOrder } from '../../dev/operator-stub/test-kit'

const HOME = '/pages/tabBar/shouye/shouye'
const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/sy/resultPayment/resultPayment'
const WEB_VIEW = '/pages/lumora-built-in/web-view/web-view'
const ORDER_LIST = '/pages/ddgl/orderList/orderList'

/** The cashier opened by its address: the shell puts the home tab below it. */
async function openCashier(s: AppSession, sn: string) {
  await s.open(`${CASHIER}?order_sn=${sn}&order_type=3`)
  await waitForRoute(s.page, CASHIER)
  // The tests click a channel or the pay button straight away, so the cashier counts as open only
  // once a channel is visible.
  await onTop(s.page, '[data-part="channel"]').first().waitFor()
}

describe('cashier', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) => storeSessionToken(app))

  it('pays by balance with the pay password, lands on the result page and opens the order list', async () => {
    const order = placeSeedOrder(s.stub.db)
    await openCashier(s, order.order_sn)
    assert.equal((await onTop(s.page, '[data-part="amount"]').textContent())?.trim(), '￥168.00')
    await onTop(s.page, '[data-part="pay"]').click()
    await onTop(s.page, '[data-part="password"] input').fill('123456')
    await onTop(s.page, '[data-part="password-ok"]').click()
    await waitForRoute(s.page, RESULT)
    await onTop(s.page, '[data-part="paid"]').waitFor()
    assert.match((await onTop(s.page, '[data-part="pay-type"]').textContent()) ?? '', /余额支付/)
    // Reads the object that placeSeedOrder returned, so this holds only if the stub marks that
    // very order as paid.
    assert.equal(order.pay_status, 1)
    await onTop(s.page, '[data-part="orders"]').click()
    await waitForRoute(s.page, ORDER_LIST)
  })

  it("pays in the stand-in's bank page; the result page takes the cashier's place", async () => {
    const order = placeSeedOrder(s.stub.db)
    await openCashier(s, order.order_sn)
    await onTop(s.page, '[data-part="channel"][data-type="bank"]').click()
    await onTop(s.page, '[data-part="pay"]').click()
    await waitForRoute(s.page, WEB_VIEW)
    // The frame is looked up inside the visible page, since pages lower in the stack stay in the
    // document.
    const bank = s.page.frameLocator('.shell-page:visible iframe')
    assert.equal(await bank.locator('#sn').textContent(), order.order_sn)
    await settled(s.page)
    await bank.locator('#pay').click()
    // Nothing in the test moves on from the bank page; the app has to notice the payment by
    // itself, hence the longer limit of 10 seconds.
    await waitForRoute(s.page, RESULT, 10000)
    // Collects the route of every page still in the document, hidden ones included. Checking the
    // top page alone would not show a cashier or web view left underneath.
    const routes = await s.page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.shell-page')).map((p) => p.dataset.route))
    assert.ok(!routes.includes('/pages/sy/offerPay/offerPay'), routes.join(','))
    assert.ok(!routes.includes(WEB_VIEW), routes.join(','))
    // One step back must reach the home tab, which shows that the browser history agrees with the
    // page stack.
    await s.page.goBack()
    await waitForRoute(s.page, HOME)
  })

  it("the browser's back button opens the leave guard; \"确认离开\" goes back", async () => {
    const order = placeSeedOrder(s.stub.db)
    await openCashier(s, order.order_sn)
    // This step back is caught by the guard: the popup opens and the cashier stays on top until
    // the leave button is pressed.
    await s.page.goBack()
    await onTop(s.page, '[data-part="leave-popup"]').waitFor()
    assert.equal(await topRoute(s.page), CASHIER)
    await onTop(s.page, '[data-part="leave"]').click()
    await waitForRoute(s.page, HOME)
  })
})
