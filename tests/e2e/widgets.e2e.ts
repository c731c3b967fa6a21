// The entry widgets in Chromium on a phone-sized touch screen: a page of them
// served by Vite's dev server, its API calls passed on to the stand-in.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { createStubServer, type StubServer } from '../../dev/operator-stub/server'
import { launchBrowser, phoneContext } from './harness'

/**
 * The project root, two levels up; Vite takes both its root and its config file from here.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

let stub: StubServer
let vite: ViteDevServer
let browser: Browser
/**
 * One page serves every test in order and isn't reloaded between them, so values and counters
 * carry over. A test added here must not touch a counter that another one compares with an exact
 * number.
 */
let page: Page

/**
 * The fixture page prints its state as JSON into `#state`, which lets the tests compare exact
 * types such as `true` or 4 instead of rendered text.
 */
const state = async () => JSON.parse((await page.locator('#state').textContent()) ?? '{}')
/**
 * Polls up to 100 times with 50 ms between, so about five seconds at least, and prints the final
 * state on failure. `check` runs in Node and not in the page, so it may use the test's own
 * variables.
 */
const until = async (check: (s: any) => boolean, what: string) => {
  for (let i = 0; i < 100; i++) {
    if (check(await state())) return
    await page.waitForTimeout(50)
  }
  assert.fail(`timed out waiting for ${what}: ${JSON.stringify(await state())}`)
}

before(async () => {
  // The stub comes first because Vite's proxy needs its address when the server is created.
  stub = await createStubServer({ quiet: true })
  vite = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ws: false, proxy: { '/api': stub.url } },
  })
  await vite.listen()
  const address = vite.httpServer!.address()
  // Port 0 lets the system pick a free one, so the real number is known only after `listen`.
  // `address()` may also be a string or null, hence the type check.
  const port = typeof address === 'object' && address ? address.port : 0
  browser = await launchBrowser()
  const context = await phoneContext(browser)
  page = await context.newPage()
  // Registered before the first load so that early errors are printed. They are only logged and
  // fail no test by themselves.
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  page.on('console', (m) => m.type() === 'error' && console.error('[console]', m.text()))
  await page.goto(`http://127.0.0.1:${port}/tests/e2e/fixtures/widgets/index.html`)
  await page.locator('#state').waitFor()
})

// Closes in reverse order of starting. The optional calls matter when `before` stopped halfway and
// some of these were never assigned.
after(async () => {
  await browser?.close()
  await vite?.close()
  await stub?.close()
})

test('the SMS sender refuses an empty number, sends once for a typed one and counts down', async () => {
  stub.reset()
  const sender = page.locator('#sender')
  await sender.tap()
  await page.locator('#toast', { hasText: '请输入手机号' }).waitFor()
  assert.equal(stub.smsLog.length, 0)

  await page.locator('#mobile input').tap()
  // The trailing "x" has to be dropped: only the eleven digits may reach the state.
  await page.keyboard.type('13800138000x')
  await until((s) => s.mobile === '13800138000', 'the typed number')
  await sender.tap()
  // Accepts whatever number of seconds is showing, since the countdown may have moved on before
  // the check.
  await page.waitForFunction(() => /^\d+后重新获取$/.test(document.querySelector('#sender')!.textContent!.trim()))
  assert.deepEqual(
    stub.smsLog.map(({ mobile, type }) => ({ mobile, type })),
    [{ mobile: '13800138000', type: '3' }],
  )
  // marked disabled while counting down, but a finger can still land on it
  await sender.tap({ force: true })
  // Leaves time for an unwanted second request to reach the log before it is counted.
  await page.waitForTimeout(300)
  assert.equal(stub.smsLog.length, 1)
})

test('the digit boxes open the number keyboard on a tap, take six digits and confirm once', async () => {
  await page.locator('#pwd').tap()
  assert.equal(await page.evaluate(() => (document.activeElement as HTMLInputElement).inputMode), 'numeric')
  // Seven keys for six boxes: the seventh is ignored, and the single confirm below shows that it
  // doesn't trigger another.
  await page.keyboard.type('1234567')
  await until((s) => s.pwd === '123456', 'six digits')
  const s = await state()
  assert.equal(s.confirms, 1)
  assert.deepEqual(await page.locator('#pwd .box').allTextContents(), ['●', '●', '●', '●', '●', '●'])
  await page.keyboard.press('Backspace')
  await until((x) => x.pwd === '12345', 'the delete key')
  // Tapping a different field takes the focus away, which is what closes the keyboard here.
  await page.locator('#mobile input').tap()
  await until((x) => x.open === false, 'init-open reported false when the keyboard closed')
})

