/*
 * Drives the account-security operations over the stub's URL and checks the answers a client gets:
 * pay password, login password, SMS codes, bound phone and cancellation. A test that needs a user
 * logs in by password and hands the token to its later calls; an SMS code is read from the stub's
 * own log, since it is not taken from an answer. Users, try counts, codes and sessions all live in
 * the one stub, so the order of calls within a test matters: a step often rests on the count, code
 * or password that the step before it left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { askStub } from '../test-kit'

/**
 * POST is the default because the operations that carry a secret refuse any other method. An empty
 * token is a call without a login, which an operation bound to a user answers with code -201.
 */
const call = (key: string, body: Record<string, unknown> = {}, token = '', method = 'POST') => askStub(testStub().url, key, body, { token, method })

/**
 * The answer's code is checked first, so a refused login fails here and not later as a missing
 * token. A test that has changed the password must pass the new one.
 */
async function login(mobile: string, password = 'abc123456'): Promise<string> {
  const answer = await call('post5c78dbfd977cf', { account: mobile, account_type: 'mobile', password })
  expect(answer.code).toBe(1)
  return answer.data.userinfo.user_token
}

/**
 * Codes are kept under number and type together, so one sent for type 2 is not found for type 3.
 * The last matching log entry is taken because a test may ask for a code more than once.
 */
async function codeFor(mobile: string, type: string): Promise<string> {
  expect((await call('sendSmsCode', { mobile, type })).code).toBe(1)
  return testStub().smsLog.filter((e) => e.mobile === mobile && e.type === type).at(-1)!.code
}

