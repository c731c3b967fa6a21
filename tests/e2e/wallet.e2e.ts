// The wallet in a real browser against the stand-in: a user without a
// settlement account registers one, binds a bank card and withdraws with the
// pay password; the agent wallet ticks income and withdraws it.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { onTop, sharedAppSession, STARTED_BEFORE, waitForRoute, type AppSession } from './harness'
import { createSession } from '../../dev/operator-stub/areas/session'

const MY = '/pages/tabBar/myhb/myhb'
const WALLET = '/pages/gerenzhognxhognxin/myMoney/myMoney'
const REGISTER = '/pages/dlzc/informationAuthentication/informationAuthentication'
const WITHDRAW = '/pages/gerenzhognxhognxin/withdrawals/withdrawals'
const BANK = '/pages/gerenzhognxhognxin/bindBankCard/bindBankCard'
const CONFIRMATION = '/pages/gerenzhognxhognxin/application/application'
const AGENT = '/pages/gerenzhognxhognxin/myMoney/daiLiShopMoney'
/**
 * Resolved from this module's location, so the upload works from whatever directory the tests are
 * started in.
 */
const PHOTO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dev/operator-stub/public/images/3.png')

/**
 * Skips the login form: creates a session in the stub's database and stores its token as JSON
 * under the app's prefix. It must run before `s.open`, so the token is in place when the app
 * loads, and the page must already be on the app's origin, because localStorage belongs to an
 * origin.
 */
async function logIn(s: AppSession, mobile = '13800138000') {
  const token = createSession(s.stub.db, (s.stub.db.session.users as any[]).find((u) => u.mobile === mobile))
  await s.page.evaluate((t) => localStorage.setItem('lumora:app_login_token', JSON.stringify(t)), token)
}