test('switches flip on a tap to exact booleans', async () => {
  await page.locator('#notify').tap()
  await page.locator('#agree').tap()
  await until((s) => s.notify === true && s.agree === true && s.switchChanges === 1, 'both switches on')
})

test('choice lists: a radio row is chosen by a tap and stays chosen; select-all chooses every row', async () => {
  await page.locator('#reasons [data-aid="4"]').tap()
  // The second tap on the same row must neither clear the choice nor report it again, so the
  // change counter stays at 1.
  await page.locator('#reasons [data-aid="4"]').tap()
  await until((s) => s.reason === 4 && s.reasonLabel === '发错货' && s.reasonChanges === 1, 'the radio choice')
  await page.locator('#goods [data-goods="8"]').tap()
  await until((s) => s.goodsIds === '8', 'one goods chosen')
  await page.locator('#all-goods').tap()
  // Row 8 was already chosen. Selecting all gives "7,8,9", in list order and without a second 8.
  await until((s) => s.goodsIds === '7,8,9' && s.allGoods === true, 'all goods chosen')
})

test('the selector picker takes a tapped row on confirm; cancel changes nothing', async () => {
  await page.locator('#open-reason').tap()
  const sheet = page.locator('#reason-picker .lumora-picker__sheet')
  await sheet.waitFor()
  await sheet.locator('.picker-wheel__row', { hasText: '不想要了' }).tap()
  await sheet.locator('.ok').tap()
  await until((s) => s.pickedReason === 5 && s.pickedReasonName === '不想要了' && !s.reasonPicker && s.pickerChanges === 1, 'the picked reason')

  await page.locator('#open-reason').tap()
  // A different row is tapped before cancelling, so the unchanged value 5 shows that the wheel's
  // position is given up and not just that nothing moved.
  await sheet.locator('.picker-wheel__row', { hasText: '商品破损' }).tap()
  await sheet.locator('.cancel').tap()
  await until((s) => !s.reasonPicker, 'closed')
  const s = await state()
  assert.equal(s.pickedReason, 5)
  assert.equal(s.pickerChanges, 1)
})

test('the region picker gives national codes and names', async () => {
  await page.locator('#open-region').tap()
  const wheels = page.locator('#region-picker .picker-wheel')
  // The wheels go from left to right because the cities depend on the province and the districts
  // on the city.
  await wheels.nth(0).locator('.picker-wheel__row', { hasText: '广东省' }).tap()
  await wheels.nth(1).locator('.picker-wheel__row', { hasText: '深圳市' }).tap()
  await wheels.nth(2).locator('.picker-wheel__row', { hasText: '南山区' }).tap()
  await page.locator('#region-picker .ok').tap()
  await until((s) => s.area === '440305', 'the region codes')
  const s = await state()
  // The codes nest: 440000 for the province, 440300 for a city in it, 440305 for a district of
  // that city.
  assert.deepEqual([s.province, s.city, s.area, s.regionLabel], ['440000', '440300', '440305', '广东省 深圳市 南山区'])
})

