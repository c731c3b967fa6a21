// What a page starts ends with it, tried with a slow server and a user who
// goes back: its loading mask, its payment and poll, the web view it closes
// again later; and toasts that arrive a moment apart are all read.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { onTop, sharedAppSession, stackRoutes, STARTED_BEFORE, storeSeedLogin, topRoute, until, waitForRoute, watchLoading } from './harness'
import { storeOf } from '../../dev/operator-stub/areas/order-store'
import { placeSeedOrder } from '../../dev/operator-stub/test-kit'

const HOME = '/pages/tabBar/shouye/shouye'
const WALLET = '/pages/gerenzhognxhognxin/myMoney/myMoney'
const REGISTER = '/pages/dlzc/informationAuthentication/informationAuthentication'
const POINTS_DETAIL = '/pages/jf/scoreGoodsDel/scoreGoodsDel'
const CONFIRM = '/pages/ddgl/directOrders/directOrders'
const CASHIER = '/pages/sy/offerPay/offerPay'
const RESULT = '/pages/sy/resultPayment/resultPayment'
const ORDER = '/pages/ddgl/ordereletes/ordereletes'
const CASE = '/pages/ddgl/detailsRefunds/detailsRefunds'
const FEEDBACK = '/pages/xtsz/feedBack/feedBack'
const WEB_VIEW = '/pages/lumora-built-in/web-view/web-view'

const REGISTER_CALL = '/post6892acc630c2a'
const POINTS_DETAIL_CALL = '/post6414599749e7f'
const CREATE_CALL = '/post62c8038d96dab'
const BALANCE_PAY_CALL = '/post641ea9f00a6ae'
const BANK_PAY_CALL = '/post68a04f6181406'
const ORDER_DETAIL_CALL = '/post62c92b9d5ada3'

/**
 * An existing image on disk, handed to the file choosers as the user's photo.
 */
const PHOTO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dev/operator-stub/public/images/3.png')

/** Fills the settlement-account form as the user does: texts, the region and dates from their pickers, three photos. */
async function fillApplication(page: Page): Promise<void> {
  const fill = (part: string, v: string) => onTop(page, `[data-part="${part}"] input`).fill(v)
  // Looks only inside the picker that is open, so the matching button of a closed picker is not
  // hit.
  const open = (part: string) => page.locator(`.lumora-picker--open [data-part="${part}"]`)
  // Opens a picker and confirms the value it stands on. The locator includes the open class, so
  // waiting for detached also succeeds when the picker stays in the document but is closed.
  const pick = async (row: string, ok: string) => {
    await onTop(page, `[data-part="${row}"]`).click()
    await open(ok).waitFor()
    await page.waitForTimeout(250)
    await open(ok).click()
    await open(ok).waitFor({ state: 'detached' })
  }
  await fill('legalCertName', '林晓雯')
  await fill('legalPhone', '13800138000')
  await fill('legalCertNumber', '110101199001011234')
  await onTop(page, '[data-part="region"]').click()
  // One click on the region row leads through three pickers in turn; confirming each brings up the
  // next.
  for (const ok of ['province-ok', 'city-ok', 'district-ok']) {
    await open(ok).waitFor()
    await page.waitForTimeout(250)
    await open(ok).click()
  }
  // The region field is filled by the pickers, so a value in it shows that the last confirmation
  // has arrived.
  await page.waitForFunction(() => !!document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="region"] input')?.value)
  await fill('certAddress', '东城区东华门街道 1 号')
  await pick('start-date', 'start-ok')
  await pick('end-date', 'end-ok')
  for (const slot of ['legalCertFrontImg', 'legalCertReverseImg', 'accountImg']) {
    // The promise is created before the click and awaited after it, so the chooser event cannot
    // slip by in between.
    const chooser = page.waitForEvent('filechooser')
    await onTop(page, `[data-part="photo-${slot}"]`).click()
    await (await chooser).setFiles(PHOTO)
    // A source under /upload/ shows that the server has answered and the picture is not merely a
    // local preview. Going on earlier could submit the form without the photo.
    await page.waitForFunction((p) => /\/upload\//.test(document.querySelector<HTMLImageElement>(`.shell-page:not([style*="display: none"]) [data-part="photo-${p}"] img`)?.src ?? ''), slot)
  }
  await pick('account-type', 'account-type-ok')
  await fill('accountNo', '6222021202001234567')
  await fill('accountName', '林晓雯')
  await fill('subBranchName', '中国工商银行杭州西湖支行')
  // The branch number is never typed: it appears after the branch name has been entered, and the
  // form must hold it before it is submitted.
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="subBranchNo"]')?.value === '102331000123')
  await fill('bankPhone', '13800138000')
}

