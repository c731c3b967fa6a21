// The points mall in a real browser against the stand-in: from the points tab
// through search, detail and sku to the confirmation and an exchange paid
// with points alone; an exchange with money left goes to the cashier; back
// from the confirmation the sku chooser is closed.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, storeSeedLogin, waitForRoute } from './harness'

const TAB = '/pages/tabBar/inteGral/inteGral'
const DETAIL = '/pages/jf/scoreGoodsDel/scoreGoodsDel'
const CONFIRM = '/pages/jf/orderSures/orderSures'
const SUCCESS = '/pages/jf/exchangeSuccessful/exchangeSuccessful'

describe('points mall', () => {
  const s = sharedAppSession(undefined, storeSeedLogin)

  // Sets the balance in the stub before the detail is opened, so the pages load with it. The specs
  // popup is confirmed without touching a value, leaving its preselected choice, and the helper
  // returns once the confirmation shows its goods.
  async function openConfirmation(goodsId: number, score: string) {
    s.stub.db.session.users[0].score = score
    await s.open(DETAIL + '?commodity_id=' + goodsId)
    await waitForRoute(s.page, DETAIL)
    // The button is pressed once its state reads active, not as soon as it is in the page.
    await onTop(s.page, '.scoreGoodsDel_bar_btn_lum[data-state="active"]').waitFor()
    await onTop(s.page, '.scoreGoodsDel_bar_btn_lum').click()
    await onTop(s.page, '.lumora-specs-popup [data-part="confirm"]').click()
    await waitForRoute(s.page, CONFIRM)
    await onTop(s.page, '[data-part="goods"]').waitFor()
  }

  it('tab → search → detail → sku → confirmation → points to the whole price → exchange success', async () => {
    await s.open(TAB)
    await waitForRoute(s.page, TAB)
    // nth counts from zero, so this waits for a fifteenth card.
    await onTop(s.page, '[data-part="goods"]').nth(14).waitFor()
    // This test does not set the balance itself; it relies on 3200.00 here and again when it works
    // out what remains after paying.
    assert.equal((await onTop(s.page, '[data-part="score"]').textContent())?.trim(), '3200.00')
    assert.ok((await onTop(s.page, '[data-part="ticker"]').count()) >= 2)
    // Both corners open the same popup. It must be hidden before the next round, or the second
    // wait could be met by the popup left from the first.
    for (const corner of ['rules-left', 'rules-right']) {
      await onTop(s.page, `[data-part="${corner}"]`).click()
      await onTop(s.page, '[data-part="rules"]').filter({ hasText: '100积分可抵扣1元' }).waitFor()
      await onTop(s.page, '[data-part="rules-close"]').click()
      await onTop(s.page, '[data-part="rules"]').waitFor({ state: 'hidden' })
    }
    await onTop(s.page, '.inteGral_search_input_lum input').fill('马克杯')
    // Typing alone must filter the list; nothing is submitted. The length check keeps an empty
    // list from passing, since every() holds for no cards.
    await s.page.waitForFunction(() => {
      const cards = Array.from(document.querySelectorAll('.shell-page:not([style*="display: none"]) [data-part="goods"]'))
      return cards.length > 0 && cards.every((c) => c.textContent!.includes('马克杯'))
    })
    await onTop(s.page, '[data-part="goods"]').first().click()
    await waitForRoute(s.page, DETAIL)
    await onTop(s.page, '[data-part="counter"]').waitFor()
    assert.equal(await onTop(s.page, '[data-part="counter"]').textContent(), '1/2')
    await onTop(s.page, '[data-part="specs"]').click()
    await onTop(s.page, '.lumora-specs-popup__value').filter({ hasText: '礼盒装' }).click()
    await onTop(s.page, '.lumora-specs-popup [data-part="confirm"]').click()
    await waitForRoute(s.page, CONFIRM)
    await onTop(s.page, '[data-part="goods"]').waitFor()
    // The value picked in the chooser has to arrive with the goods on the confirmation.
    assert.match((await onTop(s.page, '[data-part="goods"]').textContent()) ?? '', /礼盒装/)
    const total = (await onTop(s.page, '[data-part="total"]').textContent())!.trim()
    // At 100 points to the yuan, one cent costs one point. Rounding is needed because the product
    // can fall just short of a whole number: 19.99 * 100 gives 1998.9999999999998.
    const cents = Math.round(Number(total) * 100)
    const box = onTop(s.page, '[data-part="points"] input')
    // Asks for 500 points more than the price, so the box must come back down to the price. With a
    // total of 12.50, 1750 is typed and 1250 is expected. The balance of 3200 must cover the
    // price, or the balance would be the limit instead.
    await box.fill(String(cents + 500))
    // Reads the live value property; the value attribute does not follow what is typed or
    // corrected.
    await s.page.waitForFunction((want) => {
      const el = document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="points"] input')
      return el?.value === want
    }, String(cents))
    assert.equal((await onTop(s.page, '[data-part="total"]').textContent())?.trim(), '0.00')
    await onTop(s.page, '[data-part="pay"]').click()
    await waitForRoute(s.page, SUCCESS)
    // The subtraction runs before the text is joined on, so 1250 points spent gives '1950.00', a
    // string like the stub's score.
    assert.equal(s.stub.db.session.users[0].score, 3200 - cents + '.00')
    const order = s.stub.db.points.orders.at(-1)
    // Nothing was left to pay, so the order goes straight to '1'; the cashier test below ends at
    // '0' instead.
    assert.equal(order.status, '1')
    assert.equal(order.integral_reduce, cents)
    // Back from the success page must land on the detail and not on the confirmation of an order
    // already placed.
    await onTop(s.page, '[data-part="back"]').click()
    await waitForRoute(s.page, DETAIL)
  })

  it('back from the confirmation, the sku chooser no longer covers the detail', async () => {
    await openConfirmation(8019, '3200.00')
    await s.page.goBack()
    await waitForRoute(s.page, DETAIL)
    // the tail of its closing slide may still run when the way back is quick
    await onTop(s.page, '.lumora-specs-popup').waitFor({ state: 'hidden', timeout: 1000 })
    // Opening the chooser again shows that the detail still responds and that the popup was
    // closed, not broken.
    await onTop(s.page, '.scoreGoodsDel_bar_btn_lum').click()
    await onTop(s.page, '.lumora-specs-popup [data-part="confirm"]').waitFor()
  })

  it('money left after the points goes to the cashier with the order and the points', async () => {
    // Here the balance is the limit: 800 is typed, 300 is kept, and the goods must cost more than
    // 3.00 for money to remain.
    await openConfirmation(8019, '300.00')
    await onTop(s.page, '[data-part="points"] input').fill('800')
    await s.page.waitForFunction(() => document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="points"] input')?.value === '300')
    await onTop(s.page, '[data-part="pay"]').click()
    await s.page.waitForFunction(() => location.hash.includes('/pages/sy/offerPay/offerPay'))
    const order = s.stub.db.points.orders.at(-1)
    // The hash is decoded before comparing, so escaped characters do not matter, but the order of
    // the parameters does. The points used travel along as jifenNums.
    assert.equal(decodeURIComponent(await s.page.evaluate(() => location.hash)), '#/pages/sy/offerPay/offerPay?order_sn=' + order.order_sn + '&order_type=4&jifenNums=300&jifenType=2')
    assert.equal(order.status, '0')
  })
})
