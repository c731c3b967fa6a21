/*
 * Tests two pure rules of registration: registerProblem reports the first failing check of a form,
 * and registerInviteCode picks the invite code to send.
 */
import { describe, expect, it } from 'vitest'
import { registerInviteCode, registerProblem } from './rules'

const good = { mobile: '13900139000', code: '1234', password: 'abc123456', agreementAccepted: true }

describe('registration checks', () => {
  // Passwords of 5 and 13 characters are refused, while the 9 characters in good pass.
  it.each([
    ['an empty phone with the box unticked asks for the phone first', { mobile: '', agreementAccepted: false }, '请输入手机号'],
    ['a 10-digit phone', { mobile: '1390013900' }, '请输入正确的手机号'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a 3-digit code', { code: '123' }, '请输入正确的验证码'],
    ['an empty password', { password: '' }, '请输入密码'],
    ['a 5-character password', { password: 'abc12' }, '密码格式错误'],
    ['a 13-character password', { password: 'abc1234567890' }, '密码格式错误'],
    ['the untick, tested last', { agreementAccepted: false }, '请勾选协议'],
  ])('%s', (_name, change, message) => {
    expect(registerProblem({ ...good, ...change })).toBe(message)
  })

  it('passes a complete, ticked form', () => {
    expect(registerProblem(good)).toBeNull()
  })

  // The number 1 and the string '1' both hide the code, as the switch is compared as a string.
  // With stored omitted, an empty field sends ''.
  it.each([
    ['1', 'HL8K2M', ''],
    [1, 'HL8K2M', ''],
    ['0', 'HL8K2M', 'HL8K2M'],
    ['', 'HL8K2M', 'HL8K2M'],
    ['0', '', ''],
  ])('with the listing switch %j the typed invite code %j is sent as %j', (flag, typed, sent) => {
    expect(registerInviteCode(flag, typed)).toBe(sent)
  })

  // Two spaces count as an empty field, so the stored code is sent. A typed code wins over it, and
  // switch '1' drops both.
  it.each([
    ['0', '', 'HLSHARE1', 'HLSHARE1'],
    ['0', '  ', 'HLSHARE1', 'HLSHARE1'],
    ['0', 'HL8K2M', 'HLSHARE1', 'HL8K2M'],
    ['1', '', 'HLSHARE1', ''],
    ['0', '', '', ''],
  ])('listing switch %j, typed %j, stored %j: sends %j', (flag, typed, stored, sent) => {
    expect(registerInviteCode(flag, typed, stored)).toBe(sent)
  })
})
