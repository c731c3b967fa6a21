// Goods orders in a real browser against the stand-in: the list by tab paged to
// its end, an unpaid order cancelled with a reason, a shipped order confirmed
// and evaluated with the list below reloading, and the detail's way into the
// cashier and back.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, storeSessionToken, waitForRoute } from './harness'
import { placeGoodsOrder, markOrderPaid, SEED_RECEIVER, storeOf } from '../../dev/operator-stub/areas/order-store'

const LIST = '/pages/ddgl/orderList/orderList'
const DETAIL = '/pages/ddgl/ordereletes/ordereletes'
const EVALUATE = '/pages/ddgl/pingjia/pingjia'
const CASHIER = '/pages/sy/offerPay/offerPay'

describe('orders', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) => storeSessionToken(app))
  // Looked up on each call, because the describe callback runs before any test does, and the user
  // must come from the database of the running session.
  const seedUser = () => (s.stub.db.session.users as any[]).find((u) => u.id === 10001)
  const cards = () => onTop(s.page, '[data-part="order"]')
  // Scrolls in two steps so that the position changes even when the list already sits at its end.
  // With a scrollHeight of 3000 and a clientHeight of 600 it goes to 2000 first and then to the
  // end at 2400; a single assignment of an unchanged position would fire no scroll event.
  const toBottom = () =>
    s.page.evaluate(async () => {
      const el = document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-scroll')!
      el.scrollTop = el.scrollHeight - el.clientHeight - 400
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)))
      // Larger than the highest possible position; the browser clamps it to the end.
      el.scrollTop = el.scrollHeight
    })
  // A locator is resolved anew at each use, so this means the first card that has a pay button at
  // that moment. Once that order is cancelled, the same expression points at another one.
  const payable = () => cards().filter({ has: s.page.locator('[data-part="btn-go_pay"]') }).first()
  // The tests compare the length of this before and after a step, so calls made earlier do not
  // matter.
  const listCalls = () => s.stub.requestLog.filter((r) => r.path === '/post62c8f31da5eaa')

  it('lists every tab, pages "全部" to its end, and a quick switch shows only the last tab', async () => {
    // enough unpaid orders for a second page
    for (let i = 0; i < 12; i++) placeGoodsOrder(s.stub.db, seedUser(), { lines: [{ goods_id: 1002, num: 1 }], address_id: '1' }, { addressOf: () => SEED_RECEIVER })
    // Counted in the store after the twelve orders are placed, so the target includes them as well
    // as whatever the user already had.
    const total = storeOf(s.stub.db).orders.filter((o) => o.user_id === 10001 && !o.deleted).length
    await s.open(LIST + '?type=all')
    await waitForRoute(s.page, LIST)
    await cards().nth(14).waitFor()
    assert.equal(await onTop(s.page, '.orderList_tab_active_lum').textContent().then((t) => t?.trim()), '全部')
    // A pass that comes before the next rows have arrived does no harm: it just scrolls again
    // after the pause.
    while ((await cards().count()) < total) {
      await toBottom()
      await s.page.waitForTimeout(150)
    }
    await onTop(s.page, '.fu-empty[data-state="end"]').waitFor()
    // The loop also ends when there are more cards than orders, so this equality is what catches a
    // row shown twice.
    assert.equal(await cards().count(), total)

    // a shipped order shows its auto-confirm countdown and its buttons in order
    const shipped = cards().filter({ hasText: '待收货' }).first()
    // The digits are left open because the countdown keeps running; text such as "还剩 6天23:59:59
    // 自动确认" matches, with or without the spaces.
    assert.match((await shipped.locator('[data-part="sum"]').textContent()) ?? '', /还剩\s*\d+天\d\d:\d\d:\d\d\s*自动确认/)
    assert.deepEqual((await shipped.locator('[role="button"]').allTextContents()).map((t) => t.trim()), ['查看物流', '申请售后', '确认收货'])

    // quick switches: only the last tab's rows arrive
    const tabs = onTop(s.page, '[data-part="tab"]')
    // The three clicks do not wait for any rows, so answers for the first two tabs may still
    // arrive while the third is selected.
    await tabs.filter({ hasText: '待付款' }).click()
    await tabs.filter({ hasText: '待发货' }).click()
    await tabs.filter({ hasText: '待收货' }).click()
    await s.page.waitForFunction(() => document.querySelectorAll('.shell-page:not([style*="display: none"]) [data-part="order"]').length > 0)
    // The wait above is met by a row of any tab. This pause gives late answers time to arrive, so
    // that rows they wrongly put in would be seen below.
    await s.page.waitForTimeout(300)
    const states = await onTop(s.page, '[data-part="order"] [data-part="status"]').allTextContents()
    // The length check is needed because every() is true for an empty list.
    assert.ok(states.length > 0 && states.every((t) => t.trim() === '待收货'), states.join('/'))

    await tabs.filter({ hasText: '退款/售后' }).click()
    await onTop(s.page, '[data-part="case"]').first().waitFor()
    // Taken once the after-sales cases are shown, so the difference below is what returning to
    // "全部" costs: exactly one list call.
    const before = listCalls().length
    await tabs.filter({ hasText: '全部' }).click()
    await cards().first().waitFor()
    assert.equal(listCalls().length, before + 1)
  })

  it('cancels an unpaid order with a reason: no reason first, then the confirm dialog and the toast', async () => {
    await s.open(LIST + '?type=unpay')
    await waitForRoute(s.page, LIST)
    await cards().first().waitFor()
    const count = await cards().count()
    // Read before cancelling, since payable() no longer finds this card afterwards; the number is
    // what leads back to the order in the store.
    const sn = (await payable().locator('.orderList_sn_lum').textContent())!.replace('订单编号：', '').trim()
    await payable().locator('[data-part="btn-cancel_order"]').click()
    // Confirming without a choice must leave the sheet open, as the reasons are picked from it
    // right after the toast.
    await onTop(s.page, '[data-part="sheet-ok"]').click()
    await s.page.locator('.shell-toast', { hasText: '请选择取消原因' }).waitFor()
    const reasons = onTop(s.page, '[data-part="reason"]')
    assert.equal(await reasons.count(), 3)
    // The second of the three reasons; its text is what the store must hold as cancel_reason at
    // the end.
    await reasons.nth(1).click()
    await onTop(s.page, '[data-part="sheet-ok"]').click()
    await onTop(s.page, '[data-part="cancel-dialog"]').getByText('确认取消订单吗？').waitFor()
    await onTop(s.page, '[data-part="cancel-dialog"] [data-part="dialog-ok"]').click()
    await s.page.locator('.shell-toast', { hasText: '取消成功' }).waitFor()
    // The count is passed as an argument because the function runs in the browser and cannot see
    // the test's variables. With 13 cards before, it waits for 12.
    await s.page.waitForFunction((n) => document.querySelectorAll('.shell-page:not([style*="display: none"]) [data-part="order"]').length === n - 1, count)
    const order = storeOf(s.stub.db).orders.find((o) => o.order_sn === sn)!
    assert.equal(order.status, '-1')
    assert.equal(order.cancel_reason, '信息填写错误，重新下单')
  })

  it('a shipped order: confirmed on the list, evaluated from the detail, and the list reloads on the event', async () => {
    const placed = placeGoodsOrder(s.stub.db, seedUser(), { lines: [{ goods_id: 1001, num: 1 }, { goods_id: 1002, num: 2 }], address_id: '1' }, { addressOf: () => SEED_RECEIVER })
    assert.ok(placed.ok)
    // This object is read again after the browser's actions to check the status, so the test
    // relies on the store changing it in place.
    const order = placed.order
    markOrderPaid(order, 'balance')
    await s.page.evaluate(() => 0)
    const res = await fetch(s.stub.url + '/api/stubMerchant', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ act: 'ship', order_id: order.aid }) })
    assert.equal((await res.json()).code, 1)

    await s.open(LIST + '?type=unreceive')
    await waitForRoute(s.page, LIST)
    // Found by its order number, so waiting for it to detach proves that this very order left the
    // tab, whatever other rows remain.
    const card = cards().filter({ hasText: order.order_sn })
    await card.locator('[data-part="btn-confirm_receive"]').click()
    await onTop(s.page, '[data-part="receive-dialog"] [data-part="dialog-ok"]').click()
    await s.page.locator('.shell-toast', { hasText: '收货成功' }).waitFor()
    await card.waitFor({ state: 'detached' })
    assert.equal(order.status, '3')

    await onTop(s.page, '[data-part="tab"]').filter({ hasText: '待评价' }).click()
    await cards().filter({ hasText: order.order_sn }).click()
    await waitForRoute(s.page, DETAIL)
    await onTop(s.page, '[data-part="header-title"]').getByText('订单待评价').waitFor()
    assert.equal(await onTop(s.page, '[data-part="detail-goods"]').count(), 2)
    await onTop(s.page, '[data-part="bar-evaluate"]').click()
    await waitForRoute(s.page, EVALUATE)
    const fields = onTop(s.page, '.lumora-goods-evaluate textarea')
    // The order has two lines and each gets its own text field; waiting for the second means both
    // can be filled.
    await fields.nth(1).waitFor()
    await fields.nth(0).fill('  茶香浓郁，包装精美  ')
    // One field with only spaces is enough to refuse the whole form, although the other is filled.
    // The accepted text is nevertheless stored with its outer spaces, as checked below.
    await fields.nth(1).fill('   ')
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.locator('.shell-toast', { hasText: '请输入您的评价' }).waitFor()
    await fields.nth(1).fill('橙子很甜')
    // Taken just before the submit that succeeds, so that a later list call can be put down to the
    // evaluation and not to the refused attempt.
    const listLoads = listCalls().length
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.locator('.shell-toast', { hasText: '评论成功' }).waitFor()
    await waitForRoute(s.page, DETAIL)
    await onTop(s.page, '[data-part="header-title"]').getByText('订单已完成').waitFor()
    assert.equal(order.status, '4')
    assert.equal((order.comments[0] as any).content, '  茶香浓郁，包装精美  ')
    // the list below the detail reloaded its tab on the event
    assert.ok(listCalls().length > listLoads)
  })

  it('"去付款" on the detail opens the cashier for that order, and back past its leave guard shows the detail again', async () => {
    await s.open(LIST + '?type=unpay')
    await waitForRoute(s.page, LIST)
    await cards().first().waitFor()
    // Kept from the list card, to prove further down that the cashier was opened for this same
    // order.
    const sn = (await payable().locator('.orderList_sn_lum').textContent())!.replace('订单编号：', '').trim()
    await payable().click()
    await waitForRoute(s.page, DETAIL)
    await onTop(s.page, '[data-part="pay-countdown"]').waitFor()
    // All whitespace is removed, so the label and its value are compared as one string however the
    // markup separates them.
    assert.equal(await onTop(s.page, '[data-part="amount-invoice"]').textContent().then((t) => t?.replace(/\s/g, '')), '发票不开票')
    await onTop(s.page, '[data-part="bar-pay"]').click()
    await waitForRoute(s.page, CASHIER)
    assert.ok(s.page.url().includes('order_sn=' + sn) && s.page.url().includes('order_type=3'), s.page.url())
    // the cashier asks before it lets an unpaid order go
    await s.page.goBack()
    await onTop(s.page, '[data-part="leave-popup"]').waitFor()
    // Going back only raises the popup; the detail is reached once leaving is confirmed here.
    await onTop(s.page, '[data-part="leave"]').click()
    await waitForRoute(s.page, DETAIL)
  })
})
