// Checkout in a real browser against the stand-in: buy a goods with a coupon, a
// remark and an invoice header created on the way; a free order ends on the
// payment result.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, storeSessionToken, waitForRoute, type AppSession } from './harness'

const CONFIRM = '/pages/ddgl/directOrders/directOrders'
const INVOICE = '/pages/dlzc/informationAuthentication/fapiaos'
const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/sy/resultPayment/resultPayment'

/**
 * Reads the record on the server side, so the assertions check what was stored and not what the
 * page displays. The newest order is the last one in the array, and with no orders the result is
 * undefined.
 */
const lastOrder = (s: AppSession) => (s.stub.db.orderStore.orders as any[]).at(-1)

describe('checkout', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) => storeSessionToken(app))

  it('buys into the cashier with a coupon, a remark and an invoice header made on the way', async () => {
    await s.open(`${CONFIRM}?goods_id=1001&sku_id=10011&num=1&money=168.00&address_id=&is_distributor_goods=0`)
    await waitForRoute(s.page, CONFIRM)
    await onTop(s.page, '[data-part="receiver"]').waitFor()
    // The price before the coupon is pinned down first, so that the later 158.00 can only come
    // from the 10 taken off 168.00.
    assert.equal((await onTop(s.page, '[data-part="total"]').textContent())?.trim(), '总计：￥168.00')

    await onTop(s.page, '[data-part="coupon-row"]').click()
    await onTop(s.page, '[data-part="coupon"]').first().waitFor()
    await onTop(s.page, '[data-part="coupon"]').filter({ hasText: '全场满100减10元' }).locator('[data-part="coupon-mark"]').click()
    await s.page.waitForFunction(() => document.querySelector('.shell-page:not([style*="display: none"]) [data-part="total"]')?.textContent?.includes('158.00'))
    // Filled in before the detour to the invoice page. The check on the stored remark at the end
    // therefore also proves that the confirmation page kept its input meanwhile.
    await onTop(s.page, '[data-part="remark"] input').fill('请用礼盒包装')

    await onTop(s.page, '[data-part="invoice-row"]').click()
    await onTop(s.page, '[data-part="add-invoice"]').click()
    await waitForRoute(s.page, INVOICE)
    // This choice makes it a company header, which the invoice row later names as 企业.
    await onTop(s.page, '[data-part="kind-2"]').click()
    await onTop(s.page, '[data-part="row-company"] input').fill('杭州禾岚科技有限公司')
    await onTop(s.page, '[data-part="row-company_no"] input').fill('91330106MA2H8K2M3X')
    await onTop(s.page, '[data-part="row-tel"] input').fill('13800138000')
    await onTop(s.page, '[data-part="row-youxiang"] input').fill('finance@example.com')
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.getByText('提交成功').waitFor()
    await waitForRoute(s.page, CONFIRM)

    // back where the header was asked for: the popup shows the new header
    await onTop(s.page, '[data-part="invoice-header"]').click()
    // The total and the invoice row are redrawn some time after the click, so the test polls the
    // text and submits only once the new header has been taken over.
    await s.page.waitForFunction(() => document.querySelector('.shell-page:not([style*="display: none"]) [data-part="invoice-row"]')?.textContent?.includes('电子（商品明细-企业）'))
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, CASHIER)
    const order = lastOrder(s)
    // Amounts are strings with two decimals while need_invoice is a number. The strict assert
    // would refuse 158 or '1' here.
    assert.equal(order.payable_money, '158.00')
    assert.equal(order.coupon_money, '10.00')
    assert.equal(order.need_invoice, 1)
    // The remark is stored apart from the order itself, under its order_sn.
    assert.equal(s.stub.db.checkout.extras[order.order_sn].remarks['101'], '请用礼盒包装')
    // The route and its query live in the hash. The order_sn is taken from the stored order, which
    // ties the cashier to the order just created.
    assert.match(decodeURI(await s.page.evaluate(() => location.hash)), new RegExp(`order_sn=${order.order_sn}&order_type=3`))
  })

  it('a goods the coupon makes free ends on the payment result route', async () => {
    await s.open(`${CONFIRM}?goods_id=1002&sku_id=10021&num=1&money=39.90&address_id=&is_distributor_goods=0`)
    await waitForRoute(s.page, CONFIRM)
    await onTop(s.page, '[data-part="receiver"]').waitFor()
    await onTop(s.page, '[data-part="coupon-row"]').click()
    await onTop(s.page, '[data-part="coupon"]').filter({ hasText: '鲜果尝鲜券' }).locator('[data-part="coupon-mark"]').click()
    // The currency sign matters: a total of ￥10.00 also contains 0.00, but only a zero total
    // contains ￥0.00.
    await s.page.waitForFunction(() => document.querySelector('.shell-page:not([style*="display: none"]) [data-part="total"]')?.textContent?.includes('￥0.00'))
    await onTop(s.page, '[data-part="submit"]').click()
    // No cashier step lies between: the submit leads straight to the result, and the order is
    // already marked as paid although the test paid nothing.
    await waitForRoute(s.page, RESULT)
    assert.equal(lastOrder(s).pay_status, 1)
  })
})
