// Quick fingers and the phone's back, tried as a user does: the second tap of
// a double tap on whatever the first one opened, revealed or drew (a page, a
// web view's bank page, a popup), whatever the motion setting; back with a
// page's sheet open; and a component's answer that comes after its page left.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { onTop, settled, sharedAppSession, stackRoutes, STARTED_BEFORE, storeSessionToken, topRoute, until, waitForRoute, watchToasts } from './harness'
import { placeSeedOrder } from '../../dev/operator-stub/test-kit'

const HOME = '/pages/tabBar/shouye/shouye'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const SIGN = '/pages/dlzc/signPage/signPage'
const LIST = '/pages/ddgl/orderList/orderList'
const ORDER = '/pages/ddgl/ordereletes/ordereletes'
const GOODS = '/pages/sy/goodsDeletes/goodsDeletes'
const TEAM = '/pages/gerenzhognxhognxin/promotionTeam/promotionTeam'
const CASHIER = '/pages/sy/offerPay/offerPay'
const WEB_VIEW = '/pages/lumora-built-in/web-view/web-view'
const INCOME = '/pages/gerenzhognxhognxin/IncomeDetail/IncomeDetail'

/**
 * Two taps of one finger at a point, `gapMs` apart (press to press); answers
 * the gap the page saw, which a busy machine may stretch.
 */
async function doubleTap(page: Page, at: { x: number; y: number }, gapMs: number): Promise<number> {
  await page.evaluate(`window.__presses = []; window.addEventListener('mousedown', (e) => window.__presses.push(e.timeStamp), true)`)
  await page.mouse.move(at.x, at.y)
  await page.mouse.down()
  await page.mouse.up()
  await page.waitForTimeout(gapMs)
  await page.mouse.down()
  await page.mouse.up()
  const [first, second] = (await page.evaluate('window.__presses')) as number[]
  return second - first
}

/** A double tap's second tap follows within this; one that came later is a tap of its own. */
const DOUBLE_TAP_MS = 390

async function centreOf(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  await locator.waitFor()
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) }
}

describe('one tap, one effect', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, async (app) => {
    await app.page.emulateMedia({ reducedMotion: 'no-preference' })
    await storeSessionToken(app)
  })

  // The second tap lands where the first one did, on what the first one brought.
  for (const [motion, gap] of [
    ['no-preference', 315],
    ['no-preference', 150],
    ['reduce', 158],
    ['reduce', 300],
  ] as const) {
    it(`a double tap ${gap} ms apart on an order card opens the order once (motion: ${motion})`, async (t) => {
      await s.page.emulateMedia({ reducedMotion: motion })
      // A busy machine may stretch the gap past a double tap's; such a try says nothing and is made again.
      for (let attempt = 0; ; attempt++) {
        await s.open(LIST + '?type=all')
        await waitForRoute(s.page, LIST)
        const at = await centreOf(onTop(s.page, '[data-part="order"]').first())
        await s.page.waitForTimeout(500)
        // Where each click of the double tap arrives, once the page's own handlers had their turn.
        await s.page.evaluate(`window.__clicksOn = []; document.addEventListener('click', (e) => {
          const page = e.target.closest && e.target.closest('.shell-page')
          window.__clicksOn.push(page ? page.dataset.route : '')
        })`)
        const seen = await doubleTap(s.page, at, gap)
        await waitForRoute(s.page, ORDER)
        await s.page.waitForTimeout(600)
        if (seen >= DOUBLE_TAP_MS) {
          if (attempt < 3) continue
          t.skip(`the machine stretched every double tap past ${DOUBLE_TAP_MS} ms`)
          return
        }
        assert.deepEqual(await s.page.evaluate('window.__clicksOn'), [LIST])
        assert.deepEqual((await stackRoutes(s.page)).filter((r) => r !== HOME), [LIST, ORDER])
        break
      }
    })
  }

  for (const [motion, gap] of [
    ['no-preference', 200],
    ['reduce', 80],
    ['reduce', 200],
  ] as const) {
    it(`a double tap ${gap} ms apart on a back control goes back one page, not two (motion: ${motion})`, async () => {
      await s.page.emulateMedia({ reducedMotion: motion })
      await s.open(LIST + '?type=all')
      await waitForRoute(s.page, LIST)
      await onTop(s.page, '[data-part="order"]').first().click()
      await waitForRoute(s.page, ORDER)
      await s.page.waitForTimeout(500)
      // the order's back control sits where the list's own back control lies beneath it
      const at = await centreOf(onTop(s.page, '[data-part="back"]').first())
      await doubleTap(s.page, at, gap)
      await waitForRoute(s.page, LIST)
      await s.page.waitForTimeout(600)
      assert.equal(await topRoute(s.page), LIST)
    })
  }

  it("a double tap on 立即支付 by bank card never presses the bank page's 确认支付", async () => {
    const openBankCashier = async (sn: string) => {
      await s.open(`${CASHIER}?order_sn=${sn}&order_type=3`)
      await waitForRoute(s.page, CASHIER)
      await onTop(s.page, '[data-part="channel"][data-type="bank"]').click()
      return centreOf(onTop(s.page, '[data-part="pay"]'))
    }
    const bankPay = s.page.frameLocator('.shell-page:visible iframe').locator('#pay')
    // Where the bank page draws its confirm button, learnt on another order.
    await openBankCashier(placeSeedOrder(s.stub.db).order_sn)
    await onTop(s.page, '[data-part="pay"]').click()
    await waitForRoute(s.page, WEB_VIEW)
    await s.page.waitForTimeout(500)
    const confirmAt = await centreOf(bankPay)
    const order = placeSeedOrder(s.stub.db)
    const payAt = await openBankCashier(order.order_sn)
    await s.page.waitForTimeout(500)
    // The first tap on 立即支付; the finger then taps on where 确认支付 comes,
    // again and again for as long as a double tap's second tap may follow.
    const firstTap = Date.now()
    await s.page.mouse.click(payAt.x, payAt.y)
    while (Date.now() - firstTap < 360) {
      await s.page.mouse.click(confirmAt.x, confirmAt.y)
      await s.page.waitForTimeout(30)
    }
    await waitForRoute(s.page, WEB_VIEW)
    await s.page.waitForTimeout(1500)
    assert.equal(order.pay_status, 0, 'the order was paid by a tap the user meant for the cashier')
    assert.equal(await topRoute(s.page), WEB_VIEW)
    // once the page has settled, the user's own tap pays
    await settled(s.page)
    await bankPay.click()
    await s.page.waitForFunction(() => !location.hash.includes('web-view'), undefined, { timeout: 10000 })
    assert.equal(order.pay_status, 1)
  })

  for (const [name, url, opener, content] of [
    ['the team page’s 规则说明', TEAM, '[data-part="rules"]', ':text-is("推广规则说明")'],
    ['the income page’s date icon', INCOME, '[data-part="calendar-icon"]', '.lumora-popup--open [data-part="content"]'],
  ] as const) {
    it(`a double tap on ${name} opens its popup and leaves it open`, async () => {
      await s.open(url)
      await waitForRoute(s.page, url.split('?')[0])
      const at = await centreOf(onTop(s.page, opener).first())
      await s.page.waitForTimeout(500)
      await doubleTap(s.page, at, 150)
      await s.page.waitForTimeout(600)
      assert.ok(await onTop(s.page, content).first().isVisible(), 'the popup was closed by the second tap')
    })
  }
})