describe('what a page starts ends with it', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, storeSeedLogin)

  // Each case: reach the page, hold the answer, start the work that shows the
  // mask; the user goes back to `below` before the answer arrives.
  // A case without a title draws its wait inside the page (the page-state
  // placeholder) and must leave no mask either.
  const loadingCases: Array<{ name: string; call: string; title?: string; below: string; start: (held: Promise<void>) => Promise<void> }> = [
    {
      name: 'the registration refused after back',
      call: REGISTER_CALL,
      title: '正在提交，请稍候',
      below: WALLET,
      start: async (held) => {
        // The wallet is opened first so that it lies below the registration page and is where
        // going back leads.
        await s.open(WALLET)
        await waitForRoute(s.page, WALLET)
        await onTop(s.page, '[data-part="withdraw"]').click()
        await waitForRoute(s.page, REGISTER)
        await fillApplication(s.page)
        // Added only once the form is complete, directly before the submit. The held answer is a
        // refusal, so the error path is the one that runs after the page has gone.
        s.stub.addFault({ path: REGISTER_CALL, until: held, code: 0, msg: '身份证信息校验失败', times: 1 })
        await onTop(s.page, '[data-part="submit"]').click()
      },
    },
    {
      name: 'a photo upload answering slowly',
      call: '/uploadFile',
      title: '上传中',
      below: HOME,
      start: async (held) => {
        await s.open(FEEDBACK)
        await waitForRoute(s.page, FEEDBACK)
        await onTop(s.page, '[data-part="type"]').nth(3).waitFor()
        s.stub.addFault({ path: '/uploadFile', until: held, times: 1 })
        // The click and the wait for its chooser start together, for the same reason as in the
        // form above.
        const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), onTop(s.page, '[data-part="add"]').click()])
        await chooser.setFiles(PHOTO)
      },
    },
    {
      name: 'the points goods detail answering slowly',
      call: POINTS_DETAIL_CALL,
      below: HOME,
      start: async (held) => {
        // This page sends its call while loading, so the fault has to be in place before the page
        // is opened.
        s.stub.addFault({ path: POINTS_DETAIL_CALL, until: held, times: 1 })
        await s.open(POINTS_DETAIL + '?commodity_id=8019')
        await waitForRoute(s.page, POINTS_DETAIL)
      },
    },
    {
      name: 'the order creation answering slowly',
      call: CREATE_CALL,
      title: '订单提交中',
      below: HOME,
      start: async (held) => {
        await s.open(`${CONFIRM}?goods_id=1001&sku_id=10011&num=1&money=168.00&address_id=&is_distributor_goods=0`)
        await waitForRoute(s.page, CONFIRM)
        await onTop(s.page, '[data-part="receiver"]').waitFor()
        await s.page.waitForTimeout(300)
        s.stub.addFault({ path: CREATE_CALL, until: held, times: 1 })
        await onTop(s.page, '[data-part="submit"]').click()
      },
    },
  ]
  for (const c of loadingCases) {
    it(`no loading mask stays after back: ${c.name}`, async () => {
      // The answer waits until the user has gone back, however slow the machine is.
      let answer!: () => void
      // A promise runs its executor at once, so answer is already set when c.start receives the
      // promise. The server holds its reply until answer is called.
      const held = new Promise<void>((r) => (answer = r))
      try {
        await c.start(held)
        // Going back before the work has begun would prove nothing. With a title the mask itself
        // must be seen first; without one, the request in the log is the sign.
        if (c.title) await s.page.locator('.shell-loading', { hasText: c.title }).waitFor()
        else await until(() => s.stub.requestLog.some((r) => r.path === c.call), 'the held call')
        await s.page.goBack()
        await waitForRoute(s.page, c.below)
      } finally {
        // In the normal run this releases the reply only after the page has been left. Placed in
        // finally, it also frees the held request when a step before it fails.
        answer()
      }
      // Watches on after the release, since a late answer could bring a mask back for a moment;
      // the empty list below rules out even a short one.
      const watched = await watchLoading(s.page, 2500)
      assert.ok(s.stub.requestLog.some((r) => r.path === c.call), 'the held call was sent')
      assert.deepEqual(watched, { seen: [], atEnd: 0 })
      assert.equal(await s.page.locator('.shell-mask').count(), 0)
      // A late answer must not move the user to another page either.
      assert.equal(await topRoute(s.page), c.below)
    })
  }

  // Each case: the cashier's work is held at the server, the user leaves by 确认离开.
  const cashierCases: Array<{ name: string; held: string; start: () => Promise<void> }> = [
    {
      name: 'a balance payment answered after 确认离开 opens no result',
      held: BALANCE_PAY_CALL,
      start: async () => {
        await onTop(s.page, '[data-part="pay"]').click()
        await onTop(s.page, '[data-part="password"] input').fill('123456')
        await onTop(s.page, '[data-part="password-ok"]').click()
      },
    },
    {
      name: 'a bank hand-off answered after 确认离开 opens no bank page and starts no poll',
      held: BANK_PAY_CALL,
      start: async () => {
        await onTop(s.page, '[data-part="channel"][data-type="bank"]').click()
        await onTop(s.page, '[data-part="pay"]').click()
      },
    },
  ]
  for (const c of cashierCases) {
    it(c.name, async () => {
      // Each case gets an order of its own, so a payment in one cannot change what the other finds
      // at the cashier.
      const order = placeSeedOrder(s.stub.db)
      await s.open(`${CASHIER}?order_sn=${order.order_sn}&order_type=3`)
      await waitForRoute(s.page, CASHIER)
      await onTop(s.page, '[data-part="channel"]').first().waitFor()
      // The answer waits until the user has left, however slow the machine is.
      let answer!: () => void
      // Set after the channels are drawn and before the work starts, so that just the payment call
      // is held.
      s.stub.addFault({ path: c.held, until: new Promise<void>((r) => (answer = r)), times: 1 })
      try {
        await c.start()
        // The user may leave only when the request is under way, or there would be no late answer
        // to test.
        await until(() => s.stub.requestLog.some((r) => r.path === c.held), 'the held call was sent')
        // the first back closes the pay-password popup if it is still open
        const password = onTop(s.page, '[data-part="password-popup"]')
        // Only the balance case opens this popup. While it is visible one back is used up to close
        // it, and the next one brings the question whether to leave.
        if (await password.isVisible()) {
          await s.page.goBack()
          await password.waitFor({ state: 'hidden' })
        }
        await s.page.goBack()
        await onTop(s.page, '[data-part="leave-popup"]').waitFor()
        await onTop(s.page, '[data-part="leave"]').click()
        await waitForRoute(s.page, HOME)
      } finally {
        answer()
      }
      // The log keeps the calls the cashier made while it was open, so the test compares with the
      // count at this moment instead of expecting none: if 2 were logged, 2 must remain.
      const asksBefore = s.stub.requestLog.filter((r) => r.path === ORDER_DETAIL_CALL).length
      // the held answer arrives, and a poll would have asked at least once after it
      await s.page.waitForTimeout(2500)
      assert.ok(s.stub.requestLog.some((r) => r.path === c.held), 'the held call was sent')
      assert.equal(await topRoute(s.page), HOME)
      // The whole stack is compared, since a cashier or result page left below home would not show
      // in the top route.
      assert.deepEqual(await stackRoutes(s.page), [HOME])
      assert.equal(s.stub.requestLog.filter((r) => r.path === ORDER_DETAIL_CALL).length, asksBefore, 'a poll ran after the cashier had gone')
    })
  }

  it('an order paid already opens its result, not the payment', async () => {
    const order = placeSeedOrder(s.stub.db)
    await s.open(`${CASHIER}?order_sn=${order.order_sn}&order_type=3`)
    await waitForRoute(s.page, CASHIER)
    await onTop(s.page, '[data-part="pay"]').click()
    await onTop(s.page, '[data-part="password"] input').fill('123456')
    await onTop(s.page, '[data-part="password-ok"]').click()
    await waitForRoute(s.page, RESULT)
    // the same order's cashier opened again, say from an old link
    await s.open(`${CASHIER}?order_sn=${order.order_sn}&order_type=3`)
    await waitForRoute(s.page, RESULT)
    // The cashier has to be replaced, not covered, or going back from the result would return to
    // it.
    assert.ok(!(await stackRoutes(s.page)).includes(CASHIER))
  })

  // Each case: a page whose contact control opens the customer-service web view, which goes back by itself.
  const serviceCases: Array<{ name: string; url: () => string; route: string; control: string }> = [
    { name: 'the order detail', url: () => `${ORDER}?order_id=${storeOf(s.stub.db).orders.find((o) => o.user_id === 10001)!.aid}`, route: ORDER, control: '[data-part="kefu"]' },
    { name: 'the after-sales detail', url: () => `${CASE}?id=${storeOf(s.stub.db).cases.find((c) => c.user_id === 10001 && c.kind === 'goods')!.aid}`, route: CASE, control: '[data-part="bar-contact"]' },
  ]
  for (const c of serviceCases) {
    it(`the customer-service web view of ${c.name} returns to it by itself`, async () => {
      await s.open(c.url())
      await waitForRoute(s.page, c.route)
      await onTop(s.page, c.control).first().click()
      await waitForRoute(s.page, WEB_VIEW)
      // The test presses nothing after the web view has opened, so this return must come from the
      // app itself, within 4 seconds.
      await waitForRoute(s.page, c.route, 4000)
      assert.ok(!(await stackRoutes(s.page)).includes(WEB_VIEW))
    })
  }

  // Last in the file: the toast watch it installs stays with the browser context.
  it('three refusals at the order confirmation load are all read', async () => {
    // Four calls are refused with three different texts, as two of them share the price message.
    // The expected list therefore holds three entries.
    const refusals: Array<[string, string]> = [
      ['/post687f928144b5e', '上级信息获取失败'],
      ['/post68844b350cc82', '上级手机号获取失败'],
      ['/post62c7980999c75', '价格计算失败'],
      ['/post62c6a51abaf56', '价格计算失败'],
    ]
    for (const [path, msg] of refusals) s.stub.addFault({ path, code: 0, msg, times: 1 })
    // Every toast drawn from the first moment of the page, with when it came and went.
    await s.context.addInitScript(`window.__toastsSeen = [];
      new MutationObserver(() => {
        const t = document.querySelector('.shell-toast .shell-toast__text')?.textContent ?? ''
        const seen = window.__toastsSeen
        const last = seen[seen.length - 1]
        if (last && last.text === t) return
        if (last && last.until === undefined) last.until = performance.now()
        if (t) seen.push({ text: t, from: performance.now() })
      }).observe(document, { subtree: true, childList: true, characterData: true })`)
    await s.open(`${CONFIRM}?goods_id=1001&sku_id=10011&num=1&money=168.00&address_id=&is_distributor_goods=0`)
    await waitForRoute(s.page, CONFIRM)
    // Leaves room for the three toasts to be shown one after another.
    await s.page.waitForTimeout(6000)
    const seen = (await s.page.evaluate('window.__toastsSeen')) as Array<{ text: string; from: number; until?: number }>
    const texts = seen.map((t) => t.text)
    // Both sides are sorted because the refusals may arrive in any order.
    assert.deepEqual([...texts].sort(), ['上级信息获取失败', '上级手机号获取失败', '价格计算失败'].sort(), texts.join(' / '))
    // A toast still on screen at the end has no until, and Infinity lets it pass. One shown from
    // 1200 to 2700 lasted 1500 ms and passes; one replaced after 400 ms fails.
    for (const t of seen) assert.ok((t.until ?? Infinity) - t.from >= 1000, `"${t.text}" was on screen for ${Math.round((t.until ?? 0) - t.from)} ms`)
  })
})
