/*
 * Exercises the stub's account operations through its URL: registration, logins, password
 * recovery, WeChat binding, cancelled accounts and column articles. The tests send calls by
 * operation key, then read the running stub directly for what an answer does not show, such as the
 * SMS code sent or the stored record. Some also move a stored expiry into the past instead of
 * waiting. Codes belong to one number and one purpose (1 registration, 2 recovery, 3 login, 7
 * binding), so a test first has to send a code of the type its operation checks. The stub is reset
 * before each test, so tests lean on the seeded accounts and not on one another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testStub } from '../../../tests/unit/stub'
import { askStub } from '../test-kit'

/**
 * The stub's URL is read at each call. Calls that carry a password or a code give no method, and
 * they must go out as POST to be accepted; the reads name GET.
 */
const call = (key: string, body: Record<string, unknown> = {}, opts: { method?: string; token?: string } = {}) => askStub(testStub().url, key, body, opts)

/**
 * Takes the code from the stub's SMS log, since the answer is checked only for success. Filtering
 * by number and type and taking the last entry gives the newest code when several were sent.
 */
async function sendCode(mobile: string, type: string): Promise<string> {
  const answer = await call('sendSmsCode', { mobile, type })
  expect(answer.code).toBe(1)
  return testStub().smsLog.filter((e) => e.mobile === mobile && e.type === type).at(-1)!.code
}