/**
 * Makes a code that surely differs from a four-digit one and keeps its length: '0041' gives
 * '0042', and '9999' wraps through 10000 % 10000 to '0000'.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')
const PAY = 'post5f64a4d364b44'
const FIRST_PAY = 'post5f69e0271835d'
const VERIFY = 'post5f6db4db8abcf'

// A lock lasts ten minutes and a changed password stays changed, so without the reset a later test
// could be refused at its login.
beforeEach(() => testStub().reset())

describe('stand-in pay password', () => {
  it('answers the status of each seed user and checks the password', async () => {
    const seed = await login('13800138000')
    const fresh = await login('13900139000')
    // Without `pay_password` in the body the operation only reports whether one is set, and no try
    // is counted.
    expect((await call(PAY, {}, seed)).data.falg).toBe(1)
    expect((await call(PAY, {}, fresh)).data.falg).toBe(0)
    expect(await call(PAY, { pay_password: '123456' }, seed)).toMatchObject({ code: 1 })
    expect((await call(PAY, { pay_password: '654321' }, seed)).code).toBe(0)
    expect((await call(PAY, {})).code).toBe(-201)
  })

  it('locks the check after five wrong tries in a row, even for the right password', async () => {
    const seed = await login('13800138000')
    // With PAY_TRIES at 5, the first four wrong tries only count up; the fifth, on the next line,
    // sets the lock.
    for (let i = 0; i < 4; i++) expect((await call(PAY, { pay_password: '000000' }, seed)).code).toBe(0)
    expect(await call(PAY, { pay_password: '000000' }, seed)).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    // The lock is looked at before the password is compared, so the right password is refused too.
    expect(await call(PAY, { pay_password: '123456' }, seed)).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
  })

  it('refuses a first set over a set password, and sets one for a user without', async () => {
    const seed = await login('13800138000')
    expect(await call(FIRST_PAY, { set_pay_password: '111111' }, seed)).toMatchObject({ code: 0, msg: '您已设置过支付密码' })
    const fresh = await login('13900139000')
    // Five digits fail the format check before anything is stored, so the user still has no pay
    // password and the next call counts as a first set.
    expect((await call(FIRST_PAY, { set_pay_password: '12345' }, fresh)).code).toBe(0)
    expect((await call(FIRST_PAY, { set_pay_password: '246810' }, fresh)).code).toBe(1)
    expect((await call(PAY, { pay_password: '246810' }, fresh)).code).toBe(1)
  })

  it('a reset by SMS lifts the lock of wrong pay passwords; the old password cannot', async () => {
    const seed = await login('13800138000')
    for (let i = 0; i < 5; i++) await call(PAY, { pay_password: '000000' }, seed)
    // The change by old password goes through the same `payPasswordRefusal` as the plain check, so
    // the five wrong tries made there lock it as well.
    expect(await call('changePayPassword', { new_pay_password: '222222', pay_password: '123456' }, seed)).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    const code = await codeFor('13800138000', '3')
    // Leaving `pay_password` out of the body is what selects the SMS way. It deletes the user's
    // whole try record, the count and the end of the lock alike.
    expect((await call('changePayPassword', { new_pay_password: '222222', code }, seed)).code).toBe(1)
    expect(await call(PAY, { pay_password: '222222' }, seed)).toMatchObject({ code: 1 })
    // One wrong try after the reset leaves 5 - 1 = 4, which shows that the count began again at
    // zero.
    expect((await call(PAY, { pay_password: '000000' }, seed)).msg).toBe('支付密码错误，还可尝试4次')
  })

  it('changes the pay password only with a right proof, and a code only once', async () => {
    const seed = await login('13800138000')
    expect((await call('changePayPassword', { new_pay_password: '222222', pay_password: '999999' }, seed)).code).toBe(0)
    // No type-3 code has been asked for yet in this test, so these digits cannot match a sent one
    // by chance.
    expect((await call('changePayPassword', { new_pay_password: '222222', code: '0000' }, seed)).code).toBe(0)
    const code = await codeFor('13800138000', '3')
    expect((await call(VERIFY, { mobile: '13800138000', code, type: '3' }, seed)).code).toBe(1)
    // the check leaves the code for the change, which uses it up
    expect((await call('changePayPassword', { new_pay_password: '222222', code }, seed)).code).toBe(1)
    expect((await call('changePayPassword', { new_pay_password: '333333', code }, seed)).code).toBe(0)
    expect((await call(PAY, { pay_password: '222222' }, seed)).code).toBe(1)
    // The old password is checked before the two are compared, so this message appears only when
    // the old one was right.
    expect(await call('changePayPassword', { new_pay_password: '222222', pay_password: '222222' }, seed)).toMatchObject({ code: 0, msg: '旧密码与新密码不能一致' })
    expect((await call('changePayPassword', { new_pay_password: '444444', pay_password: '222222' }, seed)).code).toBe(1)
  })
})

describe('stand-in SMS check and changes', () => {
  it('refuses a number that is not the token user\'s, and a wrong code', async () => {
    const seed = await login('13800138000')
    const code = await codeFor('13900139000', '2')
    // The number is compared with the token's user before the code is looked at, so even a code
    // really sent to the other number does not help.
    expect(await call(VERIFY, { mobile: '13900139000', code, type: '2' }, seed)).toMatchObject({ code: 0, msg: '手机号与当前账号不一致' })
    const own = await codeFor('13800138000', '2')
    expect(await call(VERIFY, { mobile: '13800138000', code: wrong(own), type: '2' }, seed)).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })

  it('changes the login password with the old one; the new one logs in, the old one no more', async () => {
    const seed = await login('13800138000')
    // An empty old password is refused before the try count is touched. That is why the wrong one
    // on the next line still reads 4 left and not 3.
    expect((await call('post5da9ab4c4c7af', { security_code: '', password: 'newpass88', password_code: 'newpass88' }, seed)).code).toBe(0)
    expect(await call('post5da9ab4c4c7af', { security_code: 'wrong1234', password: 'newpass88', password_code: 'newpass88' }, seed)).toMatchObject({ code: 0, msg: '旧密码错误，还可尝试4次' })
    expect((await call('post5da9ab4c4c7af', { security_code: 'abc123456', password: 'newpass88', password_code: 'newpass88' }, seed)).code).toBe(1)
    expect((await call('post5c78dbfd977cf', { account: '13800138000', account_type: 'mobile', password: 'abc123456' })).code).toBe(0)
    await login('13800138000', 'newpass88')
  })

  it('locks the login-password change after five wrong old passwords in a row, even for the right one', async () => {
    const seed = await login('13800138000')
    const change = (old: string) => call('post5da9ab4c4c7af', { security_code: old, password: 'newpass88', password_code: 'newpass88' }, seed)
    // The countdown runs 4, 3, 2, 1 as `i` goes from 0 to 3.
    for (let i = 0; i < 4; i++) expect((await change('wrong1234')).msg).toBe(`旧密码错误，还可尝试${4 - i}次`)
    expect(await change('wrong1234')).toMatchObject({ code: 0, msg: '旧密码错误次数过多，请10分钟后再试' })
    // The minutes in this refusal are rounded up from the time still left, so only the fixed part
    // of the text is matched.
    expect(await change('abc123456')).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    // one secret, one count: the password login is locked as well
    expect(await call('post5c78dbfd977cf', { account: '13800138000', account_type: 'mobile', password: 'abc123456' })).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    // the pay password is a secret of its own, with its own count
    expect((await call(PAY, { pay_password: '123456' }, seed)).code).toBe(1)
  })

  it('a right old password clears the count of wrong ones', async () => {
    const seed = await login('13800138000')
    const change = (old: string, next: string) => call('post5da9ab4c4c7af', { security_code: old, password: next, password_code: next }, seed)
    for (let i = 0; i < 4; i++) await change('wrong1234', 'newpass88')
    expect((await change('abc123456', 'newpass88')).code).toBe(1)
    // The change ended every session of the user, so the old token would get -201 and a new login
    // is needed.
    const again = await login('13800138000', 'newpass88')
    // Had the four earlier wrong tries still counted, this one would be the fifth and lock; 4 left
    // means it is the first.
    expect((await call('post5da9ab4c4c7af', { security_code: 'wrong1234', password: 'newpass99', password_code: 'newpass99' }, again)).msg).toBe('旧密码错误，还可尝试4次')
  })

  // Each row is a function that gets the token and returns the answer of its final call. Codes are
  // asked for inside it, so they are sent after the reset and the logins.
  it.each([
    ['the change by old password', async (here: string) => call('post5da9ab4c4c7af', { security_code: 'abc123456', password: 'newpass88', password_code: 'newpass88' }, here)],
    ['the change by SMS code', async (here: string) =>
      call('post5caeeba9866aa', { account: '13800138000', account_type: 'mobile', password: 'newpass88', confirm_password: 'newpass88', code: await codeFor('13800138000', '2') }, here)],
    ['the bound-phone change', async (here: string) => {
      const old = await codeFor('13800138000', '4')
      // The check does not use the code up, so `changeBoundPhone` can still carry it as
      // `old_code`.
      expect((await call(VERIFY, { mobile: '13800138000', code: old, type: '4' }, here)).code).toBe(1)
      return call('changeBoundPhone', { old_code: old, mobile: '13700137001', code: await codeFor('13700137001', '4') }, here)
    }],
  ])('%s ends every login of the user, the one that made it too, and no one else\'s', async (_name, change) => {
    const here = await login('13800138000')
    const elsewhere = await login('13800138000')
    // A login of a different user is the control: it must outlive the change, or the change ends
    // too much.
    const other = await login('13900139000')
    expect((await change(here)).code).toBe(1)
    const me = (token: string) => call('post5c78c4772da97', {}, token, 'GET')
    expect((await me(here)).code).toBe(-201)
    expect((await me(elsewhere)).code).toBe(-201)
    expect((await me(other)).code).toBe(1)
  })

  it('moves the account to a new number with both codes; a registered number is refused', async () => {
    const seed = await login('13800138000')
    const old = await codeFor('13800138000', '4')
    expect((await call(VERIFY, { mobile: '13800138000', code: old, type: '4' }, seed)).code).toBe(1)
    const taken = await codeFor('13900139000', '4')
    // A registered number is refused before either code is looked at, so `old` stays usable for
    // the calls below.
    expect(await call('changeBoundPhone', { old_code: old, mobile: '13900139000', code: taken }, seed)).toMatchObject({ code: 0, msg: '该手机号已注册' })
    const fresh = await codeFor('13700137000', '4')
    expect((await call('changeBoundPhone', { old_code: old, mobile: '13700137000', code: wrong(fresh) }, seed)).code).toBe(0)
    // a wrong second code leaves the first one good
    expect((await call('changeBoundPhone', { old_code: old, mobile: '13700137000', code: fresh }, seed)).code).toBe(1)
    // Only the number on the user record changes, so the same password logs in under the new one.
    await login('13700137000')
    expect((await call('post5c78dbfd977cf', { account: '13800138000', account_type: 'mobile', password: 'abc123456' })).code).toBe(0)
  })

  it('refuses a change of the bound phone without a checked old code', async () => {
    const seed = await login('13800138000')
    const fresh = await codeFor('13700137000', '4')
    // No type-4 code was sent to the current number in this test, so the old-code check finds
    // nothing and refuses, although the new number's code is right.
    expect((await call('changeBoundPhone', { old_code: '1234', mobile: '13700137000', code: fresh }, seed)).code).toBe(0)
  })
})

describe('stand-in cancellation', () => {
  it('answers code 0 without an application, takes one, and refuses a second while it is open', async () => {
    const seed = await login('13800138000')
    expect(await call('post637c4deb97aa9', { sort_type: 'desc' }, seed, 'GET')).toMatchObject({ code: 0, msg: '暂无注销申请' })
    const reasons = (await call('cancellationReasons', {}, seed, 'GET')).data
    expect(reasons).toHaveLength(6)
    expect((await call('cancellationApply', { cancel_type: '99', cancel_reason: '不用了' }, seed)).code).toBe(0)
    // The reason is trimmed first, so blanks alone count as empty.
    expect((await call('cancellationApply', { cancel_type: String(reasons[0].aid), cancel_reason: '  ' }, seed)).code).toBe(0)
    const made = await call('cancellationApply', { cancel_type: String(reasons[0].aid), cancel_reason: '不用了' }, seed)
    expect(made).toMatchObject({ code: 1, data: { status: 1, user_mobile: '138****8000', cancel_type_text: reasons[0].name } })
    // A latest application with status 1 blocks another. Nothing is stored by the refusal, so the
    // read below still finds the first reason text.
    expect((await call('cancellationApply', { cancel_type: String(reasons[1].aid), cancel_reason: '再来一次' }, seed)).code).toBe(0)
    expect(await call('post637c4deb97aa9', { sort_type: 'desc' }, seed, 'GET')).toMatchObject({ code: 1, data: { status: 1, cancel_reason: '不用了' } })
  })

  it('lets a user whose last application was closed apply again', async () => {
    const fresh = await login('13900139000')
    // Only status 1 (open) and 3 (account ended) stop a new application; the seeded 4 does not.
    expect((await call('post637c4deb97aa9', { sort_type: 'desc' }, fresh, 'GET')).data.status).toBe(4)
    expect((await call('cancellationApply', { cancel_type: '1', cancel_reason: '不用了' }, fresh)).code).toBe(1)
  })

  it('serves the cancellation notice as column 5', async () => {
    const notice = await call('post641568f1b6f87', { column_id: '5' }, '', 'GET')
    expect(notice).toMatchObject({ code: 1, data: { name: '注销须知' } })
  })
})
