// Detail pages before their answer and after a refusal, the order detail's
// customer-service button beside its content, the primary buttons' colour, and
// the picture grids' delete marks, in a real browser against the stand-in.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { onTop, sharedAppSession, STARTED_BEFORE, storeSessionToken, until, waitForRoute } from './harness'
import { solidPng } from './fixtures/png'
import { placeGoodsOrder, SEED_RECEIVER, storeOf } from '../../dev/operator-stub/areas/order-store'

const ORDER_DETAIL = '/pages/ddgl/ordereletes/ordereletes'
const POINTS_DETAIL = '/pages/jf/orderDetails/orderDetails'
const CASE_DETAIL = '/pages/ddgl/detailsRefunds/detailsRefunds'
const TRACE = '/pages/ddgl/viewWuliu/viewWuliu'
const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/sy/resultPayment/resultPayment'
const FEEDBACK = '/pages/xtsz/feedBack/feedBack'
const APPLY = '/pages/ddgl/shenqingShouhou/shenqingShouhou'
const SEND_BACK = '/pages/ddgl/returnInformation1728993230/returnInformation1728993230'

/**
 * Written the way getComputedStyle reports a colour, because the tests compare the strings
 * exactly.
 */
const PRIMARY = 'rgb(5, 137, 216)'

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 to 10 and
 * one starting at x 10 give 10 < 10, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