describe('back closes what is open on the page first', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, storeSessionToken)

  for (const [name, opener, sheet] of [
    ['the sku chooser', '[data-part="spec-row"]', '.lumora-specs-popup [data-part="price"]'],
    ['the share sheet', '[data-part="share"]', '[data-part="share-sheet"]'],
    ['the address sheet', '[data-part="address-row"]', '[data-part="address-sheet"]'],
    ['the freight sheet', '[data-part="freight-row"]', '[data-part="freight-sheet"]'],
  ] as const) {
    it(`the phone back with ${name} open closes the sheet, then the page`, async () => {
      await s.open(GOODS + '?id=1001')
      await waitForRoute(s.page, GOODS)
      await onTop(s.page, '[data-part="bottom-bar"]').waitFor()
      await onTop(s.page, opener).first().click()
      await onTop(s.page, sheet).first().waitFor({ state: 'visible' })
      await s.page.goBack()
      await onTop(s.page, sheet).first().waitFor({ state: 'hidden' })
      assert.equal(await topRoute(s.page), GOODS)
      await s.page.goBack()
      await waitForRoute(s.page, HOME)
    })
  }
})

describe("a component's answer after its page was left", () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  it('验证码发送成功 of the registration page says nothing over the login page it went back to', async () => {
    await s.open(LOGIN)
    await waitForRoute(s.page, LOGIN)
    await s.page.evaluate((url) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$urouter.navigateTo(url), SIGN)
    await waitForRoute(s.page, SIGN)
    await onTop(s.page, '.signPage_flex_0_lum input').fill('13900139100')
    // the code is sent only once the user has gone back
    let answer!: () => void
    s.stub.addFault({ path: '/sendSmsCode', until: new Promise<void>((r) => (answer = r)), times: 1 })
    try {
      await onTop(s.page, '.lumora-send-code').click()
      await until(() => s.stub.requestLog.some((r) => r.path === '/sendSmsCode'), 'the send')
      await s.page.goBack()
      await waitForRoute(s.page, LOGIN)
    } finally {
      answer()
    }
    const toasts = await watchToasts(s.page, 2500)
    assert.ok(s.stub.smsLog.some((e) => e.mobile === '13900139100'), 'the code was sent')
    assert.deepEqual(toasts, [])
    assert.equal(await topRoute(s.page), LOGIN)
  })
})
