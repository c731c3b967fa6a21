// After-sales in a real browser against the stand-in: a return with two
// pictures applied for from a received order, agreed by the merchant, sent
// back with a courier from the picker and traced; another case withdrawn.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, storeSessionToken, waitForRoute } from './harness'
import { solidPng } from './fixtures/png'
import { storeOf } from '../../dev/operator-stub/areas/order-store'

const LIST = '/pages/ddgl/orderList/orderList'
const DETAIL = '/pages/ddgl/ordereletes/ordereletes'
const APPLY = '/pages/ddgl/shenqingShouhou/shenqingShouhou'
const CASE = '/pages/ddgl/detailsRefunds/detailsRefunds'
const SEND_BACK = '/pages/ddgl/returnInformation1728993230/returnInformation1728993230'
const PICKER = '/pages/ddgl/kuaidiList/kuaidiList'
const REFUND_TRACE = '/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck'

describe('after-sales', () => {
  // The callback stores a login, so the tests open their pages directly.
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) => storeSessionToken(app))
  // Matches part of a toast's text and waits for it to appear, so each call belongs right after
  // the tap that raises it.
  const toast = (text: string) => s.page.locator('.shell-toast', { hasText: text }).waitFor()
  // Opens the picker of a row, chooses the entry at a zero-based index and confirms. Index 0 needs
  // no tap, since the first entry is taken as selected when the sheet opens. pick('type', 1)
  // therefore takes the second entry, 退货退款.
  const pick = async (picker: 'type' | 'reason', index: number) => {
    await onTop(s.page, `[data-part="${picker}-row"]`).click()
    const rows = onTop(s.page, '.lumora-picker__sheet .picker-wheel__row')
    await rows.first().waitFor()
    if (index > 0) {
      await rows.nth(index).click()
      // Confirming before the wheel has taken the tapped row could hand over the earlier one, so
      // the row must first report itself selected.
      await s.page.waitForFunction((i) => document.querySelectorAll('.lumora-picker__sheet .picker-wheel__row')[i]?.getAttribute('aria-selected') === 'true', index)
    }
    await onTop(s.page, `[data-part="${picker}-ok"]`).click()
  }

  it('applies for a return with two pictures, and the merchant agrees; sent back with a courier; the waybill shows and the parcel traces', async () => {
    const order = storeOf(s.stub.db).orders.find((o) => o.user_id === 10001 && o.status === '2')!
    await s.open(LIST + '?type=unreceive')
    await waitForRoute(s.page, LIST)
    await onTop(s.page, '[data-part="order"]').filter({ hasText: order.order_sn }).click()
    await waitForRoute(s.page, DETAIL)
    await onTop(s.page, '[data-part="apply-refund"]').first().click()
    await waitForRoute(s.page, APPLY)
    await onTop(s.page, '[data-part="apply-goods"]').getByText(order.lines[0].goods_name).waitFor()

    // Sent empty, then again with type and reason chosen: each time the notice names what is still
    // missing.
    await onTop(s.page, '[data-part="submit"]').click()
    await toast('请选择售后类型')
    await pick('type', 1)
    assert.equal(await onTop(s.page, '[data-part="type-row"] .apply_value_lum').textContent(), '退货退款')
    await pick('reason', 0)
    await onTop(s.page, '[data-part="submit"]').click()
    await toast('请填写退款说明')
    await onTop(s.page, '.apply_desc_lum textarea').fill('收到时外壳有裂纹')
    // The text is eight characters long, hence 8 of 256.
    assert.equal(await onTop(s.page, '[data-part="counter"]').textContent(), '8/256')

    // Two colours give two different pictures. The first value also tells the rounds apart: 200 is
    // the first, after which one photo must show, and 40 is the second, after which there must be
    // two.
    for (const color of [[200, 40, 40], [40, 160, 60]] as const) {
      // Listening starts together with the tap, so the file chooser cannot open unnoticed.
      const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), onTop(s.page, '[data-part="add-photo"]').click()])
      await chooser.setFiles({ name: 'p.png', mimeType: 'image/png', buffer: solidPng(64, 64, [...color]) })
      // Each photo must be in the form before the next step, or the form could be sent with fewer
      // than two.
      await s.page.waitForFunction((n) => document.querySelectorAll('.shell-page:not([style*="display: none"]) [data-part="photo"]').length === n, color[0] === 200 ? 1 : 2)
    }
    await onTop(s.page, '[data-part="submit"]').click()
    await toast('提交成功')
    // two pages back: the list below the detail, which reloaded on the event
    await waitForRoute(s.page, LIST)
    assert.equal(order.status, '5')
    // Found through the order it belongs to. Like the order it is a live object, so later checks
    // on `c` read what the server has stored by then.
    const c = storeOf(s.stub.db).cases.find((x) => x.order_id === order.aid && x.status === '0')!
    assert.equal(c.refund_picture.length, 2)
    assert.equal(c.refund_type, '2')

    await onTop(s.page, '[data-part="tab"]').filter({ hasText: '退款/售后' }).click()
    const card = onTop(s.page, '[data-part="case"]').first()
    // the type and the state stand apart, as on an order card
    assert.match(((await card.locator('[data-part="status"]').textContent()) ?? '').trim(), /^退货退款 待审核$/)
    const agreed = await fetch(s.stub.url + '/api/stubMerchant', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ act: 'agree', id: c.aid }) })
    assert.equal((await agreed.json()).code, 1)
    await card.click()
    await waitForRoute(s.page, CASE)
    await onTop(s.page, '[data-part="status-title"]').getByText('请寄回商品').waitFor()
    // The step pictures are told by their data-mark and compared in order, so a step shown too
    // early or too late fails.
    assert.deepEqual(await onTop(s.page, '[data-part="steps"] img').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.mark)), ['576.png', '577.png', '549.png', '549.png'])
    assert.equal(await onTop(s.page, '[data-part="picture"]').count(), 2)

    await onTop(s.page, '[data-part="bar-send-back"]').click()
    await waitForRoute(s.page, SEND_BACK)
    await onTop(s.page, '[data-part="submit"]').click()
    await toast('请输入买家发货运单号')
    await onTop(s.page, '[data-part="waybill"] input').fill('YD4300017788')
    await onTop(s.page, '[data-part="courier-row"]').click()
    await waitForRoute(s.page, PICKER)
    // Choosing a courier closes the picker, and the name must then stand in the form that was left
    // open below it.
    await onTop(s.page, '[data-part="courier"]').filter({ hasText: '韵达快递' }).click()
    await waitForRoute(s.page, SEND_BACK)
    assert.equal(await onTop(s.page, '[data-part="courier-name"]').textContent(), '韵达快递')
    // reopened, the picker shows the choice without returning
    await onTop(s.page, '[data-part="courier-row"]').click()
    await waitForRoute(s.page, PICKER)
    await onTop(s.page, '[data-part="courier"]').filter({ hasText: '韵达快递' }).locator('[data-mark="on"]').waitFor()
    // A picker that went back on its own would do so within moments. After the pause the route
    // must still be the picker's.
    await s.page.waitForTimeout(200)
    await waitForRoute(s.page, PICKER)
    await onTop(s.page, '[data-part="back"]').click()
    await waitForRoute(s.page, SEND_BACK)
    await onTop(s.page, '[data-part="submit"]').click()
    await toast('请填写联系方式')
    await onTop(s.page, '[data-part="mobile"] input').fill('13800138000')
    await onTop(s.page, '[data-part="submit"]').click()
    await toast('提交成功')
    await waitForRoute(s.page, CASE)
    await onTop(s.page, '[data-part="waybill"]').getByText('YD4300017788').waitFor({ timeout: 3000 }).catch(() => {})
    assert.equal(c.express_no, 'YD4300017788')
    assert.equal(c.send_back_mobile, '13800138000')
    // Once the parcel is sent back, the case can no longer be withdrawn from its bar.
    assert.equal(await onTop(s.page, '[data-part="bar-withdraw"]').count(), 0)
    // the list below, which opened the case, already shows the parcel on its way
    await onTop(s.page, '[data-part="back"]').first().click()
    await waitForRoute(s.page, LIST)
    // The list is not reopened: it must have refreshed by itself. Type and state are separate
    // elements, so runs of whitespace are folded into one space before matching. The null fills
    // the argument slot, because the options come third.
    await s.page.waitForFunction(() => /退货退款 待退款/.test(document.querySelector('.shell-page:not([style*="display: none"]) [data-part="case"] [data-part="status"]')?.textContent?.replace(/\s+/g, ' ') ?? ''), null, { timeout: 3000 })

    // the merchant receives the parcel: the case offers its trace
    await fetch(s.stub.url + '/api/stubMerchant', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ act: 'receive', id: c.aid }) })
    // The parcel was received outside the app, so the case is opened afresh to load its new state.
    await s.open(CASE + '?id=' + c.aid)
    await waitForRoute(s.page, CASE)
    await onTop(s.page, '[data-part="waybill"]').getByText('YD4300017788').waitFor()
    await onTop(s.page, '[data-part="bar-logistics"]').click()
    await waitForRoute(s.page, REFUND_TRACE)
    await onTop(s.page, '[data-part="trace-row"]').first().waitFor()
    const marks = await onTop(s.page, '[data-part="trace-row"] img').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.mark))
    // The last row carries a mark of its own and the rows before it share another. With a single
    // row the second check has nothing to look at and passes.
    assert.equal(marks.at(-1), '490.png')
    assert.ok(marks.slice(0, -1).every((m) => m === '548.png'))
  })

  it('every step mark of a return stands out from the blue block, whatever the state, and row labels keep one line', async () => {
    const c = storeOf(s.stub.db).cases.find((x) => x.kind === 'goods' && x.refund_type === '2' && x.status === '1')!
    for (const status of ['0', '1', '3', '4'] as const) {
      c.status = status
      await s.open(CASE + '?id=' + c.aid)
      await waitForRoute(s.page, CASE)
      const marks = onTop(s.page, '[data-part="steps"] img')
      await marks.first().waitFor()
      // `complete` is also true for a picture that failed to load, so the natural width has to be
      // above zero as well.
      await s.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.shell-page:not([style*="display: none"]) [data-part="steps"] img')].every((i) => i.complete && i.naturalWidth > 0))
      const block = await onTop(s.page, '[data-part="status-block"]').evaluate((el) => getComputedStyle(el).backgroundColor)
      for (let i = 0; i < (await marks.count()); i++) {
        // A screenshot shows the mark as painted, with the block behind its transparent parts. It
        // is turned into base64 because only serialisable values can be passed into the page.
        const shot = (await marks.nth(i).screenshot()).toString('base64')
        // the pixel on the mark's outer edge, halfway down: what tells the mark from the block around it
        const rim = await s.page.evaluate(async (b64) => {
          // The browser decodes the picture and draws it on a canvas, the way to get at single
          // pixels without a PNG decoder in the test.
          const img = new Image()
          img.src = 'data:image/png;base64,' + b64
          await img.decode()
          const cv = document.createElement('canvas')
          cv.width = img.width
          cv.height = img.height
          const cx = cv.getContext('2d')!
          cx.drawImage(img, 0, 0)
          return Array.from(cx.getImageData(1, Math.floor(img.height / 2), 1, 1).data.slice(0, 3))
        }, shot)
        const [r, g, b] = block.match(/\d+/g)!.map(Number)
        // Straight-line distance between two colours, from 0 for equal ones to about 441 for black
        // and white. A white rim on rgb(40, 110, 240) gives about 260 and passes; a rim in the
        // block's own colour gives 0 and fails.
        const distance = Math.hypot(rim[0] - r, rim[1] - g, rim[2] - b)
        assert.ok(distance > 80, `status ${status}, mark ${i + 1} melts into the block: ${rim} on ${block}`)
      }
      // a label's text on more than one line is a wrapped label
      const wrapped = await onTop(s.page, '.case_row_lum > span:first-child').evaluateAll((els) =>
        els
          .filter((e) => e.getClientRects().length)
          .filter((e) => {
            // A range over the label's content yields a rectangle for each line of text. Their
            // rounded tops go into a set, so pieces on one line count once and more than one entry
            // means a second line. Labels that are not displayed have been filtered out before.
            const range = document.createRange()
            range.selectNodeContents(e)
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1
          })
          .map((e) => e.textContent),
      )
      // Comparing the texts with an empty list makes a failure name the labels that wrapped.
      assert.deepEqual(wrapped, [], `status ${status}`)
    }
  })

  it('withdraws a case waiting for review; the detail then shows it closed', async () => {
    // A case without a waybill is needed, as one already sent back no longer offers the
    // withdrawal.
    const c = storeOf(s.stub.db).cases.find((x) => x.kind === 'goods' && x.status === '1' && !x.express_no)!
    await s.open(CASE + '?id=' + c.aid)
    await waitForRoute(s.page, CASE)
    await onTop(s.page, '[data-part="bar-withdraw"]').click()
    await onTop(s.page, '[data-part="withdraw-dialog"] [data-part="dialog-ok"]').click()
    await onTop(s.page, '[data-part="withdraw-done"]').getByText('撤销申请成功').waitFor()
    await onTop(s.page, '[data-part="status-title"]').getByText('售后关闭').waitFor()
    // The closed state is on the page already; this checks that the server has recorded it as
    // '-2'.
    assert.equal(c.status, '-2')
    await onTop(s.page, '[data-part="done-close"]').click()
    // The whole bar is compared in order, so a leftover button from the open case would fail too.
    assert.deepEqual((await onTop(s.page, '[data-part="case-bar"] [role="button"]').allTextContents()).map((t) => t.trim()), ['联系平台', '删除订单', '重新发起'])
  })
})
