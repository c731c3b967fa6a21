// Accounts in a real browser against the stand-in: registration, password and
// SMS-code login, password recovery, and an agreement page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onTop, sharedAppSession, STARTED_BEFORE, waitForRoute } from './harness'

const HOME = '/pages/tabBar/shouye/shouye'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const SMS_LOGIN = '/pages/dlzc/passwordLogin/passwordLogin'
const SIGN = '/pages/dlzc/signPage/signPage'
const RECOVERY = '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'
const AGREEMENT = '/pages/dlzc/agreements1728891271/agreements1728891271'

/**
 * Both operation paths are compared with the path field of the stub's request log, so they must
 * match it exactly.
 */
const REGISTER_OP = '/post5cad9f63e4f94'
const LOGIN_OP = '/post5c78dbfd977cf'

describe('accounts', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE }, (app) =>
    app.page.evaluate(() => {
      // The pattern is not anchored because the stored keys carry a prefix, as in
      // lumora:app_login_token. Object.keys returns a finished array, so removing entries inside
      // the loop skips none.
      for (const k of Object.keys(localStorage)) if (/app_login_/.test(k)) localStorage.removeItem(k)
    }),
  )

  const field = (row: string) => onTop(s.page, `.${row} input`)

  // Clicks the send button, then polls the stub's SMS log up to 100 times, 50 ms apart, so for
  // about 5 seconds. The mobile field must be filled before the call, since the log is searched by
  // that number. Each caller uses its own pair of number and purpose, so a code sent for another
  // test cannot be picked up by mistake.
  async function codeFor(mobile: string, type: string): Promise<string> {
    await onTop(s.page, '.lumora-send-code').click()
    for (let i = 0; i < 100; i++) {
      // The newest match wins; with no match yet, at(-1) gives undefined and the loop goes on.
      const sent = s.stub.smsLog.filter((e) => e.mobile === mobile && e.type === type).at(-1)
      if (sent) return sent.code
      await s.page.waitForTimeout(50)
    }
    throw new Error(`no code of purpose ${type} was sent to ${mobile}`)
  }

  // The token is stored as JSON. A missing key falls back to the text '""', which parses to an
  // empty string, so a logged-out browser gives '' here and not an error.
  const storedToken = () => s.page.evaluate(() => JSON.parse(localStorage.getItem('lumora:app_login_token') ?? '""') as string)

  // Matches the whole text, and takes the first match because Playwright refuses to wait on a
  // locator that finds several elements.
  async function toastSays(text: string) {
    await s.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 5000 })
  }

  it('registers with an SMS code and lands on the home tab logged in; later requests carry the token', async () => {
    await s.open(SIGN)
    await waitForRoute(s.page, SIGN)
    await field('signPage_flex_0_lum').fill('13900139100')
    const code = await codeFor('13900139100', '1')
    await field('signPage_flex_1_lum').fill(code)
    await field('signPage_flex_2_lum').fill('abc123456')
    await onTop(s.page, '[data-part="tick"]').click()
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, HOME)
    const token = await storedToken()
    assert.match(token, /^[0-9a-f]{48}$/)
    // Marks where the registration stands in the log. If it is absent the index is -1, and the
    // next line fails on reading the method of undefined.
    const registered = s.stub.requestLog.findIndex((r) => r.path === REGISTER_OP)
    assert.equal(s.stub.requestLog[registered].method, 'POST')
    // Waits up to about 5 seconds for one more request: with the registration at index 4, the loop
    // ends once the log holds 6 entries.
    for (let i = 0; i < 100 && s.stub.requestLog.length <= registered + 1; i++) await s.page.waitForTimeout(50)
    const later = s.stub.requestLog.slice(registered + 1)
    // Needed before the next check, because every() is true for an empty list.
    assert.ok(later.length > 0, 'the home tab asks the server for something')
    assert.ok(later.every((r) => r.token === token))
  })

  it('logs in by password, and by SMS code after switching to the code login', async () => {
    await s.open(LOGIN)
    await waitForRoute(s.page, LOGIN)
    await onTop(s.page, '[data-part="submit"]').click()
    await toastSays('请输入手机号')
    await field('loginPage_flex_0_lum').fill('13800138000')
    // One digit longer than the password that succeeds below, so this attempt must be refused.
    await field('loginPage_flex_1_lum').fill('abc1234567')
    await onTop(s.page, '[data-part="tick"]').click()
    await onTop(s.page, '[data-part="submit"]').click()
    await toastSays('账号或密码错误，还可尝试4次')
    // Only the password is filled again; the number and the tick stay as the refused attempt left
    // them.
    await field('loginPage_flex_1_lum').fill('abc123456')
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, HOME)
    assert.match(await storedToken(), /^[0-9a-f]{48}$/)
    assert.ok(!s.stub.requestLog.some((r) => r.path === LOGIN_OP && r.method !== 'POST'))

    // Without this the token of the password login would still be stored, and the last check could
    // pass without the code login having worked.
    await s.page.evaluate(() => localStorage.removeItem('lumora:app_login_token'))
    await s.open(LOGIN)
    await waitForRoute(s.page, LOGIN)
    await onTop(s.page, '[data-part="to-sms-login"]').click()
    await waitForRoute(s.page, SMS_LOGIN)
    await field('passwordLogin_flex_0_lum').fill('13800138000')
    // Purpose '3' belongs to the code login, while registration asks for '1' and recovery for '2'.
    const code = await codeFor('13800138000', '3')
    await field('passwordLogin_flex_1_lum').fill(code)
    await onTop(s.page, '[data-part="tick"]').click()
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, HOME)
    assert.match(await storedToken(), /^[0-9a-f]{48}$/)
  })

  it('recovers a forgotten password by SMS code, then logs in with the new one', async () => {
    await s.open(LOGIN)
    await waitForRoute(s.page, LOGIN)
    await onTop(s.page, '[data-part="to-recovery"]').click()
    await waitForRoute(s.page, RECOVERY)
    await field('forgotPasswordPage_flex_0_lum').fill('13800138000')
    const code = await codeFor('13800138000', '2')
    await field('forgotPasswordPage_flex_1_lum').fill(code)
    await field('forgotPasswordPage_flex_2_lum').fill('newpass88')
    await onTop(s.page, '[data-part="submit"]').click()
    await toastSays('修改成功')
    await waitForRoute(s.page, LOGIN)
    // Recovery itself logs nobody in, so the token matched at the end can only come from the login
    // with the new password.
    assert.equal(await storedToken(), '')
    await field('loginPage_flex_0_lum').fill('13800138000')
    await field('loginPage_flex_1_lum').fill('newpass88')
    await onTop(s.page, '[data-part="tick"]').click()
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, HOME)
    assert.match(await storedToken(), /^[0-9a-f]{48}$/)
  })

  it('shows the agreement from the server without running a script it holds', async () => {
    // Changes the stub's article in place and keeps its other fields. The content tries three ways
    // to run code, each setting a different number: 1 for the script, 2 for the failed image, 3
    // for the link.
    Object.assign(s.stub.db.account.articles['1'], {
      name: '测试协议',
      content:
        '<p class="kept">第一条 条款正文</p><script>window.__agreementRan = 1</script><img src="/no-such.png" onerror="window.__agreementRan = 2"><p><a href="javascript:window.__agreementRan=3">链接</a></p>',
    })
    await s.open(AGREEMENT)
    await waitForRoute(s.page, AGREEMENT)
    await onTop(s.page, '.pageNav_title_lum').filter({ hasText: '测试协议' }).waitFor()
    await onTop(s.page, '.lumora-rich-text .kept').waitFor()
    await onTop(s.page, '.lumora-rich-text a').click()
    // Something that must not happen cannot be waited for, so the image error and the link get a
    // fixed time to act.
    await s.page.waitForTimeout(300)
    assert.equal(await s.page.evaluate(() => (window as any).__agreementRan), undefined)
    // A script element inserted through innerHTML does not run, so the flag alone would not show
    // that one was left in the page.
    assert.equal(await onTop(s.page, '.lumora-rich-text script').count(), 0)
  })

  it('says so when WeChat is not installed', async () => {
    await s.open(LOGIN)
    await waitForRoute(s.page, LOGIN)
    await onTop(s.page, '[data-part="tick"]').click()
    await onTop(s.page, '[data-part="wechat"]').click()
    await toastSays('请安装微信后再使用此功能')
  })
})
