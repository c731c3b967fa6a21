// One road from the goods detail to the order confirmation in a real browser:
// the sku and quantity chosen on the detail, the freight it quoted and a
// coupon that only the chosen quantity reaches arrive at the confirmation as
// the detail showed them.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, storeSessionToken, waitForRoute } from './harness'

/**
 * Follows a single order from the goods detail to the confirmation and compares what both pages
 * show. Text and price are read from the open chooser and kept, so the confirmation is checked
 * against what the user saw and not against fixed values. Totals are worked out in whole cents and
 * waited for, since they are redrawn when the coupon is taken.
 */
const GOODS = '/pages/sy/goodsDeletes/goodsDeletes'
const CONFIRM = '/pages/ddgl/directOrders/directOrders'
/**
 * Builds an expression that the browser evaluates until it is true. The text is escaped by
 * JSON.stringify, but the selector goes in raw between single quotes, so it must not contain one
 * itself. It matches on part of the text, so a label beside the amount does no harm.
 */
const onTopText = (selector: string, text: string) =>
  `[...document.querySelectorAll('.shell-page:not([style*="display: none"]) ${selector}')].some((e) => e.textContent.includes(${JSON.stringify(text)}))`

describe('goods to confirmation', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) => storeSessionToken(app))

  it('the detail’s sku, quantity and freight reach the confirmation, and a coupon the quantity of 3 reaches is offered and taken', async () => {
    // the Shanghai address as the default, so the supply-chain goods is charged freight
    for (const a of s.stub.db.address.books['10001'] as any[]) a.is_default = a.province === '上海市' ? '1' : '0'
    await s.open(GOODS + '?id=1004')
    await waitForRoute(s.page, GOODS)
    // This wait and the next make sure the page has taken up the Shanghai address and its freight
    // before the order is started from it.
    await onTop(s.page, '[data-part="address-row"] .goodsDeletes_row_value_lum').filter({ hasText: '上海市' }).waitFor()
    await onTop(s.page, '[data-part="freight-text"]').filter({ hasText: '8.00元' }).waitFor()

    await onTop(s.page, '[data-part="spec-row"]').click()
    await s.page.locator('.lumora-specs-popup__value[data-value="12"]:visible').click()
    const chosen = ((await s.page.locator('.lumora-specs-popup [data-part="chosen"]:visible').textContent()) ?? '').replace('已选：', '').trim()
    const unit = ((await s.page.locator('.lumora-specs-popup [data-part="price"]:visible').textContent()) ?? '').replace('￥', '').trim()
    // The last button of the number box is the plus. Two taps take the quantity from 1 to 3, which
    // the num=3 in the hash below confirms.
    const plus = s.page.locator('.lumora-specs-popup .lumora-number-box__button:visible').last()
    await plus.click()
    await plus.click()
    await s.page.locator('.lumora-specs-popup [data-part="confirm"]:visible').click()
    await waitForRoute(s.page, CONFIRM)
    assert.match(await s.page.evaluate(() => decodeURI(location.hash)), /goods_id=1004&sku_id=\d+&num=3&/)

    await onTop(s.page, '[data-part="goods"]').waitFor()
    assert.equal((await onTop(s.page, '.directOrders_goods_spec_lum').textContent())?.trim(), chosen)
    assert.equal((await onTop(s.page, '.directOrders_goods_num_lum').textContent())?.trim(), 'x3')
    assert.equal((await onTop(s.page, '[data-part="goods-price"]').textContent())?.trim(), '￥' + unit)
    assert.equal((await onTop(s.page, '[data-part="freight"]').textContent())?.replace(/\s/g, ''), '配送￥8.00')
    // Rounding comes before the multiplication because a decimal price times 100 can miss the
    // whole number: 19.99 * 100 gives 1998.9999999999998.
    const goodsCents = Math.round(Number(unit) * 100) * 3
    // Guards the test's own premise: one piece must stay under 100 yuan and three must reach it,
    // so the unit price has to lie between 33.34 and 99.99.
    assert.ok(goodsCents >= 10000 && goodsCents / 3 < 10000, 'the coupon threshold needs the quantity of 3')
    const yuan = (c: number) => (c / 100).toFixed(2)
    // Freight adds 800 cents. With a unit price of 39.90 this would be 11970 + 800 = 12770, shown
    // as 127.70.
    await s.page.waitForFunction(onTopText('[data-part="total"]', '￥' + yuan(goodsCents + 800)))

    await onTop(s.page, '[data-part="coupon-row"]').click()
    await onTop(s.page, '[data-part="coupon"]').filter({ hasText: '全场满100减10元' }).locator('[data-part="coupon-mark"]').click()
    // The coupon takes off 1000 cents, so the same example would end at 117.70 with the freight
    // still charged in full.
    await s.page.waitForFunction(onTopText('[data-part="total"]', '￥' + yuan(goodsCents + 800 - 1000)))
  })
})