/**
 * A four-digit code that differs from the given one: 0041 becomes 0042, and 9999 wraps round to
 * 0000. Padding keeps the leading zeros that Number drops.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

const REGISTER = 'post5cad9f63e4f94'
const LOGIN = 'post5c78dbfd977cf'
const SMS_LOGIN = 'post5c78dca45ebc1'
const WECHAT = 'post5d7660a421e69'
const BIND = 'post5d7757d28d076'
const RESET = 'post5caeeba9866aa'
const USER_INFO = 'post5c78c4772da97'
const ARTICLE = 'post641568f1b6f87'

beforeEach(() => testStub().reset())

describe('registration', () => {
  it('registers with the code sent for registration, keeps only a hash and logs the user in', async () => {
    const code = await sendCode('13900139001', '1')
    const answer = await call(REGISTER, { mobile: '13900139001', code, password: 'abc123456', invite_code: '' })
    expect(answer.code).toBe(1)
    const info = answer.data.userinfo
    // Both lists are sorted, so order is free, but a missing or extra field fails. A field added
    // to loginSubset has to be added here too.
    expect(Object.keys(info).sort()).toEqual(
      ['user_token', 'id', 'avatar', 'real_name', 'nickname', 'email', 'gender', 'mobile', 'birthday', 'client_id', 'phone'].sort(),
    )
    expect(info.user_token).toMatch(/^[0-9a-f]{48}$/)
    const stored = testStub().db.session.users.find((u: any) => u.mobile === '13900139001')
    // Searches the whole record as text, so the plain password is caught in whichever field it
    // might land.
    expect(JSON.stringify(stored)).not.toContain('abc123456')
    const me = await call(USER_INFO, {}, { method: 'GET', token: info.user_token })
    // The full record masks mobile and carries the whole number in _mobile, where the login answer
    // uses phone for it.
    expect(me).toMatchObject({ code: 1, data: { id: info.id, _mobile: '13900139001', mobile: '139****9001', user_money: '0.00', score: '0.00' } })
    expect(me.data.invite_code).toMatch(/^HL[A-Z0-9]{4}$/)
  })

  it('refuses a wrong code, a code sent for another purpose, and a code used once already', async () => {
    const loginCode = await sendCode('13900139002', '3')
    expect(await call(REGISTER, { mobile: '13900139002', code: loginCode, password: 'abc123456' })).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    const code = await sendCode('13900139002', '1')
    // The wrong code must not use up the real one, as the next call registers with it.
    expect((await call(REGISTER, { mobile: '13900139002', code: wrong(code), password: 'abc123456' })).code).toBe(0)
    expect((await call(REGISTER, { mobile: '13900139002', code, password: 'abc123456' })).code).toBe(1)
    // With the account still there, registration would stop at the number being taken and never
    // look at the code. Removing the user lets the second try reach the code check.
    testStub().db.session.users = testStub().db.session.users.filter((u: any) => u.mobile !== '13900139002')
    expect(await call(REGISTER, { mobile: '13900139002', code, password: 'abc123456' })).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })

  it('refuses an expired code', async () => {
    const code = await sendCode('13900139003', '1')
    // Codes are stored under number and type joined by a colon; an expiry one millisecond ago
    // stands for the passing of time.
    testStub().db.sms.codes['13900139003:1'].expiresAt = Date.now() - 1
    expect(await call(REGISTER, { mobile: '13900139003', code, password: 'abc123456' })).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })

  it('refuses a phone number that already has an account, before using up the code', async () => {
    const code = await sendCode('13800138000', '1')
    expect(await call(REGISTER, { mobile: '13800138000', code, password: 'abc123456' })).toMatchObject({ code: 0, msg: '该手机号已注册' })
    // The code is still stored because the handler looks for an existing account before it calls
    // checkSmsCode. Swapping those steps would fail here.
    expect(testStub().db.sms.codes['13800138000:1']).toBeDefined()
  })

  it('links the inviter named by an invite code and refuses one that names nobody', async () => {
    const code = await sendCode('13900139004', '1')
    // The invite code is checked before the SMS code, so this refusal leaves the code good for the
    // next call.
    expect(await call(REGISTER, { mobile: '13900139004', code, password: 'abc123456', invite_code: 'NOBODY' })).toMatchObject({ code: 0, msg: '邀请码不存在' })
    expect((await call(REGISTER, { mobile: '13900139004', code, password: 'abc123456', invite_code: 'HL8K2M' })).code).toBe(1)
    // pid holds the inviter's user id, here that of the seed user whose invite code was given.
    expect(testStub().db.session.users.find((u: any) => u.mobile === '13900139004').pid).toBe(10001)
  })
})

describe('login', () => {
  it('logs the seed user in by password and refuses a wrong one', async () => {
    const answer = await call(LOGIN, { account: '13800138000', account_type: 'mobile', password: 'abc123456' })
    expect(answer).toMatchObject({ code: 1, data: { userinfo: { id: 10001, nickname: '禾岚会员' } } })
    // Five wrong tries are allowed, so the first one leaves four.
    expect(await call(LOGIN, { account: '13800138000', account_type: 'mobile', password: 'abc1234567' })).toMatchObject({ code: 0, msg: '账号或密码错误，还可尝试4次' })
  })

  it('takes a password only in a POST body', async () => {
    // The password is right; the method alone causes the refusal, before the account is looked up.
    expect(await call(LOGIN, { account: '13800138000', account_type: 'mobile', password: 'abc123456' }, { method: 'GET' })).toMatchObject({ code: 0 })
  })

  it('logs in by an SMS code of the login purpose only', async () => {
    // A recovery code is valid for this number but has type 2, while SMS login checks type 3.
    const resetCode = await sendCode('13800138000', '2')
    expect((await call(SMS_LOGIN, { mobile: '13800138000', code: resetCode })).code).toBe(0)
    const code = await sendCode('13800138000', '3')
    expect((await call(SMS_LOGIN, { mobile: '13800138000', code })).data.userinfo.id).toBe(10001)
  })

  it('answers the user record only for a token it gave out', async () => {
    expect((await call(USER_INFO, {}, { method: 'GET' })).code).toBe(-201)
    expect((await call(USER_INFO, {}, { method: 'GET', token: 'made-up' })).code).toBe(-201)
  })
})

describe('password login limit', () => {
  const login = (account: string, password: string) => call(LOGIN, { account, account_type: 'mobile', password })

  // The handler counts by user, or by the typed number when there is no user. Both rows must give
  // the same messages, or the answers would tell which numbers have an account.
  it.each([
    ['a member', '13800138000'],
    ['a number without an account', '13900139099'],
  ])('five wrong passwords in a row lock the login of %s for ten minutes, with the same answers', async (_name, account) => {
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await login(account, 'wrong1234')).msg)
    expect(answers).toEqual(['账号或密码错误，还可尝试4次', '账号或密码错误，还可尝试3次', '账号或密码错误，还可尝试2次', '账号或密码错误，还可尝试1次', '账号或密码错误次数过多，请10分钟后再试'])
    // While the lock holds, the password is not what decides: even this one gets the lock message.
    expect(await login(account, 'abc123456')).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
  })

  it('a right password clears the count; the lock ends after ten minutes', async () => {
    for (let i = 0; i < 4; i++) await login('13800138000', 'wrong1234')
    expect((await login('13800138000', 'abc123456')).code).toBe(1)
    // Four failures had left one try. Had the right password not cleared the count, this would be
    // the fifth failure and answer with the lock.
    expect((await login('13800138000', 'wrong1234')).msg).toBe('账号或密码错误，还可尝试4次')
    // Together with the failure just above, these four make five and set the lock.
    for (let i = 0; i < 4; i++) await login('13800138000', 'wrong1234')
    // For a number with an account the tries are kept under the user id, not the phone number.
    const tries = testStub().db.security.loginTries['10001']
    tries.lockedUntil = Date.now() - 1
    expect((await login('13800138000', 'abc123456')).code).toBe(1)
  })

  it('thirty wrong passwords, then the right one, is still refused', async () => {
    // Thirty different passwords, wrong1000 to wrong1029. Going on after the fifth must not wear
    // the lock off or start a fresh count that lets the right one in.
    for (let i = 0; i < 30; i++) await login('13800138000', 'wrong' + String(1000 + i))
    expect((await login('13800138000', 'abc123456')).code).toBe(0)
  })
})

describe('password recovery', () => {
  it('sets the new password with a recovery code; the old one stops working', async () => {
    const code = await sendCode('13800138000', '2')
    expect(await call(RESET, { account: '13800138000', account_type: 'mobile', password: 'newpass88', code: wrong(code) })).toMatchObject({ code: 0 })
    // Succeeds with the same code, so the wrong code just before did not use it up.
    expect(await call(RESET, { account: '13800138000', account_type: 'mobile', password: 'newpass88', code })).toMatchObject({ code: 1 })
    expect((await call(LOGIN, { account: '13800138000', account_type: 'mobile', password: 'abc123456' })).code).toBe(0)
    expect((await call(LOGIN, { account: '13800138000', account_type: 'mobile', password: 'newpass88' })).code).toBe(1)
  })

  it('lifts the login lock: the right password works again after a reset by SMS', async () => {
    for (let i = 0; i < 5; i++) await call(LOGIN, { account: '13800138000', account_type: 'mobile', password: 'wrong1234' })
    // Shows that the lock is really on; without this the login at the end would not prove that the
    // reset lifted it.
    expect((await call(LOGIN, { account: '13800138000', account_type: 'mobile', password: 'abc123456' })).msg).toContain('次数过多')
    const code = await sendCode('13800138000', '2')
    expect((await call(RESET, { account: '13800138000', account_type: 'mobile', password: 'newpass88', code })).code).toBe(1)
    expect((await call(LOGIN, { account: '13800138000', account_type: 'mobile', password: 'newpass88' })).code).toBe(1)
  })

  it('refuses a number without an account', async () => {
    // A code can be sent to a number without an account; the refusal comes from the reset, which
    // looks up the user before the code.
    const code = await sendCode('13900139005', '2')
    expect(await call(RESET, { account: '13900139005', account_type: 'mobile', password: 'newpass88', code })).toMatchObject({ code: 0, msg: '该手机号未注册' })
  })
})

describe('WeChat login and phone binding', () => {
  // Sent as a JSON string, because parseIdentity turns down anything else. The nickname serves as
  // the new account's name.
  const identity = JSON.stringify({ unionid: 'u-new', openid: 'o-new', gender: 0, nickname: '微信用户', avatar: 'https://wx.example/a.png', code: '' })

  it('asks an unknown identity to bind, binds it to a new account, then logs it in', async () => {
    const first = await call(WECHAT, { extend_info: JSON.stringify({ openid: 'o-new', unionid: 'u-new' }), third_type: 'wx_app' })
    expect(first.code).toBe(1)
    // An unknown identity gets result and no userinfo, a known one the reverse; the two fields
    // tell the caller whether to bind.
    expect(first.data.result).toBeTruthy()
    expect(first.data.userinfo).toBeUndefined()
    const code = await sendCode('13900139006', '7')
    const bound = await call(BIND, { account: '13900139006', code, code_type: '7', password: 'abc123456', invite_code: '', account_type: 'mobile', third_type: 'wx_app', extend_info: identity })
    // The identity's nickname replaces the default that createUser builds from the last four
    // digits of the number.
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { nickname: '微信用户' } } })
    const again = await call(WECHAT, { extend_info: JSON.stringify({ openid: 'o-new', unionid: 'u-new' }), third_type: 'wx_app' })
    expect(again.data.result).toBeUndefined()
    expect(again.data.userinfo.id).toBe(bound.data.userinfo.id)
  })

  it('binds to an existing account only with its password, and never to one bound already', async () => {
    const registered = await call(REGISTER, { mobile: '13900139008', code: await sendCode('13900139008', '1'), password: 'abc123456' })
    const code = await sendCode('13900139008', '7')
    const base = { account: '13900139008', code, code_type: '7', invite_code: '', account_type: 'mobile', third_type: 'wx_app', extend_info: identity }
    // This password has a valid format, so the refusal comes from the account check and counts as
    // a try. The code was only peeked at, which is why the next call can send it again.
    expect(await call(BIND, { ...base, password: 'abc999999' })).toMatchObject({ code: 0, msg: '该手机号已注册，密码错误，还可尝试4次' })
    expect(await call(BIND, { ...base, password: 'abc123456' })).toMatchObject({ code: 1, data: { userinfo: { id: registered.data.userinfo.id } } })
    // A second identity is needed: the first is bound by now and would be refused for that before
    // the number's account is looked at.
    const other = JSON.stringify({ unionid: 'u-other', openid: 'o-other', gender: 0, nickname: '', avatar: '', code: '' })
    const seedCode = await sendCode('13800138000', '7')
    expect(await call(BIND, { ...base, account: '13800138000', code: seedCode, password: 'abc123456', extend_info: other })).toMatchObject({ code: 0, msg: '该手机号已绑定其他微信' })
  })

  it.each([
    ['no code', ''],
    ['a wrong code', 'wrong'],
  ])('with %s answers only "验证码" refusals, whatever the password, and never counts a password', async (_name, kind) => {
    const code = await sendCode('13800138000', '7')
    const sent = kind === 'wrong' ? wrong(code) : ''
    const base = { account: '13800138000', code_type: '7', invite_code: '', account_type: 'mobile', third_type: 'wx_app', extend_info: identity }
    // The right password must give the same message as the wrong one, so the answer tells nothing
    // about the account without the SMS code.
    for (const password of ['abc999999', 'abc123456']) expect((await call(BIND, { ...base, code: sent, password })).msg).toBe(sent ? '验证码错误或已过期' : '请输入验证码')
    // No entry exists at all, as the handler returns at the code check before it reaches
    // loginPasswordRefusal.
    expect(testStub().db.security.loginTries['10001']).toBeUndefined()
  })

  it('with the right code, wrong passwords count toward the login lock and keep the code', async () => {
    const code = await sendCode('13900139000', '7')
    const base = { account: '13900139000', code, code_type: '7', invite_code: '', account_type: 'mobile', third_type: 'wx_app', extend_info: identity }
    // One code serves all the tries, and i from 0 to 3 expects 4, 3, 2, then 1 left.
    for (let i = 0; i < 4; i++) expect((await call(BIND, { ...base, password: 'abc999999' })).msg).toBe(`该手机号已注册，密码错误，还可尝试${4 - i}次`)
    expect((await call(BIND, { ...base, password: 'abc999999' })).msg).toContain('次数过多')
    // Binding and password login share one count, so the lock set by binding also stops the login.
    expect((await call(LOGIN, { account: '13900139000', account_type: 'mobile', password: 'abc123456' })).msg).toContain('次数过多')
  })

  it('a right code is used up by the binding it makes', async () => {
    const code = await sendCode('13900139006', '7')
    const base = { account: '13900139006', code, code_type: '7', password: 'abc123456', invite_code: '', account_type: 'mobile', third_type: 'wx_app' }
    expect((await call(BIND, { ...base, extend_info: identity })).code).toBe(1)
    const other = JSON.stringify({ unionid: 'u-2', openid: 'o-2', gender: 0, nickname: '', avatar: '', code: '' })
    // The number has a bound account by now, but the code is checked before that, so the used code
    // is what gets reported.
    expect(await call(BIND, { ...base, account: '13900139006', extend_info: other })).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
  })

  it('answers -1 for an identity it cannot read and refuses a binding without one', async () => {
    // WeChat login answers an unreadable identity with -1, whereas binding uses the ordinary
    // failure code 0.
    expect((await call(WECHAT, { extend_info: 'not json', third_type: 'wx_app' })).code).toBe(-1)
    const code = await sendCode('13900139007', '7')
    expect((await call(BIND, { account: '13900139007', code, code_type: '7', password: 'abc123456', account_type: 'mobile', third_type: 'wx_app', extend_info: '' })).code).toBe(0)
  })
})

describe('a finished cancellation', () => {
  it('13500135004 logs in no more, by password or code, and the number registers anew', async () => {
    // A cancelled account answers like a number without one, down to the tries left.
    expect(await call(LOGIN, { account: '13500135004', account_type: 'mobile', password: 'abc123456' })).toMatchObject({ code: 0, msg: '账号或密码错误，还可尝试4次' })
    expect(await call(SMS_LOGIN, { mobile: '13500135004', code: await sendCode('13500135004', '3') })).toMatchObject({ code: 0, msg: '该手机号未注册，请先注册' })
    const made = await call(REGISTER, { mobile: '13500135004', code: await sendCode('13500135004', '1'), password: 'fresh1234' })
    expect(made).toMatchObject({ code: 1, msg: '注册成功' })
    // The number gets a new account under a new id; the empty balances below show that nothing was
    // carried over from the old one.
    expect(made.data.userinfo.id).not.toBe(10034)
    const info = await call(USER_INFO, {}, { method: 'GET', token: made.data.userinfo.user_token })
    expect(info.data).toMatchObject({ user_money: '0.00', score: '0.00' })
  })

  it('an approved application ends the account at once: its logins end and the number is free', async () => {
    const { finishCancellation } = await import('./security')
    const login = await call(LOGIN, { account: '13500135002', account_type: 'mobile', password: 'abc123456' })
    // The token is taken before the cancellation, so the next user-info call shows that a session
    // already open ends too.
    const token = login.data.userinfo.user_token
    expect(finishCancellation(testStub().db, 302)).toBeNull()
    expect((await call(USER_INFO, {}, { method: 'GET', token })).code).toBe(-201)
    expect((await call(LOGIN, { account: '13500135002', account_type: 'mobile', password: 'abc123456' })).code).toBe(0)
    // Null means done and a string is the refusal. The first call settled the application, so a
    // second finds it no longer under review.
    expect(finishCancellation(testStub().db, 302)).toBe('该申请不在审核中')
  })
})

describe('column articles', () => {
  it('answers the user agreement and the privacy policy by column, and refuses an unknown column', async () => {
    const agreement = await call(ARTICLE, { column_id: '1' }, { method: 'GET' })
    const policy = await call(ARTICLE, { column_id: '2' }, { method: 'GET' })
    expect(agreement).toMatchObject({ code: 1, data: { name: '禾岚优选用户注册协议' } })
    expect(policy).toMatchObject({ code: 1, data: { name: '禾岚优选隐私政策' } })
    expect(agreement.data.content).toContain('<p>')
    // A column without an article is a plain failure, not an empty article.
    expect((await call(ARTICLE, { column_id: '999' }, { method: 'GET' })).code).toBe(0)
  })
})