describe('page states and shared pieces', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) => storeSessionToken(app))
  const seedUser = () => (s.stub.db.session.users as any[]).find((u) => u.id === 10001)
  const topText = () => onTop(s.page, '.page-body').first().innerText()

  const details = [
    { name: 'order detail', url: () => ORDER_DETAIL + '?order_id=5002', op: '/post62c92b9d5ada3', content: '[data-part="amount-goods"]', refusal: '订单不存在' },
    {
      name: 'points order detail',
      url: () => POINTS_DETAIL + '?integral_id=' + (s.stub.db.points.orders as any[])[0].order_sn,
      op: '/post6415509c196eb',
      content: '[data-part="state"]',
      refusal: '订单不存在',
    },
    { name: 'after-sales detail', url: () => CASE_DETAIL + '?id=3002', op: '/post6427d6b5d3599', content: '[data-part="info-card"]', refusal: '售后记录不存在' },
    { name: 'order logistics', url: () => TRACE + '?order_id=5009', op: '/post6421827328ff0', content: '[data-part="trace-head"]', refusal: '订单不存在' },
  ]

  // Runs while the suite is being registered, giving two tests for each of the four entries, eight
  // in all.
  for (const d of details) {
    it(`${d.name}: draws no value before its answer, then the record`, async () => {
      // the record answers only once the waiting page has been looked at
      let answer!: () => void
      // A Promise runs its executor at once, so `answer` is already set when the page opens; the
      // `!` on its declaration tells the compiler so.
      s.stub.addFault({ path: d.op, until: new Promise<void>((r) => (answer = r)), times: 1 })
      try {
        await s.open(d.url())
        await onTop(s.page, '[data-part="page-loading"]').waitFor()
        const waiting = await topText()
        // Looks for what a page would draw from an empty record: zero amounts, the currency sign,
        // or labels with nothing behind them.
        assert.doesNotMatch(waiting, /0\.00|￥|商品总额|物流单号/)
        assert.equal(await onTop(s.page, d.content).count(), 0)
        await onTop(s.page, '[data-part="back"]').first().waitFor()
      } finally {
        // Released in finally, so a failed check does not leave the call hanging.
        answer()
      }
      await onTop(s.page, d.content).first().waitFor()
      assert.equal(await onTop(s.page, '[data-part="page-loading"]').count(), 0)
    })

    it(`${d.name}: refused, the message stays on the page with the back arrow`, async () => {
      s.stub.addFault({ path: d.op, code: 0, msg: d.refusal })
      await s.open(d.url())
      const message = onTop(s.page, '[data-part="page-refused"]')
      await message.waitFor()
      // The expected text is the one handed to the fault above, so equality shows that the page
      // prints the answer's own message.
      assert.equal((await message.textContent())?.trim(), d.refusal)
      assert.equal(await onTop(s.page, d.content).count(), 0)
      assert.ok(await onTop(s.page, '[data-part="back"]').first().isVisible())
    })
  }

  it('order detail: a failed call offers a reload, which shows the record', async () => {
    // The fault is used up by the first call, so the one made by the reload button gets the real
    // record.
    s.stub.addFault({ path: '/post62c92b9d5ada3', status: 502, times: 1 })
    await s.open(ORDER_DETAIL + '?order_id=5002')
    await onTop(s.page, '[data-part="page-retry"]').click()
    await onTop(s.page, '[data-part="amount-goods"]').waitFor()
  })

  it('order detail: the customer-service button covers neither the amounts nor a line\'s "申请售后"', async () => {
    // Serves only as a model: its status and payment fields are copied onto a newly placed order,
    // which is sure to have the two lines this test needs.
    const order = storeOf(s.stub.db).orders.find((o) => o.user_id === 10001 && o.status === '2')!
    const placed = placeGoodsOrder(s.stub.db, seedUser(), { lines: [{ goods_id: 1001, num: 1 }, { goods_id: 1002, num: 1 }], address_id: '1' }, { addressOf: () => SEED_RECEIVER })
    assert.ok(placed.ok)
    // the same standing as a received order, so both lines offer after-sales
    Object.assign(placed.order, { status: order.status, pay_status: order.pay_status, pay_type: order.pay_type, pay_time: order.pay_time })
    await s.open(ORDER_DETAIL + '?order_id=' + placed.order.aid)
    const applies = onTop(s.page, '[data-part="apply-refund"]')
    await applies.nth(1).waitFor()
    const kefu = onTop(s.page, '[data-part="kefu"]')
    const scroller = onTop(s.page, '.shell-scroll').first()
    // The two ends of the page: 1e6 is beyond any real height here and the browser clamps it to
    // the bottom.
    for (const scrollTop of [0, 1e6]) {
      await scroller.evaluate((el, top) => (el.scrollTop = top), scrollTop)
      await s.page.waitForTimeout(50)
      // Bounding boxes are relative to the viewport, so they have to be measured again at each
      // scroll position.
      const k = (await kefu.boundingBox())!
      const covered: Locator[] = [onTop(s.page, '[data-part="amount-goods"]'), applies.nth(0), applies.nth(1)]
      for (const part of covered) {
        const b = await part.boundingBox()
        // Parts scrolled out of view are skipped. One at y -30 with height 20 ends at -10, above
        // the top edge, and one starting at 667 or lower is left out as well.
        if (b && b.y + b.height > 0 && b.y < 667) assert.ok(!overlap(k, b), `covers ${await part.textContent()} at scroll ${scrollTop}`)
      }
    }
    // and it still opens the customer service
    await kefu.click()
    await waitForRoute(s.page, '/pages/lumora-built-in/web-view/web-view')
  })

  it('enabled primary buttons show the primary colour, not its light tint', async () => {
    const placed = placeGoodsOrder(s.stub.db, seedUser(), { lines: [{ goods_id: 1001, num: 1 }], address_id: '1' }, { addressOf: () => SEED_RECEIVER })
    assert.ok(placed.ok)
    // The order is left unpaid on purpose, since the cashier's pay button is what gets measured.
    await s.open(CASHIER + '?order_sn=' + placed.order.order_sn + '&order_type=3')
    const pay = onTop(s.page, '[data-part="pay"]')
    await pay.waitFor()
    assert.equal(await pay.evaluate((el) => getComputedStyle(el).backgroundColor), PRIMARY)
    assert.equal(await pay.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)')

    await s.open(RESULT + '?order_sn=' + placed.order.order_sn)
    const orders = onTop(s.page, '[data-part="orders"]')
    await orders.waitFor()
    assert.equal(await orders.evaluate((el) => getComputedStyle(el).backgroundColor), PRIMARY)
  })

  // Adds six pictures through the page's own file chooser, deletes the first by its mark and
  // checks that the other five remain in order. The part names are parameters because the forms
  // name their add button and tiles differently.
  async function deleteFirstOfSix(url: string, addPart: string, picturePart: string) {
    await s.open(url)
    // The query is cut off because the route is waited for by its path alone.
    await waitForRoute(s.page, url.split('?')[0])
    const pictures = onTop(s.page, `[data-part="${picturePart}"]`)
    for (let i = 0; i < 6; i++) {
      // The wait for the chooser has to begin before the click; started afterwards, it could miss
      // the event.
      const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), onTop(s.page, `[data-part="${addPart}"]`).click()])
      // The colour depends on i, from (0, 200, 90) for the first to (150, 50, 90) for the sixth,
      // so no two files are alike.
      await chooser.setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: solidPng(40, 40, [30 * i, 200 - 30 * i, 90]) })
      // Each tile must appear before the next file is chosen, which keeps the pictures in the
      // order they were added.
      await s.page.waitForFunction(
        ([part, n]) => document.querySelectorAll(`.shell-page:not([style*="display: none"]) [data-part="${part}"]`).length === n,
        [picturePart, i + 1] as const,
      )
    }
    const sources = () => pictures.evaluateAll((els) => els.map((e) => e.querySelector('img')?.getAttribute('src') ?? ''))
    const before = await sources()
    // Six different sources are a precondition for the check at the end: with equal ones it could
    // not tell which picture was removed.
    assert.equal(new Set(before).size, 6)
    // the mark sits inside its own tile, so a real tap on it reaches it
    const first = pictures.first()
    const mark = first.locator('[data-part="delete"]')
    const [tile, m] = [(await first.boundingBox())!, (await mark.boundingBox())!]
    // One pixel of slack on every side allows for fractional layout: for a tile from x 10 to 90,
    // the mark may reach 91.
    assert.ok(m.x >= tile.x - 1 && m.y >= tile.y - 1 && m.x + m.width <= tile.x + tile.width + 1 && m.y + m.height <= tile.y + tile.height + 1)
    await mark.click()
    await s.page.waitForFunction(
      (part) => document.querySelectorAll(`.shell-page:not([style*="display: none"]) [data-part="${part}"]`).length === 5,
      picturePart,
    )
    // Comparing the whole list proves both that the first picture went and that the rest kept
    // their order.
    assert.deepEqual(await sources(), before.slice(1))
    // The mark lies inside the tile, so this makes sure that tapping it does not open the picture
    // preview too.
    assert.equal(await s.page.locator('.media-preview').count(), 0)
  }

  it('feedback form: the first of six pictures is deleted by its mark', async () => {
    await deleteFirstOfSix(FEEDBACK, 'add', 'picture')
  })

  it('after-sales application: the first of six pictures is deleted by its mark', async () => {
    const order = storeOf(s.stub.db).orders.find((o) => o.user_id === 10001 && o.status === '2')!
    // The page takes the aid of an order line, not that of the order itself.
    await deleteFirstOfSix(APPLY + '?aid=' + order.lines[0].aid, 'add-photo', 'photo')
  })

  it('send-back form: the first of six pictures is deleted by its mark', async () => {
    await deleteFirstOfSix(SEND_BACK + '?aid=3002&thumb=&name=%E5%95%86%E5%93%81&sku_name=&price=9.90&num=1', 'add-photo', 'photo')
  })
})