describe('wallet', () => {
  // Both tests work through this one session object, so each logs in as its own user first.
  const s = sharedAppSession({ storage: STARTED_BEFORE })
  // Looks only inside a picker marked open, so the same button in a closed picker isn't matched.
  const open = (part: string) => s.page.locator(`.lumora-picker--open [data-part="${part}"]`)
  // Reads the part's own value if it is an input, otherwise that of an input nested in it, and
  // gives an empty string when neither exists. Pages hidden with `display: none` are passed over,
  // since a page further down the stack may hold a part of the same name.
  const fieldValue = (part: string) =>
    s.page.evaluate((p) => document.querySelector<HTMLInputElement>(`.shell-page:not([style*="display: none"]) [data-part="${p}"]`)?.value ?? (document.querySelector<HTMLInputElement>(`.shell-page:not([style*="display: none"]) [data-part="${p}"] input`)?.value ?? ''), part)

  // Opens a picker and accepts the value it already stands on; no row is chosen. Waiting for the
  // button to be detached keeps the next step from meeting a picker that is still closing.
  async function pick(row: string, ok: string) {
    await onTop(s.page, `[data-part="${row}"]`).click()
    await open(ok).waitFor()
    await s.page.waitForTimeout(250)
    await open(ok).click()
    await open(ok).waitFor({ state: 'detached' })
  }

  it('registers a settlement account, binds a bank card and withdraws with the pay password', async () => {
    await logIn(s)
    await s.open(MY)
    await waitForRoute(s.page, MY)
    await onTop(s.page, '[data-part="entry"]').filter({ hasText: '我的钱包' }).click()
    await waitForRoute(s.page, WALLET)
    await onTop(s.page, '[data-part="balance"]').getByText('268').waitFor()
    await onTop(s.page, '[data-part="record"]').first().waitFor()
    // The same button leads to registration now and to the withdrawal page after it; what differs
    // is the settlement account.
    await onTop(s.page, '[data-part="withdraw"]').click()
    await waitForRoute(s.page, REGISTER)

    const fill = (part: string, v: string) => onTop(s.page, `[data-part="${part}"] input`).fill(v)
    await fill('legalCertName', '林晓雯')
    await fill('legalPhone', '13800138000')
    await fill('legalCertNumber', '110101199001011234')
    await onTop(s.page, '[data-part="region"]').click()
    // The region is confirmed level by level, and each button is waited for because it shows up
    // only after the level before it is accepted.
    for (const ok of ['province-ok', 'city-ok', 'district-ok']) {
      await open(ok).waitFor()
      await s.page.waitForTimeout(250)
      await open(ok).click()
    }
    // The chosen names reach the field after the last button is pressed, so the form isn't
    // continued until it is filled.
    await s.page.waitForFunction(() => !!document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="region"] input')?.value)
    await fill('certAddress', '东城区东华门街道 1 号')
    await pick('start-date', 'start-ok')
    await pick('end-date', 'end-ok')
    for (const slot of ['legalCertFrontImg', 'legalCertReverseImg', 'accountImg']) {
      // The wait is started before the click and awaited after it. Awaiting it here would block
      // for good, and starting it after the click could miss the event.
      const chooser = s.page.waitForEvent('filechooser')
      await onTop(s.page, `[data-part="photo-${slot}"]`).click()
      await (await chooser).setFiles(PHOTO)
      // The picture's address contains `/upload/` once the server's copy is shown, so no slot is
      // left behind with its upload unfinished.
      await s.page.waitForFunction((p) => /\/upload\//.test(document.querySelector<HTMLImageElement>(`.shell-page:not([style*="display: none"]) [data-part="photo-${p}"] img`)?.src ?? ''), slot)
    }
    await pick('account-type', 'account-type-ok')
    await fill('accountNo', '6222021202001234567')
    await fill('accountName', '林晓雯')
    await fill('subBranchName', '中国工商银行杭州西湖支行')
    // The branch number isn't typed by the test: the app fills it in from the branch name, and
    // submitting has to wait for it.
    await s.page.waitForFunction(() => document.querySelector<HTMLInputElement>('.shell-page:not([style*="display: none"]) [data-part="subBranchNo"]')?.value === '102331000123')
    await fill('bankPhone', '13800138000')
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.getByText('申请成功', { exact: true }).waitFor()
    await waitForRoute(s.page, WALLET)
    // Looks into the stub's own data, so the success message alone isn't enough to pass.
    assert.ok(s.stub.db.wallet.merccodes['10001'])

    await s.page.waitForTimeout(300)
    await onTop(s.page, '[data-part="withdraw"]').click()
    await waitForRoute(s.page, WITHDRAW)
    // Waiting for the third method means the list has loaded before one is picked.
    await onTop(s.page, '[data-part="method"]').nth(2).waitFor()
    // Entered before the detour to the card form on purpose: the amount is compared again after
    // coming back, which shows that the page kept it.
    await onTop(s.page, '[data-part="amount"] input').fill('18.50')
    await onTop(s.page, '[data-part="method"][data-code="bank"]').click()
    await onTop(s.page, '[data-part="bind-prompt-bank"] [data-part="bind-ok"]').click()
    await waitForRoute(s.page, BANK)
    await onTop(s.page, '[data-part="real-name"] input').fill('林晓雯')
    await onTop(s.page, '[data-part="bank-name"] input').fill('中国工商银行')
    await onTop(s.page, '[data-part="account"] input').fill('6222021202001234567')
    await onTop(s.page, '[data-part="bank-address"] input').fill('杭州西湖支行')
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, WITHDRAW)
    // On return the bank method has to be switched on by itself; the test doesn't click it a
    // second time.
    await s.page.waitForFunction(() => document.querySelector('.shell-page:not([style*="display: none"]) [data-part="method"][data-code="bank"] [data-on="1"]') !== null)
    assert.equal(await fieldValue('amount'), '18.50')
    await onTop(s.page, '[data-part="submit"]').click()
    await onTop(s.page, '[data-part="password-popup"]').waitFor()
    // Typed key by key, so the field handles six separate inputs as it would from a keyboard.
    await onTop(s.page, '.lumora-digital-password__field').pressSequentially('123456')
    await onTop(s.page, '[data-part="password-ok"]').click()
    await waitForRoute(s.page, CONFIRMATION)
    assert.equal((await onTop(s.page, '[data-part="money"]').textContent())?.trim(), '提现金额：18.50元')
    assert.equal((await onTop(s.page, '[data-part="type"]').textContent())?.trim(), '提现方式：银行卡')

    await onTop(s.page, '[data-part="back"]').click()
    await waitForRoute(s.page, WALLET)
    // The text matches as a part of the balance. Taking 18.50 from a balance between 268.50 and
    // 268.99 leaves 250.00 to 250.49, so "268" before and "250" after fit one withdrawal.
    await onTop(s.page, '[data-part="balance"]').getByText('250').waitFor()
    await onTop(s.page, '[data-part="record"]').first().getByText('提现至银行卡').waitFor()
    // The newest record comes first, and a withdrawal carries a minus sign.
    assert.equal((await onTop(s.page, '[data-part="record"]').first().locator('[data-part="amount"]').textContent())?.trim(), '-18.50')
  })

  it('the agent wallet ticks income, shows the sum and withdraws it', async () => {
    await logIn(s, '13500135002')
    await s.open(AGENT)
    await waitForRoute(s.page, AGENT)
    // Two rows are ticked below, so the second must exist first.
    await onTop(s.page, '[data-part="tick"]').nth(1).waitFor()
    await onTop(s.page, '[data-part="tick-area"]').nth(0).click()
    await onTop(s.page, '[data-part="tick-area"]').nth(1).click()
    // The button shows the sum of both ticked rows without padding, 12.5 and not 12.50.
    assert.equal((await onTop(s.page, '[data-part="withdraw"]').textContent())?.trim(), '提现12.5元')
    await onTop(s.page, '[data-part="withdraw"]').click()
    await s.page.getByText('提现成功', { exact: true }).waitFor()
    // An exact comparison, so "提现12.5元" doesn't satisfy it: the label goes back to the bare word
    // once no sum is selected.
    await s.page.waitForFunction(() => document.querySelector('.shell-page:not([style*="display: none"]) [data-part="withdraw"]')?.textContent?.trim() === '提现')
    await onTop(s.page, '[data-part="share-money"]').getByText('0.30').waitFor()
  })
})
