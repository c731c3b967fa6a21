// Account security in a real browser against the stand-in: the login-password
// change by SMS, the first pay password and its change by SMS, and an account
// cancellation up to its status page.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { loginWithPassword, onTop, sharedAppSession, STARTED_BEFORE, waitForRoute } from './harness'

/**
 * Walks one shared app session through the account pages, each test logging in first and then
 * waiting for a route before it touches that page. Codes are read from the stub's smsLog by number
 * and purpose: 2 for the login password, 3 for the pay password, 4 for the phone change. Between
 * steps the tests check that codes and passwords stay out of the address. Each test expects
 * account data as it was at the start: the first changes the password to newpass88, yet the third
 * logs in with abc123456 again.
 */
const HUB = '/pages/xtsz/cardAndSafe/cardAndSafe'
const LOGIN = '/pages/tabBar/loginPage/loginPage'
const HOME = '/pages/tabBar/shouye/shouye'

describe('account security', () => {
  const s = sharedAppSession({ storage: STARTED_BEFORE })

  // Waits until the page shows the number before asking for a code, then polls the log for up to
  // 100 × 50 ms, or five seconds. It takes the newest entry for this number and purpose, so an
  // older matching entry would be returned at once; call it once per number and purpose within a
  // test.
  async function codeFor(mobile: string, type: string): Promise<string> {
    await onTop(s.page, '.security_mobile_lum').filter({ hasText: mobile.slice(0, 3) }).waitFor()
    await onTop(s.page, '.lumora-send-code').click()
    for (let i = 0; i < 100; i++) {
      const sent = s.stub.smsLog.filter((e) => e.mobile === mobile && e.type === type).at(-1)
      if (sent) return sent.code
      await s.page.waitForTimeout(50)
    }
    throw new Error(`no code of purpose ${type} was sent to ${mobile}`)
  }

  // fill replaces what the field holds, so a full code typed after a partial one does not add to
  // it.
  const digits = (text: string) => onTop(s.page, '.lumora-digital-password__field').fill(text)
  // :text-is matches the whole text, so a longer line that merely contains the label is not
  // tapped; first() settles the case of several matches, which would otherwise fail the click.
  const tap = (text: string) => onTop(s.page, `:text-is("${text}")`).first().click()
  // The route sits in the hash, which page.url() includes. Digits are not changed by URL encoding,
  // so a plain substring search finds them in either a path or a parameter.
  const secretFree = async (...secrets: string[]) => {
    const address = s.page.url()
    for (const secret of secrets) assert.ok(!address.includes(secret), `the address holds ${secret}`)
  }

  it('changes the login password by SMS; the new password logs in', async () => {
    await loginWithPassword(s, '13800138000')
    await s.open(HUB)
    await waitForRoute(s.page, HUB)
    await tap('修改密码')
    await waitForRoute(s.page, '/pages/xtsz/changePwd/changePwd')
    await tap('手机号验证修改')
    await waitForRoute(s.page, '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode')
    // Purpose 2 must match what the page asks for; a code sent for another purpose would leave
    // codeFor polling until it throws.
    const code = await codeFor('13800138000', '2')
    await digits(code)
    await onTop(s.page, '[data-part="next"]').click()
    await waitForRoute(s.page, '/pages/xtsz/changePwdPhone/changePwdPhone')
    // The next page depends on the code just checked, but neither the code nor the number may be
    // handed over in the address, which the browser history would keep.
    await secretFree(code, '13800138000')
    await onTop(s.page, '.changePwdPhone_flex_0_lum input').fill('newpass88')
    await onTop(s.page, '.changePwdPhone_flex_1_lum input').fill('newpass88')
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, LOGIN)
    // getItem gives null only when the key is gone, so this proves the change ended the login here
    // and did not just leave the page.
    assert.equal(await s.page.evaluate(() => localStorage.getItem('lumora:app_login_token')), null)

    await onTop(s.page, '.loginPage_flex_0_lum input').fill('13800138000')
    await onTop(s.page, '.loginPage_flex_1_lum input').fill('abc123456')
    await onTop(s.page, '[data-part="tick"]').click()
    await onTop(s.page, '[data-part="submit"]').click()
    // The message is matched exactly, with its 4 remaining tries, so the old password is submitted
    // just once before it. The refusal also proves that the old password no longer works.
    await s.page.getByText('账号或密码错误，还可尝试4次', { exact: true }).first().waitFor()
    // The login page stays open after the refusal with number and tick in place, so only the
    // password is replaced; another click on the tick could clear it.
    await onTop(s.page, '.loginPage_flex_1_lum input').fill('newpass88')
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, HOME)
  })

  it('sets the first pay password from the hub, then changes it by SMS back on the hub', async () => {
    await loginWithPassword(s, '13900139000')
    await s.open(HUB)
    await waitForRoute(s.page, HUB)
    await tap('修改支付密码')
    await waitForRoute(s.page, '/pages/ddgl/payment/payment')
    await digits('246810')
    await onTop(s.page, '[data-part="next"]').click()
    await waitForRoute(s.page, '/pages/ddgl/paymentPassword/paymentPassword')
    await secretFree('246810')
    // Going back must find the first field empty, so a password typed earlier cannot be picked up
    // from the covered page. It is then typed again in full, and the confirmation page must start
    // empty too.
    await s.page.goBack()
    await waitForRoute(s.page, '/pages/ddgl/payment/payment')
    assert.equal(await onTop(s.page, '.lumora-digital-password__field').inputValue(), '')
    await digits('246810')
    await onTop(s.page, '[data-part="next"]').click()
    await waitForRoute(s.page, '/pages/ddgl/paymentPassword/paymentPassword')
    assert.equal(await onTop(s.page, '.lumora-digital-password__field').inputValue(), '')
    await digits('246810')
    await onTop(s.page, '[data-part="save"]').click()
    await waitForRoute(s.page, HUB)

    // The same row now leads elsewhere: without a pay password it opened the payment page, and
    // with 246810 set it opens the choice of ways to change it.
    await tap('修改支付密码')
    await waitForRoute(s.page, '/pages/xtsz/changePayPwd/changePayPwd')
    await tap('手机号验证修改')
    await waitForRoute(s.page, '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode')
    const code = await codeFor('13900139000', '3')
    await digits(code)
    await onTop(s.page, '[data-part="next"]').click()
    await waitForRoute(s.page, '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd')
    await secretFree(code)
    // No button is tapped here: a complete entry moves on to the confirmation by itself.
    await digits('864200')
    await waitForRoute(s.page, '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd')
    await s.page.goBack()
    await waitForRoute(s.page, '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd')
    assert.equal(await onTop(s.page, '.lumora-digital-password__field').inputValue(), '')
    // A different number from the 864200 typed before the step back. The confirmation must compare
    // with this latest entry; if the first were still remembered, 135790 would not match and the
    // hub would not be reached.
    await digits('135790')
    await waitForRoute(s.page, '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd')
    assert.equal(await onTop(s.page, '.lumora-digital-password__field').inputValue(), '')
    await digits('135790')
    await waitForRoute(s.page, HUB)
    await secretFree('135790')
    // The token is stored as JSON text, so it has to be parsed to drop the quotes before it can go
    // into a header.
    const token = await s.page.evaluate(() => JSON.parse(localStorage.getItem('lumora:app_login_token') ?? '""'))
    // Asks the stub directly from Node instead of through a page, using the token of the logged-in
    // user. Code 1 means the pay password is accepted and 0 that it is refused, so the two checks
    // below show that 135790 replaced 246810.
    const check = (pay_password: string) =>
      fetch(s.stub.url + '/api/post5f64a4d364b44', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'user-token': token },
        body: JSON.stringify({ pay_password }),
      }).then((r) => r.json())
    assert.equal((await check('246810')).code, 0)
    assert.equal((await check('135790')).code, 1)
  })

  it('changes the bound phone after checking the old one; a reload of the new-number page returns to the check', async () => {
    await loginWithPassword(s, '13800138000')
    await s.open(HUB)
    await waitForRoute(s.page, HUB)
    await tap('修改绑定手机号')
    const CHECK = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
    const NEW = '/pages/xtsz/inputNewPhone/inputNewPhone'
    await waitForRoute(s.page, CHECK)
    const code = await codeFor('13800138000', '4')
    // Three digits of the code are refused with a message and the page stays, so the full code can
    // be typed into the same field afterwards.
    await digits(code.slice(0, 3))
    await onTop(s.page, '[data-part="next"]').click()
    await s.page.getByText('请输入正确的验证码', { exact: true }).first().waitFor()
    await digits(code)
    await onTop(s.page, '[data-part="next"]').click()
    await waitForRoute(s.page, NEW)
    await secretFree(code, '13800138000')
    // The address holds no code, so the reloaded page has nothing to show that the old number was
    // checked and must go back to the check.
    await s.page.reload()
    await waitForRoute(s.page, CHECK)
    // the code is still good for the change it was checked for
    await onTop(s.page, '.security_mobile_lum').filter({ hasText: '138' }).waitFor()
    await digits(code)
    await onTop(s.page, '[data-part="next"]').click()
    await waitForRoute(s.page, NEW)
    await onTop(s.page, '[data-part="submit"]').click()
    await s.page.getByText('请输入新手机号', { exact: true }).first().waitFor()
    await onTop(s.page, '.inputNewPhone_flex_0_lum input').fill('13700137000')
    await onTop(s.page, '.lumora-send-code').click()
    let fresh = ''
    // codeFor waits for the number to be shown on the page, while here it is typed into an input,
    // so the polling is done in place. Both numbers receive purpose 4, and the mobile tells the
    // two codes apart.
    for (let i = 0; i < 100 && !fresh; i++) {
      fresh = s.stub.smsLog.filter((e) => e.mobile === '13700137000' && e.type === '4').at(-1)?.code ?? ''
      if (!fresh) await s.page.waitForTimeout(50)
    }
    await onTop(s.page, '.inputNewPhone_flex_1_lum input').fill(fresh)
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, LOGIN)
    // Only the number has changed: the new one logs in with the password the account had before.
    await onTop(s.page, '.loginPage_flex_0_lum input').fill('13700137000')
    await onTop(s.page, '.loginPage_flex_1_lum input').fill('abc123456')
    await onTop(s.page, '[data-part="tick"]').click()
    await onTop(s.page, '[data-part="submit"]').click()
    await waitForRoute(s.page, HOME)
  })

  it('applies for cancellation up to the hint page; the status page then shows the application', async () => {
    await loginWithPassword(s, '13800138000')
    await s.open('/pages/xtsz/CancelAccount/CancelAccount')
    await onTop(s.page, ':text("申请注销前请确认")').first().waitFor()
    await tap('填写注销申请')
    await waitForRoute(s.page, '/pages/xtsz/logOutReason/logOutReason')
    await onTop(s.page, '[data-part="reason"]').nth(0).click()
    await onTop(s.page, 'textarea').fill('暂时不用了')
    await onTop(s.page, '[data-part="next"]').click()
    await waitForRoute(s.page, '/pages/xtsz/logOutRisk/logOutRisk')
    await onTop(s.page, '[data-part="go-on"]').click()
    // The text of the first dialog is kept so that the wait below can tell when the second has
    // replaced it. Both use the same confirm button, and a click made too early would fall on the
    // first dialog.
    const first = await s.page.locator('.shell-modal__content').innerText()
    await s.page.locator('.shell-modal__confirm').click()
    // the second dialog asks again, in the words of the translation table
    await s.page.waitForFunction((text) => {
      const shown = document.querySelector('.shell-modal__content')
      return !!shown && shown.textContent !== text
    }, first)
    await s.page.locator('.shell-modal__confirm').click()
    await waitForRoute(s.page, '/pages/xtsz/loginOutHint/loginOutHint')
    // 13800138000 appears as +86138****8000. The date is checked by its shape alone, so the test
    // passes on any day.
    assert.match(await onTop(s.page, '[data-part="text"]').innerText(), /\+86138\*\*\*\*8000将在7天后（\d{4}-\d{2}-\d{2}）被注销/)

    await s.open('/pages/xtsz/logOutSubmit/logOutSubmit')
    await onTop(s.page, '[data-part="status"]', ).filter({ hasText: '我们工作人员将会对您的账号进行审核' }).waitFor()
    await onTop(s.page, '[data-part="logout"]').click()
    await waitForRoute(s.page, LOGIN)
    assert.equal(await s.page.evaluate(() => localStorage.getItem('lumora:app_login_token')), null)
    // Covered pages stay in the document and would be counted too, so a count of 1 shows that the
    // logout removed the pages beneath.
    assert.equal(await s.page.locator('.shell-page').count(), 1, 'the login page is the only page')
  })
})