test('the date picker follows a swipe of its year wheel', async () => {
  await page.locator('#open-date').tap()
  const years = page.locator('#date-picker .picker-wheel').nth(0)
  await years.waitFor()
  // The year shown before the swipe. Inside this test the name hides the imported `before` hook.
  const before = (await years.locator('.picker-wheel__row--chosen').textContent())!.trim()
  // the sheet has risen into place
  await page.waitForFunction(() => !document.querySelector('#date-picker .lumora-picker-rise-enter-active'))
  // Raw touch events use fixed screen coordinates and don't follow an element, so the box is
  // measured only after the sheet has stopped rising.
  const box = (await years.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // a downward finger stroke turns the wheel back to earlier years
  const x = Math.round(box.x + box.width / 2)
  const y0 = Math.round(box.y + 40)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Ten moves of 15 px carry the finger 150 px down. The 16 ms pauses, about one frame each,
  // spread the stroke over time so that it scrolls like a finger and not like a jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 15 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // wait for the glide to end and the wheel to snap to a row
  let last = -1
  // Two equal readings 150 ms apart count as standing still. Starting from -1, which the first
  // reading can't match, makes at least two readings necessary; after 40 the loop simply goes on
  // to the checks.
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(150)
    const top = await years.evaluate((el) => el.scrollTop)
    if (top === last) break
    last = top
  }
  await page.waitForTimeout(200)
  const { chosenYear, middleYear } = await years.evaluate((el) => {
    const rows = Array.from(el.querySelectorAll('.picker-wheel__row'))
    // The row height is measured rather than assumed. With rows 40 px high, a `scrollTop` of 400
    // would mean row 10 is in the middle, which must be the row marked as chosen.
    const rowPx = rows[0].getBoundingClientRect().height
    return {
      chosenYear: el.querySelector('.picker-wheel__row--chosen')!.textContent!.trim(),
      middleYear: rows[Math.round(el.scrollTop / rowPx)].textContent!.trim(),
    }
  })
  assert.equal(chosenYear, middleYear)
  // `parseInt` stops at the first character that isn't a digit, so "2020年" compares as 2020.
  assert.ok(Number.parseInt(chosenYear) < Number.parseInt(before), `${chosenYear} before ${before}`)
  await page.locator('#date-picker .ok').tap()
  await until((s) => s.birthday.startsWith(chosenYear.replace('年', '') + '-'), 'the birthday of the swiped year')
})

test('the range calendar sends one change after the second day, earlier day first', async () => {
  const now = new Date()
  // Builds a date in the current month, such as "2025-03-08" for day 8 in March 2025. `getMonth`
  // counts from 0, hence the added 1. Days 8 and 20 exist in every month, so the test doesn't
  // depend on when it runs.
  const day = (d: number) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  await page.locator(`#calendar [data-date="${day(20)}"]`).tap()
  await page.waitForTimeout(100)
  assert.equal((await state()).rangeChanges, 0)
  // The earlier day is tapped second, so the expected order can come only from sorting the two,
  // not from the order of the taps.
  await page.locator(`#calendar [data-date="${day(8)}"]`).tap()
  await until((s) => s.rangeChanges === 1, 'the range')
  const s = await state()
  assert.deepEqual([s.startTime, s.endTime], [day(8), day(20)])
})

test('the stepper stays within its bounds; the label chooser takes a label', async () => {
  const plus = page.locator('#qty [role="button"]').nth(1)
  await plus.tap()
  await plus.tap()
  await until((s) => s.num === 3, 'the maximum')
  // dimmed and marked disabled at the bound; a finger still lands on it
  await plus.tap({ force: true })
  await page.waitForTimeout(100)
  // The third tap changes neither the number nor the count of changes; it only brings up the
  // message checked next.
  assert.deepEqual([(await state()).num, (await state()).numChanges], [3, 2])
  await page.locator('#toast', { hasText: '不能再多了呦~' }).waitFor()
  await page.locator('#label .lumora-address-label__chip', { hasText: '公司' }).tap()
  await until((s) => s.label === '公司', 'the label')
})

test('digit boxes in a popup get the keyboard each time the popup opens, as at the cashier', async () => {
  const focusedInPopup = () => page.evaluate(() => !!document.activeElement?.closest('#pay-popup'))
  await page.locator('#open-pay').tap()
  await page.locator('#pay-popup').waitFor()
  // The boxes aren't tapped: opening the popup has to move the focus by itself, and the keys typed
  // next go to whatever is focused.
  await page.waitForFunction(() => !!document.activeElement?.closest('#pay-popup'))
  await page.keyboard.type('12')
  await until((s) => s.payPwd === '12', 'digits typed in the popup')
  await page.locator('#pay-cancel').tap()
  // Closing must also clear the digits. If "12" stayed, the six typed after reopening would not
  // end up as "987654".
  await until((s) => s.payShow === false && s.payPwd === '', 'the popup closed')
  await page.locator('#pay-popup').waitFor({ state: 'hidden' })
  // The focus has to be gone first, otherwise the same wait after reopening could pass on focus
  // left from the first time.
  assert.equal(await focusedInPopup(), false)
  await page.locator('#open-pay').tap()
  await page.waitForFunction(() => !!document.activeElement?.closest('#pay-popup'))
  await page.keyboard.type('987654')
  await until((s) => s.payPwd === '987654', 'six digits after reopening')
})
