// Points orders, coupons and sign-in in a real browser against the stand-in:
// remind from the records, confirm receipt on the detail and find the list
// reloaded on return, cancel with a reason, the coupon tabs, and a sign-in
// that marks today and adds a ledger row.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, storeSeedLogin, waitForRoute } from './harness'

/**
 * These paths do double duty: s.open takes one to start a visit, and waitForRoute takes the same
 * one to tell when the app has arrived.
 */
const RECORDS = '/pages/jf/orderRecord/orderRecord'
const DETAIL = '/pages/jf/orderDetails/orderDetails'
const COUPONS = '/pages/jf/couponMy/couponMy'
const SIGN_IN = '/pages/jf/signinPage/signinPage'
const LEDGER = '/pages/jf/inteDetailt/inteDetailt'

describe('points orders', () => {
  // No test here logs in by itself; the login is left to storeSeedLogin, handed over with the
  // session.
  const s = sharedAppSession(undefined, storeSeedLogin)
  // Gives the first stub order with this status, and compares is_remind.info when a second
  // argument is passed. The result is the stub's own object, not a copy, so a caller holding it
  // sees later status changes. With no match it is undefined, and reading order_sn from it throws.
  const orderOf = (status: string, reminded?: string) =>
    (s.stub.db.points.orders as any[]).find((o) => o.status === status && (reminded === undefined || o.is_remind.info === reminded))
  const card = (sn: string) => onTop(s.page, `[data-part="order"][data-sn="${sn}"]`)

  // The tab is clicked once a first order has rendered. Nothing waits for the chosen tab's own
  // list, so a caller must wait for the card it needs.
  async function openRecords(tab: string) {
    await s.open(RECORDS)
    await waitForRoute(s.page, RECORDS)
    await onTop(s.page, '[data-part="order"]').first().waitFor()
    await onTop(s.page, '[data-part="tab"]').filter({ hasText: tab }).click()
  }

  it('records: remind shipment, then the card says 已提醒', async () => {
    // Status '1' with the flag at '0' picks an order whose card still offers the remind button; a
    // reminded card has none, as the end of this test checks.
    const sn = orderOf('1', '0').order_sn
    await openRecords('待发货')
    await card(sn).locator('[data-part="remind"]').click()
    await s.page.locator('.shell-toast').filter({ hasText: '提醒成功' }).waitFor()
    await card(sn).locator('[data-part="reminded"]').waitFor()
    // count() reads the page at once without retrying, so it has to follow the wait for the
    // reminded mark.
    assert.equal(await card(sn).locator('[data-part="remind"]').count(), 0)
  })

  it('detail: confirm receipt shows 订单已完成, and the records are reloaded on the way back', async () => {
    // The number is taken before the receipt is confirmed; looking the order up by status '2'
    // afterwards would no longer find it.
    const sn = orderOf('2').order_sn
    await openRecords('待收货')
    await card(sn).click()
    await waitForRoute(s.page, DETAIL)
    await onTop(s.page, '[data-part="heading"]').filter({ hasText: '订单待收货' }).waitFor()
    await onTop(s.page, '.orderDetails_bar_lum [data-part="confirm"]').click()
    await onTop(s.page, '[data-part="receipt-confirm"] [data-part="dialog-ok"]').click()
    // The heading changes in place on the detail page, and the bar then offers delete.
    await onTop(s.page, '[data-part="heading"]').filter({ hasText: '订单已完成' }).waitFor()
    await onTop(s.page, '.orderDetails_bar_lum [data-part="delete"]').waitFor()
    await onTop(s.page, '[data-part="back"]').click()
    await waitForRoute(s.page, RECORDS)
    // Detached means gone from the DOM, not merely hidden. A list kept from before the visit would
    // still hold the card, and this wait would time out.
    await card(sn).waitFor({ state: 'detached' })
  })

  it('records: cancel an unpaid order with a reason; its points come back', async () => {
    const order = orderOf('0')
    // The score is a string, so this keeps the old balance even though the stub changes the user
    // later.
    const before = s.stub.db.session.users[0].score
    await openRecords('待付款')
    await card(order.order_sn).locator('[data-part="countdown"]').waitFor()
    await card(order.order_sn).locator('[data-part="cancel"]').click()
    // Confirming with no reason chosen must give the toast and keep the chooser open, since the
    // next steps pick a reason in it.
    await onTop(s.page, '[data-part="reason-ok"]').click()
    await s.page.locator('.shell-toast').filter({ hasText: '请选择取消原因' }).waitFor()
    await onTop(s.page, '[data-part="reason"]').first().click()
    await onTop(s.page, '[data-part="reason-ok"]').click()
    await onTop(s.page, '[data-part="cancel-confirm"] [data-part="dialog-ok"]').click()
    await card(order.order_sn).waitFor({ state: 'detached' })
    // The wait for the card to leave comes first, because the stub may not have handled the cancel
    // right after the click. The order object is the one fetched at the start, so it shows the new
    // status.
    assert.equal(order.status, '-1')
    assert.equal(Number.parseFloat(s.stub.db.session.users[0].score), Number.parseFloat(before) + order.integral_reduce)
  })

  it('coupons: each tab shows its own cards', async () => {
    await s.open(COUPONS)
    await waitForRoute(s.page, COUPONS)
    await onTop(s.page, '[data-part="coupon"]').first().waitFor()
    // The set drops repeats and the sort fixes the order, so the comparison does not depend on how
    // the cards are listed.
    const kinds = () => onTop(s.page, '[data-part="coupon"]').evaluateAll((els) => [...new Set(els.map((e) => (e as HTMLElement).dataset.kind))].sort())
    assert.deepEqual(await kinds(), ['expired', 'usable', 'used'])
    for (const [tab, kind] of [['2', 'usable'], ['3', 'used'], ['4', 'expired']]) {
      await onTop(s.page, '#couponMyTabs-title-item-' + tab).click()
      // Polls until the filtered list is in. The length check is needed because every() is true
      // for an empty list, which would pass while the cards are being replaced. The kind goes in
      // as an argument, as the function runs in the browser and cannot see the loop variable.
      await s.page.waitForFunction((k) => {
        const cards = Array.from(document.querySelectorAll<HTMLElement>('.shell-page:not([style*="display: none"]) [data-part="coupon"]'))
        return cards.length > 0 && cards.every((c) => c.dataset.kind === k)
      }, kind)
    }
    await onTop(s.page, '[data-part="notes"]').click()
    await onTop(s.page, '[data-part="notes-popup"]').getByText('如何使用优惠券').waitFor()
  })

  it('sign-in: 立即签到 turns to 已签到, marks today and adds a ledger row', async () => {
    await s.open(SIGN_IN)
    await waitForRoute(s.page, SIGN_IN)
    await onTop(s.page, '[data-part="sign"]').click()
    await onTop(s.page, '[data-part="signed"]').waitFor()
    // Both classes sit on one selector, so a signed day other than today does not satisfy it.
    await onTop(s.page, '.lumora-sign-card__day--today.lumora-sign-card__day--signed').waitFor()
    await s.open(LEDGER)
    await waitForRoute(s.page, LEDGER)
    await onTop(s.page, '[data-part="row"]').first().waitFor()
    const first = (await onTop(s.page, '[data-part="row"]').first().textContent()) ?? ''
    // The new entry must be the top row of the ledger, and a gain of either 10 or 30 points is
    // accepted.
    assert.match(first, /积分：\+(10|30)/)
    assert.match(first, /签到/)
  })
})
